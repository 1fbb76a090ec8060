/*
 * Exercises the member request bodies and the member repository against a test server and the box
 * "membres". A server test sets the answer with env.server.handle, calls one operation, then
 * inspects the recorded request, the box, the log and the notification count. The counts follow
 * one sum: an operation notifies at its start and at its end, and a box write adds one in between,
 * so a stored change gives 3 and a failure gives 2. Tables of answers pin down which status and
 * body each operation accepts.
 */
import { describe, expect, it } from 'vitest';
import type { MembreModel } from '@/core/data/models/MembreModel';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { ApiException } from '@/core/utils/ApiException';
import { MembreRepository, membreRepository } from './MembreRepository';
import { membreRequestBody } from './membreRequestBody';
import { countNotifications, failureOf, jsonBody, sampleMembre, useRepositoryTestEnv } from './repository.testkit';

const env = useRepositoryTestEnv(() => membreRepository.resetForTests());
const repo = (): MembreRepository => membreRepository.instance;
const box = () => BoxStore.instance.box<MembreModel>('membres');

/**
 * Writes to the box directly, past the repository, so seeding adds nothing to a notification
 * count.
 */
async function store(...membres: MembreModel[]): Promise<void> {
  await box().putAll(membres.map((m) => [m.id, m] as const));
}

const COMMON_KEYS = ['email', 'name'];
/**
 * The keys that close both kinds of body, before an optional password. They are kept apart from
 * COMMON_KEYS because username, first_name and, for an update, created_at come in between.
 */
const TAIL_KEYS = ['sect_name', 'fk_entite', 'fk_titre', 'phone', 'mobile', 'date_naissance', 'date_embauche', 'chk_active', 'fk_role'];

describe('request bodies', () => {
  it.each([
    {
      what: 'creation with user name and password',
      membre: sampleMembre(), password: 's3cret', kind: 'create' as const,
      keys: [...COMMON_KEYS, 'username', 'first_name', ...TAIL_KEYS, 'password'],
    },
    {
      what: 'creation with an empty user name and an empty password',
      membre: sampleMembre({ username: '' }), password: '', kind: 'create' as const,
      keys: [...COMMON_KEYS, 'first_name', ...TAIL_KEYS],
    },
    {
      what: 'update with an empty user name and no password',
      membre: sampleMembre({ username: '' }), password: undefined, kind: 'update' as const,
      keys: ['id', ...COMMON_KEYS, 'username', 'first_name', 'created_at', ...TAIL_KEYS],
    },
    {
      what: 'update with a password',
      membre: sampleMembre(), password: 'neuf', kind: 'update' as const,
      keys: ['id', ...COMMON_KEYS, 'username', 'first_name', 'created_at', ...TAIL_KEYS, 'password'],
    },
  ])('$what', ({ membre, password, kind, keys }) => {
    const body = membreRequestBody(membre, password, kind);
    // Array equality also fixes the order of the keys. An empty user name is left out of a
    // creation but sent in an update, and an empty password is left out like a missing one.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ chk_active: 1, fk_role: 1, fk_entite: 12, date_embauche: '2020-05-04T00:00:00.000' });
  });

  it('sends an inactive administrator as chk_active 0 and fk_role 2', () => {
    const body = membreRequestBody(sampleMembre({ isActive: false, role: 2 }), null, 'update');
    expect(body).toMatchObject({ chk_active: 0, fk_role: 2 });
  });
});

