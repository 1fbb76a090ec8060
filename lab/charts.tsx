/**
 * Lab page of the charts: the twelve boxes on the Origin Private File System, each chart
 * mounted over them with chosen arguments, for the browser tests and the benchmark.
 * Reached through `window.chartsLab`.
 */
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { PassageModel } from '@/core/data/models/PassageModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { DataLoadingService } from '@/core/services/DataLoadingService';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { ActivityChart, type ActivityChartProps } from '@/presentation/widgets/charts/ActivityChart';
import { chartCounts } from '@/presentation/widgets/charts/chartCounts';
import { loadECharts } from '@/presentation/widgets/charts/EChart';
import type { PaymentData } from '@/presentation/widgets/charts/chartRecords';
import { PassagePieChart, type PassagePieChartProps } from '@/presentation/widgets/charts/PassagePieChart';
import { PaymentPieChart, type PaymentPieChartProps } from '@/presentation/widgets/charts/PaymentPieChart';
import { buildLoginBenchAnswer, serverDateTime } from './loginBenchAnswer';
import { collectGarbage, median, openLabBoxes } from './labBoxes';

/** A passage as the tests give it; `at` is local time in milliseconds since the epoch. */
interface LabPassage {
  id: number;
  fkType: number;
  at: number;
  fkUser?: number;
  montant?: string;
  fkTypeReglement?: number;
}

interface ShowSpec {
  activity?: ActivityChartProps;
  /** `passagesByType` as pairs, since a page evaluation cannot hand over a Map. */
  passage?: Omit<PassagePieChartProps, 'passagesByType'> & { passagesByType?: Array<[number, number]> };
  payment?: PaymentPieChartProps & { payments?: PaymentData[] };
  /** More pies (the benchmark shows three). */
  morePayments?: PaymentPieChartProps[];
}

const PIE = 280;
const root = createRoot(document.getElementById('root')!);

function labPassage(p: LabPassage): PassageModel {
  const at = DateTime.fromMillisecondsSinceEpoch(p.at);
  return new PassageModel({
    id: p.id, fkOperation: 3, fkSector: 1, fkUser: p.fkUser ?? 1001, fkType: p.fkType, fkAdresse: '1', passedAt: at, numero: '1',
    rue: 'rue des Lilas', rueBis: '', ville: 'Rennes', residence: '', fkHabitat: 1, appt: '', niveau: '', gpsLat: '', gpsLng: '',
    nomRecu: '', remarque: '', montant: p.montant ?? '', fkTypeReglement: p.fkTypeReglement ?? 1, emailErreur: '', nbPassages: 1,
    name: '', email: '', phone: '', lastSyncedAt: at, isActive: true, isSynced: true,
  });
}

function show(spec: ShowSpec): void {
  const passage = spec.passage && { ...spec.passage, passagesByType: spec.passage.passagesByType && new Map(spec.passage.passagesByType) };
  root.render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      {spec.activity && (
        <Box data-testid="lab-activity" sx={{ px: 1 }}>
          <ActivityChart {...spec.activity} />
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {passage && (
          <Box data-testid="lab-passage" sx={{ width: PIE, height: PIE }}>
            <PassagePieChart {...passage} />
          </Box>
        )}
        {spec.payment && (
          <Box data-testid="lab-payment" sx={{ width: PIE, height: PIE }}>
            <PaymentPieChart size={PIE} {...spec.payment} />
          </Box>
        )}
        {(spec.morePayments ?? []).map((p, i) => (
          <Box key={i} sx={{ width: PIE, height: PIE }}>
            <PaymentPieChart size={PIE} {...p} />
          </Box>
        ))}
      </Box>
    </ThemeProvider>,
  );
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** The three live charts of the benchmark: every member, 365 days. */
const LIVE: ShowSpec = {
  activity: { height: 320, daysToShow: 365, excludePassageTypes: [2], showAllPassages: true, title: 'Activité' },
  passage: { useLiveData: true, showAllPassages: true, excludePassageTypes: [2] },
  payment: { useLiveData: true, showAllPayments: true, showIcons: true },
};

let answerText = '';

const lab = {
  openBoxes: () => openLabBoxes('/charts-lab'),
  show,
  hide: () => show({}),
  async put(passages: LabPassage[]): Promise<void> {
    await BoxStore.instance.box<PassageModel>('passages').putAll(passages.map((p) => [p.id, labPassage(p)] as const));
  },
  async clear(): Promise<void> {
    await BoxStore.instance.box('passages').clear();
  },

  /** The activity chart's zoom window, in per cent of its axis. */
  async activityZoom(): Promise<{ start: number; end: number }> {
    const el = document.querySelector<HTMLElement>('[data-testid=lab-activity] [_echarts_instance_]');
    const chart = el && (await loadECharts()).echarts.getInstanceByDom(el);
    const zoom = (chart?.getOption().dataZoom as Array<{ start: number; end: number }> | undefined)?.[0];
    return { start: zoom?.start ?? NaN, end: zoom?.end ?? NaN };
  },

  /** The login answer of 20,000 passages, re-dated over the last 365 days. */
  build(): number {
    const answer = buildLoginBenchAnswer({ passages: 20_000, sectors: 300, membres: 200, links: 1_000 });
    const now = Date.now();
    (answer.passages as Array<Record<string, unknown>>).forEach((p, i) => {
      p.passed_at = serverDateTime(new Date(now - (Math.imul(i + 1, 0x9e3779b1) >>> 0) % (364 * 86_400_000)));
    });
    answerText = JSON.stringify(answer);
    return answerText.length;
  },

  /**
   * One login's loading from emptied boxes, with the live charts shown (their entrance
   * over, as on a page shown for a while) or nothing; timed to the frame after.
   */
  async load(withCharts: boolean): Promise<{ ms: number; passages: number }> {
    show(withCharts ? LIVE : {});
    if (withCharts) await new Promise((r) => setTimeout(r, 2200));
    await BoxStoreService.instance.cleanDataOnLogout();
    await nextFrame();
    await nextFrame();
    const answer = JSON.parse(answerText) as Record<string, unknown>;
    collectGarbage();
    const t0 = performance.now();
    await DataLoadingService.instance.processLoginData(answer);
    await nextFrame();
    const ms = performance.now() - t0;
    return { ms, passages: BoxStore.instance.box('passages').length };
  },

  /** The three aggregations over the box, as the charts run them on one read of the box, median of `runs`. */
  aggregate(runs = 20): number {
    const box = BoxStore.instance.box<PassageModel>('passages');
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      const passages = box.values();
      chartCounts.activityData(passages, { now: DateTime.now(), daysToShow: 365, excludePassageTypes: [2], member: 'all' });
      chartCounts.livePassageSlices(passages, 'all', [2]);
      chartCounts.paymentData(passages, 'all');
      times.push(performance.now() - t0);
    }
    return median(times);
  },

  /** Three live pies over the box during their entrance: the page's frame intervals. */
  async pieFrames(ms = 2000): Promise<number[]> {
    show({});
    await nextFrame();
    show({
      passage: LIVE.passage,
      payment: LIVE.payment,
      morePayments: [{ useLiveData: true, showAllPayments: true, isDonut: false, showLegend: true }],
    });
    const stamps: number[] = [];
    const t0 = performance.now();
    while (performance.now() - t0 < ms) stamps.push(await nextFrame());
    return stamps.slice(1).map((t, i) => t - stamps[i]!);
  },
};

declare global {
  interface Window {
    chartsLab: typeof lab;
  }
}

window.chartsLab = lab;
document.getElementById('status')!.textContent = 'prêt';
