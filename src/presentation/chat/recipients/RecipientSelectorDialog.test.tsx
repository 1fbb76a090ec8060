// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { captureLog } from '@/test/captureLog.testkit';
import { renderChat, settleChat, setUpChatScreens, tearDownChatScreens } from '@/presentation/chat/chatScreen.testkit';
import { RecipientSelectorDialog } from './RecipientSelectorDialog';
import type { RecipientDialogResult } from './recipientRules';

captureLog();

// Unmounting comes first, so that the components are gone before the test bed they use is taken
// down.
afterEach(() => {
  cleanup();
  tearDownChatScreens();
  vi.restoreAllMocks();
});

/**
 * Id 7 is the signed-in user. The others cover a member with a sector, a member without one, an
 * administrator (role 2) and the support (role 9).
 */
const LIST = [
  { id: 7, role: 2, first_name: 'Jeanne', name: 'Moi' },
  { id: 1, role: 1, first_name: 'Anne', name: 'Le Goff', sect_name: 'Thabor' },
  { id: 2, role: 1, first_name: 'Paul', name: 'Martin' },
  { id: 3, role: 2, first_name: 'Marc', name: 'Admin' },
  { id: 9, role: 9, first_name: 'Camille', name: 'Perrot' },
];

/**
 * Mounts the host before calling `show`, because without a mounted host `show` answers null at
 * once and no dialog appears.
 */
async function open(role: number, allowMultiple: boolean, list: unknown = LIST) {
  const bed = await setUpChatScreens({ role, startManager: false });
  bed.routes['GET /chat/recipients'] = () => ({ data: list });
  renderChat(<RecipientSelectorDialog.Host />);
  // Three states matter: undefined while the dialog is unanswered, null once it is dismissed, and
  // an object once it is confirmed.
  let result: RecipientDialogResult | null | undefined;
  void RecipientSelectorDialog.show(allowMultiple).then((r) => void (result = r));
  await settleChat();
  // `result` and `dialog` are functions so that each call reads the present state, not the one at
  // opening.
  return { bed, result: () => result, dialog: () => within(screen.getByRole('dialog', { name: 'Nouvelle conversation' })) };
}

/**
 * The name is the first `p` in a row. The sector, when there is one, is a later `p`, and the badge
 * is a `span`.
 */
const names = () => screen.queryAllByTestId('recipient-row').map((r) => r.querySelector('p')?.textContent);
const chip = (label: string) => screen.getByRole('button', { name: label });

