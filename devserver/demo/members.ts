/*
 * Holds the people of the demo data: the accounts one can log in with, the user rows and the links
 * between users and sectors. The three lists are joined by value only: an account matches a user
 * by `username` and has the same role there, and a link names a user by id. Nothing here checks
 * these matches, so a renamed login or a changed id must be carried through by hand. Small helpers
 * fill in the fields that the rows have in common.
 */
import { MAIN_ENTITE_ID, OTHER_ENTITE_ID } from './entites.ts';
import type { DemoAccount, UserRow, UserSectorLink } from './types.ts';

/**
 * Public demo credentials, listed in the README and printed at start. The server
 * keeps only salted hashes of them.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { username: 'demo-membre', password: 'Thabor-35000', role: 1, label: 'Membre (secteur Thabor – Saint-Hélier)' },
  { username: 'demo-admin', password: 'Amicale-35000', role: 2, label: "Administrateur de l'amicale" },
  { username: 'demo-support', password: 'Support-35000', role: 9, label: 'Super administrateur (support)' },
  { username: 'demo-sans-secteur', password: 'Nouveau-35000', role: 1, label: 'Membre sans secteur (accès restreint)' },
  { username: 'demo-cesson', password: 'Cesson-35510', role: 1, label: "Membre d'une autre amicale (Cesson-Sévigné)" },
];

/**
 * The input for one user: the phone and birth date may be left out, and the active flag is not
 * accepted because `person` sets it.
 */
type Person = Omit<UserRow, 'chk_active' | 'phone' | 'date_naissance'> & Partial<Pick<UserRow, 'phone' | 'date_naissance'>>;

/**
 * The spread comes last so that given values replace the nulls. A key passed explicitly as
 * undefined would replace them too.
 */
const person = (p: Person): UserRow => ({
  chk_active: 1,
  phone: null,
  date_naissance: null,
  ...p,
});

const mail = (first: string, last: string): string =>
  `${first}.${last}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\s']/g, '')
    .toLowerCase() + '@example.org';

/**
 * Builds a user of the main association. `extra` is spread last, so it can override any field set
 * before it, including the derived e-mail.
 */
const m = (
  id: number,
  role: number,
  titre: number,
  first: string,
  last: string,
  username: string,
  sectName: string,
  mobile: string,
  hired: string,
  extra: Partial<Person> = {},
): UserRow =>
  person({
    id,
    fk_entite: MAIN_ENTITE_ID,
    fk_role: role,
    fk_titre: titre,
    first_name: first,
    name: last,
    username,
    sect_name: sectName,
    email: mail(first, last),
    mobile,
    date_embauche: hired,
    ...extra,
  });

/**
 * Must stand above the lists below, whose initialisers read it while the module loads.
 */
export const DEMO_MEMBER_ID = 1002;

/**
 * The birth dates cover three cases: a real date, null, and the text "0000-00-00", which is no
 * valid calendar day.
 */
export const USERS: readonly UserRow[] = [
  m(1001, 2, 2, 'Nathalie', 'Guillou', 'demo-admin', 'Centre', '0639981001', '2012-09-01', { date_naissance: '1978-04-22' }),
  m(DEMO_MEMBER_ID, 1, 1, 'Yann', 'Morvan', 'demo-membre', 'Tournée Thabor', '0639981002', '2016-03-01'),
  m(1003, 1, 1, 'Erwan', 'Le Goff', 'elegoff', 'Centre – Saint-Martin', '0639981003', '2014-01-15'),
  m(1004, 1, 2, 'Maëlle', 'Tanguy', 'mtanguy', 'Sud-Gare', '0639981004', '2019-10-01'),
  m(1005, 1, 1, 'Killian', 'Hamon', 'khamon', 'Saint-Martin', '0639981005', '2021-05-01', { date_naissance: '0000-00-00' }),
  m(1006, 1, 2, 'Gwenaëlle', 'Le Roux', 'gleroux', 'Saint-Hélier – Sud-Gare', '0639981006', '2017-09-01', { phone: '0261911006' }),
  m(1007, 1, 1, 'Lucas', 'Bernard', 'demo-sans-secteur', '', '0639981007', '2025-01-06'),
  // Support staff: seen as working for the main association in this demo.
  m(1099, 9, 2, 'Camille', 'Perrot', 'demo-support', '', '0639981099', '2020-02-03'),
  person({
    id: 2701,
    fk_entite: OTHER_ENTITE_ID,
    fk_role: 1,
    fk_titre: 2,
    first_name: 'Chloé',
    name: 'Rault',
    username: 'demo-cesson',
    sect_name: 'Bourg',
    email: mail('Chloé', 'Rault'),
    mobile: '0639982701',
    date_embauche: '2022-09-01',
  }),
  person({
    id: 2702,
    fk_entite: OTHER_ENTITE_ID,
    fk_role: 2,
    fk_titre: 1,
    first_name: 'Pierre',
    name: 'Lemoine',
    username: 'plemoine',
    sect_name: 'Bourg',
    email: mail('Pierre', 'Lemoine'),
    mobile: '0639982702',
    date_embauche: '2010-01-01',
  }),
];

/** Who walks which sector (the member without a sector has no line). */
export const USER_SECTORS: readonly UserSectorLink[] = [
  { fk_user: 1001, fk_sector: 341 },
  { fk_user: 1003, fk_sector: 341 },
  { fk_user: DEMO_MEMBER_ID, fk_sector: 342 },
  { fk_user: 1006, fk_sector: 342 },
  { fk_user: 1004, fk_sector: 343 },
  { fk_user: 1006, fk_sector: 343 },
  { fk_user: 1003, fk_sector: 344 },
  { fk_user: 1005, fk_sector: 344 },
  { fk_user: 2701, fk_sector: 402 },
  { fk_user: 2702, fk_sector: 402 },
];
