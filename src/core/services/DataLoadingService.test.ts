/*
 * Feeds server answers to the loading service and checks what ends up in the boxes, in the log and
 * in the stored bytes. A real box store over in-memory files does the storing, while the log
 * functions are replaced by arrays that the tests read. The first groups cover a whole login
 * answer, the accepted shapes of a group and the links between users and sectors; the last one
 * covers batching, where order and retries must give the same file as single writes. Each test
 * gets a new store, a new service and empty logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { PassageModel } from '@/core/data/models/PassageModel';
import { UserSectorModel } from '@/core/data/models/UserSectorModel';
import { ClientModel } from '@/core/data/models/ClientModel';
import { OperationModel } from '@/core/data/models/OperationModel';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import type { Box } from '@/core/store/Box';
import { BoxStore } from '@/core/store/BoxStore';
import { DataLoadingService } from './DataLoadingService';
import { setUpTestBoxStore } from './boxStore.testkit';
import { CurrentAmicaleService } from './CurrentAmicaleService';
import { loginFixtures as F } from './data_loading/loginFixtures.testkit';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses has to be created through
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const logs = vi.hoisted(() => ({ lines: [] as string[], verbose: [] as string[], debug: false }));
vi.mock('@/platform/log/debugPrint', () => ({
  debugPrint: (line: string) => void logs.lines.push(line),
  debugPrintVerbose: (line: string) => void logs.verbose.push(line),
  // A getter, so that the switch is read at each access and a test can turn it on after the
  // modules have loaded.
  get debugLogEnabled() {
    return logs.debug;
  },
}));

const loading = () => DataLoadingService.instance;
const box = <T = unknown>(name: string) => BoxStore.instance.box<T>(name);
const ids = (name: string) => box(name).keys();
/**
 * Copies a record and leaves out its id, giving an item that looks complete but can't be stored.
 */
const withoutId = ({ id: _id, ...rest }: Record<string, unknown>) => rest;

let files: MemoryFileLayer;

beforeEach(async () => {
  files = new MemoryFileLayer();
  await setUpTestBoxStore({ files });
  DataLoadingService.resetForTests();
  // The arrays are shared by all tests of the file; lines left from an earlier test could satisfy
  // a toContain here.
  logs.lines.length = 0;
  logs.verbose.length = 0;
  logs.debug = false;
});

