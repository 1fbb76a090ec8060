/*
 * Checks the JSON of sectors and user-sector links and the reading of a sector's polygon text. The
 * polygon cases show that bad parts are dropped while the good points keep their order.
 */
import { describe, expect, it } from 'vitest';
import { SectorModel } from './SectorModel';
import { UserSectorModel } from './UserSectorModel';

/**
 * Builds a sector where just the polygon matters to the test.
 */
const sector = (polygon: string) => new SectorModel({ id: 1, libelle: 'S', color: '#000000', sector: polygon });

describe('SectorModel', () => {
  it('round-trips its JSON', () => {
    const json = { id: 5, libelle: 'Centre', color: '#ff8800', sector: '48.1/-1.6' };
    expect(SectorModel.fromJson(json).toJson()).toEqual(json);
    expect(SectorModel.fromJson({ ...json, id: '5' }).id).toBe(5);
  });

  // Unlike a passage's texts, a sector's texts have no default and a number is not converted.
  it.each([
    ['no polygon', { id: 5, libelle: 'C', color: '#fff' }],
    ['a numeric name', { id: 5, libelle: 3, color: '#fff', sector: '' }],
  ])('fails on %s', (_n, json) => {
    expect(() => SectorModel.fromJson(json)).toThrow();
  });

  // In the second case the empty parts, 'x/y' and the three-piece '1/2/3' are skipped, which
  // leaves two points. In the last, NaN and Infinity are refused, while '1e1/.5' gives [10, 0.5].
  it.each([
    ['48.1/-1.6#48.2/-1.7', [[48.1, -1.6], [48.2, -1.7]]],
    ['48.1/-1.6##x/y#1/2/3#48.3/-1.8#', [[48.1, -1.6], [48.3, -1.8]]],
    ['', []],
    [' 48.1 / -1.6 #/#1/#/2', [[48.1, -1.6]]],
    ['NaN/1#Infinity/2#1e1/.5', [[10, 0.5]]],
  ])('getCoordinates of %j', (polygon, points) => {
    expect(sector(polygon).getCoordinates()).toEqual(points);
  });
});

describe('UserSectorModel', () => {
  it('round-trips its JSON and prints its template', () => {
    // The null `sect_name` must come back as a key with null, not vanish.
    const json = { id: 9, first_name: 'Luc', sect_name: null, fk_sector: 5, name: 'Petit' };
    const us = UserSectorModel.fromJson({ ...json, fk_sector: '5' });
    expect(us.toJson()).toEqual(json);
    expect(us.toString()).toBe('UserSectorModel(id: 9, firstName: Luc, sectName: null, fkSector: 5, name: Petit)');
  });

  it.each([
    ['no sector', { id: 9 }],
    ['a numeric first name', { id: 9, fk_sector: 5, first_name: 1 }],
  ])('fails on %s', (_n, json) => {
    expect(() => UserSectorModel.fromJson(json)).toThrow();
  });
});
