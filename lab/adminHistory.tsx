/**
 * Lab page of the administrator's history: the boxes filled from the login benchmark's
 * answer (20,000 passages, 300 sectors, 200 members), the administrator signed in locally
 * and `AdminHistoryPage` shown. `window.adminHistoryLab` times a keystroke from the input
 * event to the list's change, and works the same list out the plain way for comparison.
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/figtree/400.css';
import '@fontsource/figtree/700.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { initializeBoxStore, initializeServices } from '@/app/startup';
import { MembreModel } from '@/core/data/models/MembreModel';
import { PassageModel } from '@/core/data/models/PassageModel';
import { SectorModel } from '@/core/data/models/SectorModel';
import { UserModel } from '@/core/data/models/UserModel';
import { membreRepository } from '@/core/repositories/MembreRepository';
import { sectorRepository } from '@/core/repositories/SectorRepository';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { AdminHistoryPage } from '@/presentation/admin/AdminHistoryPage';
import { adminHistoryMap, AdminHistoryConverter } from '@/presentation/admin/history/adminHistoryMap';
import { ALL, sortHistory, type HistoryFilterValues } from '@/presentation/admin/history/historyFilters';
import { historyList } from '@/presentation/admin/history/useHistoryList';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { buildLoginBenchAnswer } from './loginBenchAnswer';

/**
 * Given both to the signed-in user and to the two conversions compared in `literal`, so every list
 * is built for the same person.
 */
const ADMIN_ID = 1001;
const SIZE = { passages: 20_000, sectors: 300, membres: 200, links: 600 };

/**
 * Sorts a copy, leaving the caller's array alone. Seven values give the fourth smallest; an even
 * count gives the upper middle one, so [1, 2, 3, 4] gives 3. An empty array gives undefined
 * despite the type.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

let startedAt = 0;
// Listening in the capture phase on the document stamps the time before React's own handlers run,
// so their work is part of the measure.
document.addEventListener('input', () => void (startedAt = performance.now()), true);

/**
 * The resolver of the measurement in progress, or null when no change is awaited. `timing` keeps
 * the matching promise for `result`.
 */
let armed: ((ms: number) => void) | null = null;
let timing: Promise<number> | null = null;
let observer: MutationObserver | null = null;

function watchList(): void {
  const list = document.querySelector('[data-testid="passages-list"]');
  // One observer serves all measurements. If the list is not on the page yet, nothing is watched
  // until `arm` is called again.
  if (!list || observer) return;
  observer = new MutationObserver(() => {
    if (!armed) return;
    const resolve = armed;
    // Disarmed before resolving, so only the first batch of changes after a keystroke counts.
    // Observer callbacks run before the browser paints, so painting is not in the figure.
    armed = null;
    resolve(performance.now() - startedAt);
  });
  observer.observe(list, { childList: true, subtree: true, characterData: true });
}

/**
 * Only the search text narrows the list, which matches `literalList`, where no other filter is
 * applied.
 */
const filtersFor = (searchQuery: string): HistoryFilterValues => ({ membreId: null, sectorId: null, typeFilter: ALL, paymentFilter: ALL, searchQuery, dateRange: null });

/**
 * The list the plain way: every map built again with both look-ups, each filter read in
 * turn with the texts lower-cased on the spot, and the kept maps sorted newest first by
 * comparing `Date` objects.
 */
function literalList(records: readonly PassageModel[], query: string): number[] {
  const lookups = { sectorById: (id: number) => sectorRepository.instance.getSectorById(id), membreById: (id: number) => membreRepository.instance.getMembreById(id) };
  const maps = records.map((r) => adminHistoryMap(r, lookups, ADMIN_ID));
  const q = query.toLowerCase();
  const kept = maps.filter(
    (m) => q === '' || (m.address ?? '').toLowerCase().includes(q) || (m.name ?? '').toLowerCase().includes(q) || (m.notes ?? '').toLowerCase().includes(q),
  );
  const dateOf = (m: (typeof maps)[number]) => (m.date ? new Date(m.date.millisecondsSinceEpoch) : null);
  return kept
    .sort((a, b) => {
      const da = dateOf(a);
      const db = dateOf(b);
      // A missing date compares as equal to anything. Equal dates also give 0, and the stable sort
      // then keeps the order of the records.
      if (!da || !db) return 0;
      return db > da ? 1 : db < da ? -1 : 0;
    })
    .map((m) => m.id);
}

