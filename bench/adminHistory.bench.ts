import type { Page } from 'playwright-core';
import type { Bench, Figure } from './types';

// The administrator's history over the login benchmark's answer (lab/adminHistory.html):
// a keystroke in the search field, timed inside the page from the input event to the
// list's change, against the same list worked out the plain way in the same run.
const KEYSTROKES = 20;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number): number => Math.round(x * 100) / 100;

async function inPage<T>(page: Page, expression: string): Promise<T> {
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return (await page.evaluate(expression)) as T;
}

/** Keystrokes alternating a digit and its removal, so that every one changes the count. */
async function keystrokes(page: Page): Promise<number[]> {
  await page.getByLabel('Recherche', { exact: true }).click();
  const times: number[] = [];
  for (let k = 0; k < KEYSTROKES; k++) {
    const before = await inPage<string>(page, 'window.adminHistoryLab.count()');
    const key = k % 2 === 0 ? String(1 + ((k / 2) % 9)) : 'Backspace';
    await inPage(page, 'window.adminHistoryLab.arm()');
    await page.keyboard.press(key);
    times.push(await inPage<number>(page, 'window.adminHistoryLab.result()'));
    const after = await inPage<string>(page, 'window.adminHistoryLab.count()');
    if (after === before) throw new Error(`keystroke ${key} left the count at "${after}"`);
  }
  return times;
}

const adminHistoryBench: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/lab/adminHistory.html`);
  // A function, not a string: the page's policy forbids evaluating text that polls.
  await page.waitForFunction(() => (window as unknown as { adminHistoryLab?: { ready: boolean } }).adminHistoryLab?.ready === true, null, {
    timeout: 120_000,
  });
  await page.getByText('20000 passages trouvés').waitFor({ timeout: 60_000 });
  await keystrokes(page);
  const typed = await keystrokes(page);
  const literal = await inPage<{ ms: number; same: boolean; kept: number }>(page, 'window.adminHistoryLab.literal("1")');
  if (!literal.same) throw new Error('the plain list and the page list differ');
  if (literal.kept === 0) throw new Error('the search kept nothing');
  const keystroke = median(typed);
  const figures: Figure[] = [
    { name: 'admin_history.keystroke_commit_ms_20k', value: round(keystroke), unit: 'ms' },
    { name: 'admin_history.literal_ms_20k', value: round(literal.ms), unit: 'ms' },
    { name: 'admin_history.keystroke_vs_literal_ratio', value: round(keystroke / literal.ms), unit: '' },
  ];
  return figures;
};

export default adminHistoryBench;
