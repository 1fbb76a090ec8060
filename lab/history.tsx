/**
 * Lab page of the member's history: the twelve boxes opened on the Origin Private File
 * System, a member signed in locally, `passages` passages of theirs written into the box
 * (20,000 by default, `?passages=` to change it), and `UserHistoryPage` shown. Reached
 * through `window.historyLab`, which times the steps of the history benchmark.
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/figtree/400.css';
import '@fontsource/figtree/700.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { initializeBoxStore, initializeServices } from '@/app/startup';
import { PassageModel } from '@/core/data/models/PassageModel';
import { UserModel } from '@/core/data/models/UserModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { UserHistoryPage } from '@/presentation/user/UserHistoryPage';
import { PassageConverter } from '@/presentation/user/history/PassageConverter';
import { sortHistory } from '@/presentation/user/history/sortHistory';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { buildSearchIndex, selectPassages, ALL } from '@/presentation/widgets/passages/passageSelection';
import { makePassage, passageJson } from './benchPassage';

const MEMBER_ID = 1002;
const count = Number(new URLSearchParams(location.search).get('passages') ?? 20_000);

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The moment of the last input or click, taken before React hears of it. */
let startedAt = 0;
document.addEventListener('input', () => void (startedAt = performance.now()), true);
document.addEventListener('click', () => void (startedAt = performance.now()), true);

let armed: { resolve: (ms: number) => void } | null = null;
/** Kept after it resolved: the bench asks for it once the step is done. */
let timing: Promise<number> | null = null;
let observer: MutationObserver | null = null;

/** Resolves the armed timing at the first change that React commits to the list. */
function watchList(): void {
  const list = document.querySelector('[data-testid="passages-list"]');
  if (!list || observer) return;
  observer = new MutationObserver((records) => {
    // A button's own ripple (the sort buttons sit in the list's header) is not the list changing.
    if (!armed || records.every((r) => r.target instanceof Element && r.target.closest('button') !== null)) return;
    const a = armed;
    armed = null;
    a.resolve(performance.now() - startedAt);
  });
  observer.observe(list, { childList: true, subtree: true, characterData: true });
}

function passages(): PassageModel[] {
  return Array.from({ length: count }, (_, i) => {
    const json = passageJson(makePassage(i + 1));
    return PassageModel.fromJson({ ...json, fk_user: MEMBER_ID });
  });
}

const historyLab = {
  ready: false,

  /** Starts a timing: the next list change after the next input or click (or `start`). */
  arm(): void {
    let resolve!: (ms: number) => void;
    timing = new Promise<number>((r) => (resolve = r));
    armed = { resolve };
    watchList();
  },

  /** The armed timing's result, once the list changed. */
  result(): Promise<number> {
    return timing ?? Promise.reject(new Error('rien à mesurer'));
  },

  count(): string {
    return document.querySelector('[data-testid="passages-count"]')?.textContent ?? '';
  },

  /** One passage written into the box, timed from the write to the list's change. */
  async writeOne(id: number): Promise<number> {
    historyLab.arm();
    const written = timing!;
    const record = PassageModel.fromJson({ ...passageJson(makePassage(id)), id, fk_user: MEMBER_ID });
    startedAt = performance.now();
    await BoxStore.instance.box<PassageModel>('passages').put(id, record);
    return written;
  },

  /** The page's order alone on the box's maps, median of `runs` (for looking into the click's time). */
  sort(order: 'dateDesc' | 'addressAsc', runs = 5): number {
    const maps = new PassageConverter().convertAll(BoxStore.instance.box<PassageModel>('passages').values(), MEMBER_ID);
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      sortHistory(maps, order);
      times.push(performance.now() - t0);
    }
    return median(times);
  },

  /** The list's selection alone on the page's 20,000 maps, searched for `query`: median of `runs`. */
  select(query: string, runs = 15): { ms: number; selected: number } {
    const records = BoxStore.instance.box<PassageModel>('passages').values();
    const maps = sortHistory(new PassageConverter().convertAll(records, MEMBER_ID), 'dateDesc');
    const index = buildSearchIndex(maps);
    const options = { filtering: true, typeFilter: ALL, paymentFilter: ALL, searchQuery: query, currentUserId: MEMBER_ID };
    let selected = 0;
    const times: number[] = [];
    // A few untimed rounds first, so that the figure is not the compiler's.
    for (let r = 0; r < 5; r++) selectPassages(maps, options, index);
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      selected = selectPassages(maps, options, index).length;
      times.push(performance.now() - t0);
    }
    return { ms: median(times), selected };
  },
};

declare global {
  interface Window {
    historyLab: typeof historyLab;
  }
}
window.historyLab = historyLab;

async function main(): Promise<void> {
  await initializeServices();
  initializeBoxStore();
  BoxStoreService.delay = async () => {};
  await BoxStoreService.instance.initializeAndResetBoxStore();
  await BoxStoreService.instance.cleanDataOnLogout();
  const now = DateTime.now();
  await CurrentUserService.instance.setUser(
    new UserModel({ id: MEMBER_ID, email: 'membre@example.org', role: 1, createdAt: now, lastSyncedAt: now, firstName: 'Yann', name: 'Morvan', fkEntite: null }),
  );
  const records = passages();
  const box = BoxStore.instance.box<PassageModel>('passages');
  for (let i = 0; i < records.length; i += 1000) await box.putAll(records.slice(i, i + 1000).map((p) => [p.id, p] as const));
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <Box sx={{ height: '100dvh' }}>
        <UserHistoryPage />
      </Box>
      <FeedbackHost />
    </ThemeProvider>,
  );
  historyLab.ready = true;
  document.getElementById('status')!.remove();
}

void main();