describe('RecipientSelectorDialog', () => {
  it('an association administrator: the user and the support left out, the header and its chips', async () => {
    await open(2, true);
    expect(names()).toEqual(['Anne Le Goff', 'Paul Martin', 'Marc Admin']);
    expect(screen.getByText('Sélectionner les destinataires')).toBeTruthy();
    expect(screen.getByText('Ou sélectionnez des membres individuellement :')).toBeTruthy();
    expect(screen.getByText('Thabor')).toBeTruthy();
    // The leading space is trimmed and case is ignored, so " MAR" finds both the name Martin and
    // the first name Marc.
    fireEvent.change(screen.getByRole('textbox', { name: 'Rechercher un destinataire' }), { target: { value: ' MAR' } });
    expect(names()).toEqual(['Paul Martin', 'Marc Admin']);
  });

  it('a role without configuration: no header, no chips; single choice replaces and confirms "Créer conversation"', async () => {
    const { result } = await open(5, false);
    expect(screen.queryByText('Sélectionner les destinataires')).toBeNull();
    // The support is hidden from role 2 only, so role 5 sees Camille Perrot. The user is still
    // left out.
    expect(names()).toEqual(['Anne Le Goff', 'Paul Martin', 'Marc Admin', 'Camille Perrot']);
    fireEvent.click(screen.getAllByTestId('recipient-row')[0]!);
    fireEvent.click(screen.getAllByTestId('recipient-row')[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Créer conversation' }));
    await settleChat();
    // The second tap replaced Anne with Paul, who is `LIST[2]`. The untouched message field gives
    // an empty string.
    expect(result()).toEqual({ recipients: [LIST[2]], initial_message: '', is_broadcast: false });
  });

  it('"Toute l\'Amicale" appends the user, the counter empties the selection, the message is kept meanwhile', async () => {
    const { result } = await open(2, true);
    // The chip takes everyone but role 9 from the fetched list: ids 7, 1, 2 and 3, hence a count
    // of four.
    fireEvent.click(chip("Toute l'Amicale"));
    await settleChat();
    // The server listed the user: not appended twice.
    expect(chip('4 sélectionné(s)')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Message initial (optionnel)' }), { target: { value: '  Bonjour à tous  ' } });
    fireEvent.click(chip('4 sélectionné(s)'));
    // With nobody chosen the message field is unmounted. Its text lives in the parent component,
    // so it comes back with the next selection.
    expect(screen.queryByRole('textbox', { name: 'Message initial (optionnel)' })).toBeNull();
    fireEvent.click(chip('QUORVENAL'));
    await settleChat();
    // The spaces are still there, because trimming happens only when the choice is confirmed.
    expect((screen.getByRole('textbox', { name: 'Message initial (optionnel)' }) as HTMLTextAreaElement).value).toBe('  Bonjour à tous  ');
    fireEvent.click(screen.getByRole('button', { name: 'Créer conversation avec 1 personne(s)' }));
    await settleChat();
    expect(result()).toEqual({ recipients: [LIST[4]], initial_message: 'Bonjour à tous', is_broadcast: false });
  });

  it('of two chips pressed in a row, the fetch that ends last wins; a failed fetch empties the selection', async () => {
    const { bed } = await open(2, true);
    // The first request takes 250 ms and the second answers at once, so the answers arrive in the
    // reverse order of the taps.
    const delays = [250, 0];
    bed.routes['GET /chat/recipients'] = () => ({ data: LIST, delayMs: delays.shift() });
    fireEvent.click(chip('QUORVENAL'));
    fireEvent.click(chip("Toute l'Amicale"));
    await settleChat();
    expect(chip('4 sélectionné(s)')).toBeTruthy();
    // Waits past the 250 ms so that the slower answer lands, replacing the four chosen with the
    // support alone. `act` lets React apply the update before the check.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(chip('1 sélectionné(s)')).toBeTruthy();
    bed.routes['GET /chat/recipients'] = () => ({ status: 500, data: {} });
    fireEvent.click(chip('QUORVENAL'));
    await settleChat();
    expect(screen.queryByText(/sélectionné\(s\)/)).toBeNull();
  });

  it('a member\'s "Administrateurs"; a failed fetch leaves "Toute l\'Amicale" with the user alone', async () => {
    // The list is passed without its first entry, the user, so Marc is the one role 2 person left
    // to select.
    const member = await open(1, true, LIST.slice(1));
    fireEvent.click(chip('Administrateurs'));
    await settleChat();
    expect(chip('1 sélectionné(s)')).toBeTruthy();
    // The second bed needs the first one gone. Unmounting the only host also dismisses the
    // member's open request, which is why its result is null at the end.
    cleanup();
    tearDownChatScreens();
    const admin = await open(2, true);
    admin.bed.routes['GET /chat/recipients'] = () => ({ status: 500, data: {} });
    fireEvent.click(chip("Toute l'Amicale"));
    await settleChat();
    fireEvent.click(screen.getByRole('button', { name: 'Créer conversation avec 1 personne(s)' }));
    await settleChat();
    // With no list to draw on, the entry is built from the service's own user data: the full name
    // goes in `name` and `first_name` stays empty.
    expect(admin.result()!.recipients).toEqual([{ id: 7, name: 'Jeanne', first_name: '', role: 2 }]);
    expect(member.result()).toBeNull();
  });

  it('the support: the announcement switch, its labels, and a broadcast without a message', async () => {
    // Id 4 has no first name and id 5 no name at all, so the rows read "Autre" and "Sans nom".
    const { result } = await open(9, true, [{ id: 3, role: 2, first_name: 'Marc', name: 'Admin' }, { id: 4, role: 2, name: 'Autre' }, { id: 5 }]);
    expect(names()).toEqual(['Marc Admin', 'Autre', 'Sans nom']);
    expect(screen.queryByText('Ou sélectionnez des membres individuellement :')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Marc Admin' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Autre' }));
    // The switch exists only for role 9 and only once someone is chosen, so the two boxes must be
    // ticked first.
    fireEvent.click(screen.getByRole('switch', { name: 'Mode Annonce (Broadcast)' }));
    expect(screen.getByPlaceholderText('Écrivez votre annonce officielle...')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: "Envoyer l'annonce à 2 admin(s)" }));
    await settleChat();
    expect(result()).toMatchObject({ initial_message: '', is_broadcast: true });
    expect(result()!.recipients.map((r) => r.id)).toEqual([3, 4]);
  });

  it('nobody to offer: "Aucun destinataire disponible"; a dismissal answers nothing', async () => {
    // The recipients come wrapped in an object here, while the other tests send a bare array.
    const { result } = await open(1, true, { status: 'success', recipients: [] });
    expect(screen.getByText('Aucun destinataire disponible')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settleChat();
    // Null, not undefined: the promise did complete, with no choice made.
    expect(result()).toBeNull();
  });
});