describe('processLoginData', () => {
  it('fills the boxes of a mixed answer in order, skipping what does not read', async () => {
    // Two leftovers with different fates: client 99 stays because the clients group below isn't a
    // list, while link 1_1 goes because a login replaces all links.
    await box('clients').put(99, ClientModel.fromJson(F.client(99)));
    await box('user_sector').put('1_1', UserSectorModel.fromJson(F.link(1, 1)));
    await loading().processLoginData({
      clients: 'pas une liste',
      operations: [F.operation(3), F.operation(5, true)],
      sectors: { data: [F.sector(2), F.sector(1)] },
      passages: [F.passage(10), withoutId(F.passage(11)), 'pas un objet', F.passage(12), { ...F.passage(10), rue: 'Rue bis' }],
      amicale: F.amicale(5),
      membres: { data: [F.membre(12), F.membre(13)] },
      userSecteurs: { data: [F.link(12, 1), F.link(13, 2)] },
      status: 'success',
    });
    expect(logs.lines).toContain('⚠️ Format de données clients non reconnu');
    expect(ids('clients')).toEqual([99]);
    expect(ids('operations')).toEqual([3, 5]);
    // Sent as 2 then 1, read back as 1 then 2: the keys come out sorted, not in order of arrival.
    expect(ids('sectors')).toEqual([1, 2]);
    // Of the five passages, the one without id and the plain text are refused. The three others
    // are stored, but the second passage 10 overwrites the first, which leaves two keys for a
    // logged count of 3.
    expect(ids('passages')).toEqual([10, 12]);
    expect(box<PassageModel>('passages').get(10)?.rue).toBe('Rue bis');
    expect(ids('amicale')).toEqual([5]);
    expect(ids('membres')).toEqual([12, 13]);
    expect(ids('user_sector')).toEqual(['12_1', '13_2']);
    // Keeps just the opening line of each step, so the comparison checks the order of the groups
    // without being tied to the other messages.
    const steps = logs.lines.filter((l) => /^(⚙️|📍|🚶|🏢|👤|🔗|📋 Traitement)/.test(l));
    expect(steps).toEqual([
      '⚙️ Traitement des opérations...',
      '📍 Traitement des secteurs...',
      '🚶 Traitement des passages...',
      "🏢 Traitement de l'amicale unique...",
      '👤 Traitement des membres...',
      '📋 Traitement des associations userSecteurs depuis le login (fallback)',
      '🔗 Traitement des associations utilisateurs-secteurs...',
    ]);
    expect(logs.lines).toContain('✅ 3 passages stockés (2 erreurs ignorées)');
    // The id shows as null because a plain text has no id to report.
    expect(logs.lines).toContain('⚠️ Erreur traitement passage null: Champ "PassageModel" : un objet JSON attendu, reçu "pas un objet"');
    expect(logs.lines).toContain('📋 2 secteurs à traiter (format: Map avec data)');
    expect(logs.lines).toContain('✅ Amicale stockée: Amicale 5 (ID: 5)');
    expect(logs.lines).toContain('✅ 2 membres stockés');
  });

  it('fails before storing anything when a required box is closed', async () => {
    await box('operations').put(1, OperationModel.fromJson(F.operation(1)));
    // One closed box among the required ones is enough. The check covers them all before the first
    // group runs, so operation 1 survives although the answer brings operations.
    await box('membres').close();
    await expect(loading().processLoginData({ operations: [F.operation(3)], passages: [F.passage(1)] })).rejects.toThrow(
      "La boîte membres n'est pas ouverte. Redémarrez l'application.",
    );
    expect(ids('operations')).toEqual([1]);
    expect(ids('passages')).toEqual([]);
    expect(logs.lines).toContain("❌ Erreur lors du chargement: La boîte membres n'est pas ouverte. Redémarrez l'application.");
  });

  it('leaves the links alone without either links group, and prefers "users_sectors"', async () => {
    await loading().processLoginData({ users_sectors: [F.link(1, 1)], userSecteurs: [F.link(2, 2)] });
    expect(ids('user_sector')).toEqual(['1_1']);
    // A null group counts as absent, and so the stored link stays. The empty list further down
    // counts as present and empties the box.
    await loading().processLoginData({ users_sectors: null });
    expect(ids('user_sector')).toEqual(['1_1']);
    expect(logs.lines).toContain('⚠️ Aucune donnée users_sectors/userSecteurs trouvée dans la réponse du login');
    await loading().processLoginData({ users_sectors: [] });
    expect(ids('user_sector')).toEqual([]);
  });

  it('replaces the association written under "current_amicale", and leaves the box empty when it does not read', async () => {
    // This writes under the fixed key, whereas the login step stores under the id. Finding 5 as
    // the only key therefore shows that the older entry was removed and not merely joined by a new
    // one.
    await CurrentAmicaleService.instance.setAmicale(AmicaleModel.fromJson(F.amicale(5)));
    await loading().processLoginData({ amicale: F.amicale(5) });
    expect(ids('amicale')).toEqual([5]);
    // The box is emptied even though nothing readable follows, so association 5 from the previous
    // call is gone too.
    await loading().processLoginData({ amicale: [1, 2] });
    expect(ids('amicale')).toEqual([]);
    expect(logs.lines.some((l) => l.startsWith('⚠️ Erreur traitement amicale: '))).toBe(true);
    expect(logs.lines).toContain('⚠️ Données reçues: [1,2]');
  });

  it('stores clients only for a non-empty list, opening their box when it is closed', async () => {
    // The clients box isn't among the required ones, so closing it doesn't make the login fail;
    // the step opens it itself.
    await box('clients').close();
    await loading().processLoginData({ clients: { data: [F.client(2), { id: 'x' }, F.client(1)] } });
    expect(ids('clients')).toEqual([1, 2]);
    expect(logs.lines).toContain('📊 Traitement de 3 clients de type 1');
    expect(logs.lines).toContain('Ouverture de la boîte clients dans ClientRepository...');
    expect(logs.lines).toContain('2 clients traités et stockés');
    expect(logs.lines.filter((l) => l.startsWith("Erreur lors du traitement d'un client: "))).toHaveLength(1);
    // Unlike the list steps tested below, an empty clients list leaves the stored clients in
    // place.
    await loading().processLoginData({ clients: [] });
    expect(ids('clients')).toEqual([1, 2]);
  });
});

