/*
 * Runs the user-name search with its default server check against a scripted test server. Each
 * test sets the server's reply, then judges the search by the requests received, the names passed
 * to the write callback, the log and the `generating` flag. Candidates are random, so names are
 * compared only where the server suggested them.
 */
import { describe, expect, it } from 'vitest';
import { jsonBody, useRepositoryTestEnv } from '@/core/repositories/repository.testkit';
import { cryptoRandom } from './RandomSource';
import { UsernameGenerator } from './UsernameGenerator';

const SOURCE = () => ({ name: 'Morel', roundName: '', postalCode: '44000', city: 'Nantes' });

describe('UsernameGenerator against a server', () => {
  const env = useRepositoryTestEnv(() => {});
  const asked = () => env.server.requests.map((r) => (jsonBody(r) as { username: string }).username);

  // Each reply counts as "taken": 201 fails on its status although its body says available, and
  // the array makes the check throw and catch its own error. Without suggestions an attempt costs
  // one request, hence 10.
  it.each([
    ['refuses every name without suggestion', () => ({ status: 200, body: { available: false } }), 10, undefined],
    ['answers 201 to everything', () => ({ status: 201, body: { available: true } }), 10, undefined],
    ['answers with no object', () => ({ status: 200, body: [true] }), 10, undefined],
    ['fails every time', () => ({ status: 500, body: { message: 'panne' } }), 10, undefined],
  ])('gives up after 10 requests when the server %s, keeping the field', async (_what, reply, requests, written) => {
    env.server.handle(reply);
    const writes: string[] = [];
    const generator = new UsernameGenerator(cryptoRandom());
    await generator.generateAndCheck(SOURCE, (u) => writes.push(u));
    expect(env.server.requests).toHaveLength(requests);
    expect(writes[0]).toBe(written);
    expect(generator.generating).toBe(false);
    expect(env.logs).toContain('⚠️ Impossible de trouver un username disponible après 10 tentatives');
  });

  it('takes the suggestion the server makes when it is free', async () => {
    // A candidate from SOURCE contains at least "44" and "na", so it can't equal "morel2024" and
    // the first request is refused.
    env.server.handle((req) => {
      const { username } = jsonBody(req) as { username: string };
      return username === 'morel2024' ? { status: 200, body: { available: true } } : { status: 200, body: { available: false, suggestions: ['morel2024', 'morel2025'] } };
    });
    const writes: string[] = [];
    await new UsernameGenerator(cryptoRandom()).generateAndCheck(SOURCE, (u) => writes.push(u));
    expect(writes).toEqual(['morel2024']);
    expect(asked()).toHaveLength(2);
    expect(asked()[1]).toBe('morel2024');
    expect(env.logs).toContain('✅ Suggestion disponible utilisée: morel2024');
  });

  it('runs one search at a time, and clears its flag when an odd suggestion stops it', async () => {
    env.server.handle(() => ({ status: 200, body: { available: false, suggestions: [42] } }));
    const generator = new UsernameGenerator(cryptoRandom());
    const first = generator.generateAndCheck(SOURCE, () => {});
    // The flag is set before the search first waits, so the second call returns without a request.
    expect(generator.generating).toBe(true);
    await generator.generateAndCheck(SOURCE, () => {});
    // The TypeError arises outside the check's own catch, so it reaches the caller; `finally`
    // still clears the flag.
    await expect(first).rejects.toThrow(TypeError);
    expect(env.server.requests).toHaveLength(1);
    expect(generator.generating).toBe(false);
  });
});
