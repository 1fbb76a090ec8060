import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { SnackBarRequest } from '@/core/utils/FeedbackContext';

export interface SnackBarEntry extends SnackBarRequest {
  readonly id: number;
}

export interface BannerEntry {
  readonly id: number;
  readonly message: string;
  readonly colour: string;
}

export const BANNER_DURATION_MS = 5000;

/**
 * What the feedback host shows: one snack bar at a time (the others wait in order, as a
 * messenger's queue does) and any number of banners, each gone after 5 s or by its
 * close button.
 */
export class FeedbackStore extends ChangeNotifier {
  private _current: SnackBarEntry | null = null;
  private _queue: SnackBarEntry[] = [];
  private _banners: BannerEntry[] = [];
  private _nextId = 1;
  private _snackTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _bannerTimers = new Map<number, ReturnType<typeof setTimeout>>();

  get currentSnackBar(): SnackBarEntry | null {
    return this._current;
  }

  get banners(): readonly BannerEntry[] {
    return this._banners;
  }

  showSnackBar(request: SnackBarRequest): void {
    this._queue.push({ ...request, id: this._nextId++ });
    if (this._current === null) this._advance();
  }

  /** Hides the snack bar shown now; the next one waiting comes up. */
  hideCurrentSnackBar(): void {
    if (this._current === null) return;
    this._advance();
  }

  showBanner(message: string, colour: string): void {
    const entry: BannerEntry = { id: this._nextId++, message, colour };
    this._banners = [...this._banners, entry];
    this._bannerTimers.set(
      entry.id,
      setTimeout(() => this.removeBanner(entry.id), BANNER_DURATION_MS),
    );
    this.notifyListeners();
  }

  /** Removes a banner if it is still shown (one closed by its button is left alone by its timer). */
  removeBanner(id: number): void {
    clearTimeout(this._bannerTimers.get(id));
    this._bannerTimers.delete(id);
    if (!this._banners.some((b) => b.id === id)) return;
    this._banners = this._banners.filter((b) => b.id !== id);
    this.notifyListeners();
  }

  /** Drops everything shown or waiting, and the timers. */
  clear(): void {
    clearTimeout(this._snackTimer);
    for (const t of this._bannerTimers.values()) clearTimeout(t);
    this._bannerTimers.clear();
    this._current = null;
    this._queue = [];
    this._banners = [];
    this.notifyListeners();
  }

  private _advance(): void {
    clearTimeout(this._snackTimer);
    this._snackTimer = undefined;
    this._current = this._queue.shift() ?? null;
    const shown = this._current;
    if (shown) this._snackTimer = setTimeout(() => this._current === shown && this._advance(), shown.durationMs);
    this.notifyListeners();
  }
}

/** The program's one store, shown by the `FeedbackHost` that the app root mounts. */
export const feedbackStore = new FeedbackStore();
