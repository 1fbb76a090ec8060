// @vitest-environment jsdom
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { roomJson } from '@/chat/services/chat.testkit';
import { captureLog } from '@/test/captureLog.testkit';
import { renderChat, settleChat, setUpChatScreens, tearDownChatScreens, type ChatScreenBed } from '@/presentation/chat/chatScreen.testkit';
import { RecipientSelectorDialog } from '@/presentation/chat/recipients/RecipientSelectorDialog';
import type { RecipientDialogResult } from '@/presentation/chat/recipients/recipientRules';
import { RoomsPageEmbedded, type RoomsPageHandle } from './RoomsPageEmbedded';

captureLog();

// The page is unmounted before the services under it are torn down, so that no component outlives
// what it reads. Restoring the mocks gives RecipientSelectorDialog.show back its real body, which
// several tests replace.
afterEach(() => {
  cleanup();
  tearDownChatScreens();
  vi.restoreAllMocks();
});

/**
 * Written out of order on purpose of the sort: "busy" counts from its last message of 3 January,
 * "news" and "old" from their creation on the 2nd and the 1st. The three creators differ, so the
 * bin can belong to one row only.
 */
const ROOMS = [
  roomJson('old', { title: 'Secteur Nord', created_at: '2026-01-01T08:00:00.000Z', created_by: 7 }),
  roomJson('busy', { title: 'Tournée', last_message: 'Bonjour', last_message_at: '2026-01-03T08:00:00.000Z', unread_count: 150, created_by: 3 }),
  roomJson('news', { title: 'Nouveautés', type: 'broadcast', created_at: '2026-01-02T08:00:00.000Z', created_by: 9 }),
];

/**
 * The title is the first paragraph of a tile, because Typography renders a p by default while the
 * avatar and the announcement label use other elements. The last message and the age come after
 * it.
 */
const titles = () => screen.getAllByTestId('room-tile').map((t) => t.querySelector('p')?.textContent);
/**
 * Matches the whole text of the tile, last message included, so the title passed must not occur in
 * another row.
 */
const tileOf = (title: string) => screen.getAllByTestId('room-tile').find((t) => t.textContent?.includes(title))!;

/**
 * Extra routes come through the first argument and leave the default rooms in place. The second
 * argument replaces its default as a whole, so a test that sets the role must name the rooms too.
 */
async function showList(bed?: Partial<ChatScreenBed>, opts: Parameters<typeof setUpChatScreens>[0] = { rooms: ROOMS }) {
  const made = await setUpChatScreens({ startManager: false, ...opts });
  // Merged before the render, so the routes already answer when the page makes its first request.
  Object.assign(made.routes, bed?.routes ?? {});
  // The handle a parent would hold; the creation tests start from it instead of a button.
  const ref = createRef<RoomsPageHandle>();
  const view = renderChat(<RoomsPageEmbedded ref={ref} />);
  await settleChat();
  return { bed: made, ref, view };
}