const adminHistoryLab = {
  ready: false,

  arm(): void {
    // A promise runs its executor at once, so `armed` is set before the list is watched. Call this
    // before typing; arming again leaves an unfinished earlier promise pending for good.
    timing = new Promise<number>((r) => (armed = r));
    watchList();
  },

  result(): Promise<number> {
    return timing ?? Promise.reject(new Error('rien à mesurer'));
  },

  count(): string {
    return document.querySelector('[data-testid="passages-count"]')?.textContent ?? '';
  },

  /** The plain way for `query`, median of `runs`; and whether it gives the page's ids in the page's order. */
  literal(query: string, runs = 7): { ms: number; same: boolean; kept: number } {
    const records = BoxStore.instance.box<PassageModel>('passages').values();
    const lookups = { sectorById: (id: number) => sectorRepository.instance.getSectorById(id), membreById: (id: number) => membreRepository.instance.getMembreById(id) };
    const maps = new AdminHistoryConverter().convertAll(records, lookups, ADMIN_ID, 'lab');
    // The page's own list is worked out once, outside the timed loop, so `ms` covers the plain way
    // alone.
    const page = historyList(maps, sortHistory(maps, 'dateDesc'), filtersFor(query), 'dateDesc').map((m) => m.id);
    let plain: number[] = [];
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      plain = literalList(records, query);
      times.push(performance.now() - t0);
    }
    // Lengths are compared first because `every` looks only at the plain list: [5, 3] would
    // otherwise pass against [5, 3, 9].
    return { ms: median(times), same: plain.length === page.length && plain.every((id, i) => id === page[i]), kept: plain.length };
  },
};

declare global {
  interface Window {
    adminHistoryLab: typeof adminHistoryLab;
  }
}
window.adminHistoryLab = adminHistoryLab;

async function fill<T>(name: string, records: readonly T[], key: (r: T) => number): Promise<void> {
  const box = BoxStore.instance.box<T>(name);
  // Written in batches of 1,000, each awaited before the next: 20,000 passages take 20 calls, 300
  // sectors a single one.
  for (let i = 0; i < records.length; i += 1000) await box.putAll(records.slice(i, i + 1000).map((r) => [key(r), r] as const));
}

async function main(): Promise<void> {
  await initializeServices();
  initializeBoxStore();
  // Replaced before the first box store call, so pauses taken through `delay` end at once.
  BoxStoreService.delay = async () => {};
  await BoxStoreService.instance.initializeAndResetBoxStore();
  await BoxStoreService.instance.cleanDataOnLogout();
  const answer = buildLoginBenchAnswer(SIZE) as { passages: unknown[]; sectors: unknown[]; membres: unknown[] };
  const now = DateTime.now();
  await CurrentUserService.instance.setUser(
    new UserModel({ id: ADMIN_ID, email: 'membre0@example.org', role: 2, createdAt: now, lastSyncedAt: now, firstName: 'Prénom0', name: 'Nom0', fkEntite: 12 }),
  );
  // The boxes are filled after the clean-up, which would empty them again, and before the page is
  // rendered, so its first list is already the full one.
  await fill('sectors', answer.sectors.map((s) => SectorModel.fromJson(s)), (s) => s.id);
  await fill('membres', answer.membres.map((m) => MembreModel.fromJson(m)), (m) => m.id);
  await fill('passages', answer.passages.map((p) => PassageModel.fromJson(p)), (p) => p.id);
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <Box sx={{ position: 'relative', height: '100dvh' }}>
        <AdminHistoryPage />
      </Box>
      <FeedbackHost />
    </ThemeProvider>,
  );
  // `render` only schedules the work, so `ready` means that the data is stored and the page
  // requested, not that the list is painted.
  adminHistoryLab.ready = true;
  document.getElementById('status')!.remove();
}

void main();