describe('reads', () => {
  it('give the members in ascending id order, one by id, or those of an association', async () => {
    // Stored as 20, 3, 9 to show that the answers come in id order and not in order of insertion.
    // Member 9 keeps the sample's own association, which the filter on 12 below expects to match.
    await store(sampleMembre({ id: 20, fkEntite: 12 }), sampleMembre({ id: 3, fkEntite: 13 }), sampleMembre({ id: 9 }));
    expect(repo().getAllMembres().map((m) => m.id)).toEqual([3, 9, 20]);
    expect(repo().getMembreById(20)?.id).toBe(20);
    expect(repo().getMembreById(21)).toBeNull();
    expect(repo().getMembresByAmicale(12).map((m) => m.id)).toEqual([9, 20]);
    expect(repo().getMembresBox()).toBe(box());
    // Four reads go through the cached box, yet the line appears once: the cache is filled by the
    // first read and reused while that box stays open. getMembresBox asks the store directly and
    // logs nothing here.
    expect(env.logs.filter((l) => l === '💾 MembreRepository: Box membres mise en cache')).toHaveLength(1);
  });

  it('with the box closed: empty answers, and the box access fails', async () => {
    await box().close();
    const message = "La boîte membres n'est pas ouverte. Initialisez d'abord l'application.";
    expect(repo().getAllMembres()).toEqual([]);
    expect(repo().getMembreById(9)).toBeNull();
    expect(repo().getMembresByAmicale(12)).toEqual([]);
    expect(() => repo().getMembresBox()).toThrow("La boîte membres n'est pas ouverte");
    // Comparing the full log shows that reads never try to open a closed box; only the write path
    // does. getMembresBox has its own, shorter message and throws instead of answering empty.
    expect(env.logs).toEqual([
      `Erreur lors de la récupération des membres: ${message}`,
      `Erreur lors de la récupération du membre: ${message}`,
      `Erreur lors de la récupération des membres par amicale: ${message}`,
      "Erreur lors de l'accès à la boîte membres: La boîte membres n'est pas ouverte",
    ]);
  });
});

describe('createMembre', () => {
  it('stores the member under the id of a 201 "success" answer and answers it', async () => {
    // The id arrives as the text '41' and must end up as the number 41, both in the answered
    // member and as the box key.
    env.server.handle(() => ({ status: 201, body: { status: 'success', id: '41' } }));
    const n = countNotifications(repo());
    const before = DateTime.now();

    const created = await repo().createMembre(sampleMembre({ id: 0 }), 'motdepasse');

    const [req] = env.server.requests;
    expect([req.method, req.url]).toEqual(['POST', '/api/users']);
    expect(jsonBody(req)).toMatchObject({ username: 'lpetit', password: 'motdepasse', chk_active: 1, fk_role: 1 });
    expect(created).toMatchObject({ id: 41, name: 'Petit', email: 'l@p.fr', isActive: true });
    // The creation time is taken when the answer is handled, replacing the one passed in. "Not
    // before" also accepts the same instant.
    expect(created.createdAt.isBefore(before)).toBe(false);
    expect(box().get(41)).toBe(created);
    // Start of the operation, saveMembreBox, end of the operation.
    expect(n.count).toBe(3);
    expect(env.logs).toContain('🔑 Mot de passe inclus dans la requête');
    expect(env.logs).toContain('👤 Username inclus dans la requête: lpetit');
    expect(env.logs).toContain("✅ Membre créé avec l'ID: 41 et sauvegardé localement");
    const sent = env.logs.find((l) => l.startsWith("🔗 Données envoyées à l'API pour création membre: "))!;
    expect(sent).toContain('"username":"lpetit"');
    // Without the debug switch the member's personal data stays out of the log.
    expect(sent).toContain('"email":"***"');
    // The password was in the request body checked above, but it is removed before the body is
    // logged, so no line may contain it.
    expect(env.logs.some((l) => l.includes('motdepasse'))).toBe(false);
  });

  // Only 201 with "success" creates a member, so 200 and 202 fail even with a "success" body. A
  // refusal is looked for before the status is tested: 200 with 'Refus' gives the server's text,
  // while an "error" without a message falls through to the general one. In the 409 row the body
  // has no "error" status, so its message has to come from the failed request itself.
  it.each([
    { status: 200, body: { status: 'success', id: 41 }, message: 'Erreur lors de la création du membre' },
    { status: 202, body: { status: 'success', id: 41 }, message: 'Erreur lors de la création du membre' },
    { status: 201, body: { status: 'error', message: 'Email déjà utilisé' }, message: 'Email déjà utilisé' },
    { status: 200, body: { status: 'error', message: 'Refus' }, message: 'Refus' },
    { status: 201, body: { status: 'error' }, message: 'Erreur lors de la création du membre' },
    { status: 409, body: { message: 'Ce nom est pris' }, message: 'Ce nom est pris' },
    { status: 500, body: undefined, message: 'Erreur serveur interne' },
  ])('answered $status with $body fails with "$message"', async ({ status, body, message }) => {
    env.server.handle(() => ({ status, body }));
    const n = countNotifications(repo());

    const err = await failureOf(repo().createMembre(sampleMembre({ id: 0, username: '' }), null));

    expect(err).toBeInstanceOf(ApiException);
    expect(err.message).toBe(message);
    expect(box().length).toBe(0);
    // No box write took place, which leaves the notifications at the start and at the end.
    expect(n.count).toBe(2);
    expect(jsonBody(env.server.requests[0])).not.toHaveProperty('username');
    expect(env.logs).toContain('⚠️ Pas de mot de passe fourni');
    expect(env.logs).toContain('⚠️ Username manquant ou vide dans la requête');
    expect(env.logs).toContain(`❌ Erreur lors de la création du membre: ${message}`);
    // Picks the first row alone. The 'Refus' row also has status 200, but its refusal is thrown
    // before these lines are logged.
    if (status === 200 && message === 'Erreur lors de la création du membre') {
      expect(env.logs).toContain('❌ Échec création membre - Code: 200');
      expect(env.logs.some((l) => l.startsWith('⚠️ Création du membre - statut inattendu 200'))).toBe(true);
    }
  });

  it('logs a failure that is not an ApiException without a message, and passes it on', async () => {
    // A "success" answer without an id: reading the id fails before anything is stored, and that
    // error is not an ApiException.
    env.server.handle(() => ({ status: 201, body: { status: 'success' } }));
    const err = await failureOf(repo().createMembre(sampleMembre({ id: 0 })));
    expect(err).not.toBeInstanceOf(ApiException);
    // Matches a whole log line, so the general text must stand without a colon and an error
    // message after it.
    expect(env.logs).toContain('❌ Erreur lors de la création du membre');
    expect(box().length).toBe(0);
  });
});

