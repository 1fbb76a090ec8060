// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { messageJson, type SentRequest } from '@/chat/services/chat.testkit';
import { captureLog } from '@/test/captureLog.testkit';
import { renderChat, settleChat, setUpChatScreens, tearDownChatScreens, type ChatScreenBed } from '@/presentation/chat/chatScreen.testkit';
import { ChatPage } from './ChatPage';

// Called for its capture alone; no test here reads the lines.
captureLog();

// jsdom lays nothing out and has no element scrolling: the scrolls asked for are counted.
const scrolls = vi.fn();
beforeEach(() => {
  // The mock is shared by the whole file, so its count starts from zero for each test.
  scrolls.mockClear();
  Element.prototype.scrollTo = scrolls as unknown as Element['scrollTo'];
});

afterEach(() => {
  cleanup();
  tearDownChatScreens();
  vi.restoreAllMocks();
});

/**
 * Shapes a server answer; `has_more` is what decides whether the strip for older messages stays.
 */
const page = (messages: unknown[], hasMore = false) => ({ data: { messages, has_more: hasMore, marked_as_read: 0 } });
/**
 * Two messages from others around one by user 7, the user the set-up signs in. The third keeps the
 * kit's default sender, shown as "Paul".
 */
const THREE = [
  messageJson('m1', { content: 'Premier', sent_at: '2026-01-01T08:00:00.000Z', sender_id: 8, sender_name: 'Martin', sender_first_name: 'Paul' }),
  messageJson('m2', { content: 'Deuxième', sent_at: '2026-01-01T09:00:00.000Z', sender_id: 7, is_mine: true }),
  messageJson('m3', { content: 'Troisième', sent_at: '2026-01-01T10:00:00.000Z' }),
];

/**
 * Opens room r1 and waits for its first page. The route must exist before rendering, because the
 * page loads on mount; `opts.routes` is merged last and can replace it.
 */
async function openRoom(opts: { type?: string; creator?: number | null; messages?: unknown[]; hasMore?: boolean; routes?: ChatScreenBed['routes'] } = {}) {
  // The page takes its service directly from ChatService, so the manager is not needed.
  const bed = await setUpChatScreens({ startManager: false });
  bed.routes['GET /chat/rooms/r1/messages'] = () => page(opts.messages ?? THREE, opts.hasMore ?? false);
  Object.assign(bed.routes, opts.routes ?? {});
  const onClose = vi.fn();
  renderChat(<ChatPage roomId="r1" roomTitle="Secteur Nord" roomType={opts.type ?? 'group'} roomCreatorId={opts.creator ?? null} onClose={onClose} />);
  await settleChat();
  return { bed, onClose };
}

const field = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLInputElement;
/**
 * Reads bubbles and announcement cards in document order, which is the order on screen.
 */
const shown = () => [...document.querySelectorAll('[data-testid^="bubble"], [data-testid="announcement-card"]')].map((b) => b.textContent);
const posts = (bed: ChatScreenBed): SentRequest[] => bed.requests.filter((r) => r.method === 'POST');

