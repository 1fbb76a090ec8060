import { locationSlot, type LocationPlatform, type PositionFix, type PositionWatch } from '@/platform/location/LocationPlatform';
import { geodesicDistanceExact } from './geodesicDistance';

export type PositionStreamState = 'idle' | 'watching' | 'disposed';

export interface PositionStreamListener {
  /** A fix at least `minMoveMetres` from the last one given (the first one always). */
  onFix(fix: PositionFix): void;
  /** The watch reported an error; it goes on. */
  onError(error: unknown): void;
}

/** GeolocationPositionError codes that mean the position cannot come: refused (1) or turned off (2). */
const LOCATION_OFF_CODES = new Set([1, 2]);

/**
 * The member's position while a page follows it: high-accuracy fixes from the platform's
 * watch, of which only moves of `minMoveMetres` or more are passed on. It remembers whether
 * the location was refused or turned off since the last fix, so that a periodic check can
 * tell without asking for a position (which can take seconds).
 */
export class PositionStream {
  private _state: PositionStreamState = 'idle';
  private watch: PositionWatch | undefined;
  private last: PositionFix | undefined;
  private offSinceFix = false;

  constructor(
    private readonly listener: PositionStreamListener,
    private readonly minMoveMetres = 5,
    private readonly location: LocationPlatform = locationSlot.get(),
  ) {}

  get state(): PositionStreamState {
    return this._state;
  }

  /** The last fix passed on, if any. */
  get lastFix(): PositionFix | undefined {
    return this.last;
  }

  /** Whether the watch reported a refusal or the location turned off since the last fix. */
  get locationOffSinceFix(): boolean {
    return this.offSinceFix;
  }

  start(): void {
    if (this._state !== 'idle') return;
    this._state = 'watching';
    this.watch = this.location.watchPosition(
      (fix) => this.handleFix(fix),
      (error) => this.handleError(error),
    );
  }

  dispose(): void {
    if (this._state === 'disposed') return;
    this._state = 'disposed';
    this.watch?.cancel();
    this.watch = undefined;
  }

  private handleFix(fix: PositionFix): void {
    if (this._state !== 'watching') return;
    this.offSinceFix = false;
    if (this.last) {
      const moved = geodesicDistanceExact(this.last, fix);
      // A distance that cannot be computed is no reason to hold a fix back.
      if (Number.isFinite(moved) && moved < this.minMoveMetres) return;
    }
    this.last = fix;
    this.listener.onFix(fix);
  }

  private handleError(error: unknown): void {
    if (this._state !== 'watching') return;
    const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    if (typeof code === 'number' && LOCATION_OFF_CODES.has(code)) this.offSinceFix = true;
    this.listener.onError(error);
  }
}
