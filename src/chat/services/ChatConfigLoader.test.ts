/*
 * Tests the chat configuration from the text of the YAML asset to the answers given to the rest of
 * the chat. The first group loads good, broken and empty texts through an injected reader and
 * checks both the resulting configuration and the log. The others ask the accessors and
 * canSendMessageTo about roles, mostly under the built-in default, which an empty text selects. No
 * case fetches anything, since the reader is a plain function.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/captureLog.testkit';
import { cachedAssetReader, ChatConfigLoader } from './ChatConfigLoader';
import { chatDefaultConfig } from './chatDefaultConfig';

const log = captureLog();
afterEach(() => vi.restoreAllMocks());

/**
 * The real asset, read from the public directory, so an edit there that departs from the built-in
 * default makes a case below fail.
 */
const ASSET = readFileSync(new URL('../../../public/lib/chat/chat_config.yaml', import.meta.url), 'utf8');

/**
 * Builds a loader on the given reader and waits for the load, so that a case sees the final
 * configuration.
 */
async function loaded(read: () => Promise<string>): Promise<ChatConfigLoader> {
  const loader = new ChatConfigLoader(read);
  await loader.loadConfig();
  return loader;
}
const text = (t: string) => async () => t;
const DEFAULT_TAIL = 'utilisation de la configuration par défaut';