describe('ChatPage', () => {
  it('shows the room\'s messages oldest first, names on the others\' bubbles only', async () => {
    await openRoom();
    // The hour at the end of each bubble is cut off, so the check does not depend on the time zone
    // of the machine.
    expect(shown().map((t) => t?.replace(/\d\d:\d\d$/, ''))).toEqual(['Paul MartinPremier', 'Deuxième', 'PaulTroisième']);
    expect(screen.getByRole('heading').textContent).toBe('Secteur Nord');
  });

  it('no message: "Aucun message", and no load-more strip', async () => {
    // The server claims there is more, yet the strip must be absent: it belongs to the list, which
    // is not drawn for an empty room.
    await openRoom({ messages: [], hasMore: true });
    expect(screen.getByText('Aucun message')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Charger plus de messages' })).toBeNull();
  });

  it('older messages are asked for before the oldest one held; the strip goes when there are no more', async () => {
    const { bed } = await openRoom({ hasMore: true });
    // Replaced after the first load. The older message comes back only if the page asks with m1,
    // the oldest it holds; any other cursor gets an empty page and the test fails.
    bed.routes['GET /chat/rooms/r1/messages'] = (req) =>
      req.params.before === 'm1' ? page([messageJson('m0', { content: 'Zéro', sent_at: '2026-01-01T07:00:00.000Z' })]) : page([]);
    await waitFor(() => expect(scrolls).toHaveBeenCalled());
    // Forgets the scrolling of the opening, so that the later wait looks for a new one.
    scrolls.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Charger plus de messages' }));
    await settleChat();
    expect(shown()[0]).toContain('Zéro');
    // The list grew: it scrolls to the bottom after the frame.
    await waitFor(() => expect(scrolls).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Charger plus de messages' })).toBeNull();
  });

  it('sends the trimmed text and clears the field; blanks send nothing and stay', async () => {
    const { bed } = await openRoom({
      routes: { 'POST /chat/rooms/r1/messages': (req) => ({ status: 201, data: { message: messageJson('m4', { content: (req.body as { content: string }).content, sent_at: '2026-01-01T11:00:00.000Z', is_mine: true }) } }) },
    });
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // Nothing posted and the field untouched, checked in one comparison.
    expect([posts(bed).length, field().value]).toEqual([0, '   ']);
    fireEvent.change(field(), { target: { value: '  Bonsoir  ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Checked before settling: the field empties as the send starts, not when the answer arrives.
    expect(field().value).toBe('');
    await settleChat();
    expect(posts(bed)[0]!.body).toEqual({ content: 'Bonsoir' });
    // The echoed message carries 11:00, later than the three held, so it sorts to the end.
    expect(shown().at(-1)).toContain('Bonsoir');
  });

  it.each([
    ['offline', 'Exception: Pas de connexion réseau'],
    ['refused', "Exception: Impossible d'envoyer le message"],
  ])('a send that fails (%s) gives the text back and says "%s"', async (how, text) => {
    const { bed } = await openRoom({ routes: { 'POST /chat/rooms/r1/messages': () => ({ status: 500, data: {} }) } });
    // Cut after the room has loaded. The route would answer 500 in this case too, so the different
    // wording shows that the missing network was noticed first.
    if (how === 'offline') bed.connectivity.isConnected = false;
    fireEvent.change(field(), { target: { value: 'Je passe ce soir.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field().value).toBe('Je passe ce soir.');
  });

  it('a failed send does not overwrite what was typed meanwhile', async () => {
    // The delay keeps the send pending while the next text is typed; an immediate answer could
    // arrive before it.
    await openRoom({ routes: { 'POST /chat/rooms/r1/messages': () => ({ status: 500, data: {}, delayMs: 20 }) } });
    fireEvent.change(field(), { target: { value: 'Premier essai' } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    fireEvent.change(field(), { target: { value: 'Autre chose' } });
    await screen.findByText("Exception: Impossible d'envoyer le message");
    expect(field().value).toBe('Autre chose');
  });

  // The signed-in user is 7, so only the last case makes them the creator. Null must not pass for
  // a match.
  it.each([
    ['without a creator', null, false],
    ['by someone else', 3, false],
    ['by the user', 7, true],
  ])('an announcement room opened %s: input bar %s', async (_name, creator, canPost) => {
    await openRoom({ type: 'broadcast', creator });
    expect(screen.getAllByTestId('announcement-card')).toHaveLength(3);
    expect(screen.getAllByText('ANNONCE OFFICIELLE')).toHaveLength(3);
    // "De: " on the others' cards, not on the user's own.
    expect(screen.getAllByText(/^De: /).map((e) => e.textContent)).toEqual(['De: Paul Martin', 'De: Paul']);
    // A string query matches the whole text, so this finds the label in the bar and not the cards'
    // "ANNONCE OFFICIELLE".
    expect(screen.getByText('ANNONCE')).toBeTruthy();
    const notice = screen.queryByText("Ceci est une annonce officielle. Seul l'administrateur peut poster des messages.");
    expect(notice === null).toBe(canPost);
    if (canPost) expect(field().placeholder).toBe('Nouvelle annonce...');
    else expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
  });

  it('the system back closes it', async () => {
    const { onClose } = await openRoom();
    window.history.back();
    // Going back in history takes effect later than the call, hence the wait.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
