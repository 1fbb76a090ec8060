// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { samplePassage } from '@/core/repositories/repository.testkit';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { captureLog } from '@/test/captureLog.testkit';
import { settle } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { PassagesListWidget, type PassagesListWidgetProps } from './PassagesListWidget';

/**
 * Collected for the whole file; the test of the card without an address reads it, since that
 * failure shows up in the log and not on screen.
 */
const lines = captureLog();

/**
 * Type 1 and `fkUser` 7, so it is own when the current user is 7. Its id matches the record that
 * `beforeEach` puts in the box, and its address makes "12B" the number to retype.
 */
const lilas: PassageDisplayMap = { id: 40, type: 1, payment: 2, address: '12B rue des Lilas', amount: 15, fkUser: 7, date: DateTime.local(2024, 3, 5, 9, 7) };
/**
 * Made by member 9, yet it counts as own for everybody, because type 2 is pending.
 */
const pendingOther: PassageDisplayMap = { id: 41, type: 2, address: '3 rue de Brest', fkUser: 9 };
/**
 * Same maker as the pending one but type 3, so for member 7 it is another member's card: dimmed,
 * without opener or delete button.
 */
const refusedOther: PassageDisplayMap = { id: 42, type: 3, address: '5 rue de Brest', fkUser: 9 };

/**
 * Null leaves the service as `beforeEach` reset it, with no association at all. False is a
 * different case: an association that exists but refuses its members the right to delete.
 */
async function withAssociation(chkUserDeletePass: boolean | null): Promise<void> {
  if (chkUserDeletePass === null) return;
  await CurrentAmicaleService.instance.setAmicale(
    new AmicaleModel({ id: 12, name: 'Amicale', codePostal: '35000', ville: 'Rennes', libRegion: null, chkUserDeletePass }),
  );
}

/**
 * The defaults stand before the spread, so a test can turn each of them on. `FeedbackHost` is
 * rendered beside the list because the messages the tests look for are drawn there, not in the
 * list.
 */
function show(props: Partial<PassagesListWidgetProps> & { passages: PassageDisplayMap[] }) {
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <PassagesListWidget showFilters={false} showSearch={false} showAddButton={false} {...props} />
      <FeedbackHost />
    </ThemeProvider>,
  );
}

/**
 * The data attribute holds text, hence `String(id)`. If other cards are drawn but not this one,
 * the result is undefined in spite of the `!`, and the test fails at its next use.
 */
const card = (id: number) => screen.getAllByTestId('passage-card').find((c) => c.dataset.passageId === String(id))!;
/** What a tap on the card reaches: its open button, whose cover spreads over the card. */
const opener = (id: number) => within(card(id)).queryByTestId('passage-card-open');
/**
 * A card that can't be opened has no opener, and clicking null throws, so a tap on such a card
 * fails the test instead of passing unnoticed.
 */
const tap = (id: number) => fireEvent.click(opener(id)!);
/**
 * The `queryAll` form gives an empty array where `getAll` would throw, which lets a test expect
 * zero buttons. The name must match whole, so the dialog's "Supprimer définitivement" isn't
 * counted.
 */
const deleteButtons = () => screen.queryAllByRole('button', { name: 'Supprimer' });

// The store has to be ready before the record is put in. The two resets keep an association or
// repository state from one test out of the next. Id 40 is the one record put here, which is why a
// tap on id 99 finds nothing.
beforeEach(async () => {
  await setUpTestBoxStore();
  CurrentAmicaleService.resetForTests();
  passageRepository.resetForTests();
  await BoxStore.instance.box('passages').put(40, samplePassage({ id: 40, numero: '12B', passedAt: DateTime.local(2024, 3, 5, 9, 7) }));
});

// Unmounting comes first, so that no mounted list still uses the boxes while they close. Restoring
// the mocks takes the spies off the repository, and an error from `closeAll` is swallowed so that
// it can't fail a test that has passed.
afterEach(async () => {
  cleanup();
  feedbackStore.clear();
  vi.restoreAllMocks();
  await BoxStore.instance.closeAll().catch(() => undefined);
});

