import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { readBuildSettings } from '../../src/platform/buildSettings.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

// From the module's path, not with `new URL`: a DOM test environment puts its own URL in the global scope.
const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The policy for the app as Vite builds it in `mode`: the same .env files and VITE_
 * variables give the same tile hosts and server origins as the bundle has.
 */
export function appPolicy(mode: 'production' | 'development'): string {
  const settings = readBuildSettings(loadEnv(mode, PROJECT_ROOT, 'VITE_'));
  return contentSecurityPolicy(settings, { development: mode === 'development' });
}
