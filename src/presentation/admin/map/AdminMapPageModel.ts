import { ChangeNotifier } from '@/core/ChangeNotifier';
import { BoxReal } from '@/core/store/BoxReal';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import { LOCATED_ZOOM, locateOnMap } from '@/presentation/widgets/map/locateOnMap';
import { MapController } from '@/presentation/widgets/map/MapController';
import { centreOnSector, centreOnSectors, type LogLine, type SectorEntry } from '@/presentation/widgets/map/mapCentring';
import type { MapCamera, MapPoint } from '@/presentation/widgets/map/mapTypes';
import { errorText } from '@/platform/log/errorText';

export const SELECTED_SECTOR_KEY = 'admin_selectedSectorId';
const LAT_KEY = 'admin_mapLat';
const LNG_KEY = 'admin_mapLng';
const ZOOM_KEY = 'admin_mapZoom';

export const ADMIN_FIRST_CAMERA: MapCamera = { center: { latitude: 48.117266, longitude: -1.6777926 }, zoom: 12 };

/** The settings box as the page uses it. */
export interface AdminMapSettings {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  /** One write of several keys, in their order. */
  putAll(entries: Iterable<readonly [string, unknown]>): Promise<void>;
  listen(listener: () => void, keys: Iterable<string>): () => void;
}

export interface AdminMapSources {
  /** The settings box (opened when closed) and the stored selection; no box when it cannot be had. */
  loadSettings(): Promise<{ box: AdminMapSettings | null; value: unknown }>;
  /** The drawable sectors as they are now. */
  sectors(): readonly SectorEntry[];
  getCurrentPosition(): Promise<MapPoint | null>;
  log: LogLine;
  /** Runs `step` after the next frame has been drawn. */
  nextFrame(step: () => void): void;
}

const real = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const integer = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * The administrator's map without its screen: the selection, the view and when they are
 * stored, the following of the selection key and the position button. What it draws
 * comes from the boxes, which the page reads itself.
 */
export class AdminMapPageModel extends ChangeNotifier {
  readonly controller = new MapController(ADMIN_FIRST_CAMERA);
  camera: MapCamera = ADMIN_FIRST_CAMERA;
  selectedSectorId: number | null = null;
  /** True once the settings are read: the map is drawn from then on, at the stored view. */
  ready = false;
  private _box: AdminMapSettings | null = null;
  private _shown = false;
  /** Moves on at each start and stop, so that a start overtaken by a stop does nothing. */
  private _run = 0;
  private _unlisten: (() => void) | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _sources: AdminMapSources) {
    super();
  }

  async start(): Promise<void> {
    this._shown = true;
    const run = ++this._run;
    const { box, value } = await this._sources.loadSettings();
    if (run !== this._run) return;
    this._box = box;
    if (box) {
      const lat = real(box.get(LAT_KEY));
      const lng = real(box.get(LNG_KEY));
      const zoom = real(box.get(ZOOM_KEY));
      this.camera = {
        center: lat !== null && lng !== null ? { latitude: lat, longitude: lng } : this.camera.center,
        zoom: zoom ?? this.camera.zoom,
      };
    }
    this.selectedSectorId = this._known(integer(value));
    this.controller.move(this.camera.center, this.camera.zoom);
    this.ready = true;
    this.notifyListeners();
    this._unlisten = box?.listen(this._keyChanged, [SELECTED_SECTOR_KEY]);
    this._timer = setTimeout(() => {
      if (!this._shown) return;
      if (this.selectedSectorId !== null) this.centreOnSector(this.selectedSectorId);
      else this._moveTo(centreOnSectors(this._sources.sectors(), this._sources.log));
    }, 100);
  }

  /** The page goes: nothing that was waiting acts any more. */
  stop(): void {
    this._shown = false;
    this._run++;
    this._unlisten?.();
    this._unlisten = undefined;
    clearTimeout(this._timer);
    this.controller.dispose();
  }

  /** The selector's choice: null for "Tous les secteurs", which leaves the stored key as it is. */
  choose(id: number | null): void {
    if (id === null) {
      this.selectedSectorId = null;
      this.notifyListeners();
      this._moveTo(centreOnSectors(this._sources.sectors(), this._sources.log));
    } else {
      this.centreOnSector(id);
    }
  }

  /** Selects a sector and moves onto it; an id that no sector has changes nothing. */
  centreOnSector(id: number): void {
    const entry = this._sources.sectors().find((s) => s.id === id);
    if (!entry) return;
    this.selectedSectorId = id;
    this.notifyListeners();
    this._moveTo(centreOnSector(entry, this._sources.log));
  }

  /** A finished move of the map, whoever made it: remembered and stored. */
  moved(camera: MapCamera): void {
    this.camera = camera;
    this.notifyListeners();
    this._save();
  }

  locate(feedback: FeedbackContext): Promise<void> {
    return locateOnMap(feedback, {
      getCurrentPosition: () => this._sources.getCurrentPosition(),
      isShown: () => this._shown,
      arrive: (position) => {
        this._moveTo({ center: position, zoom: LOCATED_ZOOM });
        this._save();
        this._write([[LAT_KEY, BoxReal.of(position.latitude)], [LNG_KEY, BoxReal.of(position.longitude)]]);
      },
    });
  }

  /** A stored or written id that no sector has would leave the map empty under "Tous les secteurs": it is ignored. */
  private _known(id: number | null): number | null {
    return id !== null && this._sources.sectors().some((s) => s.id === id) ? id : null;
  }

  private readonly _keyChanged = (): void => {
    if (!this._shown || !this._box) return;
    const id = this._known(integer(this._box.get(SELECTED_SECTOR_KEY)));
    if (id === null || id === this.selectedSectorId) return;
    this.selectedSectorId = id;
    this.notifyListeners();
    this._sources.nextFrame(() => {
      if (this._shown) this.centreOnSector(id);
    });
  };

  /** The selection (while there is one) and the view, in one write of the box. */
  private _save(): void {
    const entries: Array<readonly [string, unknown]> = [];
    if (this.selectedSectorId !== null) entries.push([SELECTED_SECTOR_KEY, this.selectedSectorId]);
    entries.push(
      [LAT_KEY, BoxReal.of(this.camera.center.latitude)],
      [LNG_KEY, BoxReal.of(this.camera.center.longitude)],
      [ZOOM_KEY, BoxReal.of(this.camera.zoom)],
    );
    this._write(entries);
  }

  private _write(entries: Array<readonly [string, unknown]>): void {
    this._box?.putAll(entries).catch((err: unknown) => this._sources.log(`Erreur lors de la sauvegarde des paramètres: ${errorText(err)}`));
  }

  private _moveTo(camera: MapCamera | undefined): void {
    if (!camera) return;
    this.controller.move(camera.center, camera.zoom);
    this.camera = camera;
    this.notifyListeners();
  }
}
