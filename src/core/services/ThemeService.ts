/*
 * Holds the theme mode for the interface and tells listeners when the system brightness changes
 * under it. Creating the shared instance starts an asynchronous load that reads the preference
 * first and subscribes to the brightness second. Until that load ends the mode is "system", and
 * its result is not announced: whoever needs the loaded mode waits for `ready` and reads it.
 */
import { ChangeNotifier } from '../ChangeNotifier';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { openPreferences } from '@/platform/preferences/Preferences';
import { brightnessSlot } from '@/platform/brightness/PlatformBrightness';

export type ThemeMode = 'system' | 'light' | 'dark';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/**
 * The theme mode, read once from the preference "theme_mode" (never written), and the
 * system's brightness, followed while the mode is "system".
 */
export class ThemeService extends ChangeNotifier {
  private static _instance: ThemeService | undefined;
  private _themeMode: ThemeMode = 'system';
  private _unsubscribe: (() => void) | undefined;
  /** Settles when the loading started at creation is over (for tests and the start-up). */
  readonly ready: Promise<void>;

  static get instance(): ThemeService {
    return (ThemeService._instance ??= new ThemeService());
  }

  static resetForTests(): void {
    ThemeService._instance?.dispose();
    ThemeService._instance = undefined;
  }

  private constructor() {
    super();
    // Field initialisers run right after `super()`, so the mode is already 'system' when the load
    // begins.
    this.ready = this._load();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get isSystemDark(): boolean {
    try {
      return brightnessSlot.get().isDark();
    } catch {
      return false;
    }
  }

  private async _load(): Promise<void> {
    try {
      // The inner try confines a preference failure, so the brightness is still followed in the
      // system mode. The outer one covers the subscription, and since both log instead of
      // rethrowing, such failures do not make `ready` reject.
      try {
        const prefs = await openPreferences();
        const stored = prefs.getString('theme_mode');
        if (stored !== null) {
          // Any stored text outside the three modes, such as 'Dark', becomes 'system' instead of
          // entering the type through the cast.
          this._themeMode = (MODES as readonly string[]).includes(stored) ? (stored as ThemeMode) : 'system';
        }
        debugPrint(`🎨 Mode de thème chargé: ${this._themeMode}`);
      } catch (err) {
        debugPrint(`❌ Erreur chargement thème: ${errorText(err)}`);
        this._themeMode = 'system';
      }
      this._unsubscribe = brightnessSlot.get().onChange((dark) => this._onBrightnessChanged(dark));
      debugPrint(`🎨 ThemeService initialisé - Mode: ${this._themeMode}, Système sombre: ${this.isSystemDark}`);
    } catch (err) {
      debugPrint(`❌ Erreur initialisation ThemeService: ${errorText(err)}`);
    }
  }

  private _onBrightnessChanged(dark: boolean): void {
    // A fixed light or dark mode does not depend on the system, so its listeners are spared a
    // useless update.
    if (this._themeMode !== 'system') return;
    debugPrint(`🌗 Changement luminosité système détecté - Sombre: ${dark}`);
    this.notifyListeners();
  }

  override dispose(): void {
    // Undefined while loading has not reached the subscription, or when subscribing failed;
    // clearing it keeps a second call from unsubscribing twice.
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    super.dispose();
  }
}
