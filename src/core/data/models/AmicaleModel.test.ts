/*
 * Pins down how the association, client and region records read and write JSON. The association
 * cases start from one server-shaped sample and override single keys, so each failure points at
 * one field. The client cases show where that record differs: flags are written as booleans, and
 * an unreadable date is an error instead of no date.
 */
import { describe, expect, it } from 'vitest';
import { AmicaleModel } from './AmicaleModel';
import { ClientModel } from './ClientModel';
import { RegionModel } from './RegionModel';

/**
 * Mixes kinds on purpose: the id is a numeric text, flags come as 1, true and "1", and the date
 * has a space where ISO has a "T".
 */
const SERVER_AMICALE = {
  id: '12', name: 'Amicale de Rennes', adresse1: '1 rue', adresse2: '', code_postal: '35000', ville: 'Rennes',
  fk_region: 53, lib_region: 'Bretagne', fk_type: 1, phone: '02', mobile: '06', email: 'a@r.fr', gps_lat: '48.1',
  gps_lng: '-1.6', stripe_id: '', chk_demo: 1, chk_copie_mail_recu: true, chk_accept_sms: 0, chk_active: 1,
  chk_stripe: '1', created_at: '2024-01-02 03:04:05', updated_at: null, chk_mdp_manuel: 1, chk_username_manuel: 0,
  logo: { id: 3, data_url: 'data:image/png;base64,AAAA' }, chk_user_delete_pass: true,
};

describe('AmicaleModel JSON', () => {
  it('reads an association and writes its 25 keys without the logo, flags as 1/0', () => {
    const a = AmicaleModel.fromJson(SERVER_AMICALE);
    expect(a.logoBase64).toBe('data:image/png;base64,AAAA');
    const json = a.toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(json).not.toHaveProperty('logo');
    // `chk_stripe` arrives as the text "1" and leaves as 0: a flag given as text does not count as
    // set, while 1 and true both do.
    expect(json).toMatchObject({
      id: 12, chk_demo: 1, chk_copie_mail_recu: 1, chk_accept_sms: 0, chk_stripe: 0, chk_user_delete_pass: 1,
      created_at: '2024-01-02T03:04:05.000', updated_at: null,
    });
    // Spreading compares the bare field values. Only the logo is lost on the round trip, because
    // `toJson` leaves it out.
    expect({ ...AmicaleModel.fromJson(json) }).toEqual({ ...a, logoBase64: null });
  });

  // `fromJson` hands the constructor an explicit false for a missing flag, so the constructor's
  // default of true never applies to server data.
  it('without "chk_active" is inactive, though the constructor defaults to active', () => {
    const { chk_active: _, ...json } = SERVER_AMICALE;
    expect(AmicaleModel.fromJson(json).chkActive).toBe(false);
    expect(new AmicaleModel({ id: 0, name: '', codePostal: '', ville: '', libRegion: null }).chkActive).toBe(true);
  });

  it.each([
    ['a text', 'data:...', null], ['a list', [{ data_url: 'x' }], null], ['null', null, null],
    ['an object without data_url', { id: 1 }, null],
  ])('a logo holding %s gives no logo', (_n, logo, expected) => {
    expect(AmicaleModel.fromJson({ ...SERVER_AMICALE, logo }).logoBase64).toBe(expected);
  });

  // An unreadable date is dropped without failing the whole record; the client record below throws
  // on the same texts.
  it.each([[''], ['pas une date'], [20240102]])('a created_at of %j gives no date', (value) => {
    expect(AmicaleModel.fromJson({ ...SERVER_AMICALE, created_at: value }).createdAt).toBeNull();
  });

  // Leniency has limits: the id "12" is accepted as a number, but the postal code 35000 is not
  // accepted as text.
  it.each([
    ['a numeric postal code', { code_postal: 35000 }],
    ['a numeric name', { name: 1 }],
    ['a non-numeric region', { fk_region: 'Bretagne' }],
    ['a logo whose data_url is not text', { logo: { data_url: 5 } }],
  ])('fails on %s', (_n, keys) => {
    expect(() => AmicaleModel.fromJson({ ...SERVER_AMICALE, ...keys })).toThrow();
  });

  it('copyWith keeps logo, type, dates and id', () => {
    const a = AmicaleModel.fromJson(SERVER_AMICALE);
    // The cast gets `logoBase64`, `fkType` and `id` past the type check, to prove that they are
    // ignored at run time too.
    const changes = { logoBase64: 'x', fkType: 9, id: 1, name: 'Autre' } as unknown as Parameters<AmicaleModel['copyWith']>[0];
    const copy = a.copyWith(changes);
    expect([copy.logoBase64, copy.fkType, copy.id, copy.name]).toEqual([a.logoBase64, 1, 12, 'Autre']);
  });
});

describe('ClientModel JSON', () => {
  it('writes flags as stored booleans and missing texts as null', () => {
    const c = ClientModel.fromJson({ id: 4, name: 'Client', chk_demo: 1 });
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(25);
    // `chk_demo` was given as 1 and is written as true, unlike the association's 1/0.
    expect(json).toMatchObject({ id: 4, name: 'Client', ville: null, chk_stripe: false, chk_demo: true, created_at: null });
    expect({ ...ClientModel.fromJson(json) }).toEqual({ ...c });
  });

  it.each([[''], ['pas une date'], [5]])('fails on a created_at of %j', (value) => {
    expect(() => ClientModel.fromJson({ id: 4, created_at: value })).toThrow();
  });

  // Only the id is indispensable here, and it may come as a numeric text.
  it('reads a missing name as the empty text and fails without id', () => {
    expect(ClientModel.fromJson({ id: '4' }).name).toBe('');
    expect(() => ClientModel.fromJson({ name: 'x' })).toThrow();
  });
});

describe('RegionModel', () => {
  it('writes its 7 keys and prints its template', () => {
    const r = new RegionModel({ id: 53, fkPays: 1, libelle: 'Bretagne', chkActive: true });
    expect(r.toJson()).toEqual({
      id: 53, fk_pays: 1, libelle: 'Bretagne', libelle_long: null, table_osm: null, departements: null, chk_active: 1,
    });
    expect(r.toString()).toBe('RegionModel(id: 53, libelle: Bretagne)');
  });
});
