import type { LocationPermission, LocationPlatform, PositionFix, PositionWatch } from './LocationPlatform';

/**
 * Location for tests. `permission` is what a check reads; `requestAnswer` is what the
 * user answers when asked (it then becomes the permission). Counters tell what was asked.
 */
export class FakeLocation implements LocationPlatform {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission = 'whileInUse';
  position: PositionFix = { latitude: 48.8566, longitude: 2.3522, accuracy: 5 };
  /** When set, the named operation rejects with it. */
  failures: Partial<Record<keyof LocationPlatform, Error>> = {};
  requestCount = 0;
  positionCount = 0;
  readonly opened: Array<'location' | 'app'> = [];
  private readonly watchers = new Set<{ onFix: (f: PositionFix) => void; onError: (e: unknown) => void }>();

  async isLocationServiceEnabled(): Promise<boolean> {
    this.fail('isLocationServiceEnabled');
    return this.servicesEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.fail('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requestCount++;
    this.fail('requestPermission');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async getCurrentPosition(): Promise<PositionFix> {
    this.positionCount++;
    this.fail('getCurrentPosition');
    return this.position;
  }

  watchPosition(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): PositionWatch {
    const watcher = { onFix, onError };
    this.watchers.add(watcher);
    return { cancel: () => this.watchers.delete(watcher) };
  }

  /** How many watches are open (a page that left must leave none). */
  get watcherCount(): number {
    return this.watchers.size;
  }

  /** Sends a fix (or an error) to every watcher. */
  emitFix(fix: PositionFix): void {
    this.position = fix;
    for (const w of [...this.watchers]) w.onFix(fix);
  }

  emitError(error: unknown): void {
    for (const w of [...this.watchers]) w.onError(error);
  }

  async openLocationSettings(): Promise<boolean> {
    this.fail('openLocationSettings');
    this.opened.push('location');
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.fail('openAppSettings');
    this.opened.push('app');
    return true;
  }

  private fail(op: keyof LocationPlatform): void {
    const failure = this.failures[op];
    if (failure) throw failure;
  }
}
