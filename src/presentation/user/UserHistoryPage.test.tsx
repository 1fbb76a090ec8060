// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { sampleMembre, samplePassage } from '@/core/repositories/repository.testkit';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { captureLog } from '@/test/captureLog.testkit';
import { renderFrame, settle, setUpFrameTest, testUser } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { UserHistoryPage } from './UserHistoryPage';

const lines = captureLog();
/**
 * Lies apart from 2000 to 2002, the ids used for other members, so ownership is never ambiguous.
 */
const ME = 1002;

afterEach(async () => {
  cleanup();
  feedbackStore.clear();
  vi.restoreAllMocks();
  await BoxStore.instance.closeAll().catch(() => undefined);
});

/**
 * 40 passages over sectors 4 and 9: 12 of the member's (types 1 and 3), 3 pending ones of
 * other members, 25 other members' completed ones.
 */
function fortyPassages(): PassageModel[] {
  // Even indexes go to sector 9 and odd ones to 4. Own passages alternate between types 1 and 3,
  // so index 5 becomes id 105, sector 4, type 3, "6 rue Alma", 6 March. The day is 1 + i % 28 and
  // so stays between 1 and 28, which is valid in March.
  return Array.from({ length: 40 }, (_, i) => {
    const own = i < 12;
    const pending = i >= 12 && i < 15;
    return samplePassage({
      id: 100 + i, fkSector: i % 2 ? 4 : 9, fkUser: own ? ME : 2000 + (i % 3), fkType: pending ? 2 : own ? 1 + 2 * (i % 2) : 1,
      numero: String(i + 1), rue: i % 3 ? 'rue Alma' : 'rue de Brest', passedAt: DateTime.local(2024, 3, 1 + (i % 28), 9),
    });
  });
}

/**
 * Adds to the box under each passage's id and leaves other records in place, which is how a later
 * test gets from 40 to 41.
 */
async function putPassages(records: PassageModel[]): Promise<void> {
  await BoxStore.instance.box<PassageModel>('passages').putAll(records.map((p) => [p.id, p] as const));
}

const title = () => screen.getByTestId('history-title').textContent;
const count = () => screen.getByTestId('passages-count').textContent;
/**
 * Ids in the order shown, for the sorting checks. getAllByTestId throws when there is no card, so
 * an empty list fails here at once.
 */
const cardIds = () => screen.getAllByTestId('passage-card').map((c) => c.dataset.passageId);

describe('UserHistoryPage', () => {
  it('counts the whole box in its head and lists own and pending passages', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    await putPassages(fortyPassages());
    // Three members are stored, the current user among them, and the head counts the two others.
    // User 2002 has passages but no member record.
    await BoxStore.instance.box('membres').putAll([ME, 2000, 2001].map((id) => [id, sampleMembre({ id })] as const));
    renderFrame(<UserHistoryPage />);
    // Before loading has finished, the title carries no numbers.
    expect(title()).toBe('Historique des passages');
    await settle();
    expect(title()).toBe('Historique des 40 passages (2 secteurs)');
    expect(screen.getByText('Partagés avec 2 membres')).toBeTruthy();
    // 12 own passages and 3 pending ones make 15; the other 25 count in the title only.
    expect(count()).toBe('15 passages trouvés');
    expect(lines).toContain('Nombre de passages après conversion: 40');
  });

  it('the list follows the box at once; the head waits for "Rafraîchir"', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    await putPassages(fortyPassages());
    renderFrame(<UserHistoryPage />);
    await settle();
    // One own passage in a new sector: the list goes from 15 to 16 at once, while the title keeps
    // 40 and 2 until the button reloads it as 41 and 3.
    await putPassages([samplePassage({ id: 500, fkUser: ME, fkSector: 12, rue: 'rue Neuve' })]);
    await settle();
    expect(count()).toBe('16 passages trouvés');
    expect(title()).toBe('Historique des 40 passages (2 secteurs)');
    fireEvent.click(screen.getByRole('button', { name: 'Rafraîchir' }));
    await settle();
    expect(title()).toBe('Historique des 41 passages (3 secteurs)');
  });

  it('orders by address on the house button, and back by date on the calendar', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    await putPassages([
      samplePassage({ id: 1, fkUser: ME, numero: '10', rue: 'rue Alma', passedAt: DateTime.local(2024, 3, 3) }),
      samplePassage({ id: 2, fkUser: ME, numero: '1', rue: 'rue de Brest', passedAt: DateTime.local(2024, 3, 1) }),
      samplePassage({ id: 3, fkUser: ME, numero: '2', rue: 'rue Alma', passedAt: DateTime.local(2024, 3, 2) }),
    ]);
    renderFrame(<UserHistoryPage />);
    await settle();
    // The starting order is by date, newest first: 3, 2 and 1 March.
    expect(cardIds()).toEqual(['1', '3', '2']);
    fireEvent.click(screen.getByRole('button', { name: 'Tri par adresse (Z-A)' }));
    // The street is compared before the number, and numbers by value: 2 rue Alma, 10 rue Alma,
    // then 1 rue de Brest. Compared as text, "10" would come before "2".
    expect(cardIds()).toEqual(['3', '1', '2']);
    expect(screen.getByTestId('sort-arrow-up')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tri par adresse (A-Z)' }));
    // A second tap reverses the whole order, house numbers included.
    expect(cardIds()).toEqual(['2', '1', '3']);
    fireEvent.click(screen.getByRole('button', { name: 'Tri par date (récent en premier)' }));
    expect(cardIds()).toEqual(['1', '3', '2']);
    expect(screen.getByTestId('sort-arrow-down')).toBeTruthy();
  });

  it('a closed passages box shows the error and "Réessayer" loads again', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    // Closing the box before the page is drawn makes its first load fail.
    await BoxStore.instance.box('passages').close();
    renderFrame(<UserHistoryPage />);
    await settle();
    expect(screen.getByText('Erreur de chargement')).toBeTruthy();
    expect(screen.getByText(/^Erreur lors du chargement des passages: /)).toBeTruthy();
    // The box must be open again before the retry. It holds no passages, so the title shows 0 and
    // no sector part.
    await BoxStore.instance.openBox('passages');
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await settle();
    expect(title()).toBe('Historique des 0 passages');
  });

  it('passages without a sector above 0 leave the sector part out of the title', async () => {
    await setUpFrameTest({ user: testUser({ id: ME }) });
    // Neither a null sector nor sector 0 counts as one, so the title names the passages alone. No
    // members are stored either, which leaves out the shared line.
    await putPassages([samplePassage({ id: 1, fkUser: ME, fkSector: null }), samplePassage({ id: 2, fkUser: ME, fkSector: 0 })]);
    renderFrame(<UserHistoryPage />);
    await settle();
    expect(title()).toBe('Historique des 2 passages');
    expect(screen.queryByText(/^Partagés avec/)).toBeNull();
  });

  it('without a current user every passage is listed and every card opens', async () => {
    await setUpFrameTest({ user: null });
    // Indexes 10 to 19 hold two passages of ME, three pending ones and five completed ones of
    // other members. With ME signed in only the first five would be listed; without a user all ten
    // are.
    await putPassages(fortyPassages().slice(10, 20));
    renderFrame(<UserHistoryPage />);
    await settle();
    expect(count()).toBe('10 passages trouvés');
    const cards = screen.getAllByTestId('passage-card');
    expect(cards.every((c) => within(c).queryByTestId('passage-card-open') !== null && c.dataset.dimmed === undefined)).toBe(true);
    expect(within(cards[0]!.parentElement!).queryByRole('button', { name: 'Reçu PDF' })).toBeNull();
  });
});
