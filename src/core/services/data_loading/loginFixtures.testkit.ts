/** For tests: the JSON objects of the login answer's groups, as the server sends them. */
export const loginFixtures = {
  // `active` becomes the number 1 or 0, so `operation(3)` gives `chk_active: 0`.
  operation: (id: number, active = false) => ({
    id, libelle: `Opération ${id}`, date_deb: '2025-01-01', date_fin: '2025-12-31', chk_active: active ? 1 : 0, fk_entite: 5,
  }),
  sector: (id: number) => ({ id, libelle: `Secteur ${id}`, color: '#ff0000', sector: '48.1/-1.6#48.2/-1.7#48.1/-1.8' }),
  // `over` is spread last, so it replaces any default, even `id`, and can add a field or spoil one
  // to make an item unreadable.
  passage: (id: number, over: Record<string, unknown> = {}) => ({
    id, fk_operation: 3, fk_sector: 1, fk_user: 12, fk_type: 1, fk_habitat: 1, fk_type_reglement: 1, nb_passages: 1,
    numero: '12', rue: 'Rue de Paris', ville: 'Rennes', montant: '10.00', passed_at: '2025-03-01T10:00:00', ...over,
  }),
  membre: (id: number) => ({ id, fk_entite: 5, fk_role: 1, name: `Nom${id}`, first_name: `Prénom${id}`, email: `m${id}@example.org`, chk_active: 1 }),
  // `id` is the member's id, not one of the link itself, so `link(12, 3)` ends under the key
  // "12_3" in the box.
  link: (userId: number, sectorId: number) => ({ id: userId, first_name: `Prénom${userId}`, name: `Nom${userId}`, sect_name: null, fk_sector: sectorId }),
  amicale: (id: number) => ({ id, name: `Amicale ${id}`, ville: 'Rennes', chk_user_delete_pass: 1 }),
  client: (id: number) => ({ id, name: `Client ${id}`, fk_type: 1 }),
};