describe('the list', () => {
  it('newest activity first; the unread count in full; the bin for the creator only; the announcement marked', async () => {
    await showList();
    expect(titles()).toEqual(['Tournée', 'Nouveautés', 'Secteur Nord']);
    // 150 has to appear as such: a badge that stopped at 99 would fail here.
    expect(within(tileOf('Tournée')).getByTestId('room-unread').textContent).toBe('150');
    // Of the creators 7, 3 and 9, only 7 is the test's user, hence a single bin in the whole list.
    expect(screen.getAllByRole('button', { name: 'Supprimer la conversation' })).toHaveLength(1);
    expect(within(tileOf('Secteur Nord')).queryByRole('button', { name: 'Supprimer la conversation' })).toBeTruthy();
    expect(within(tileOf('Nouveautés')).getByText('ANNONCE')).toBeTruthy();
  });

  it('a room written into the box is drawn in its place', async () => {
    const { bed } = await showList();
    const { Room } = await import('@/chat/models/Room');
    // Goes straight into the box, with no service call and no refresh, so only the page's
    // subscription to the box can bring the row up. Its creation on 1 February is later than the
    // activity of 3 January, which puts it first.
    await act(() => bed.service.roomsBox.put('new', Room.fromJson(roomJson('new', { title: 'Nouvelle', created_at: '2026-02-01T08:00:00.000Z' }))));
    expect(titles()[0]).toBe('Nouvelle');
  });

  it('empty: the call to start one and the role\'s help line', async () => {
    await showList(undefined, { rooms: [] });
    expect(screen.getByText('Aucune conversation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Démarrer une conversation' })).toBeTruthy();
    expect(screen.getByText('Vous pouvez discuter avec les membres de votre amicale')).toBeTruthy();
  });

  it('a pull turns the whole page into the spinner until the full synchronisation answers', async () => {
    const { bed } = await showList();
    // The 30 ms delay leaves a moment in which the spinner can be observed; an immediate answer
    // could end the loading before the checks.
    bed.routes['GET /chat/rooms'] = () => ({ data: { rooms: ROOMS, sync_timestamp: '2026-01-04T00:00:00.000Z' }, delayMs: 30 });
    const area = screen.getByTestId('room-list');
    // The finger travels from 10 to 120, a pull of 110 pixels, which is enough to set off the
    // refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);
    expect(screen.getByRole('progressbar', { name: 'Synchronisation des conversations' })).toBeTruthy();
    expect(screen.queryAllByTestId('room-tile')).toEqual([]);
    // Waits in real time for twice the delay of the route, then lets the page settle.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    await settleChat();
    expect(titles()).toHaveLength(3);
    // The last request is taken because the same address may have been called earlier. A missing
    // updated_after is what makes the synchronisation a full one.
    expect(bed.requests.filter((r) => r.url === '/chat/rooms').at(-1)!.params.updated_after).toBeUndefined();
  });
});

