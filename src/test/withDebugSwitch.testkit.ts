import { vi } from 'vitest';

/**
 * Loads a module afresh as a build with the debug switch on would run it (the switch is
 * read once, when the log module loads): `load` is a dynamic import of the module.
 */
export async function withDebugSwitch<T>(load: () => Promise<T>): Promise<T> {
  vi.stubEnv('VITE_DEBUG_LOG', '1');
  vi.resetModules();
  try {
    return await load();
  } finally {
    vi.unstubAllEnvs();
    vi.resetModules();
  }
}
