/*
 * Works out in the test process, with no browser, the camera and the passages that belong to the
 * administrator's map. The sector entries are built once, on import, from the main entity's demo
 * sectors; `adminCamera` centres on them with the page's functions.
 */
import { buildDemoData, type PassageRow } from '../devserver/demo';
import { SectorModel } from '../src/core/data/models/SectorModel';
import { centreOnSector, centreOnSectors } from '../src/presentation/widgets/map/mapCentring';
import { sectorEntries } from '../src/presentation/widgets/map/mapEntries';
import type { MapCamera } from '../src/presentation/widgets/map/mapTypes';

// Where the administrator's map settles, worked out from the demo data and the page's own centring.
const demo = buildDemoData();
const MAIN_ENTITE = 12;
const ACTIVE_OPERATION = 112;
export const ADMIN_ID = 1001;
export const adminSectors = sectorEntries(
  demo.sectors.filter((s) => s.fk_entite === MAIN_ENTITE).map((s) => new SectorModel({ id: s.id, libelle: s.libelle, color: s.color, sector: s.sector })),
);

/**
 * With no id the camera takes in all of `adminSectors`; with one, that sector alone. The id must
 * be among them, because the `!` after `find` is no runtime check.
 */
export function adminCamera(sectorId?: number): MapCamera {
  const quiet = () => undefined;
  return sectorId === undefined ? centreOnSectors(adminSectors, quiet)! : centreOnSector(adminSectors.find((s) => s.id === sectorId)!, quiet)!;
}

export const adminSees = (p: PassageRow) => p.fk_operation === ACTIVE_OPERATION;
export const adminPassages = demo.passages.filter(adminSees);