describe('updateMembre', () => {
  // A 204 has no body, so there is no "error" status to find and the member is stored. A refusal
  // without a message gets the general text.
  it.each([
    { status: 200, body: { status: 'success' }, ok: true },
    { status: 204, body: undefined, ok: true },
    { status: 200, body: { status: 'error', message: 'Email invalide' }, ok: false, message: 'Email invalide' },
    { status: 200, body: { status: 'error' }, ok: false, message: 'Erreur lors de la mise à jour du membre' },
    { status: 500, body: {}, ok: false, message: 'Erreur serveur interne' },
  ])('answered $status with $body: $ok', async ({ status, body, ok, message }) => {
    // The old name in the box tells the outcomes apart: 'Après' after an accepted update, 'Avant'
    // when the server refused.
    await store(sampleMembre({ id: 9, name: 'Avant' }));
    env.server.handle(() => ({ status, body }));
    const n = countNotifications(repo());
    const edited = sampleMembre({ id: 9, name: 'Après', username: '' });

    // Not awaited yet, so that one test body can check either the answer or the rejection.
    const outcome = repo().updateMembre(edited, 'nouveau');
    if (ok) expect(await outcome).toBe(true);
    else expect((await failureOf(outcome)).message).toBe(message);

    const [req] = env.server.requests;
    expect([req.method, req.url]).toEqual(['PUT', '/api/users/9']);
    expect(jsonBody(req)).toMatchObject({ id: 9, name: 'Après', username: '', password: 'nouveau' });
    expect(box().get(9)?.name).toBe(ok ? 'Après' : 'Avant');
    expect(n.count).toBe(ok ? 3 : 2);
    expect(env.logs).toContain('🔑 Mot de passe inclus dans la requête de mise à jour');
    // The body does contain the key username, but with an empty text, and the update logs that as
    // missing.
    expect(env.logs).toContain('⚠️ Username manquant dans la requête de mise à jour');
    expect(env.logs.some((l) => l.includes('nouveau'))).toBe(false);
    if (!ok) expect(env.logs).toContain(`❌ Erreur lors de la mise à jour du membre: ${message}`);
  });
});

