import { ChangeNotifier } from '../ChangeNotifier';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import {
  connectivitySlot,
  type ConnectionKind,
  type Connectivity,
  type ConnectivitySubscription,
} from '@/platform/connectivity/Connectivity';

const LABELS: Readonly<Record<Exclude<ConnectionKind, 'none'>, string>> = {
  wifi: 'WiFi',
  mobile: 'Données mobiles',
  ethernet: 'Ethernet',
  bluetooth: 'Bluetooth',
  vpn: 'VPN',
  other: 'Inconnu',
  online: 'En ligne',
};

/**
 * The device's current connection kinds, followed for the whole run. Readers read the
 * state when they draw or act; nothing in the program needs to subscribe.
 */
export class ConnectivityService extends ChangeNotifier {
  private static _instance: ConnectivityService | undefined;
  private _connectionStatus: ConnectionKind[] = ['wifi'];
  private _connectivitySubscription: ConnectivitySubscription | undefined;
  private _initialized = false;
  private _disposed = false;
  /** Settles once the first reading (or its failure) has been applied. */
  readonly ready: Promise<void>;

  /** The program-wide service (`connectivityService` of the app), created on first use. */
  static get instance(): ConnectivityService {
    return (ConnectivityService._instance ??= new ConnectivityService());
  }

  /** Forgets the program-wide service, so that the next use builds one on the current platform slot. */
  static resetForTests(): void {
    ConnectivityService._instance = undefined;
  }

  constructor(private readonly connectivity: Connectivity = connectivitySlot.get()) {
    super();
    // Readers see a network until the device has answered.
    this.ready = this._initConnectivity();
  }

  get connectionStatus(): readonly ConnectionKind[] {
    return this._connectionStatus;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isConnected(): boolean {
    return this._connectionStatus.some((k) => k !== 'none');
  }

  get primaryConnectionStatus(): ConnectionKind {
    return this._connectionStatus.find((k) => k !== 'none') ?? 'none';
  }

  get connectionType(): string {
    if (!this.isConnected) return 'Aucune connexion';
    const primary = this.primaryConnectionStatus;
    return primary === 'none' ? 'Aucune connexion' : LABELS[primary];
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    try {
      const kinds = await this.connectivity.checkConnectivity();
      this._updateConnectionStatus(kinds);
      return kinds;
    } catch (err) {
      debugPrint(`Erreur lors de la vérification de la connectivité: ${errorText(err)}`);
      return [...this._connectionStatus];
    }
  }

  override dispose(): void {
    try {
      if (!this._connectivitySubscription) throw new Error('aucun abonnement en cours');
      this._connectivitySubscription.cancel();
      this._connectivitySubscription = undefined;
    } catch (err) {
      debugPrint(`Erreur lors de l'annulation de l'abonnement de connectivité: ${errorText(err)}`);
    }
    this._disposed = true;
    super.dispose();
  }

  private async _initConnectivity(): Promise<void> {
    if (this._initialized) return;
    try {
      const kinds = await this.connectivity.checkConnectivity();
      if (this._disposed) return;
      this._connectivitySubscription = this.connectivity.onConnectivityChanged((k) => this._updateConnectionStatus(k));
      // Taken only once both steps succeeded: a failed subscription leaves [wifi].
      this._connectionStatus = [...kinds];
      this._initialized = true;
    } catch (err) {
      debugPrint(`Erreur lors de l'initialisation du service de connectivité: ${errorText(err)}`);
    }
    if (!this._disposed) this.notifyListeners();
  }

  private _updateConnectionStatus(kinds: readonly ConnectionKind[]): void {
    if (this._disposed) return;
    const held = this._connectionStatus;
    if (kinds.length === held.length && kinds.every((k, i) => k === held[i])) return;
    this._connectionStatus = [...kinds];
    this.notifyListeners();
  }
}