describe('group shapes of the list steps', () => {
  type Case = [string, string, (v: unknown) => Promise<void>, (id: number) => unknown];
  // Each row gives a title, a box name, a way to run the step and a record builder. Sectors and
  // passages go through their own entry point, the other two through a login answer. The service
  // is fetched inside the arrows because it is replaced before each test.
  const steps: Case[] = [
    ['operations', 'operations', (v) => loading().processLoginData({ operations: v }), (id) => F.operation(id)],
    ['sectors', 'sectors', (v) => loading().processSectorsFromApi(v), (id) => F.sector(id)],
    ['passages', 'passages', (v) => loading().processPassagesFromApi(v), (id) => F.passage(id)],
    ['membres', 'membres', (v) => loading().processLoginData({ membres: v }), (id) => F.membre(id)],
  ];

  it.each(steps)('%s: a list and a {"data": list} are stored alike; an empty list empties the box', async (_n, name, run, item) => {
    await run([item(2), item(1)]);
    expect(ids(name)).toEqual([1, 2]);
    await run({ data: [item(4)] });
    // Record 4 alone remains: each run replaces the contents instead of adding to 1 and 2.
    expect(ids(name)).toEqual([4]);
    await run([]);
    expect(ids(name)).toEqual([]);
  });

  it.each(steps)('%s: an unrecognised shape or a "data" that is no list keeps the box', async (_n, name, run, item) => {
    await run([item(7)]);
    // Covers a text, a number, an object without "data" and an object whose "data" isn't a list.
    // Record 7 has to outlast all four, so the shape must be judged before the box is emptied.
    for (const value of ['texte', 42, { rows: [] }, { data: 'x' }]) {
      await run(value);
      expect(ids(name)).toEqual([7]);
    }
  });

  it('logs the unrecognised sectors with their kind and the start of their text', async () => {
    await loading().processSectorsFromApi('x'.repeat(300));
    expect(logs.lines).toContain('⚠️ Format de données de secteurs non reconnu: String');
    // Of the 300 characters sent, 200 are logged, followed by dots.
    expect(logs.lines).toContain(`⚠️ Contenu: ${'x'.repeat(200)}...`);
    // An object that has "data" of the wrong kind takes another path than an unknown shape: it is
    // logged as an error naming the kind received.
    await loading().processSectorsFromApi({ data: 3 });
    expect(logs.lines).toContain('❌ Erreur traitement secteurs: "data" : liste attendue, reçu int');
  });

  it('lists the stored sectors and each item on the verbose log only', async () => {
    await loading().processSectorsFromApi([F.sector(2), { id: 3, libelle: 'Sans couleur' }, F.sector(1)]);
    expect(logs.lines).toContain('✅ 2 secteurs stockés (1 erreurs ignorées)');
    expect(logs.lines).toContain('🔍 Vérification: 2 secteurs dans la box');
    expect(logs.lines).toContain('⚠️ Données problématiques: {"id":3,"libelle":"Sans couleur"}');
    // The first three lines follow the order of the answer and include sector 3, since an item is
    // announced before it is refused. The last two list the box, sorted by id and without sector
    // 3.
    expect(logs.verbose).toEqual([
      '🔄 Traitement secteur ID: 2, libelle: "Secteur 2"',
      '🔄 Traitement secteur ID: 3, libelle: "Sans couleur"',
      '🔄 Traitement secteur ID: 1, libelle: "Secteur 1"',
      '   - Secteur 1: "Secteur 1" (#ff0000)',
      '   - Secteur 2: "Secteur 2" (#ff0000)',
    ]);
  });
});

