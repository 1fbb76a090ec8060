import type { EntiteRow, PassageRow, SectorRow, UserRow } from '../demo/types.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import type { Session } from '../store/SessionStore.ts';
import { isoWithOffset } from './isoWithOffset.ts';

/** The signed-in user, with the keys the login reads. */
const userJson = (u: UserRow) => ({
  id: u.id,
  fk_role: u.fk_role,
  fk_entite: u.fk_entite,
  fk_titre: u.fk_titre,
  email: u.email,
  name: u.name,
  username: u.username,
  first_name: u.first_name,
  sect_name: u.sect_name,
  phone: u.phone,
  mobile: u.mobile,
  date_naissance: u.date_naissance,
  date_embauche: u.date_embauche,
});

const membreJson = (u: UserRow) => ({
  id: u.id,
  fk_entite: u.fk_entite,
  fk_role: u.fk_role,
  fk_titre: u.fk_titre,
  name: u.name,
  first_name: u.first_name,
  username: u.username,
  sect_name: u.sect_name,
  email: u.email,
  phone: u.phone,
  mobile: u.mobile,
  date_naissance: u.date_naissance,
  date_embauche: u.date_embauche,
  chk_active: u.chk_active,
});

export const sectorJson = (s: SectorRow) => ({ id: s.id, libelle: s.libelle, color: s.color, sector: s.sector });

/** An association as a client record of the support's directory (no logo). */
function clientJson(e: EntiteRow) {
  const { logo: _logo, ...rest } = e;
  return rest;
}

/**
 * What one account sees. A member: the sectors assigned to them, the passages of
 * those sectors (theirs and their team's) and the members sharing them. An
 * administrator: all of the association's current operation. The support also
 * gets the directory of associations. Nothing of another association ever.
 */
export function visibleRecords(store: DemoStore, user: UserRow) {
  const entiteId = user.fk_entite;
  const operations = store.operations.filter((o) => o.fk_entite === entiteId);
  const current = entiteId === null ? undefined : store.currentOperation(entiteId);
  const ownSectors = store.sectors.filter((s) => s.fk_entite === entiteId && s.fk_operation === current?.id);
  const isAdmin = user.fk_role >= 2;
  const sectorIds = new Set(
    isAdmin
      ? ownSectors.map((s) => s.id)
      : store.userSectors.filter((l) => l.fk_user === user.id).map((l) => l.fk_sector),
  );
  const sectors = ownSectors.filter((s) => sectorIds.has(s.id));
  const links = store.userSectors.filter((l) => sectorIds.has(l.fk_sector));
  const passages = store.passages.filter(
    (p: PassageRow) =>
      p.fk_operation === current?.id && (isAdmin || (p.fk_sector !== null && sectorIds.has(p.fk_sector)) || p.fk_user === user.id),
  );
  // Support staff are not members of the association and are left out of its list.
  const colleagues = store.users.filter((u) => u.fk_entite === entiteId && u.fk_role < 3);
  const teamIds = new Set([user.id, ...links.map((l) => l.fk_user)]);
  const membres = isAdmin ? colleagues : colleagues.filter((u) => teamIds.has(u.id));
  const usersSectors = links.flatMap((l) => {
    const member = store.user(l.fk_user);
    return member ? [{ id: member.id, first_name: member.first_name, sect_name: member.sect_name, fk_sector: l.fk_sector, name: member.name }] : [];
  });
  const clients = user.fk_role >= 3 ? store.entites.map(clientJson) : [];
  return { clients, operations, sectors, passages, membres, usersSectors };
}

/** The whole answer of a successful login: every group the client loads. */
export function buildLoginAnswer(store: DemoStore, user: UserRow, session: Session) {
  const entite = store.entite(user.fk_entite);
  const records = visibleRecords(store, user);
  return {
    status: 'success',
    message: 'Connexion réussie',
    session_id: session.id,
    session_expiry: isoWithOffset(session.expiresAt),
    user: userJson(user),
    amicale: entite ?? null,
    chat: store.chat.countersOf(user.id),
    clients: records.clients,
    operations: records.operations,
    sectors: records.sectors.map(sectorJson),
    passages: records.passages,
    membres: records.membres.map(membreJson),
    users_sectors: records.usersSectors,
  };
}
