/*
 * Gives the program synchronous text storage behind an asynchronous opening step. Callers await
 * openPreferences, which runs the opener held in the slot; by default that opener tests
 * localStorage before wrapping it. The in-memory variant follows the same contract and can be put
 * in the slot instead.
 */
import { serviceSlot } from '../serviceSlot';

/** Key-value text preferences kept between runs. */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export class BrowserPreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}
  getString(key: string): string | null {
    return this.storage.getItem(key);
  }
  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
}

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  getString(key: string): string | null {
    // Map.get gives undefined for a missing key, while the contract, like Storage.getItem, says
    // null. A stored empty string stays an empty string.
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

/** Opens the preferences; a browser without storage (private mode, blocked) fails here. */
export type PreferencesOpener = () => Promise<Preferences>;

export const preferencesSlot = serviceSlot<PreferencesOpener>(() => async () => {
  // Reading this property can itself throw when storage is blocked; inside the async function that
  // becomes a rejected promise for the caller.
  const storage = window.localStorage;
  // Touch it once: some browsers only refuse access on use.
  storage.getItem('theme_mode');
  return new BrowserPreferences(storage);
});

export function openPreferences(): Promise<Preferences> {
  return preferencesSlot.get()();
}
