/*
 * Supplies ready-made records for tests of the box encoding, a full and a sparse one for each kind
 * listed. `describeEncodings` in the box test kit takes such samples, encodes and decodes them,
 * and also rebuilds altered bodies from their pairs. Those tests rest on properties of the data
 * itself, so a changed sample can break a check that has nothing to do with the changed value. The
 * three date-times are shared between the samples.
 */
import { DateTime } from '@/core/store/DateTime';
import { AmicaleModel } from './AmicaleModel';
import { ClientModel } from './ClientModel';
import { MembreModel } from './MembreModel';
import { OperationModel } from './OperationModel';
import { PassageModel } from './PassageModel';
import { RegionModel } from './RegionModel';
import { SectorModel } from './SectorModel';
import { UserModel } from './UserModel';
import { UserSectorModel } from './UserSectorModel';

// Millisecond precision: the box encoding keeps date-times to the millisecond.
const t1 = DateTime.local(2024, 9, 1, 8, 30, 15, 250);
/**
 * In UTC, whereas `t1` and `t3` are local, so records that hold both kinds show whether the round
 * trip keeps them apart.
 */
const t2 = DateTime.utc(2024, 10, 2, 17, 45, 0, 5);
/**
 * A bare date at local midnight, used for the birth dates and for the dates of the sparse
 * operation.
 */
const t3 = DateTime.local(1980, 12, 31);

/** One fully filled and one sparse record of a kind, with its box type id. */
export interface RecordSample {
  /**
   * Also the key under which the box tests look up the record's field count and required indices,
   * so it must match the layout's key exactly.
   */
  readonly name: string;
  /**
   * Must equal the `typeId` of the record's adapter. The tests expect the first encoded byte to be
   * 32 plus this number, so 32 for UserModel (0) and 43 for AmicaleModel (11), and they start
   * hand-made bodies with the same byte.
   */
  readonly typeId: number;
  /**
   * Every field needs a value other than null. One test drops a single index at a time and expects
   * exactly one null in the result when that field is optional: without index 16 a user has a null
   * `phone` and nothing else. A field already null here would make the count two. It must be an
   * instance of the model class, because the decoded record is checked against its constructor.
   */
  readonly full: object;
  /**
   * Leaves optional fields out where the model allows it and favours 0 and empty text, which must
   * come back as they are and not as null. Fields without a value are still written, since the
   * tests expect the same field count as for `full`. The repeated-index test puts a false value
   * before the first pair, 999 ahead of an id of 0 for instance, and expects the later 0 to win; a
   * first value of 999 would prove nothing.
   */
  readonly sparse: object;
}

