import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { placeholderTilePng } from './placeholderTile';
import { DEMO_POSITION } from '../devserver/demo';
import { startDevServer } from '../devserver/server';
import { LAB_DIST } from './labBuild';

export interface OpenPageOptions {
  viewport?: { width: number; height: number };
  offline?: boolean;
  /** Grants geolocation at the demo position (default true). */
  grantGeolocation?: boolean;
  /** Overrides the position given to the page. */
  position?: { latitude: number; longitude: number };
  /** Lets the page register its service worker (blocked by default: its requests escape routing). */
  allowServiceWorkers?: boolean;
  /** The server the page talks to: the shared one by default, or one of `ownDevServer()`. */
  baseUrl?: string;
  /** The phone's light or dark setting, which the theme follows (light by default). */
  colorScheme?: 'light' | 'dark';
  /** Device pixels per CSS pixel (1 by default). */
  deviceScaleFactor?: number;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Every console line of the page, in order, as "type: text". */
  consoleLines: string[];
  close(): Promise<void>;
}

export const MOBILE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

let browserPromise: Promise<Browser> | undefined;

afterAll(async () => {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
});

// Every page runs under the server's Content-Security-Policy: a violation in any page
// of a test (the browser's own "Refused to ..." line, or the page's violation event)
// fails that test.
const CSP_VIOLATION = /Content Security Policy|Content-Security-Policy violation/;
const violations: string[] = [];
// A string, not a function: the test runner's transform helpers do not exist in the page.
const VIOLATION_REPORTER = `document.addEventListener('securitypolicyviolation', (e) => {
  console.error('Content-Security-Policy violation: ' + e.effectiveDirective + ' ' + (e.blockedURI || 'inline'));
});`;

/** Takes the violations collected so far (for the test that shows they are caught). */
export function takePolicyViolations(): string[] {
  return violations.splice(0);
}

afterEach(() => {
  const found = takePolicyViolations();
  if (found.length > 0) throw new Error(`Content-Security-Policy violated:\n${found.join('\n')}`);
});

export function baseUrl(): string {
  return inject('baseUrl');
}

export function browser(): Promise<Browser> {
  browserPromise ??= launchChromium();
  return browserPromise;
}

const TILE_HOSTS = /(^|\.)tile\.openstreetmap\.org$|(^|\.)mapbox\.com$/;

export async function openPage(opts: OpenPageOptions = {}): Promise<OpenedPage> {
  const b = await browser();
  const grant = opts.grantGeolocation ?? true;
  const position = opts.position ?? DEMO_POSITION;
  const context = await b.newContext({
    viewport: opts.viewport ?? MOBILE,
    deviceScaleFactor: opts.deviceScaleFactor,
    locale: 'fr-FR',
    colorScheme: opts.colorScheme ?? 'light',
    // A service worker's requests escape the routes below; its own test allows it.
    serviceWorkers: opts.allowServiceWorkers ? 'allow' : 'block',
    geolocation: grant ? { latitude: position.latitude, longitude: position.longitude, accuracy: 8 } : undefined,
    permissions: grant ? ['geolocation'] : [],
  });
  const origin = new URL(opts.baseUrl ?? baseUrl()).origin;
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin || url.protocol === 'data:' || url.protocol === 'blob:') return route.fallback();
    if (TILE_HOSTS.test(url.hostname)) {
      // As the tile servers do: the map's tile store reads tiles with CORS fetches.
      return route.fulfill({ status: 200, contentType: 'image/png', headers: { 'Access-Control-Allow-Origin': '*' }, body: placeholderTilePng });
    }
    return route.abort('internetdisconnected');
  });
  if (opts.offline) await context.setOffline(true);
  await context.addInitScript(VIOLATION_REPORTER);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (msg) => {
    const line = `${msg.type()}: ${msg.text()}`;
    consoleLines.push(line);
    if (CSP_VIOLATION.test(line)) violations.push(line);
  });
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  return { page, context, consoleLines, close: () => context.close() };
}