describe('loading', () => {
  // None of these failures reaches the caller: loadConfig resolves, the default takes over and the
  // log tells the cause. The lines are compared as a whole list, so an extra or missing line fails
  // too. Only a text that does not parse, duplicate keys included, is also quoted in the log.
  it.each([
    ['a missing asset', async () => Promise.reject(new Error('404')), ['Erreur lors du chargement de la configuration chat: 404']],
    ['an empty text', text(''), [`Fichier de configuration chat vide, ${DEFAULT_TAIL}`]],
    ['a list at the root', text('- a\n- b\n'), ['Erreur lors du chargement de la configuration chat: la racine du document est une liste, pas une table']],
    ['a plain value at the root', text('bonjour'), ['Erreur lors du chargement de la configuration chat: la racine du document est string, pas une table']],
    ['a parse error', text('a: [1, 2\nb: 3'), [expect.stringMatching(/^Erreur de parsing YAML \(utilisation de la config par défaut\): .+/), 'Contenu YAML problématique (premiers 500 caractères): a: [1, 2\nb: 3']],
    ['duplicate keys', text('a: 1\na: 2\n'), [expect.stringMatching(/^Erreur de parsing YAML .*unique/), 'Contenu YAML problématique (premiers 500 caractères): a: 1\na: 2\n']],
  ])('%s gives the built-in default', async (_name, read, lines) => {
    const loader = await loaded(read);
    expect(loader.config).toEqual(chatDefaultConfig);
    expect(log).toEqual(lines);
  });

  // The opening "x: [" takes 4 characters, which leaves room for 496 of the 600 repeated letters.
  // The bracket is never closed, so the text cannot parse.
  it('quotes at most 500 characters of a text that does not parse', async () => {
    await loaded(text(`x: [${'é'.repeat(600)}`));
    expect(log[1]).toBe(`Contenu YAML problématique (premiers 500 caractères): x: [${'é'.repeat(496)}`);
  });

  it('reads the asset, quoted colours included, and logs the success', async () => {
    const loader = await loaded(text(ASSET));
    expect(log).toEqual(['Configuration chat chargée avec succès']);
    // An unquoted # after a space starts a comment in YAML, so a colour without its quotes would
    // be lost.
    expect(loader.getRoleColor(2)).toBe('#DC2626');
    // The asset holds the default's rules and texts.
    const { role_colors: _colors, ...ui } = loader.getUIConfig();
    // The role colours are set aside before comparing because the default has none; everything
    // else must be equal.
    expect({ ...loader.config, ui_config: ui }).toEqual(chatDefaultConfig);
  });

  // Unlike an empty text, a text of comments does not bring in the default. The configuration
  // stays null, and the accessors must cope with that by giving their own fallback values and
  // refusing every message.
  it('takes a document of comments only as an empty configuration that refuses everything', async () => {
    const loader = await loaded(text('# rien\n'));
    expect(loader.config).toBeNull();
    expect([loader.getRoleName(1), loader.getHelpText(1), loader.getRoleColor(1)]).toEqual(['Utilisateur', '', '#64748B']);
    expect(loader.canSendMessageTo(1, 1, 5, 5)).toBe(false);
  });

  it('keeps the default intact whatever a caller does with what it was handed', async () => {
    const loader = await loaded(text(''));
    // The casts remove the read-only types. Writing to a frozen object throws in module code, so
    // the accessors must hand out something writable, and the change must not show in the next
    // answer.
    (loader.getPermissionsForRole(1) as Record<string, unknown>).name = 'changé';
    (loader.getUIMessages() as Record<string, unknown>).no_permission = 'changé';
    expect([loader.getRoleName(1), loader.getUIMessages().no_permission]).toEqual(['Membre', "Vous n'avez pas la permission"]);
    expect(Object.isFrozen(chatDefaultConfig.chat_permissions)).toBe(true);
  });

  it('reads the asset once: the reader keeps the text', async () => {
    const read = vi.fn(async () => 'a: 1');
    const cached = cachedAssetReader(read);
    const loader = new ChatConfigLoader(cached);
    await loader.loadConfig();
    await loader.loadConfig();
    // Two loads through the same cached reader must lead to a single call of the underlying one.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('accessors under the built-in default', () => {
  // Role 3 has no entry in the default, so it shows the fallback name and an empty help text. The
  // colour is the same for all four because the default defines no role colours.
  it.each([
    [1, 'Membre', 'Vous pouvez discuter avec les membres de votre amicale'],
    [2, 'Admin Amicale', 'Vous pouvez discuter avec les membres et les super admins'],
    [9, 'Super Admin', "Vous pouvez envoyer des messages aux administrateurs d'amicale"],
    [3, 'Utilisateur', ''],
  ])('role %i: name "%s", help "%s", colour #64748B', async (role, name, help) => {
    const loader = await loaded(text(''));
    expect([loader.getRoleName(role), loader.getHelpText(role), loader.getRoleColor(role)]).toEqual([name, help, '#64748B']);
  });

  // The accessor returns every rule with all five keys, so a caller meets null or false and never
  // a missing key. An unknown role gets an empty list and an empty object.
  it('gives the recipient rules with every key, and nothing for an unknown role', async () => {
    const loader = await loaded(text(''));
    expect(loader.getPossibleRecipientsConfig(1)).toEqual([
      { role: 1, condition: 'same_entite', description: null, allow_selection: false, allow_broadcast: false },
      { role: 2, condition: 'same_entite', description: null, allow_selection: false, allow_broadcast: false },
    ]);
    expect(loader.getPossibleRecipientsConfig(9)).toEqual([
      { role: 2, condition: 'all', description: null, allow_selection: true, allow_broadcast: true },
    ]);
    expect([loader.getPossibleRecipientsConfig(3), loader.getPermissionsForRole(3)]).toEqual([[], {}]);
    expect(loader.getUIMessages()).toEqual({ no_permission: "Vous n'avez pas la permission", search_placeholder: 'Rechercher...' });
  });
});

// A message is allowed only if the sender's role has a rule for the target's role and the
// condition of that rule holds. Under same_entite, associations 5 and 5 pass, 5 and 6 do not, and
// two missing associations do not count as equal. Under "all" the associations play no part, so
// role 9 reaches role 2 from null to 6. Role 9 has no rule for role 1, so equal associations do
// not help there.
describe('canSendMessageTo', () => {
  // sender role, target role, sender association, target association, answer
  it.each([
    [1, 1, 5, 5, true],
    [1, 2, 5, 5, true],
    [1, 1, 5, 6, false],
    [1, 9, 5, 5, false],
    [1, 1, null, null, false],
    [1, 1, 5, null, false],
    [2, 1, 5, 5, true],
    [2, 2, 5, 6, false],
    [2, 9, 5, null, true],
    [2, 9, null, null, true],
    [9, 2, null, 6, true],
    [9, 1, 5, 5, false],
    [9, 9, null, null, false],
    [3, 1, 5, 5, false],
  ])('default: role %i to role %i (%s -> %s) is %s', async (from, to, fromEntite, toEntite, answer) => {
    const loader = await loaded(text(''));
    expect(loader.canSendMessageTo(from, to, fromEntite, toEntite)).toBe(answer);
  });

  // In the first row the target is in association 6 and the sender in 5: the first rule for role 2
  // refuses, and the later "all" rule is not consulted. In the second row both are in 5, so the
  // refusal can only come from the unknown condition.
  it.each([
    ['the first rule for the role decides', 'role: 2\n        condition: same_entite\n      - role: 2\n        condition: all', 6, false],
    ['an unknown condition refuses', 'role: 2\n        condition: always', 5, false],
  ])('%s', async (_name, rules, targetEntite, answer) => {
    // The rules are inserted after the first list dash, which is why their continuation lines
    // carry eight spaces: they must line up with the first key for the YAML to parse.
    const loader = await loaded(text(`chat_permissions:\n  role_1:\n    can_message_with:\n      - ${rules}\n`));
    expect(loader.canSendMessageTo(1, 2, 5, targetEntite)).toBe(answer);
  });
});
