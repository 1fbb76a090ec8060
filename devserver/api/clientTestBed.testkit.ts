import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { membreRepository } from '@/core/repositories/MembreRepository';
import { operationRepository } from '@/core/repositories/OperationRepository';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { setUpLoginTestBed, tearDownLoginTestBed } from '@/core/repositories/login.testkit';
import { userRepository } from '@/core/repositories/UserRepository';
import { BoxStore } from '@/core/store/BoxStore';
import { DEMO_ACCOUNTS } from '../demo/index.ts';
import { startDevServer, type RunningDevServer } from '../server.ts';
import { apiTestClient } from './apiTestClient.testkit.ts';

/**
 * For the happy paths of the write routes through the program's own repositories: one
 * development server per file, and `signIn` runs the real login road into fresh boxes
 * in memory (the client then holds the session).
 */
export function useClientAgainstDevServer() {
  let server: RunningDevServer;
  const url = () => server.url;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    tearDownLoginTestBed();
  });

  async function signIn(username: string): Promise<void> {
    const account = DEMO_ACCOUNTS.find((a) => a.username === username)!;
    await setUpLoginTestBed(url());
    for (const repo of [passageRepository, operationRepository, membreRepository]) repo.resetForTests();
    expect(await userRepository.instance.login(account.username, account.password, account.role >= 2 ? 'admin' : 'user')).toBe(true);
  }

  return { url, signIn, api: apiTestClient(url), keys: (box: string) => BoxStore.instance.box(box).keys() };
}
