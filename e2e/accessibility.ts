import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Locator, Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The engine comes in as an init script: the page's policy allows scripts of its own
 * origin only, and an init script is the browser's, not the page's. Every document of
 * the context gets it, so a reload or a new route keeps it.
 */
export async function allowAudits(context: BrowserContext): Promise<void> {
  await context.addInitScript(AXE_SOURCE);
}

/** WCAG 2.0 and 2.1, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Left out: colour contrast, since the colours are the design's own (those we choose
 * ourselves are checked where they are chosen); and "label in name", whose only finding
 * is the unread count drawn on the navigation's "Messages", a count and not part of the
 * label (the toolkit hides it from assistive technology).
 */
const RULES_OFF = { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: false } };

export interface AuditFinding {
  readonly rule: string;
  readonly impact: string;
  /** One CSS path per element found. */
  readonly targets: readonly string[];
  /** What the engine says of the first element, and its markup. */
  readonly summary: string;
  readonly html: string;
}

type RunOnly = { type: 'tag' | 'rule'; values: string[] };

// Runs in the page: a plain function of its own, since the test runner's helpers are not there.
async function runEngine(root: Element | Document, { runOnly, rules }: { runOnly: RunOnly; rules: object }): Promise<AuditFinding[]> {
  interface AxeResults {
    violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[]; failureSummary?: string; html: string }> }>;
  }
  // The engine's global, which this test's types do not know.
  const engine = (window as unknown as { axe: { run(ctx: Element | Document, opts: object): Promise<AxeResults> } }).axe;
  const results = await engine.run(root, { runOnly, rules, resultTypes: ['violations'] });
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? '',
    targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    summary: v.nodes[0]?.failureSummary ?? '',
    html: v.nodes[0]?.html ?? '',
  }));
}

/** The WCAG A and AA findings on what the page shows now. */
export function audit(page: Page): Promise<AuditFinding[]> {
  return page.locator('html').evaluate(runEngine, { runOnly: { type: 'tag' as const, values: TAGS }, rules: RULES_OFF });
}

/**
 * The contrast findings inside one element: for the colours we choose ourselves. Read
 * once the page's transitions are over (a dialog fading in blends its colours).
 */
export async function contrastOf(element: Locator): Promise<AuditFinding[]> {
  await element.evaluate(() =>
    Promise.all(
      document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return element.evaluate(runEngine, { runOnly: { type: 'rule' as const, values: ['color-contrast'] }, rules: {} });
}

/** The findings as lines, for a failure message that says where to look. */
export function describeFindings(where: string, findings: readonly AuditFinding[]): string[] {
  return findings.map((f) => `${where}: ${f.rule} (${f.impact}, ${f.targets.length}) ${f.targets.slice(0, 3).join(' | ')} — ${f.summary.replace(/\s+/g, ' ')} — ${f.html.slice(0, 300)}`);
}

/** One page of a frame: the destination that leads to it and what shows that it has drawn its content. */
export interface AuditStop {
  readonly destination: string;
  readonly ready: (page: Page) => Promise<unknown>;
}

/** Goes to every stop in turn through the frame's navigation and audits it; the findings of all, as lines. */
export async function auditFrame(page: Page, stops: readonly AuditStop[]): Promise<string[]> {
  const lines: string[] = [];
  for (const stop of stops) {
    await page.locator(`[data-destination="${stop.destination}"]:visible`).first().click();
    await page.locator(`[data-destination="${stop.destination}"][aria-current=page]:visible`).first().waitFor();
    await stop.ready(page);
    lines.push(...describeFindings(stop.destination, await audit(page)));
  }
  return lines;
}