describe('deleteMembre', () => {
  // An operation id counts only together with a member to transfer to, and 0 counts as not given:
  // [5, 0, 3] yields the bare path, [5, 8, 0] keeps transfer_to=8 alone.
  const paths: Array<{ args: [number, number?, number?]; path: string }> = [
    { args: [5, 8, 3], path: '/api/users/5?transfer_to=8&operation_id=3' },
    { args: [5, 8], path: '/api/users/5?transfer_to=8' },
    { args: [5, undefined, 3], path: '/api/users/5' },
    { args: [5, 0, 3], path: '/api/users/5' },
    { args: [5, 8, 0], path: '/api/users/5?transfer_to=8' },
  ];
  it.each(paths)('$args deletes $path', async ({ args, path }) => {
    await repo().deleteMembre(...args);
    expect(env.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`DELETE ${path}`]);
    // The repository logs its path without the leading "/api", which slice(4) cuts off:
    // '/api/users/5' becomes '/users/5'.
    expect(env.logs).toContain(`🔗 DELETE endpoint: ${path.slice(4)}`);
  });

  // Only 200 and 204 count as deleted; a 202 fails with the general message and the record stays.
  it.each([
    { status: 200, body: { status: 'success' }, ok: true },
    { status: 204, body: undefined, ok: true },
    { status: 202, body: {}, ok: false, message: 'Erreur lors de la suppression du membre' },
    { status: 200, body: { status: 'error', message: 'Membre introuvable' }, ok: false, message: 'Membre introuvable' },
    { status: 404, body: {}, ok: false, message: 'Ressource non trouvée' },
  ])('answered $status with $body: $ok', async ({ status, body, ok, message }) => {
    // The second member shows that a deletion removes the given id and nothing else.
    await store(sampleMembre({ id: 5 }), sampleMembre({ id: 6 }));
    env.server.handle(() => ({ status, body }));
    const n = countNotifications(repo());

    const outcome = repo().deleteMembre(5);
    if (ok) expect(await outcome).toBe(true);
    else expect((await failureOf(outcome)).message).toBe(message);

    expect(box().keys()).toEqual(ok ? [6] : [5, 6]);
    expect(n.count).toBe(ok ? 3 : 2);
    if (!ok) expect(env.logs).toContain(`❌ Erreur lors de la suppression du membre: ${message}`);
  });
});

describe('resetMemberPassword', () => {
  // Stricter than the other operations: 200 is the only accepted status, so even 201 with
  // "success" fails.
  it.each([
    { status: 200, body: { status: 'success' }, ok: true },
    { status: 201, body: { status: 'success' }, ok: false, message: 'Erreur lors de la réinitialisation du mot de passe' },
    { status: 200, body: { status: 'error', message: 'Pas d’e-mail' }, ok: false, message: 'Pas d’e-mail' },
    { status: 403, body: {}, ok: false, message: 'Accès interdit' },
  ])('answered $status with $body: $ok', async ({ status, body, ok, message }) => {
    await store(sampleMembre({ id: 5 }));
    env.server.handle(() => ({ status, body }));
    const n = countNotifications(repo());
    // Taken after seeding; an unchanged version afterwards shows that the reset wrote nothing to
    // the box.
    const version = box().version;

    const outcome = repo().resetMemberPassword(5);
    if (ok) expect(await outcome).toBe(true);
    else expect((await failureOf(outcome)).message).toBe(message);

    const [req] = env.server.requests;
    expect([req.method, req.url, req.body.length]).toEqual(['POST', '/api/users/5/reset-password', 0]);
    expect(box().version).toBe(version);
    // 2 on success as well, since no box write adds a third notification.
    expect(n.count).toBe(2);
    if (!ok) expect(env.logs).toContain(`❌ Erreur lors de la réinitialisation du mot de passe: ${message}`);
  });
});

describe('decision: closed box', () => {
  it('a creation accepted while the box is closed awaits its opening and stores the member', async () => {
    // The getter behind the reads throws on a closed box, so the save has to open it first;
    // otherwise a member already accepted by the server would be missing locally.
    await box().close();
    env.server.handle(() => ({ status: 201, body: { status: 'success', id: 77 } }));
    const created = await repo().createMembre(sampleMembre({ id: 0 }), null);
    expect(box().get(77)).toBe(created);
  });
});