describe('the delete confirmation', () => {
  // The address "12B rue des Lilas" expects "12B". "12b" passes because case is ignored and "  12B
  // " because outer blanks are, while "12" fails: the beginning of the number is not enough.
  it.each([
    ['12b', true],
    ['  12B ', true],
    ['12', false],
    ['', false],
  ])('entry %j deletes: %s', async (entry, deletes) => {
    await withAssociation(true);
    // The spy stands in for the server call, so the entry alone decides whether a deletion is
    // sent.
    const remove = vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockResolvedValue(true);
    const onPassageDeleted = vi.fn();
    show({ passages: [lilas], currentUserId: 7, onPassageDeleted });
    fireEvent.click(within(card(40)).getByRole('button', { name: 'Supprimer' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('12B rue des Lilas')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('Numéro de rue'), { target: { value: entry } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Supprimer définitivement' }));
    // The deletion answers through a promise; the callback and the message can be checked only
    // once it has resolved.
    await settle();
    if (deletes) {
      expect(remove).toHaveBeenCalledWith(40);
      // The page receives the display map it handed in, not just the id.
      expect(onPassageDeleted).toHaveBeenCalledWith(lilas);
      expect(screen.getByText('Passage supprimé avec succès')).toBeTruthy();
    } else {
      expect(remove).not.toHaveBeenCalled();
      // An empty entry and a wrong one get different messages, and in both cases the dialog stays
      // open for another attempt.
      expect(screen.getByText(entry === '' ? 'Veuillez saisir le numéro de rue' : 'Le numéro de rue ne correspond pas')).toBeTruthy();
      expect(screen.getByRole('dialog')).toBeTruthy();
    }
  });

  // False is an ordinary answer here, not an exception, so this covers the refusal path: the error
  // message appears and `onPassageDeleted` is left alone.
  it('a deletion answered false reports it, tells the page nothing and keeps the card', async () => {
    await withAssociation(true);
    vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockResolvedValue(false);
    const onPassageDeleted = vi.fn();
    show({ passages: [lilas], currentUserId: 7, onPassageDeleted });
    fireEvent.click(within(card(40)).getByRole('button', { name: 'Supprimer' }));
    fireEvent.change(screen.getByLabelText('Numéro de rue'), { target: { value: '12B' } });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer définitivement' }));
    await settle();
    expect(onPassageDeleted).not.toHaveBeenCalled();
    expect(screen.getByText('Erreur lors de la suppression')).toBeTruthy();
    expect(card(40)).toBeTruthy();
  });

  // Splitting " rue des Lilas" at its first blank gives an empty text, so `expectedStreetNumberOf`
  // returns null. The dialog then shows a general placeholder and accepts "x", since there is
  // nothing to compare it with.
  it('an address that begins with a blank has no number to retype: any entry confirms', async () => {
    await withAssociation(true);
    const remove = vi.spyOn(passageRepository.instance, 'deletePassageViaApi').mockResolvedValue(true);
    show({ passages: [{ ...lilas, address: ' rue des Lilas' }], currentUserId: 7 });
    fireEvent.click(within(card(40)).getByRole('button', { name: 'Supprimer' }));
    expect(screen.getByPlaceholderText('Saisir le numéro')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Numéro de rue'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer définitivement' }));
    await settle();
    expect(remove).toHaveBeenCalledWith(40);
  });
});

describe('who may do what', () => {
  // Both rows must hide the button even on cards that are own: the completed one made by member 7
  // and the pending one.
  it.each([
    ['no association', null],
    ['an association without the right', false],
  ])('%s: no delete button anywhere', async (_what, right) => {
    await withAssociation(right);
    show({ passages: [lilas, pendingOther], currentUserId: 7 });
    expect(screen.getAllByTestId('passage-card')).toHaveLength(2);
    expect(deleteButtons()).toHaveLength(0);
  });

  // Own is not the same as made by the member: card 41 comes from member 9 but is pending, so it
  // offers deletion. It gets no PDF button because its type is 2, which leaves card 40 as the
  // single one with a receipt.
  it('with the right, only own cards offer deletion; the PDF button only own type 1 with a receipt view', async () => {
    await withAssociation(true);
    show({ passages: [lilas, pendingOther, refusedOther], currentUserId: 7, onReceiptView: vi.fn() });
    expect(within(card(40)).queryByRole('button', { name: 'Supprimer' })).toBeTruthy();
    expect(within(card(41)).queryByRole('button', { name: 'Supprimer' })).toBeTruthy();
    expect(within(card(42)).queryByRole('button', { name: 'Supprimer' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Reçu PDF' })).toHaveLength(1);
    expect(card(42).dataset.dimmed).toBe('true');
    expect(opener(42)).toBeNull();
  });

  // With no member to compare, opening and owning part ways. Cards 40 and 42 open undimmed but
  // aren't own, so they offer no deletion; card 41 is own through its type alone.
  it('without a current user every card opens and none is dimmed, but only pending ones are own', async () => {
    await withAssociation(true);
    show({ passages: [lilas, pendingOther, refusedOther], onReceiptView: vi.fn() });
    for (const id of [40, 41, 42]) {
      expect(opener(id)).toBeTruthy();
      expect(card(id).dataset.dimmed).toBeUndefined();
    }
    // Each delete button is traced back to the card around it, so the check proves which card
    // offers deletion and not merely how many do.
    expect(deleteButtons().map((b) => b.closest<HTMLElement>('[data-testid="passage-card"]')!.dataset.passageId)).toEqual(['41']);
    // A receipt view is given and card 40 is type 1, but without a current user it isn't own, so
    // the button stays away.
    expect(screen.queryByRole('button', { name: 'Reçu PDF' })).toBeNull();
  });
});

describe('the card in the accessibility tree', () => {
  // A button inside a button is invalid HTML and confuses screen readers, so the card itself has
  // no role and its opener wraps the title alone.
  it('opens through a button around its title alone; its own buttons stand beside it, in reading order', async () => {
    await withAssociation(true);
    const onReceiptView = vi.fn();
    show({ passages: [lilas], currentUserId: 7, onReceiptView });
    expect(card(40).getAttribute('role')).toBeNull();
    expect(opener(40)!.textContent).toBe('12B rue des Lilas');
    expect(opener(40)!.querySelector('button')).toBeNull();
    // Buttons without an `aria-label` are named by their text. The query returns them in document
    // order, so the comparison also fixes the reading order.
    const names = within(card(40)).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['12B rue des Lilas', 'Reçu PDF', 'Supprimer']);
    fireEvent.click(within(card(40)).getByRole('button', { name: 'Reçu PDF' }));
    expect(onReceiptView).toHaveBeenCalledWith(lilas);
    // The receipt click must not reach the opener as well, or the details would open on top of the
    // receipt.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a tap', () => {
  // The absent passage is tapped first, while no dialog is open, so the dialog found later can
  // only come from card 40. Payment 9 has no table entry: the details write "Inconnu", where the
  // card itself falls back to "Espèce".
  it('opens the details of a completed passage; a passage not in the box says so', async () => {
    show({ passages: [{ ...lilas, payment: 9 }, { ...lilas, id: 99, address: 'absent' }] });
    tap(99);
    await settle();
    expect(screen.getByText('Passage introuvable')).toBeTruthy();
    tap(40);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Passage #40')).toBeTruthy();
    expect(within(dialog).getByText('05/03/2024 à 9h07')).toBeTruthy();
    expect(within(dialog).getByText('15.00 €')).toBeTruthy();
    expect(within(dialog).getByText('Inconnu')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Modifier' })).toBeTruthy();
  });

  // One map that can't be drawn must not take the list down: its card is missing, the other stays
  // and the reason is logged. `console.error` is silenced because the failure is expected.
  it('a card without an address is an empty slot; the others stand', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show({ passages: [lilas, { id: 43, type: 1 }] });
    expect(screen.getAllByTestId('passage-card')).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('Erreur lors de la construction de la carte de passage: '))).toBe(true);
  });
});

describe('the card', () => {
  // An amount of 15 is written "15.0€", with one decimal, while 0 shows no amount at all. Neither
  // map has a type, so both cards rely on the fallback to type 1, and payment 9 falls back to
  // payment 1.
  it('shows the amount as a real, the payment fallback and "Date non disponible"', () => {
    show({ passages: [{ id: 1, address: 'a', amount: 15, payment: 9 }, { id: 2, address: 'b', amount: 0, date: DateTime.local(2024, 3, 5, 9, 7) }] });
    expect(within(card(1)).getByText('15.0€')).toBeTruthy();
    expect(within(card(1)).getByText('Espèce')).toBeTruthy();
    expect(within(card(1)).getByText('Date non disponible')).toBeTruthy();
    expect(within(card(2)).queryByText(/€/)).toBeNull();
    expect(within(card(2)).getByText('05/03/2024 09:07')).toBeTruthy();
  });
});

describe('filters and search', () => {
  // "BREST" finds "3 rue de Brest" because case is ignored. Once the new list adds "5 rue de
  // Brest" the count goes from 1 to 2; had the later `initialSearchQuery` been taken, "lilas"
  // would have given 1.
  it('keeps its filters and search when the page hands a new list; ignores later initial values', () => {
    const view = show({ passages: [lilas, pendingOther], showFilters: true, showSearch: true });
    fireEvent.change(screen.getByLabelText('Rechercher'), { target: { value: 'BREST' } });
    expect(screen.getByTestId('passages-count').textContent).toBe('1 passage trouvé');
    // Rendering into the same view keeps the component mounted, and so its state. A changed `key`
    // or a fresh render would start again from the initial values.
    view.rerender(
      <ThemeProvider theme={AppTheme.lightTheme}>
        <PassagesListWidget
          passages={[lilas, pendingOther, refusedOther]}
          showFilters
          showSearch
          showAddButton={false}
          initialSearchQuery="lilas"
        />
        <FeedbackHost />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('passages-count').textContent).toBe('2 passages trouvés');
    expect((screen.getByLabelText('Rechercher') as HTMLInputElement).value).toBe('BREST');
  });

  // A page may pass a label the list doesn't know. Both passages stay visible, so a wrong label
  // can't make the list look empty.
  it('an initial type that is no label shows an empty drop-down and filters nothing', () => {
    show({ passages: [lilas, pendingOther], showFilters: true, showSearch: false, initialTypeFilter: 'Visité' });
    expect(screen.getByTestId('passages-count').textContent).toBe('2 passages trouvés');
    expect(screen.queryByLabelText('Rechercher')).toBeNull();
    expect((screen.getByLabelText('Type') as HTMLInputElement).value ?? '').toBe('');
  });

  // A limit of 0 is taken as a real limit, not as an absent one, so the one passage is cut. The
  // advice to change the filters appears even though filtering is off, because the panel has a
  // fixed text.
  it('the empty panel shows whatever the reason', () => {
    show({ passages: [lilas], maxPassages: 0 });
    expect(screen.getByTestId('passages-count').textContent).toBe('0 dernier passage trouvé');
    expect(screen.getByText('Aucun passage trouvé')).toBeTruthy();
    expect(screen.getByText('Essayez de modifier vos filtres de recherche')).toBeTruthy();
  });
});

describe('the forms', () => {
  // The box holds the same record both times and only the type in the map changes, so it is the
  // map that decides between form and details.
  it('a pending passage opens straight in the edit form; another one through the details', async () => {
    show({ passages: [{ ...lilas, type: 2 }] });
    tap(40);
    expect(await screen.findByText('Modifier le passage')).toBeTruthy();
    // The first list and its form must go before the second render, or the queries would still
    // find "Modifier le passage" from the first half.
    cleanup();
    show({ passages: [lilas] });
    tap(40);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Modifier' }));
    expect(await screen.findByText('Modifier le passage')).toBeTruthy();
  });

  // The page's action replaces the list's form instead of running beside it, which is why no
  // dialog may appear in the first half.
  it("the add button runs the page's action, or opens the list's own form", async () => {
    const onAddPassage = vi.fn();
    show({ passages: [], showAddButton: true, onAddPassage });
    fireEvent.click(screen.getByRole('button', { name: 'Nouveau passage' }));
    expect(onAddPassage).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    cleanup();
    show({ passages: [], showAddButton: true });
    fireEvent.click(screen.getByRole('button', { name: 'Nouveau passage' }));
    // The form's dialog may carry this text more than once, so the check accepts one or more
    // matches inside it.
    expect(within(await screen.findByRole('dialog')).getAllByText('Nouveau passage').length).toBeGreaterThan(0);
  });
});
