import type { ConnectionKind, Connectivity, ConnectivitySubscription } from './Connectivity';

/** Connectivity for tests: set the kinds by hand, report changes, or make reading fail. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[];
  /** When set, `checkConnectivity` rejects with it. */
  readFailure: Error | null = null;
  /** When set, subscribing throws it. */
  subscribeFailure: Error | null = null;
  readCount = 0;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(kinds: ConnectionKind[] = ['wifi']) {
    this.kinds = kinds;
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    this.readCount++;
    if (this.readFailure) throw this.readFailure;
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): ConnectivitySubscription {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** The device reports a change: the kinds become `kinds` and every subscriber hears it. */
  emit(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const l of [...this.listeners]) l([...kinds]);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
