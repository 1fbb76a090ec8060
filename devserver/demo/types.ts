import type { DemoChatData } from './chatTypes.ts';
import type { LatLng } from './geo.ts';

/**
 * Rows of the demo data. Keys are snake_case where the row is sent as it stands;
 * the login answer picks the keys the client reads (see api/loginAnswer.ts).
 */
export type Flag = 0 | 1;

export interface EntiteRow {
  id: number;
  name: string;
  adresse1: string;
  adresse2: string;
  code_postal: string;
  ville: string;
  fk_region: number | null;
  lib_region: string | null;
  fk_type: number | null;
  phone: string;
  mobile: string;
  email: string;
  gps_lat: string;
  gps_lng: string;
  stripe_id: string;
  chk_demo: Flag;
  chk_copie_mail_recu: Flag;
  chk_accept_sms: Flag;
  chk_active: Flag;
  chk_stripe: Flag;
  created_at: string | null;
  updated_at: string | null;
  chk_mdp_manuel: Flag;
  chk_username_manuel: Flag;
  chk_user_delete_pass: Flag;
  logo: { id: number; data_url: string } | null;
}

export interface OperationRow {
  id: number;
  fk_entite: number;
  libelle: string;
  date_deb: string;
  date_fin: string;
  chk_active: Flag;
}

export interface SectorRow {
  id: number;
  fk_entite: number;
  fk_operation: number;
  libelle: string;
  color: string;
  /** Polygon text: "lat/lng" points joined by "#". */
  sector: string;
}

export interface UserRow {
  id: number;
  fk_entite: number | null;
  fk_role: number;
  fk_titre: number | null;
  name: string;
  first_name: string;
  username: string;
  sect_name: string;
  email: string;
  phone: string | null;
  mobile: string | null;
  date_naissance: string | null;
  date_embauche: string | null;
  chk_active: Flag;
}

/** A member's assignment to a sector. */
export interface UserSectorLink {
  fk_user: number;
  fk_sector: number;
}

/** A passage exactly as the client reads it. */
export interface PassageRow {
  id: number;
  fk_operation: number;
  fk_sector: number | null;
  fk_user: number;
  fk_type: number;
  fk_adresse: string;
  passed_at: string | null;
  numero: string;
  rue: string;
  rue_bis: string;
  ville: string;
  residence: string;
  fk_habitat: number;
  appt: string;
  niveau: string;
  gps_lat: string;
  gps_lng: string;
  nom_recu: string;
  remarque: string;
  montant: string;
  fk_type_reglement: number;
  email_erreur: string;
  nb_passages: number;
  name: string;
  email: string;
  phone: string;
}

/** A demo account: public credentials, stated in the README. */
export interface DemoAccount {
  username: string;
  password: string;
  role: number;
  label: string;
}

export interface DemoData {
  entites: EntiteRow[];
  operations: OperationRow[];
  sectors: SectorRow[];
  users: UserRow[];
  userSectors: UserSectorLink[];
  passages: PassageRow[];
  chat: DemoChatData;
  /** Plain demo passwords by user name; the server keeps only their hashes. */
  passwords: ReadonlyMap<string, string>;
}

/** A street drawn as a straight line between two points, numbered along it. */
export interface StreetLine {
  name: string;
  from: LatLng;
  to: LatLng;
  /** Highest house number along the line. */
  maxNumber: number;
}
