/*
 * Checks the message texts as pure functions, without rendering anything. The process time zone is
 * set for the whole file, because the expected hours hold only in that zone.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { canSendMessage, formatMessageTime, senderFullName } from './messageTexts';

// A zone away from UTC, so that a time shown as held cannot pass for local time.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning `undefined` to an environment variable would store the string "undefined", so a zone
  // that was unset before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('formatMessageTime', () => {
  it('shows a UTC time in local time (summer and winter), and a local time as it stands', () => {
    // Paris is two hours ahead of UTC in June, so 07:05 reads 09:05. It is one hour ahead in
    // December, so 23:30 passes midnight and reads 00:30.
    expect(formatMessageTime(DateTime.utc(2026, 6, 1, 7, 5))).toBe('09:05');
    expect(formatMessageTime(DateTime.utc(2026, 12, 1, 23, 30))).toBe('00:30');
    expect(formatMessageTime(DateTime.local(2026, 6, 1, 9, 5))).toBe('09:05');
  });
});

describe('senderFullName', () => {
  it.each([
    ['Anne', 'Le Goff', 'Anne Le Goff'],
    ['', 'Le Goff', 'Le Goff'],
    [null, 'Le Goff', 'Le Goff'],
  ])('%j %j reads %j', (first, name, text) => {
    expect(senderFullName({ senderFirstName: first, senderName: name })).toBe(text);
  });
});

describe('canSendMessage', () => {
  // Only the broadcast rows depend on the creator: user 7 may post where the creator is 7, not
  // where it is 3, null or undefined.
  it.each([
    ['group', null, true],
    ['private', 3, true],
    ['broadcast', 7, true],
    ['broadcast', 3, false],
    ['broadcast', null, false],
    ['broadcast', undefined, false],
  ])('%s created by %j, for user 7: %s', (type, creator, can) => {
    expect(canSendMessage(type, creator, 7)).toBe(can);
  });
});
