/**
 * Lab page of the statistics: the sector card's statistics over the boxes, and the
 * login's data loading with the administrator home mounted on the same boxes, for the
 * statistics benchmark. Reached through `window.statsLab`.
 */
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { DataLoadingService } from '@/core/services/DataLoadingService';
import { BoxStore } from '@/core/store/BoxStore';
import { AppTheme } from '@/core/theme/AppTheme';
import { AdminDashboardHomePage } from '@/presentation/admin/AdminDashboardHomePage';
import { SectorDistributionCard } from '@/presentation/widgets/sectors/SectorDistributionCard';
import { applySorting, calculateSectorStats, DEFAULT_SORT } from '@/presentation/widgets/sectors/sectorStats';
import { buildLoginBenchAnswer } from './loginBenchAnswer';
import { collectGarbage, labBoxCounts, median, openLabBoxes } from './labBoxes';

const root = createRoot(document.getElementById('root')!);
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
let answerText = '';

function mount(what: 'home' | 'card' | null): void {
  if (what === null) {
    root.render(null);
    return;
  }
  const element = what === 'home' ? <AdminDashboardHomePage /> : <SectorDistributionCard title="Secteurs" height={500} />;
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/admin'] });
  root.render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>,
  );
}

/** What the card computes when no sort is chosen, as one walk over all passages per sector. */
function literalSectorStats(sectors: readonly SectorModel[], passages: readonly PassageModel[]) {
  return sectors.map((s) => {
    const mine = passages.filter((p) => p.fkSector === s.id);
    const byType = new Map<number, number>();
    for (const p of mine) byType.set(p.fkType, (byType.get(p.fkType) ?? 0) + 1);
    const completed = mine.filter((p) => p.fkType !== 2).length;
    return { id: s.id, name: s.libelle, count: mine.length, passagesByType: byType, progressPercentage: mine.length ? Math.round((completed / mine.length) * 100) : 0 };
  });
}

function timed(runs: number, step: () => unknown): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    step();
    times.push(performance.now() - t0);
  }
  return median(times);
}

const lab = {
  openBoxes: () => openLabBoxes('/stats-lab'),

  /** The login answer of 20,000 passages over 300 sectors; gives its length. */
  build(): number {
    answerText = JSON.stringify(buildLoginBenchAnswer({ passages: 20_000, sectors: 300, membres: 200, links: 1_000 }));
    return answerText.length;
  },

  /** One login's loading from emptied boxes, with the administrator home mounted or nothing; timed to the frame after. */
  async load(withHome: boolean): Promise<{ ms: number; counts: Record<string, number> }> {
    mount(withHome ? 'home' : null);
    // The home's first load and the charts' code are behind it, as on a page shown for a while.
    if (withHome) await new Promise((r) => setTimeout(r, 1500));
    await BoxStoreService.instance.cleanDataOnLogout();
    // Both loads start from a quiet page: the redraws that the emptying asked for are done.
    await new Promise((r) => setTimeout(r, 1000));
    await nextFrame();
    const answer = JSON.parse(answerText) as Record<string, unknown>;
    collectGarbage();
    const t0 = performance.now();
    await DataLoadingService.instance.processLoginData(answer);
    await nextFrame();
    await nextFrame();
    const ms = performance.now() - t0;
    return { ms, counts: labBoxCounts() };
  },

  /** The sector card alone over the boxes. */
  showCard: () => mount('card'),

  /** The card's statistics and the literal walk over the loaded boxes, median of `runs` each. */
  sectorStats(runs = 20): { ms: number; literalMs: number; sectors: number; passages: number } {
    mount(null);
    const sectors = BoxStore.instance.box<SectorModel>('sectors').values();
    const passages = BoxStore.instance.box<PassageModel>('passages').values();
    timed(3, () => applySorting(calculateSectorStats(sectors, passages), DEFAULT_SORT));
    const ms = timed(runs, () => applySorting(calculateSectorStats(sectors, passages), DEFAULT_SORT));
    const literalMs = timed(Math.max(3, Math.floor(runs / 4)), () => applySorting(literalSectorStats(sectors, passages), DEFAULT_SORT));
    return { ms, literalMs, sectors: sectors.length, passages: passages.length };
  },
};

declare global {
  interface Window {
    statsLab: typeof lab;
  }
}

window.statsLab = lab;
document.getElementById('status')!.textContent = 'prêt';
