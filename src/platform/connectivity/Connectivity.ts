import { serviceSlot } from '../serviceSlot';
import { BrowserConnectivity } from './BrowserConnectivity';

/**
 * A kind of network connection; `none` means no network at all. `online` is a network whose
 * type the browser does not tell (desktop browsers, iOS Safari), unlike `other`, a type it
 * reports without our having a name for it.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'online' | 'none';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** The device's connection kinds: a list, which may hold several kinds, or `none` alone. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the new list after each change the device reports. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): ConnectivitySubscription;
}

export const connectivitySlot = serviceSlot<Connectivity>(() => new BrowserConnectivity());
