/*
 * Checks how the stored preference becomes a theme mode and when a brightness change reaches
 * listeners. Preferences and brightness are fakes placed in their slots, and the service is
 * created lazily by the first read of `instance`, so the slots have to be filled before it. Tests
 * then wait for `ready`, because loading is asynchronous and the brightness subscription is made
 * at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeService } from './ThemeService';
import { FakePreferences, preferencesSlot } from '@/platform/preferences/Preferences';
import { FakeBrightness, brightnessSlot } from '@/platform/brightness/PlatformBrightness';

let brightness: FakeBrightness;

function startWith(pref: string | null): ThemeService {
  // Has to precede the read of `instance`, whose constructor starts loading at once. Null means
  // that the key is absent from the preferences, not that it holds null.
  preferencesSlot.set(async () => new FakePreferences(pref === null ? {} : { theme_mode: pref }));
  return ThemeService.instance;
}

beforeEach(() => {
  brightness = new FakeBrightness(false);
  brightnessSlot.set(brightness);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  ThemeService.resetForTests();
  preferencesSlot.reset();
  brightnessSlot.reset();
  vi.restoreAllMocks();
});

describe('ThemeService', () => {
  // 'Dark' falls back to the system mode because the comparison is case-sensitive; null skips the
  // comparison and leaves the starting value.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    [null, 'system'],
  ] as const)('preference %j gives the mode %s', async (pref, mode) => {
    const service = startWith(pref);
    expect(service.themeMode).toBe('system'); // the first frames use the system mode
    await service.ready;
    expect(service.themeMode).toBe(mode);
  });

  it('does not notify when the mode is loaded', async () => {
    const service = startWith('dark');
    const listener = vi.fn();
    service.addListener(listener);
    await service.ready;
    expect(listener).not.toHaveBeenCalled();
  });

  it('notifies once per brightness change in the system mode', async () => {
    const service = startWith(null);
    await service.ready;
    const listener = vi.fn();
    service.addListener(listener);
    // The fake starts light, so true and then false are two real changes and give two calls.
    brightness.setDark(true);
    brightness.setDark(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('🌗 Changement luminosité système détecté - Sombre: true');
  });

  it('ignores brightness changes in the dark mode', async () => {
    const service = startWith('dark');
    await service.ready;
    const listener = vi.fn();
    service.addListener(listener);
    brightness.setDark(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stays in the system mode when the preferences cannot be opened', async () => {
    preferencesSlot.set(async () => {
      throw new Error('stockage refusé');
    });
    const service = ThemeService.instance;
    await service.ready;
    expect(service.themeMode).toBe('system');
    expect(console.log).toHaveBeenCalledWith('❌ Erreur chargement thème: stockage refusé');
    // the brightness is still followed
    expect(brightness.listenerCount).toBe(1);
  });

  it('logs its state once loaded', async () => {
    // Swapped in before the service exists, since the service subscribes to the source that the
    // slot holds while loading.
    brightness = new FakeBrightness(true);
    brightnessSlot.set(brightness);
    await startWith('light').ready;
    expect(console.log).toHaveBeenCalledWith('🎨 Mode de thème chargé: light');
    expect(console.log).toHaveBeenCalledWith('🎨 ThemeService initialisé - Mode: light, Système sombre: true');
  });
});
