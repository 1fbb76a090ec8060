/**
 * Counts the openers that wait for a box held elsewhere, and tells listeners each time
 * the count moves: what both kinds of box locks report as `waitingForOtherHolder`.
 */
export class WaitingOpeners {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get any(): boolean {
    return this.count > 0;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(delta: 1 | -1): void {
    this.count += delta;
    for (const l of [...this.listeners]) l();
  }
}
