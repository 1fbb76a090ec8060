import type { FileLayer } from '@/platform/files/FileLayer';
import type { Box } from './Box';
import { boxPaths, openBoxFile } from './openBoxFile';

export interface OpenBoxOptions {
  /** Typed opening: every stored and every put value must be a record of this box type id. */
  readonly typeId?: number;
}

/**
 * The named boxes of one home directory. Names are lower-cased; a box is open at most
 * once, and opening a box that is being closed waits for the close.
 */
export class BoxStore {
  private static current: BoxStore | undefined;

  static get instance(): BoxStore {
    return (BoxStore.current ??= new BoxStore());
  }

  /** Forgets the instance (its open boxes are left to the caller). */
  static resetForTests(): void {
    BoxStore.current?.detachPageEvents?.();
    BoxStore.current = undefined;
  }

  private files: FileLayer | null = null;
  private homeDir = '';
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly closing = new Map<string, Promise<void>>();
  private detachPageEvents: (() => void) | null = null;

  /** Sets the file layer and the directory of the box files; no box is opened. */
  init(files: FileLayer, homeDir: string): void {
    this.files = files;
    this.homeDir = homeDir;
    this.attachPageEvents();
  }

  get isInitialized(): boolean {
    return this.files !== null;
  }

  /** True while an opening waits for a box that another tab holds. */
  get isWaitingForOtherTab(): boolean {
    return this.files?.locks.waitingForOtherHolder ?? false;
  }

  /** Called when `isWaitingForOtherTab` may have changed; returns the unsubscribe. */
  listenWaiting(listener: () => void): () => void {
    if (!this.files) throw new Error('BoxStore is not initialised.');
    return this.files.locks.onWaitingChange(listener);
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** The open box `name`, or null while it is closed (also while it is being closed). */
  openBoxOrNull<T = unknown>(name: string): Box<T> | null {
    return (this.boxes.get(name.toLowerCase()) as Box<T> | undefined) ?? null;
  }

  /** The open box `name`; fails when it is not open. */
  box<T = unknown>(name: string): Box<T> {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box not found: "${name}". Open it with openBox() first.`);
    return box as Box<T>;
  }

  async openBox<T = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const files = this.requireFiles();
    const key = name.toLowerCase();
    const typeId = options.typeId;
    for (;;) {
      const open = this.boxes.get(key);
      if (open) {
        if (open.typeId !== typeId) {
          throw new Error(`Box "${key}" is already open ${open.typeId === undefined ? 'untyped' : `with type id ${open.typeId}`}.`);
        }
        return open as Box<T>;
      }
      const pending = this.opening.get(key) ?? this.closing.get(key);
      if (!pending) break;
      await pending.catch(() => undefined);
    }
    const opening = openBoxFile({
      files,
      homeDir: this.homeDir,
      name: key,
      typeId,
      onClose: (box, closed) => this.boxClosing(box, closed),
    });
    this.opening.set(key, opening);
    try {
      const box = await opening;
      this.boxes.set(key, box);
      return box as Box<T>;
    } finally {
      this.opening.delete(key);
    }
  }

  /** Closes the box if it is open and deletes its files. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const files = this.requireFiles();
    const key = name.toLowerCase();
    await this.settle(key);
    const paths = boxPaths(this.homeDir, key);
    const lock = await files.locks.acquire(paths.box);
    try {
      await files.remove(paths.box);
      await files.remove(paths.compacting);
      await files.remove(paths.lock);
    } finally {
      lock.release();
    }
  }

  /**
   * Moves a box file that cannot be opened aside as "<name>.box.damaged" (replacing an
   * older one), so that the box can be recreated empty. Returns the new path.
   */
  async moveDamagedBoxAside(name: string): Promise<string> {
    const files = this.requireFiles();
    const key = name.toLowerCase();
    await this.settle(key);
    const paths = boxPaths(this.homeDir, key);
    const aside = `${paths.box}.damaged`;
    const lock = await files.locks.acquire(paths.box);
    try {
      if (await files.exists(paths.box)) await files.rename(paths.box, aside);
      await files.remove(paths.compacting);
    } finally {
      lock.release();
    }
    return aside;
  }

  /**
   * Deletes the copy that `moveDamagedBoxAside` left for this box, if any; answers
   * whether there was one. The copy may hold a previous account's records.
   */
  async deleteDamagedCopy(name: string): Promise<boolean> {
    const files = this.requireFiles();
    const aside = `${boxPaths(this.homeDir, name.toLowerCase()).box}.damaged`;
    if (!(await files.exists(aside))) return false;
    await files.remove(aside);
    return true;
  }

  /** Closes every open box. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.opening.values()].map((p) => p.catch(() => undefined)));
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }

  /** Asks every open box to flush now (the page is going away or being hidden). */
  flushAll(): void {
    for (const box of this.boxes.values()) box.flushSoon();
  }

  /** Waits for an opening or closing in progress and closes the box when it is open. */
  private async settle(key: string): Promise<void> {
    await this.opening.get(key)?.catch(() => undefined);
    const open = this.boxes.get(key);
    if (open) await open.close();
    await this.closing.get(key)?.catch(() => undefined);
  }

  private boxClosing(box: Box<unknown>, closed: Promise<void>): void {
    if (this.boxes.get(box.name) === box) this.boxes.delete(box.name);
    const done = closed.finally(() => {
      if (this.closing.get(box.name) === done) this.closing.delete(box.name);
    });
    done.catch(() => undefined);
    this.closing.set(box.name, done);
  }

  private requireFiles(): FileLayer {
    if (!this.files) throw new Error('BoxStore is not initialised.');
    return this.files;
  }

  private attachPageEvents(): void {
    if (this.detachPageEvents || typeof document === 'undefined' || typeof window === 'undefined') return;
    const onHidden = (): void => {
      if (document.visibilityState === 'hidden') this.flushAll();
    };
    const onPageHide = (): void => this.flushAll();
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onPageHide);
    this.detachPageEvents = () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}
