/*
 * Checks the server's security headers twice over: first as plain HTTP answers fetched from Node,
 * then as a policy that a real browser enforces. The browser test must find the list of violations
 * empty before it provokes one, so that what is caught afterwards comes from its own script.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, MOBILE, openPage, takePolicyViolations } from './harness';

/**
 * `fetch` resolves for 404 and 405 as well, so refusals are read like successes.
 */
const header = async (path: string, init?: RequestInit): Promise<Response> => fetch(`${baseUrl()}${path}`, init);

describe('the security headers', () => {
  it.each([
    ['the app', '/'],
    ['a built asset', '/manifest.webmanifest'],
    ['a client route', '/login/user'],
    ['an API answer', '/api/operations'],
    ['a refusal', '/api/nowhere'],
  ])('are on %s', async (_what, path) => {
    const res = await header(path);
    const policy = res.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'",
    ]) expect(policy).toContain(directive);
    // `[^;]*` stops at the end of the directive, so an `unsafe` keyword in another directive does
    // not fail this line.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toMatch(/img-src 'self' data: blob: https:\/\/tile\.openstreetmap\.org https:\/\/api\.mapbox\.com/);
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it('name the allowed methods on a 405', async () => {
    const api = await header('/api/login', { method: 'GET' });
    expect([api.status, api.headers.get('allow')]).toEqual([405, 'POST']);
    const page = await header('/', { method: 'POST' });
    expect([page.status, page.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });
});

describe('the policy in the browser', () => {
  it('runs the app without violation, and a violation is caught', async () => {
    const { page, close } = await openPage({ viewport: MOBILE });
    try {
      await page.goto(`${baseUrl()}/?action=login&type=user`);
      await page.getByLabel('Identifiant').waitFor();
      expect(takePolicyViolations()).toEqual([]);
      // What an injected inline script would do: the browser refuses it and the test sees it.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.body.append(script);
      });
      const caught: string[] = [];
      // `push` returns the new length of the array, so the poll ends at the first violation and
      // keeps what earlier rounds took.
      await expect.poll(() => caught.push(...takePolicyViolations())).toBeGreaterThan(0);
      // The browser's own line and the page's event may come apart: both are taken here.
      await page.waitForTimeout(300);
      caught.push(...takePolicyViolations());
      expect(caught.join('\n')).toMatch(/script-src/);
      // The script would have set this property, so its absence shows that it did not run.
      expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    } finally {
      await close();
    }
  });
});
