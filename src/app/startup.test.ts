/*
 * Runs initializeServices against the real service singletons and judges it by the captured log
 * lines. The first case lets everything succeed, and the second makes the package information
 * fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/services/ApiService';
import { AppInfoService } from '@/core/services/AppInfoService';
import { initializeServices } from './startup';
import { captureLog } from '@/test/captureLog.testkit';

const lines = captureLog();

afterEach(() => {
  vi.restoreAllMocks();
  // initialize leaves a singleton behind, so it is dropped here to let the next case start without
  // one.
  ApiService.resetForTests();
});

describe('start-up of the services', () => {
  it('creates the API client, reads the package information and says so', async () => {
    await initializeServices();
    expect(() => ApiService.instance).not.toThrow();
    expect(lines).toEqual(
      expect.arrayContaining([
        '✅ ApiService singleton initialisé',
        '✅ CurrentUserService prêt',
        '✅ CurrentAmicaleService prêt',
        '✅ Tous les services initialisés avec succès',
      ]),
    );
  });

  it('logs a failure and passes it on, so that the start ends there', async () => {
    // AppInfoService comes after the API client and before the closing success line, so its
    // rejection must skip that line, be logged and still reach the caller.
    vi.spyOn(AppInfoService, 'initialize').mockRejectedValue(new Error('paquet illisible'));
    await expect(initializeServices()).rejects.toThrow('paquet illisible');
    expect(lines).toContain("❌ Erreur lors de l'initialisation des services: paquet illisible");
    expect(lines).not.toContain('✅ Tous les services initialisés avec succès');
  });
});