export interface OpenedPages {
  /** Opens a page as `openPage` does; it is closed when the test (or the file) ends. */
  open(opts?: OpenPageOptions): Promise<OpenedPage>;
  /** The page opened last, for the helpers that act on the test's page. */
  readonly current: OpenedPage;
}

/**
 * The pages that a test file opens with `open`, closed after each test (`closeAfter: 'all'`:
 * after the file, for a page the file's tests share). An error thrown in one of them, or a
 * console line that `alsoFailOn` matches, fails the test that saw it.
 */
export function openedPages(opts: { closeAfter?: 'each' | 'all'; alsoFailOn?: RegExp } = {}): OpenedPages {
  let pages: OpenedPage[] = [];
  const fails = (line: string) => line.startsWith('pageerror') || (opts.alsoFailOn?.test(line) ?? false);
  (opts.closeAfter === 'all' ? afterAll : afterEach)(async () => {
    const closing = pages;
    pages = [];
    const errors = closing.flatMap((p) => p.consoleLines.filter(fails));
    for (const p of closing) await p.close();
    expect(errors).toEqual([]);
  });
  return {
    async open(options) {
      const opened = await openPage(options);
      pages.push(opened);
      return opened;
    },
    get current() {
      const last = pages.at(-1);
      if (!last) throw new Error('openedPages(): no page is open in this test.');
      return last;
    },
  };
}

/**
 * Records from now on every text that the page shows, however briefly: a message shown for
 * a few seconds after a save is then found whenever the test looks, on a machine busy
 * enough to let it come and go between two looks. `shown` waits until the text was seen.
 */
export async function recordShownTexts(page: Page): Promise<{ shown(text: string): Promise<void> }> {
  await page.evaluate(() => {
    const w = window as unknown as { shownTexts?: string[] };
    if (w.shownTexts) return;
    const seen: string[] = (w.shownTexts = []);
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') seen.push(r.target.textContent ?? '');
        for (const n of r.addedNodes) if (n.textContent) seen.push(n.textContent);
      }
      if (seen.length > 2000) seen.splice(0, 1000);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return {
    async shown(text: string) {
      await expect
        .poll(() => page.evaluate((t) => ((window as unknown as { shownTexts?: string[] }).shownTexts ?? []).some((s) => s.includes(t)), text))
        .toBe(true);
    },
  };
}

/**
 * Starts waiting for the answer to the request of `method` on an API path that `path`
 * matches; awaited after the action that sends it, it proves that the action sent it and
 * gives its status.
 */
export function apiAnswer(page: Page, method: string, path: RegExp): Promise<number> {
  return page
    .waitForResponse((r) => r.request().method() === method && path.test(new URL(r.url()).pathname), { timeout: 20_000 })
    .then((r) => r.status());
}

/** Saves a screenshot under e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/screenshots', { recursive: true });
  const path = `e2e/screenshots/${name}.png`;
  await page.screenshot({ path, fullPage: false });
  return path;
}

/**
 * A development server of the test file's own, on fresh demo data: for tests that write
 * (create, change or delete records), so that the shared server keeps the demo data the
 * other files count on. Closed after the file.
 */
export function ownDevServer(): { url(): string } {
  let server: Awaited<ReturnType<typeof startDevServer>> | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, distDir: LAB_DIST, quiet: true });
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  return {
    url() {
      if (!server) throw new Error('ownDevServer() is only ready inside the tests of its file.');
      return server.url;
    },
  };
}

export interface DemoAccount {
  username: string;
  password: string;
}

export const MEMBER: DemoAccount = { username: 'demo-membre', password: 'Thabor-35000' };
export const ADMIN: DemoAccount = { username: 'demo-admin', password: 'Amicale-35000' };
export const SUPPORT: DemoAccount = { username: 'demo-support', password: 'Support-35000' };
export const NEW_MEMBER: DemoAccount = { username: 'demo-sans-secteur', password: 'Nouveau-35000' };
export const CESSON_MEMBER: DemoAccount = { username: 'demo-cesson', password: 'Cesson-35510' };

