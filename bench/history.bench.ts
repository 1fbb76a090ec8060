import type { Page } from 'playwright-core';
import type { Bench, Figure } from './types';

// The member's history on 20,000 passages of their own (lab/history.html): each figure
// is timed inside the page from the input or click event (or the box write) to the
// MutationObserver callback that sees the list change, that is the end of React's commit.
const PASSAGES = 20_000;
const KEYSTROKES = 20;
const CLICKS = 7;
const WRITES = 7;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const round = (x: number): number => Math.round(x * 10) / 10;

async function inPage<T>(page: Page, expression: string): Promise<T> {
  // A string, not a function: the bench runs through tsx, whose helpers do not exist in the page.
  return (await page.evaluate(expression)) as T;
}

/** One timed step: armed in the page, done by `act`, measured there. */
async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  await inPage(page, 'window.historyLab.arm()');
  await act();
  return inPage<number>(page, 'window.historyLab.result()');
}

/** Keystrokes alternating a digit and its removal, so that every one changes the count. */
async function keystrokes(page: Page): Promise<number[]> {
  const search = page.getByLabel('Rechercher');
  await search.click();
  const times: number[] = [];
  for (let k = 0; k < KEYSTROKES; k++) {
    const before = await inPage<string>(page, 'window.historyLab.count()');
    const key = k % 2 === 0 ? String(1 + ((k / 2) % 9)) : 'Backspace';
    times.push(await timed(page, () => page.keyboard.press(key)));
    const after = await inPage<string>(page, 'window.historyLab.count()');
    if (after === before) throw new Error(`keystroke ${key} left the count at "${after}"`);
  }
  return times;
}

async function sortClicks(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let c = 0; c < CLICKS; c++) {
    // The address button's tooltip follows the order; its position does not.
    const address = page.getByRole('button', { name: /^Tri par adresse/ });
    times.push(await timed(page, () => address.click()));
  }
  return times;
}

const historyBench: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/lab/history.html?passages=${PASSAGES}`);
  // A function, not a string: the page's policy forbids evaluating text that polls.
  await page.waitForFunction(() => (window as unknown as { historyLab?: { ready: boolean } }).historyLab?.ready === true, null, {
    timeout: 120_000,
  });
  await page.getByText(`${PASSAGES} passages trouvés`).waitFor({ timeout: 60_000 });

  const select = await inPage<{ ms: number; selected: number }>(page, 'window.historyLab.select("rue de")');
  if (select.selected === 0) throw new Error('the search selected nothing');
  // Warm-up round of each step, then the timed ones.
  await keystrokes(page);
  const typed = await keystrokes(page);
  await sortClicks(page);
  const clicks = await sortClicks(page);
  const writes: number[] = [];
  for (let w = 0; w <= WRITES; w++) writes.push(await inPage<number>(page, `window.historyLab.writeOne(${900_000 + w})`));

  const figures: Figure[] = [
    { name: 'list.keystroke_commit_ms_20k', value: round(median(typed)), unit: 'ms' },
    { name: 'list.keystroke_commit_worst_ms_20k', value: round(Math.max(...typed)), unit: 'ms' },
    { name: 'list.filter_ms_20k', value: round(select.ms), unit: 'ms' },
    { name: 'history.sort_click_commit_ms_20k', value: round(median(clicks)), unit: 'ms' },
    { name: 'history.box_change_commit_ms_20k', value: round(median(writes.slice(1))), unit: 'ms' },
  ];
  return figures;
};

export default historyBench;