/** For tests: the samples of each record of the core (the chat has its own). */
export const recordSamples: RecordSample[] = [
  {
    name: 'UserModel', typeId: 0,
    full: new UserModel({
      id: 7, email: 'a@b.fr', name: 'Durand', username: 'jdurand', firstName: 'Jeanne', role: 2, createdAt: t1,
      lastSyncedAt: t2, isActive: false, isSynced: true, sessionId: 's-1', sessionExpiry: t2, lastPath: '/user',
      sectName: 'Tournée 3', fkEntite: 12, fkTitre: 2, phone: '0299', mobile: '0611', dateNaissance: t3,
      dateEmbauche: t1,
    }),
    sparse: new UserModel({ id: 0, email: '', role: 1, createdAt: t1, lastSyncedAt: t1 }),
  },
  {
    name: 'OperationModel', typeId: 1,
    full: new OperationModel({
      id: 3, name: 'Calendriers 2025', dateDebut: t1, dateFin: t2, lastSyncedAt: t1, isActive: true, isSynced: true,
      fkEntite: 12,
    }),
    sparse: new OperationModel({
      id: 0, name: '', dateDebut: t3, dateFin: t3, lastSyncedAt: t3, isActive: false, isSynced: false, fkEntite: 0,
    }),
  },
  {
    name: 'SectorModel', typeId: 3,
    full: new SectorModel({ id: 5, libelle: 'Centre', color: '#ff8800', sector: '48.1/-1.6#48.2/-1.7' }),
    sparse: new SectorModel({ id: 0, libelle: '', color: '', sector: '' }),
  },
  {
    name: 'PassageModel', typeId: 4,
    full: new PassageModel({
      id: 101, fkOperation: 3, fkSector: 5, fkUser: 7, fkType: 1, fkAdresse: '998', passedAt: t2, numero: '12',
      rue: 'rue des Lilas', rueBis: 'bis', ville: 'Rennes', residence: 'Les Pins', fkHabitat: 2, appt: '4B',
      niveau: '2', gpsLat: '48.117', gpsLng: '-1.677', nomRecu: 'M. Martin', remarque: 'chien', montant: '12,50',
      fkTypeReglement: 2, emailErreur: '', nbPassages: 2, name: 'Martin', email: 'm@x.fr', phone: '0700',
      lastSyncedAt: t1, isActive: true, isSynced: false,
    }),
    sparse: new PassageModel({
      id: 0, fkOperation: 3, fkUser: 7, fkType: 2, fkAdresse: '0', numero: '', rue: '', rueBis: '', ville: '',
      residence: '', fkHabitat: 1, appt: '', niveau: '', gpsLat: '0.0', gpsLng: '0.0', nomRecu: '', remarque: '',
      montant: '0.00', fkTypeReglement: 4, emailErreur: '', nbPassages: 1, name: '', email: '', phone: '',
      lastSyncedAt: t1, isActive: true, isSynced: false,
    }),
  },
  {
    name: 'MembreModel', typeId: 5,
    full: new MembreModel({
      id: 9, fkEntite: 12, role: 2, fkTitre: 1, name: 'Petit', firstName: 'Luc', username: 'lpetit', sectName: 'T1',
      email: 'l@p.fr', phone: '02', mobile: '06', dateNaissance: t3, dateEmbauche: t2, createdAt: t1, isActive: true,
    }),
    sparse: new MembreModel({ id: 9, role: 1, email: '', createdAt: t1, isActive: false }),
  },
  {
    name: 'UserSectorModel', typeId: 6,
    full: new UserSectorModel({ id: 9, firstName: 'Luc', sectName: 'T1', fkSector: 5, name: 'Petit' }),
    sparse: new UserSectorModel({ id: 9, fkSector: 5 }),
  },
  {
    name: 'RegionModel', typeId: 7,
    full: new RegionModel({
      id: 53, fkPays: 1, libelle: 'Bretagne', libelleLong: 'Région Bretagne', tableOsm: 'osm_53',
      departements: '22,29,35,56', chkActive: true,
    }),
    sparse: new RegionModel({ id: 1, fkPays: 1, libelle: 'X', chkActive: false }),
  },
  {
    name: 'ClientModel', typeId: 10,
    full: new ClientModel({
      id: 4, name: 'Client', adresse1: 'a1', adresse2: 'a2', codePostal: '35000', ville: 'Rennes', fkRegion: 53,
      libRegion: 'Bretagne', fkType: 1, phone: 'p', mobile: 'm', email: 'e', gpsLat: '48', gpsLng: '-1',
      stripeId: 'acct', chkDemo: true, chkCopieMailRecu: false, chkAcceptSms: true, chkActive: true,
      chkStripe: false, createdAt: t1, updatedAt: t2, chkMdpManuel: true, chkUsernameManuel: false,
      chkUserDeletePass: true,
    }),
    sparse: new ClientModel({ id: 4, name: '' }),
  },
  {
    name: 'AmicaleModel', typeId: 11,
    full: new AmicaleModel({
      id: 12, name: 'Amicale de Rennes', adresse1: '1 rue', adresse2: 'bât. B', codePostal: '35000', ville: 'Rennes',
      fkRegion: 53, libRegion: 'Bretagne', fkType: 1, phone: '02', mobile: '06', email: 'a@r.fr', gpsLat: '48.1',
      gpsLng: '-1.6', stripeId: 'acct_1', chkDemo: true, chkCopieMailRecu: true, chkAcceptSms: true,
      chkActive: false, chkStripe: true, createdAt: t1, updatedAt: t2, chkMdpManuel: true, chkUsernameManuel: true,
      logoBase64: 'data:image/png;base64,AAAA', chkUserDeletePass: true,
    }),
    sparse: new AmicaleModel({ id: 0, name: '', codePostal: '', ville: '', libRegion: null }),
  },
];
