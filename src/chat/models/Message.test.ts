/*
 * Pins how Message.fromJson turns a server object into a message: defaults, the choice between
 * alternative keys, ownership, read state and the inputs it refuses. A last case goes through the
 * box encoding and shows that a required field cannot be absent from a stored record. The cases
 * share one current user, so ownership depends on the keys alone.
 */
import { describe, expect, it } from 'vitest';
import { boxTesting as B } from '@/core/data/models/box.testkit';
import { ChatBoxAdapters } from './ChatBoxAdapters';
import { Message } from './Message';

const ME = 7;
/**
 * The valid send time comes before the spread, so a case can replace it, or remove it with
 * undefined, while the other cases need not mention it.
 */
const read = (json: Record<string, unknown>) => Message.fromJson({ sent_at: '2024-09-01 10:00:00', ...json }, ME, 'r-1');

describe('Message JSON', () => {
  it('reads a message with its defaults and writes its 3 keys', () => {
    const m = read({});
    expect([m.id, m.roomId, m.content, m.senderId, m.senderName, m.isMine, m.isRead]).toEqual(['', 'r-1', '', 0, 'Anonyme', false, false]);
    expect(read({ content: 'Salut', sender_id: 3 }).toJson()).toEqual({ fk_room: 'r-1', content: 'Salut', fk_user: 3 });
  });

  // The sender id and ownership are worked out separately. With sender_id 3 and fk_user 7,
  // senderId takes the first key that has a value, 3, while isMine is still true because either id
  // may match the user 7. The numeric text case also gives sender_id 3, so that the text "7" is
  // only compared and not read as the sender id, which would fail.
  it.each([
    ['"sender_id" equal to the user', { sender_id: ME }, ME, true],
    ['"fk_user" equal to the user without "sender_id"', { fk_user: ME }, ME, true],
    ['"fk_user" when "sender_id" is null', { sender_id: null, fk_user: ME }, ME, true],
    ['another sender, "fk_user" equal to the user', { sender_id: 3, fk_user: ME }, 3, true],
    ['neither key', {}, 0, false],
    ['a numeric text equal to the id', { fk_user: String(ME), sender_id: 3 }, 3, false],
    ['"is_mine" false beats a matching sender', { sender_id: ME, is_mine: false }, ME, false],
    ['"is_mine" true with another sender', { sender_id: 3, is_mine: true }, 3, true],
    ['"is_mine" null falls back', { sender_id: ME, is_mine: null }, ME, true],
  ])('sender and ownership: %s', (_n, keys, senderId, isMine) => {
    const m = read(keys);
    expect([m.senderId, m.isMine]).toEqual([senderId, isMine]);
  });

  // Only a missing or null "is_read" lets "statut" decide, so an explicit false wins over "lu".
  it.each([
    ['"statut" "lu" without "is_read"', { statut: 'lu' }, true],
    ['"is_read" false beats "statut" "lu"', { statut: 'lu', is_read: false }, false],
    ['"is_read" true', { is_read: true }, true],
    ['another "statut"', { statut: 'envoyé' }, false],
  ])('read state: %s', (_n, keys, isRead) => {
    expect(read(keys).isRead).toBe(isRead);
  });

  it('takes "date_sent" when "sent_at" is missing', () => {
    const m = Message.fromJson({ date_sent: '2024-09-02' }, ME, 'r');
    expect(m.sentAt.day).toBe(2);
  });

  // A wrongly typed value is refused and not converted: 1 is no boolean and "2" is no integer.
  it.each([
    ['no send time', { sent_at: undefined }],
    ['an unparsable send time', { sent_at: 'maintenant' }],
    ['a sender id as text', { sender_id: '7' }],
    ['"is_mine" that is not a boolean', { is_mine: 1 }],
    ['"is_read" that is not a boolean', { is_read: 'true' }],
    ['a "read_count" as text', { read_count: '2' }],
  ])('fails on %s', (_n, keys) => {
    expect(() => read(keys)).toThrow();
  });
});

describe('Message box encoding', () => {
  it('cannot read a stored message without its room id (index 1)', () => {
    B.registerFresh(ChatBoxAdapters.registerAll);
    const m = read({ id: 'm', sender_id: ME });
    expect(B.roundTrip(m)).toEqual(m);
    // Writes the stored fields again without the pair for index 1. The adapter reads the room id
    // as a required text, so decoding must fail and name that index.
    expect(() => B.decode(B.body(51, B.pairs(m).filter(([i]) => i !== 1)))).toThrow(/index 1/);
  });
});
