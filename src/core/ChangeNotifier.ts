/**
 * A value holder that tells its listeners when it changed. Services and repositories
 * extend it; components subscribe through `useNotifier`.
 */
export class ChangeNotifier {
  private _listeners = new Set<() => void>();
  private _version = 0;

  /** Grows with every notification; lets React tell one state from the next. */
  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    this._version++;
    // A listener that throws must not keep the others from hearing the change.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (err) {
        console.log(`❌ Erreur dans un écouteur: ${(err as Error)?.message ?? String(err)}`);
      }
    }
  }

  dispose(): void {
    this._listeners.clear();
  }
}
