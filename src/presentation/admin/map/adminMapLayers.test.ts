/*
 * Checks the helpers behind the administrator map's layers: counts per sector, count texts,
 * colours, label positions, and the polygons and discs to draw. The passage counts share one set
 * of eight records, which `passageEntries` first reduces to the drawn ones;
 * `countPassagesBySector` then gets both lists. The drawing cases build their own small inputs.
 */
import { describe, expect, it } from 'vitest';
import { PassageModel } from '@/core/data/models/PassageModel';
import { UserSectorModel } from '@/core/data/models/UserSectorModel';
import { DateTime } from '@/core/store/DateTime';
import type { SectorEntry } from '@/presentation/widgets/map/mapCentring';
import { ALL_TYPES_SHOWN, passageEntries } from '@/presentation/widgets/map/mapEntries';
import { countMembersBySector, countPassagesBySector, countText, darkenColor, passageDiscs, polygonCenter, sectorPolygons } from './adminMapLayers';

/**
 * `in` tells a missing `fkSector` (sector 1) from an explicit null (no sector); with `??` both
 * would become 1. Coordinates are strings, so a case can pass an unreadable one such as `abc`.
 */
export function passage(id: number, over: Partial<{ fkSector: number | null; fkType: number; gpsLat: string; gpsLng: string; fkUser: number }> = {}): PassageModel {
  return new PassageModel({
    id, fkOperation: 1, fkSector: 'fkSector' in over ? over.fkSector! : 1, fkUser: over.fkUser ?? 5, fkType: over.fkType ?? 1, fkAdresse: '1',
    numero: '12', rue: 'rue', rueBis: '', ville: 'Rennes', residence: '', fkHabitat: 1, appt: '', niveau: '',
    gpsLat: over.gpsLat ?? '48.105', gpsLng: over.gpsLng ?? '-1.695', nomRecu: '', remarque: '', montant: '0', fkTypeReglement: 1,
    emailErreur: '', nbPassages: 1, name: '', email: '', phone: '', lastSyncedAt: DateTime.now(), isActive: true, isSynced: true,
  });
}

/**
 * Two points are enough, as no case here checks a polygon's outline.
 */
const entry = (id: number): SectorEntry => ({ id, name: `S${id}`, color: 0xff2e7d32, points: [{ latitude: 48, longitude: -1 }, { latitude: 48.02, longitude: -1.04 }] });
const sectors = [entry(1), entry(2)];

// Sector 1: two drawn, one with bad coordinates, one at 0/0 (drawn), one of type 7; sector 2: one; one without sector; one of a sector not drawn.
const records = [
  passage(1),
  passage(2, { fkType: 2 }),
  passage(3, { gpsLat: 'abc' }),
  passage(4, { gpsLat: '0.0', gpsLng: '0.0' }),
  passage(5, { fkType: 7 }),
  passage(6, { fkSector: 2 }),
  passage(7, { fkSector: null }),
  passage(8, { fkSector: 99 }),
];

describe('the sector counts', () => {
  // Records 1 to 5 belong to sector 1. Without a selection all five count, though 3 and 5 are not
  // drawn; with sector 1 selected only the drawn 1, 2 and 4 do. Records 7 and 8 are drawn in the
  // first row yet add to no count, since the result has just the listed sectors.
  it.each<[string, number | null, Array<[number, number]>, number[]]>([
    ['no selection: every record with a sector, drawn or not', null, [[1, 5], [2, 1]], [1, 2, 4, 6, 7, 8]],
    ['sector 1 selected: its drawn passages, the others 0', 1, [[1, 3], [2, 0]], [1, 2, 4]],
    ['sector 2 selected', 2, [[1, 0], [2, 1]], [6]],
  ])('%s', (_, selected, counts, drawnIds) => {
    const drawn = passageEntries(records, selected, ALL_TYPES_SHOWN);
    expect(drawn.map((d) => d.id)).toEqual(drawnIds);
    expect([...countPassagesBySector(sectors, records, drawn, selected)]).toEqual(counts);
  });

  it('counts one member per assignment, and ignores sectors that are not drawn', () => {
    // Two links to sector 1 give 2, and the link to 99 adds no key. A sector without links still
    // appears, with 0.
    const links = [1, 1, 2, 99].map((fkSector, i) => new UserSectorModel({ id: i + 1, fkSector }));
    expect([...countMembersBySector(sectors, links)]).toEqual([[1, 2], [2, 1]]);
    expect([...countMembersBySector(sectors, [])]).toEqual([[1, 0], [2, 0]]);
  });

  // Zero takes the singular, as French has it; the plural starts at 2.
  it.each([[0, '0 passage'], [1, '1 passage'], [2, '2 passages'], [12, '12 passages']])('%d reads "%s"', (n, text) => {
    expect(countText(n, 'passage')).toBe(text);
  });
});

describe('the drawing', () => {
  // The rows fit an HSL lightness lowered by 0.4 and held at 0. White goes from 1 to 0.6, which is
  // 0x99; pure red from 0.5 to 0.1, which leaves 0x33 in its red channel; the green 0x2e7d32, at
  // about 0.34, ends black.
  it.each([
    [0xff2e7d32, 0xff000000],
    [0xffff0000, 0xff330000],
    [0x80ffffff, 0x80999999],
    [0xff9e9e9e, 0xff383838],
    [0xff000000, 0xff000000],
    [0xff4fc3f7, 0xff055275],
  ])('darkens %s to %s, keeping the alpha', (argb, dark) => {
    expect(darkenColor(argb).toString(16)).toBe(dark.toString(16));
  });

  it('labels stand at the mean of the points', () => {
    // Latitude (0 + 2 + 4) / 3 = 2, longitude (0 + 4 + 2) / 3 = 2.
    expect(polygonCenter([{ latitude: 0, longitude: 0 }, { latitude: 2, longitude: 4 }, { latitude: 4, longitude: 2 }])).toEqual({ latitude: 2, longitude: 2 });
  });

  it('fills the selected sector at 0.5 with a full border of 3, the others at 0.3 and 0.8 with 2', () => {
    // The colour's own alpha, 0x40, gives way to the fixed opacities; 0x11, 0x22 and 0x33 are 17,
    // 34 and 51.
    const [one, two] = sectorPolygons([{ ...entry(1), color: 0x40112233 }, entry(2)], 1);
    expect(one).toMatchObject({ fillColor: 'rgba(17, 34, 51, 0.5)', borderColor: 'rgba(17, 34, 51, 1)', borderStrokeWidth: 3 });
    expect(two).toMatchObject({ fillColor: 'rgba(46, 125, 50, 0.3)', borderColor: 'rgba(46, 125, 50, 0.8)', borderStrokeWidth: 2 });
  });

  it('rings a pending passage in its second colour and one without sector in red, larger', () => {
    const tapped: number[] = [];
    const discs = passageDiscs(passageEntries([passage(1, { fkType: 2 }), passage(2, { fkSector: null })], null, ALL_TYPES_SHOWN), (p) => tapped.push(p.id));
    expect(discs.map((d) => [d.diameter, d.borderWidth, d.border])).toEqual([
      [14, 1, 'rgba(247, 162, 120, 1)'],
      [18, 3, '#F44336'],
    ]);
    // Discs keep the order of the passages, so index 1 is the one without sector, and its tap
    // hands that passage to the callback.
    discs[1]!.onTap!();
    expect(tapped).toEqual([2]);
  });
});
