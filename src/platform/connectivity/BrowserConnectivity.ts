import type { ConnectionKind, Connectivity, ConnectivitySubscription } from './Connectivity';

/** The part of the Network Information API that is read; only some mobile browsers have `type`. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const TYPE_KINDS: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
  mixed: 'other',
  wimax: 'other',
};

/**
 * Connection kinds from `navigator.onLine` and `navigator.connection.type`. Online without
 * a known type is `online`: desktop browsers and iOS Safari expose no type at all, and
 * "unknown" says no more; showing them as an unnamed, failing network would be false.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return this.currentKinds();
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): ConnectivitySubscription {
    const onChange = (): void => listener(this.currentKinds());
    const connection = this.connection();
    this.win?.addEventListener('online', onChange);
    this.win?.addEventListener('offline', onChange);
    connection?.addEventListener('change', onChange);
    return {
      cancel: () => {
        this.win?.removeEventListener('online', onChange);
        this.win?.removeEventListener('offline', onChange);
        connection?.removeEventListener('change', onChange);
      },
    };
  }

  private currentKinds(): ConnectionKind[] {
    if (!this.nav) throw new Error('navigator indisponible');
    if (this.nav.onLine === false) return ['none'];
    const type = this.connection()?.type;
    return [(type !== undefined ? TYPE_KINDS[type] : undefined) ?? 'online'];
  }

  private connection(): NetworkInformationLike | undefined {
    const c = (this.nav as (Navigator & { connection?: NetworkInformationLike }) | undefined)?.connection;
    return c && typeof c.addEventListener === 'function' ? c : undefined;
  }
}
