import { ChangeNotifier } from '@/core/ChangeNotifier';
import { compassSlot, headingFromAlpha, type Compass, type CompassSubscription } from '@/platform/compass/Compass';
import { connectivitySlot, type ConnectionKind, type Connectivity } from '@/platform/connectivity/Connectivity';
import { hapticsSlot, type Haptics } from '@/platform/haptics/Haptics';
import { locationSlot, type LocationPlatform, type PositionFix } from '@/platform/location/LocationPlatform';
import { PositionStream } from './PositionStream';

export type FieldModeState = 'idle' | 'running' | 'disposed';

export interface FieldModeDevices {
  location: LocationPlatform;
  connectivity: Connectivity;
  compass: Compass;
  haptics: Haptics;
}

const TICK_MS = 5000;

/**
 * What the field page follows while it is shown: the position (moves of 5 m), the quality
 * of the fix and of the network (checked every 5 s, the first time 5 s after the start),
 * and the compass. The page subscribes and draws; everything here is stopped by `dispose`.
 */
export class FieldModeSession extends ChangeNotifier {
  private _state: FieldModeState = 'idle';
  private readonly stream: PositionStream;
  private timer: ReturnType<typeof setInterval> | undefined;
  private compassSub: CompassSubscription | undefined;
  private readonly fixListeners = new Set<(fix: PositionFix) => void>();

  waitingForFix = true;
  position: PositionFix | undefined;
  gpsAccuracy = 999;
  connectionKind: ConnectionKind = 'none';
  locationOn = false;
  compassMode = false;
  heading = 0;
  /** Set by fixes and ticks only, so that nothing blinks before either. */
  gpsBlinking = false;
  networkBlinking = false;

  constructor(private readonly devices: FieldModeDevices = {
    location: locationSlot.get(),
    connectivity: connectivitySlot.get(),
    compass: compassSlot.get(),
    haptics: hapticsSlot.get(),
  }) {
    super();
    this.stream = new PositionStream({ onFix: (f) => this.handleFix(f), onError: () => this.handleError() }, 5, devices.location);
  }

  get state(): FieldModeState {
    return this._state;
  }

  start(): void {
    if (this._state !== 'idle') return;
    this._state = 'running';
    this.stream.start();
    this.timer = setInterval(() => void this.tick(), TICK_MS);
  }

  /** Called after each fix, once the session's state holds it. */
  addFixListener(listener: (fix: PositionFix) => void): () => void {
    this.fixListeners.add(listener);
    return () => this.fixListeners.delete(listener);
  }

  toggleCompassMode(): void {
    if (this._state !== 'running') return;
    this.compassMode = !this.compassMode;
    if (this.compassMode) {
      this.compassSub = this.devices.compass.listen((alpha) => {
        this.heading = headingFromAlpha(alpha);
        this.notifyListeners();
      });
      this.devices.haptics.lightImpact();
    } else {
      this.stopCompass();
    }
    this.notifyListeners();
  }

  /** A light tap confirming a recentring. */
  tap(): void {
    this.devices.haptics.lightImpact();
  }

  override dispose(): void {
    if (this._state === 'disposed') return;
    this._state = 'disposed';
    this.stream.dispose();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.compassSub?.cancel();
    this.compassSub = undefined;
    this.fixListeners.clear();
    super.dispose();
  }

  private stopCompass(): void {
    this.compassSub?.cancel();
    this.compassSub = undefined;
    this.heading = 0;
  }

  private handleFix(fix: PositionFix): void {
    this.position = fix;
    this.gpsAccuracy = fix.accuracy;
    this.locationOn = true;
    this.waitingForFix = false;
    this.updateBlinking();
    this.notifyListeners();
    for (const l of [...this.fixListeners]) l(fix);
  }

  private handleError(): void {
    this.locationOn = false;
    this.notifyListeners();
  }

  private async tick(): Promise<void> {
    let kinds: ConnectionKind[] = [];
    try {
      kinds = await this.devices.connectivity.checkConnectivity();
    } catch {
      kinds = [];
    }
    if (this._state !== 'running') return;
    this.connectionKind = kinds[0] ?? 'none';
    this.notifyListeners();
    // Off only when known to be off: a browser that grants for this time only ("prompt")
    // or cannot tell keeps delivering fixes, and the watch's errors say when it stops.
    let refused = false;
    try {
      refused = (await this.devices.location.checkPermission()) === 'deniedForever';
    } catch {
      refused = false;
    }
    if (this._state !== 'running') return;
    this.locationOn = !refused && !this.stream.locationOffSinceFix;
    this.updateBlinking();
    this.notifyListeners();
  }

  private updateBlinking(): void {
    this.gpsBlinking = !this.locationOn || this.gpsAccuracy > 30;
    this.networkBlinking = this.connectionKind === 'none' || this.connectionKind === 'mobile';
  }
}
