/*
 * Checks how the version text is put together from the package information, which the tests feed
 * through the slot before they initialize the service. Service and slot both keep static state, so
 * the hook clears the two together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfoService } from './AppInfoService';
import { packageInfoSlot } from '@/platform/packageInfo/PackageInfo';

afterEach(() => {
  AppInfoService.resetForTests();
  packageInfoSlot.reset();
});

describe('AppInfoService.fullVersion', () => {
  // An empty string counts as missing, so each half falls back to its own default and leaves the
  // other alone.
  it.each([
    [{ version: '3.2.1', buildNumber: '45' }, 'v3.2.1+45'],
    [{ version: '3.2.1', buildNumber: '' }, 'v3.2.1+0'],
    [{ version: '', buildNumber: '7' }, 'v0.0.0+7'],
  ])('reads %j as %s', async (info, text) => {
    packageInfoSlot.set(async () => info);
    await AppInfoService.initialize();
    expect(AppInfoService.fullVersion).toBe(text);
  });

  it('reads v0.0.0+0 before the information is read', () => {
    expect(AppInfoService.fullVersion).toBe('v0.0.0+0');
  });

  it('passes a failure to read on', async () => {
    packageInfoSlot.set(async () => {
      throw new Error('illisible');
    });
    // The read rejects before the assignment, so no information is held afterwards.
    await expect(AppInfoService.initialize()).rejects.toThrow('illisible');
    expect(AppInfoService.fullVersion).toBe('v0.0.0+0');
  });

  it('takes the build-time version by default', async () => {
    await AppInfoService.initialize();
    expect(AppInfoService.fullVersion).toBe('v0.0.0-test+0');
  });
});