describe('user-sector links', () => {
  // Starts from exactly the given links, because a login replaces the whole box; an empty list
  // leaves it empty. The log is cleared so that the assertions see only the call under test.
  async function seed(links: Array<[number, number]>): Promise<void> {
    await loading().processLoginData({ users_sectors: links.map(([u, s]) => F.link(u, s)) });
    logs.lines.length = 0;
  }

  it('replaces only the links of the sectors that an operation answer names', async () => {
    await seed([[1, 3], [2, 3], [1, 5], [4, 7]]);
    // The answer names sectors 3 and 7, so 1_3, 2_3 and 4_7 are removed, the three in the log.
    // Link 1_5 belongs to a sector that isn't named and stays. The item with only an id names no
    // sector and is skipped, which leaves two new links, 9_3 and 8_7.
    await loading().processUserSectorsFromApi({ data: [F.link(9, 3), F.link(8, 7), { id: 6 }] });
    expect(ids('user_sector')).toEqual(['1_5', '8_7', '9_3']);
    expect(logs.lines).toContain('🗑️ Suppression des associations pour les secteurs: {3, 7}');
    expect(logs.lines).toContain('📦 3 associations supprimées');
    expect(logs.lines).toContain('✅ 2 associations stockées');
  });

  it("logs a refused link with its ids, the member's name masked", async () => {
    await seed([]);
    // Has no sector, so it is refused and logged. The id remains readable for tracing, and no line
    // may contain either name.
    await loading().processUserSectorsFromApi([{ id: 6, first_name: 'Jeanne', name: 'Martin' }]);
    expect(logs.lines).toContain('⚠️ Données problématiques: {"id":6,"first_name":"***","name":"***"}');
    expect(logs.lines.filter((l) => l.includes('Jeanne') || l.includes('Martin'))).toEqual([]);
  });

  it.each([
    ['an item that is not an object', ['x']],
    ['a "fk_sector" text that is no integer', [{ id: 1, fk_sector: 'trois' }]],
  ])('fails as a whole on %s, keeping the links', async (_case, value) => {
    await seed([[1, 3]]);
    // These items give up the whole answer, unlike an item that merely lacks its sector, which is
    // skipped alone.
    await loading().processUserSectorsFromApi(value);
    expect(ids('user_sector')).toEqual(['1_3']);
    expect(logs.lines.some((l) => l.startsWith('❌ Erreur traitement associations: '))).toBe(true);
  });

  // [debug switch, how member u shows]: the names only with the switch on.
  it.each([
    [false, (u: number) => `(ID: ${u})`],
    [true, (u: number) => `Prénom${u} Nom${u} (ID: ${u})`],
  ])('lists the first five links and counts the others (debug switch %s)', async (debug, member) => {
    logs.debug = debug;
    await seed([]);
    await loading().processUserSectorsFromApi([1, 2, 3, 4, 5, 6, 7].map((u) => F.link(u, 1)));
    // Cut from the heading to the end of the log, so the comparison also fails if anything is
    // logged after the listing.
    const listing = logs.lines.slice(logs.lines.indexOf('📦 Contenu de la box UserSector après sauvegarde:'));
    expect(listing).toEqual([
      '📦 Contenu de la box UserSector après sauvegarde:',
      "   - Nombre d'entrées: 7",
      ...[1, 2, 3, 4, 5].map((u) => `   - [${u}_1]: ${member(u)} -> Secteur 1`),
      '   ... et 2 autres associations',
    ]);
    // Member 7 is beyond the five listed, yet still has its own line on the verbose log.
    expect(logs.verbose).toContain(`✅ Association sauvegardée: ${member(7)} -> Secteur 1`);
  });

  it('stops when its box is closed and logs an unrecognised shape', async () => {
    await loading().processUserSectorsFromApi('x');
    expect(logs.lines).toContain("⚠️ Format de données d'associations non reconnu");
    await box('user_sector').close();
    await loading().processUserSectorsFromApi([F.link(1, 1)]);
    expect(logs.lines).toContain("❌ La box UserSector n'est pas ouverte!");
  });
});

