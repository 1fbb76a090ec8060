import type { Page } from 'playwright-core';
import { buildDemoData, type PassageRow } from '../devserver/demo';
import { SectorModel } from '../src/core/data/models/SectorModel';
import { centreOnSector, centreOnSectors } from '../src/presentation/user/map/mapCentring';
import { sectorEntries } from '../src/presentation/user/map/passageEntries';
import type { MapCamera } from '../src/presentation/widgets/map/mapTypes';

// Where a demo passage's disc stands on the member's map, worked out here from the demo
// data and the page's own centring: the page itself exposes nothing for tests.
const demo = buildDemoData();
const MEMBER_SECTORS = [342, 343];
const sectors = sectorEntries(
  demo.sectors.filter((s) => MEMBER_SECTORS.includes(s.id)).map((s) => new SectorModel({ id: s.id, libelle: s.libelle, color: s.color, sector: s.sector })),
);

/** The camera that the page settles on: all the member's sectors, or one of them. */
export function settledCamera(sectorId?: number): MapCamera {
  const quiet = () => undefined;
  return sectorId === undefined ? centreOnSectors(sectors, quiet)! : centreOnSector(sectors.find((s) => s.id === sectorId)!, quiet)!;
}

const world = (lat: number, lng: number, zoom: number): [number, number] => {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
};

export interface MapBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page point of a position on the map shown in `box` at `camera`. */
export function pixelOf(p: { gps_lat: string; gps_lng: string }, camera: MapCamera, box: MapBox): { x: number; y: number } {
  const [px, py] = world(Number(p.gps_lat), Number(p.gps_lng), camera.zoom);
  const [cx, cy] = world(camera.center.latitude, camera.center.longitude, camera.zoom);
  return { x: box.x + box.width / 2 + (px - cx), y: box.y + box.height / 2 + (py - cy) };
}

/**
 * A passage matching `which` whose disc stands alone (no other disc's hit area reaches its centre) and
 * clear of the buttons and the selector.
 */
export function lonePassage(which: (p: PassageRow) => boolean, camera: MapCamera, box: MapBox, shown: (p: PassageRow) => boolean): PassageRow {
  const visible = demo.passages.filter(shown);
  const found = visible.filter(which).find((p) => {
    const at = pixelOf(p, camera, box);
    if (at.x < box.x + 40 || at.x > box.x + box.width - 80 || at.y < box.y + 80 || at.y > box.y + box.height - 30) return false;
    return visible.every((o) => {
      if (o.id === p.id) return true;
      const q = pixelOf(o, camera, box);
      return Math.hypot(q.x - at.x, q.y - at.y) > 11;
    });
  });
  if (!found) throw new Error('No lone passage on this view');
  return found;
}

export async function mapBox(page: Page): Promise<MapBox> {
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('No map on the page');
  return box;
}

export const MEMBER_ID = 1002;
export const memberSees = (p: PassageRow) =>
  p.fk_operation === 112 && (p.fk_sector === null ? p.fk_user === MEMBER_ID : MEMBER_SECTORS.includes(p.fk_sector));
