import { ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * What `show` reads of its context: the theme's primary colour. An MUI `Theme` fits;
 * code without a theme at hand passes null and the host's theme is used.
 */
export interface OverlayContext {
  readonly palette: { readonly primary: { readonly main: string } };
}

/** The layer the overlay entries are shown on; the app root mounts its `LoadingOverlayHost`. */
export class OverlayLayer extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** The layer the host component renders. */
export const overlayLayer = new OverlayLayer();
const layer = overlayLayer;
let nextId = 1;

/** One loading overlay put on the layer by `LoadingSpinOverlayUtils.show`. */
export class OverlayEntry {
  readonly id = nextId++;

  constructor(
    readonly message: string,
    /** Null: the host's primary colour. */
    readonly spinnerColor: string | null,
  ) {}

  get mounted(): boolean {
    return layer.entries.includes(this);
  }

  /** Takes the overlay off the screen; removing it again does nothing. */
  remove(): void {
    layer.remove(this);
  }
}

/**
 * The program's one full-screen loading overlay. Static only, so that code outside
 * React (the user repository's login under a spinner) can show and hide it.
 */
export class LoadingSpinOverlayUtils {
  private static _current: OverlayEntry | null = null;

  /** The entry of the slot, or null. */
  static get current(): OverlayEntry | null {
    return LoadingSpinOverlayUtils._current;
  }

  /** Replaces any overlay shown through the slot by a new one with `message`; keep the entry for `hideSpecific`. */
  static show(context: OverlayContext | null | undefined, message: string): OverlayEntry {
    LoadingSpinOverlayUtils.hide();
    const entry = new OverlayEntry(message, context?.palette.primary.main ?? null);
    LoadingSpinOverlayUtils._current = entry;
    layer.insert(entry);
    return entry;
  }

  static hide(): void {
    LoadingSpinOverlayUtils._current?.remove();
    LoadingSpinOverlayUtils._current = null;
  }

  /**
   * Removes `entry`; the slot is emptied only when it holds that entry, so a caller
   * whose overlay was already replaced leaves the newer one alone.
   */
  static hideSpecific(entry: OverlayEntry | null | undefined): void {
    if (!entry) return;
    entry.remove();
    if (LoadingSpinOverlayUtils._current === entry) LoadingSpinOverlayUtils._current = null;
  }

  /** Entries on screen now (the host renders them). */
  static get shownEntries(): readonly OverlayEntry[] {
    return layer.entries;
  }

  static resetForTests(): void {
    for (const e of layer.entries) e.remove();
    LoadingSpinOverlayUtils._current = null;
  }
}

