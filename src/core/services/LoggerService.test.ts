/*
 * Checks which log lines are dropped in production and that the production answer holds once
 * given, setting the API client's presence through its flag instead of building a client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from './LoggerService';
import { markApiClientCreated, resetApiClientPresenceForTests } from './apiClientPresence';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Both values outlive a test, being held at class and module level; a kept production answer
  // would decide the next test before it starts.
  LoggerService.resetForTests();
  resetApiClientPresenceForTests();
  vi.restoreAllMocks();
});

describe('LoggerService', () => {
  it('is not production once the API client exists, and writes the api and database lines', () => {
    markApiClientCreated();
    expect(LoggerService.isProduction).toBe(false);
    LoggerService.api('POST /login');
    LoggerService.database('💾 MembreRepository: Box membres mise en cache');
    LoggerService.error('échec');
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      '🔗 POST /login',
      '💾 MembreRepository: Box membres mise en cache',
      '❌ échec',
    ]);
  });

  it('counts as production when asked before the API client exists, for the rest of the run', () => {
    // This read fixes the answer at true, so the client marked afterwards changes nothing: api and
    // database lines stay dropped while errors pass.
    expect(LoggerService.isProduction).toBe(true);
    markApiClientCreated();
    expect(LoggerService.isProduction).toBe(true);
    LoggerService.api('dropped');
    LoggerService.database('dropped');
    LoggerService.error('kept');
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(['❌ kept']);
  });
});