describe('batched writes', () => {
  // Builds passages with ids 1 to n in ascending order, so an id is its index plus one.
  const many = (n: number) => Array.from({ length: n }, (_, i) => F.passage(i + 1));

  it('writes at most 1,000 records a batch, the same bytes as one write per record', async () => {
    const passages = box<PassageModel>('passages');
    // Spied without a replacement, so the real writes still take place and only the calls are
    // recorded.
    const putAll = vi.spyOn(passages, 'putAll');
    await loading().processPassagesFromApi(many(2500));
    expect(putAll.mock.calls.map(([entries]) => [...entries].length)).toEqual([1000, 1000, 500]);

    const copy = await BoxStore.instance.openBox<PassageModel>('passages_copy', { typeId: 4 });
    // The single writes are started in key order, the order in which the batches received the
    // records, since the two files are compared byte by byte.
    await Promise.all(passages.entries().map(([key, record]) => copy.put(key, record)));
    const bytes = (name: string) => files.fileBytes(`/documents/${name}.box`);
    // Guards the comparison below, which two empty files would pass as well: 2,500 records must
    // take more than 125,000 bytes.
    expect(bytes('passages')?.length).toBeGreaterThan(2500 * 50);
    expect(Buffer.from(bytes('passages')!).equals(Buffer.from(bytes('passages_copy')!))).toBe(true);
  });

  it('retries a failed batch record by record, skipping only the records that fail', async () => {
    const passages: Box<PassageModel> = box<PassageModel>('passages');
    // Only the first batch is rejected, ids 1 to 1000; the second, 1001 to 1500, goes through as a
    // batch.
    vi.spyOn(passages, 'putAll').mockRejectedValueOnce(new Error('disque plein'));
    // Taken before put is spied on; calling passages.put inside the replacement would call the
    // replacement again without end.
    const put = passages.put.bind(passages);
    vi.spyOn(passages, 'put').mockImplementation((key, value) => (key === 502 ? Promise.reject(new Error('écriture refusée')) : put(key, value)));
    await loading().processPassagesFromApi(many(1500));
    // The retry stores 999 of the first 1,000 records, all but 502, and the second batch adds 500.
    expect(passages.length).toBe(1499);
    expect(passages.has(502)).toBe(false);
    expect(logs.lines).toContain('⚠️ Erreur traitement passage 502: écriture refusée');
    expect(logs.lines).toContain('✅ 1499 passages stockés (1 erreurs ignorées)');
  });

  it('keeps the frames of one write per record when a failed batch is retried while the next one is read', async () => {
    // One clock for both writings: a passage read from JSON is stamped with the time.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 2, 1, 9));
    const passages: Box<PassageModel> = box<PassageModel>('passages');
    const items = many(2500);
    // A repeated id across batches: the file must end with the later record for it.
    items[1700] = { ...F.passage(10), rue: 'Rue plus tard' };
    // The failing batch holds the first passage 10, while its repeat at index 1700 belongs to the
    // second batch. The single-record retries must finish before that batch is written, or the
    // older street would overwrite the later one.
    vi.spyOn(passages, 'putAll').mockRejectedValueOnce(new Error('disque plein'));
    await loading().processPassagesFromApi(items);
    expect(passages.get(10)?.rue).toBe('Rue plus tard');

    const oneByOne = await BoxStore.instance.openBox<PassageModel>('passages_one_by_one', { typeId: 4 });
    // Builds the reference file in the order of the answer, one awaited write at a time, with
    // passage 10 written twice. Equal bytes then show that the retry kept both the order and the
    // repeated record.
    for (const item of items) {
      const record = PassageModel.fromJson(item);
      await oneByOne.put(record.id, record);
    }
    const bytes = (name: string) => Buffer.from(files.fileBytes(`/documents/${name}.box`)!);
    expect(bytes('passages').equals(bytes('passages_one_by_one'))).toBe(true);
    clock.mockRestore();
  });

  it('notifies an observer once per batch, not once per record', async () => {
    let notes = 0;
    // 2,001 records make batches of 1,000, 1,000 and 1, hence three notifications.
    box<PassageModel>('passages').listen(() => notes++);
    await loading().processPassagesFromApi(many(2001));
    expect(notes).toBe(3);
  });
});
