import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import { LOCATED_ZOOM, locateOnMap } from '@/presentation/widgets/map/locateOnMap';
import { MapController } from '@/presentation/widgets/map/MapController';
import type { MapCamera, MapPoint } from '@/presentation/widgets/map/mapTypes';
import { centreOnSector, centreOnSectors, type LogLine, type SectorEntry } from '@/presentation/widgets/map/mapCentring';
import { DEFAULT_CAMERA, readMapPageSettings, saveMapPageSettings, type SettingsStore } from './mapPageSettings';
import { ALL_TYPES_SHOWN, passageEntries, sectorEntries, type PassageEntry, type TypeFlags } from '@/presentation/widgets/map/mapEntries';
import { errorText } from '@/platform/log/errorText';

export interface UserMapPageSources {
  openSettings(): Promise<SettingsStore>;
  readSectors(): SectorModel[];
  readPassages(): PassageModel[];
  getCurrentPosition(): Promise<MapPoint | null>;
  log: LogLine;
}


/**
 * The member's map page without its screen: what it holds, when it reads the boxes and
 * when it saves its settings. It does not follow the boxes; it reads them on its triggers.
 */
export class UserMapPageModel extends ChangeNotifier {
  readonly controller = new MapController(DEFAULT_CAMERA);
  camera: MapCamera = DEFAULT_CAMERA;
  sectors: readonly SectorEntry[] = [];
  passages: readonly PassageEntry[] = [];
  flags: TypeFlags = ALL_TYPES_SHOWN;
  selectedSectorId: number | null = null;
  isFullscreen = false;
  /** True once the settings are read: the map is drawn from then on. */
  ready = false;
  private _settings: SettingsStore | undefined;

  constructor(private readonly _sources: UserMapPageSources) {
    super();
  }

  /** Whether the sector selector is shown: from two sectors on. */
  get showsSelector(): boolean {
    return this.sectors.length > 1;
  }

  async start(): Promise<void> {
    try {
      this._settings = await this._sources.openSettings();
      const s = readMapPageSettings(this._settings);
      this.flags = s.flags;
      this.selectedSectorId = s.selectedSectorId;
      this.camera = s.camera;
    } catch (err) {
      this._sources.log(`Erreur lors du chargement des paramètres: ${errorText(err)}`);
    }
    this.controller.move(this.camera.center, this.camera.zoom);
    this.ready = true;
    this.loadSectors();
    this.loadPassages();
  }

  loadSectors(): void {
    try {
      this.sectors = sectorEntries(this._sources.readSectors());
      const chosen = this.sectors.find((e) => e.id === this.selectedSectorId);
      // A stored sector that no longer exists is forgotten: all sectors are shown.
      if (!chosen) this.selectedSectorId = null;
      if (chosen) this._moveTo(centreOnSector(chosen, this._sources.log));
      else this._moveTo(centreOnSectors(this.sectors, this._sources.log));
    } catch (err) {
      this._sources.log(`Erreur lors du chargement des secteurs: ${errorText(err)}`);
    }
    this.notifyListeners();
  }

  loadPassages(): void {
    try {
      this.passages = passageEntries(this._sources.readPassages(), this.selectedSectorId, this.flags);
      this.notifyListeners();
      this.saveSettings();
    } catch (err) {
      this._sources.log(`Erreur lors du chargement des passages: ${errorText(err)}`);
    }
  }

  saveSettings(): void {
    const box = this._settings;
    if (!box) return;
    saveMapPageSettings(box, { flags: this.flags, selectedSectorId: this.selectedSectorId, camera: this.camera }, (err) =>
      this._sources.log(`Erreur lors de la sauvegarde des paramètres: ${errorText(err)}`),
    );
  }

  setTypeShown(type: number, shown: boolean): void {
    this.flags = { ...this.flags, [type]: shown };
    this.loadPassages();
  }

  chooseSector(id: number | null): void {
    this.selectedSectorId = id;
    if (id === null) {
      this._moveTo(centreOnSectors(this.sectors, this._sources.log));
    } else {
      const entry = this.sectors.find((e) => e.id === id);
      if (entry) this._moveTo(centreOnSector(entry, this._sources.log));
    }
    this.loadPassages();
  }

  /** A finished move of the map: remembered, not saved. */
  moved(camera: MapCamera): void {
    this.camera = camera;
    this.notifyListeners();
  }

  toggleFullscreen(): void {
    this.isFullscreen = !this.isFullscreen;
    this.notifyListeners();
  }

  /** The page's context tells whether the page is still shown: this model has no stop of its own. */
  locate(feedback: FeedbackContext): Promise<void> {
    return locateOnMap(feedback, {
      getCurrentPosition: () => this._sources.getCurrentPosition(),
      isShown: () => feedback.mounted,
      arrive: (position) => {
        this._moveTo({ center: position, zoom: LOCATED_ZOOM });
        this.saveSettings();
      },
    });
  }

  private _moveTo(camera: MapCamera | undefined): void {
    if (!camera) return;
    this.controller.move(camera.center, camera.zoom);
    this.camera = camera;
    this.notifyListeners();
  }
}
