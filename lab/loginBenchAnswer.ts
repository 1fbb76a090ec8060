import { makePassage, passageJson } from './benchPassage';

/** How many records of each group the built login answer carries. */
export interface LoginAnswerSize {
  passages: number;
  sectors: number;
  membres: number;
  links: number;
}

export const OPERATION_COUNT = 3;
const ACTIVE_OPERATION_ID = OPERATION_COUNT;
const FIRST_MEMBER_ID = 1001;
const ENTITE_ID = 12;

const pad = (n: number): string => String(n).padStart(2, '0');
/** A local date and time as the server writes it (no zone). */
export const serverDateTime = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** A closed polygon of six points around a centre, as the server writes sectors. */
function polygon(i: number): string {
  const lat = 48.05 + (i % 20) * 0.005;
  const lng = -1.75 + Math.floor(i / 20) * 0.007;
  const points = Array.from({ length: 6 }, (_, k) => {
    const a = (k / 6) * 2 * Math.PI;
    return `${(lat + 0.002 * Math.cos(a)).toFixed(6)}/${(lng + 0.003 * Math.sin(a)).toFixed(6)}`;
  });
  return [...points, points[0]].join('#');
}

function membre(k: number) {
  const id = FIRST_MEMBER_ID + k;
  return {
    id, fk_entite: ENTITE_ID, fk_role: k === 0 ? 2 : 1, fk_titre: 1 + (k % 2), name: `Nom${k}`, first_name: `Prénom${k}`,
    username: `membre${k}`, sect_name: `Tournée ${k % 40}`, email: `membre${k}@example.org`, phone: null,
    mobile: `06 39 98 ${pad(k % 100)} ${pad((k * 7) % 100)}`, date_naissance: null, date_embauche: '2018-09-01', chk_active: 1,
  };
}

/**
 * Link k: sector k mod S, handed to a different member for each round over the sectors,
 * so that every (member, sector) pair, the box key, is unique.
 */
function link(k: number, size: LoginAnswerSize) {
  const sector = k % size.sectors;
  const round = Math.floor(k / size.sectors);
  const member = (sector + round * 53) % size.membres;
  return { id: FIRST_MEMBER_ID + member, first_name: `Prénom${member}`, sect_name: `Tournée ${member % 40}`, fk_sector: 1 + sector, name: `Nom${member}` };
}

/** A passage as the server sends it: the lab's varied record with the answer's references. */
function passage(i: number, size: LoginAnswerSize) {
  const json = passageJson(makePassage(i));
  delete json.last_synced_at;
  delete json.is_active;
  delete json.is_synced;
  return {
    ...json,
    id: 50_001 + i,
    fk_operation: ACTIVE_OPERATION_ID,
    fk_sector: 1 + (i % size.sectors),
    fk_user: FIRST_MEMBER_ID + (i % size.membres),
    passed_at: serverDateTime(new Date(1_725_000_000_000 + i * 61_000)),
  };
}

/** A whole successful login answer of an administrator, with every group the data loading reads. */
export function buildLoginBenchAnswer(size: LoginAnswerSize): Record<string, unknown> {
  return {
    status: 'success',
    message: 'Connexion réussie',
    session_id: 'f'.repeat(64),
    session_expiry: '2099-01-01T00:00:00+01:00',
    user: { ...membre(0), fk_role: 2 },
    amicale: {
      id: ENTITE_ID, name: 'Amicale des Sapeurs-Pompiers de Rennes', adresse1: '6 cours des Alliés', adresse2: '', code_postal: '35000',
      ville: 'Rennes', fk_region: 53, lib_region: 'Bretagne', fk_type: 1, phone: '02 61 91 04 12', mobile: '', email: 'contact@example.org',
      gps_lat: '48.104900', gps_lng: '-1.676400', stripe_id: '', chk_demo: 1, chk_copie_mail_recu: 1, chk_accept_sms: 0, chk_active: 1,
      chk_stripe: 0, created_at: '2019-09-14 10:22:31', updated_at: '2024-10-02 18:05:12', chk_mdp_manuel: 1, chk_username_manuel: 1,
      chk_user_delete_pass: 1, logo: null,
    },
    chat: { total_rooms: 12, unread_messages: 150 },
    clients: [],
    operations: Array.from({ length: OPERATION_COUNT }, (_, k) => ({
      id: k + 1, fk_entite: ENTITE_ID, libelle: `Calendriers ${2023 + k}`, date_deb: `${2023 + k}-11-01`, date_fin: `${2024 + k}-01-31`,
      chk_active: k + 1 === ACTIVE_OPERATION_ID ? 1 : 0,
    })),
    sectors: Array.from({ length: size.sectors }, (_, k) => ({
      id: 1 + k, libelle: `Secteur ${k + 1}`, color: `#${((k * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6)}`, sector: polygon(k),
    })),
    passages: Array.from({ length: size.passages }, (_, i) => passage(i, size)),
    membres: Array.from({ length: size.membres }, (_, k) => membre(k)),
    users_sectors: Array.from({ length: size.links }, (_, k) => link(k, size)),
  };
}