describe('deleting', () => {
  // Goes through the real bin and the real dialog, so the promise that deleteRoomConfirmed waits
  // on is resolved by the page itself. The route for DELETE must be in place before this runs.
  async function askAndConfirm() {
    fireEvent.click(within(tileOf('Secteur Nord')).getByRole('button', { name: 'Supprimer la conversation' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer la conversation' });
    expect(within(dialog).getByText('Voulez-vous vraiment supprimer la conversation "Secteur Nord" ?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    await settleChat();
  }

  it('confirmed: the room goes and "Conversation supprimée" shows', async () => {
    const { bed } = await showList({ routes: { 'DELETE /chat/rooms/old': () => ({ data: { status: 'success' } }) } });
    await askAndConfirm();
    expect(await screen.findByText('Conversation supprimée')).toBeTruthy();
    expect(titles()).toEqual(['Tournée', 'Nouveautés']);
    expect(bed.requests.some((r) => r.method === 'DELETE')).toBe(true);
  });

  // With a 403 the service throws, and the message is the prefix "Erreur: " followed by the text
  // of that error. Three titles afterwards show that the room was not taken out of the box ahead
  // of the answer.
  it('refused by the server: the room stays and the error reads in full', async () => {
    await showList({ routes: { 'DELETE /chat/rooms/old': () => ({ status: 403, data: {} }) } });
    await askAndConfirm();
    expect(await screen.findByText('Erreur: Exception: Impossible de supprimer la conversation')).toBeTruthy();
    expect(titles()).toHaveLength(3);
  });

  // The dialog answers false, and deleteRoomConfirmed returns before it reaches the service.
  it('"Annuler" deletes nothing', async () => {
    const { bed } = await showList();
    fireEvent.click(within(tileOf('Secteur Nord')).getByRole('button', { name: 'Supprimer la conversation' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Annuler' }));
    await settleChat();
    expect(bed.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });
});

describe('creating', () => {
  const rec = (id: number, role: number, first: string, name: string) => ({ id, role, first_name: first, name, entite_id: 5 });
  // Stands in for the user's choice in the selector: show resolves at once with these recipients,
  // so the tests cover what happens after the dialog closes.
  const answer = (recipients: RecipientDialogResult['recipients'], is_broadcast = false, initial_message = '') =>
    vi.spyOn(RecipientSelectorDialog, 'show').mockResolvedValue({ recipients, is_broadcast, initial_message });
  // Echoes the posted body back as the created room. The title of the conversation that opens is
  // therefore the one the page computed, not one fixed by the test.
  const created = { 'POST /chat/rooms': (req: { body: unknown }) => ({ status: 201, data: roomJson('n1', { ...(req.body as object), created_by: 7 }) }) };
  const posted = (bed: ChatScreenBed) => bed.requests.find((r) => r.method === 'POST')?.body as Record<string, unknown> | undefined;

  // Two administrators chosen by role 1 get the fixed title; one member among them brings back the
  // list of names. Role 9 with the switch on posts a broadcast for two recipients, but a private
  // room for one, since a single recipient is tested before the switch.
  it.each([
    [1, [rec(1, 2, 'Anne', 'A'), rec(2, 2, 'Paul', 'B')], false, { type: 'group', title: 'Administrateurs Amicale', participants: [1, 2] }],
    [1, [rec(1, 2, 'Anne', 'A'), rec(2, 1, 'Paul', 'B')], false, { type: 'group', title: 'Anne A, Paul B' }],
    [9, [rec(1, 2, 'Anne', 'A'), rec(2, 2, 'Paul', 'B')], true, { type: 'broadcast', title: 'Anne A, Paul B' }],
    [9, [rec(1, 2, 'Anne', 'A')], true, { type: 'private', title: 'Anne A', participants: [1] }],
  ])('role %i choosing %j (broadcast %s) posts %j and opens the room', async (role, recipients, broadcast, body) => {
    const { bed, ref } = await showList({ routes: created }, { role, rooms: [] });
    answer(recipients, broadcast, 'Salut');
    await act(() => ref.current!.createNewConversation());
    await settleChat();
    // A partial match: the body may carry further fields, but these must have exactly these
    // values.
    expect(posted(bed)).toMatchObject({ ...body, initial_message: 'Salut' });
    expect(await screen.findByRole('dialog', { name: String(body.title) })).toBeTruthy();
  });

  // One recipient goes through createPrivateRoom, where the thrown error supplies the text; two go
  // through createRoom, where the text is the fixed one createConversation shows for a null room.
  // No route for POST is given.
  it.each([
    ['a private room the rules refuse', [rec(1, 9, 'Camille', 'P')], 'Exception: Vous n\'avez pas la permission'],
    ['a creation the server refuses', [rec(1, 1, 'Anne', 'A'), rec(2, 1, 'Paul', 'B')], 'Impossible de créer la conversation'],
  ])('%s shows "%s" and opens nothing', async (_name, recipients, text) => {
    const { ref } = await showList(undefined, { rooms: [] });
    answer(recipients);
    await act(() => ref.current!.createNewConversation());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an answer that arrives once the list is gone shows nothing', async () => {
    const { ref, view } = await showList(undefined, { rooms: [] });
    let finish: (r: RecipientDialogResult) => void = () => {};
    // Keeps the selector open until finish is called, so the page can be unmounted in between.
    vi.spyOn(RecipientSelectorDialog, 'show').mockReturnValue(new Promise((r) => (finish = r)));
    // Not awaited yet: the promise cannot settle before finish runs, and waiting here would block
    // the test.
    const creating = ref.current!.createNewConversation();
    view.unmount();
    finish({ recipients: [rec(1, 1, 'Anne', 'A'), rec(2, 1, 'Paul', 'B')], initial_message: '', is_broadcast: false });
    await creating;
    await settleChat();
    // The creation has no route and would normally report its failure; the mounted check in
    // roomActions keeps it silent.
    expect(screen.queryByText('Impossible de créer la conversation')).toBeNull();
  });

  // A null result ends createConversation before it touches the service, so no POST is recorded.
  it('a dismissed selector creates nothing', async () => {
    const { bed, ref } = await showList(undefined, { rooms: [] });
    vi.spyOn(RecipientSelectorDialog, 'show').mockResolvedValue(null);
    await act(() => ref.current!.createNewConversation());
    expect(posted(bed)).toBeUndefined();
  });
});
