/**
 * Lab page of the login's data loading: the program's twelve boxes opened through
 * BoxStoreService on the Origin Private File System, and DataLoadingService filling
 * them from a built login answer, for the login benchmark. Reached through
 * `window.loginLab`.
 */
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { DataLoadingService } from '@/core/services/DataLoadingService';
import { BoxStore } from '@/core/store/BoxStore';
import { BROWSER_DOCUMENTS_DIR } from '@/platform/files/browserFileLayer';
import { buildLoginBenchAnswer, type LoginAnswerSize } from './loginBenchAnswer';
import { collectGarbage, labBoxCounts as counts, median, openLabBoxes } from './labBoxes';

const HOME = '/login-lab';
let home = HOME;

/**
 * A fresh store and box service on a fresh file worker, with the twelve boxes opened;
 * `where` 'app' puts them where the program keeps its own (a returning user's splash).
 */
const openBoxes = (where?: 'lab' | 'app'): Promise<void> => {
  if (where) home = where === 'app' ? BROWSER_DOCUMENTS_DIR : HOME;
  return openLabBoxes(home);
};

/** The text of the answer, kept between the steps of one size so that both see the same answer. */
let answerText = '';

const lab = {
  openBoxes,

  /** Builds the answer of that size as JSON text; gives its length. */
  build(size: LoginAnswerSize): number {
    answerText = JSON.stringify(buildLoginBenchAnswer(size));
    return answerText.length;
  },

  /** JSON.parse of the answer's text, median of `runs`. */
  parse(runs = 5): { ms: number } {
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      collectGarbage();
      const t0 = performance.now();
      JSON.parse(answerText);
      times.push(performance.now() - t0);
    }
    return { ms: median(times) };
  },

  /**
   * One login's loading: the boxes emptied first (as a logout leaves them), then
   * `processLoginData` timed from the caller on the parsed answer. Also counts the
   * notifications that one listener of the box passages received meanwhile.
   */
  async load(): Promise<{ ms: number; passageNotifications: number; counts: Record<string, number> }> {
    await BoxStoreService.instance.cleanDataOnLogout();
    const answer = JSON.parse(answerText) as Record<string, unknown>;
    let passageNotifications = 0;
    const stop = BoxStore.instance.box('passages').listen(() => passageNotifications++);
    collectGarbage();
    const t0 = performance.now();
    await DataLoadingService.instance.processLoginData(answer);
    const ms = performance.now() - t0;
    stop();
    return { ms, passageNotifications, counts: counts() };
  },

  /** Closes every box and reopens the twelve from their files in a fresh worker; gives their record counts. */
  async reopen(): Promise<Record<string, number>> {
    await openBoxes();
    return counts();
  },
};

declare global {
  interface Window {
    loginLab: typeof lab;
  }
}

window.loginLab = lab;
document.getElementById('status')!.textContent = 'prêt';
