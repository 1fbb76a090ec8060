import type { Bench } from './types';

// The field mode's nearby selection over 30,000 pending doors in the box, at each fix of
// a walk across the town, against the plain computation in the same run. Every fix's
// results must agree, or the run fails.
const N = 30_000;
const FIXES = 40;

const round = (x: number, digits = 2): number => Math.round(x * 10 ** digits) / 10 ** digits;

const fieldBench: Bench = async ({ baseUrl, newPage }) => {
  const page = await newPage();
  await page.goto(`${baseUrl}/lab/field.html`);
  await page.waitForFunction(() => (window as unknown as { fieldLab?: unknown }).fieldLab !== undefined);
  const stored = (await page.evaluate(`window.fieldLab.fill(${N})`)) as number;
  if (stored !== N) throw new Error(`${stored} passages stored, ${N} expected`);
  await page.evaluate('window.fieldLab.run(5)');
  const r = (await page.evaluate(`window.fieldLab.run(${FIXES})`)) as { fastMs: number; plainMs: number; agreed: boolean };
  if (!r.agreed) throw new Error('the fast nearby selection differs from the plain one');
  return [
    { name: 'field.nearby_ms_30k', value: round(r.fastMs), unit: 'ms' },
    { name: 'field.nearby_plain_ms_30k', value: round(r.plainMs), unit: 'ms' },
    { name: 'field.nearby_vs_plain_ratio', value: round(r.fastMs / r.plainMs, 3), unit: '' },
  ];
};

export default fieldBench;