/**
 * Signs in on the real login page of `kind`, reached as the frames' logout reaches it,
 * and waits for the frame. `server` is the page's server (the shared one by default).
 */
export async function signIn(page: Page, kind: 'user' | 'admin', account: DemoAccount, frame: 'user' | 'admin', server: string = baseUrl()): Promise<void> {
  await page.goto(`${server}/?action=login&type=${kind}`);
  await page.waitForURL(new RegExp(`/login/${kind}$`), { timeout: 20_000 });
  await signInHere(page, account, frame);
}

/** Fills and submits the login page already shown, then waits for the frame. */
export async function signInHere(page: Page, account: DemoAccount, frame: 'user' | 'admin'): Promise<void> {
  await submitLogin(page, account);
  await page.waitForURL(new RegExp(`/${frame}$`), { timeout: 20_000 });
  await page.getByRole('main').waitFor();
}

async function submitLogin(page: Page, account: DemoAccount): Promise<void> {
  await page.getByLabel('Identifiant').fill(account.username);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Signs in on the frames' lab page (lab/frames.html, `query` after its "?"), where the test
 * reads and writes the settings from outside; its router keeps no address, so the frame is
 * awaited by what it shows: the element of test id `shown`, else the main area.
 */
export async function signInOnFramesLab(page: Page, account: DemoAccount, opts: { query?: string; shown?: string } = {}): Promise<void> {
  await page.goto(`${baseUrl()}/lab/frames.html${opts.query ? `?${opts.query}` : ''}`);
  await page.getByLabel('Identifiant').waitFor({ timeout: 20_000 });
  await submitLogin(page, account);
  await (opts.shown ? page.getByTestId(opts.shown) : page.getByRole('main')).waitFor({ timeout: 20_000 });
}

/** What a completed passage's form is given: who was met, how much and how they paid. */
export interface CompletedPassage {
  occupant: string;
  /** As typed, French decimal comma and all. */
  amount: string;
  payment: 'Espèce' | 'Chèque' | 'CB';
}

/** Marks the passage of the open passage form `form` as done and fills who paid what, and how. */
export async function fillCompletedPassage(page: Page, form: Locator, passage: CompletedPassage): Promise<void> {
  await form.getByRole('button', { name: 'Effectué', exact: true }).click();
  await fillPayment(page, form, passage);
}

/** Fills the new-passage form `form` with the completed passage at "7 Rue de la Quorvenale, Rennes" (12,50 € by cheque). */
export async function fillNewQuorvenalePassage(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Effectué', exact: true }).click();
  await form.getByLabel('Numéro').fill('7');
  await form.getByLabel('Rue').first().fill('Rue de la Quorvenale');
  await form.getByLabel('Ville').fill('Rennes');
  await fillPayment(page, form, { occupant: 'Martin', amount: '12,50', payment: 'Chèque' });
}

async function fillPayment(page: Page, form: Locator, passage: CompletedPassage): Promise<void> {
  await form.getByLabel("Nom de l'occupant").fill(passage.occupant);
  await form.getByLabel('Montant').fill(passage.amount);
  await form.getByLabel('Type de règlement *').click();
  await page.getByRole('option', { name: passage.payment }).click();
}

/**
 * Clicks `button`, proves that it sent the request of `method` on `path` and that the server
 * answered `status`, then waits until the page showed `message`.
 */
export async function sendAndSee(page: Page, button: Locator, sent: { method: string; path: RegExp; status: number; message: string }): Promise<void> {
  const texts = await recordShownTexts(page);
  const answer = apiAnswer(page, sent.method, sent.path);
  await button.click();
  expect(await answer).toBe(sent.status);
  await texts.shown(sent.message);
}
