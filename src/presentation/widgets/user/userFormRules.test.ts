/*
 * Covers the member form's rules as plain function calls, with nothing drawn. The first tables fix
 * which fields are shown or editable and which message each validator returns, with texts placed
 * on both sides of the length limits. The last group follows the typed values into the record,
 * once over an existing user and once without one, since the two paths treat absent fields
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/core/data/models/UserModel';
import { DateTime } from '@/core/store/DateTime';
import { sampleAmicale } from '@/presentation/widgets/amicale/amicale.testkit';
import { nameRule, passwordValidator, phoneValidator, userFormConditions, userFromForm, usernameValidator } from './userFormRules';

/**
 * Role 9, inactive and association 12 differ from what a record built from nothing receives (role
 * 1, active, no association), so the later checks can tell kept values from filled-in ones.
 */
const user = (id: number) =>
  new UserModel({ id, email: 'a@b.fr', role: 9, createdAt: DateTime.local(2024, 1, 1), lastSyncedAt: DateTime.local(2024, 1, 1), fkEntite: 12, isActive: false, sessionId: 's' });

describe('what the member form shows and lets edit', () => {
  const both = sampleAmicale({ chkUsernameManuel: true, chkMdpManuel: true });
  // Editing the user name needs three things at once: the field is shown, editing is allowed and
  // the id is 0. In the "passwords only" row the last two hold, yet the result is false because
  // the field is not shown.
  it.each([
    // user id, isAdmin, allowUsernameEdit, amicale → usernameShown, usernameEditable, passwordShown
    ['new member, admin, both options', 0, true, true, both, [true, true, true]],
    ['existing member, admin, both options', 5, true, true, both, [true, false, true]],
    ['new member, admin, user-name editing not allowed', 0, true, false, both, [true, false, true]],
    ['new member, not admin (own account)', 0, false, true, both, [false, false, false]],
    ['existing member, not admin', 5, false, false, both, [false, false, false]],
    ['new member, admin, names only', 0, true, true, sampleAmicale({ chkUsernameManuel: true }), [true, true, false]],
    ['new member, admin, passwords only', 0, true, true, sampleAmicale({ chkMdpManuel: true }), [false, false, true]],
    ['new member, admin, no association', 0, true, true, null, [false, false, false]],
  ] as const)('%s', (_label, id, isAdmin, allowUsernameEdit, amicale, [shown, editable, password]) => {
    const c = userFormConditions({ user: user(id), isAdmin, allowUsernameEdit, amicale });
    expect([c.usernameShown, c.usernameEditable, c.passwordShown]).toEqual([shown, editable, password]);
    // Being new depends on the id alone, so it holds even in rows where no field is shown.
    expect(c.isNewMember).toBe(id === 0);
  });
});

describe('the field validators (lengths in UTF-16 units)', () => {
  // Seven "é" are refused although they take 14 bytes in UTF-8, because units are counted, not
  // bytes. The last text reaches 8 only with its outer blanks (2 + 3 + 3), so trimming before the
  // check would break it.
  it.each([
    ['', "Veuillez entrer le nom d'utilisateur"],
    ['a'.repeat(7), "Le nom d'utilisateur doit contenir au moins 8 caractères"],
    ['a'.repeat(8), null],
    ['é'.repeat(8), null],
    ['é'.repeat(7), "Le nom d'utilisateur doit contenir au moins 8 caractères"],
    ['a'.repeat(64), null],
    ['a'.repeat(65), "Le nom d'utilisateur ne doit pas dépasser 64 caractères"],
    ['  a b   ', null],
  ])('user name %j', (text, message) => expect(usernameValidator(text)).toBe(message));

  // An empty password passes for an existing member, whose form leaves the current one unchanged.
  // "Zoé a 2" is 7 units long, one short.
  it.each([
    ['', true, 'Veuillez entrer un mot de passe'],
    ['', false, null],
    ['        ', true, null],
    ['Zoé a 2', true, 'Le mot de passe doit contenir au moins 8 caractères'],
    ['a'.repeat(64), false, null],
    ['a'.repeat(65), false, 'Le mot de passe ne doit pas dépasser 64 caractères'],
  ])('password %j (new member %s)', (text, isNew, message) => expect(passwordValidator(text, isNew)).toBe(message));

  // Only the length is tested: empty passes, 1 to 9 characters are refused.
  it.each([
    ['', null],
    ['123456789', 'Le numéro doit contenir 10 chiffres'],
    ['0299000000', null],
  ])('telephone %j', (text, message) => expect(phoneValidator(text)).toBe(message));

  // Both fields fail together, each with its own name first in the message; filling either one
  // clears both.
  it.each([
    ['', '', 'Veuillez renseigner soit le nom soit le nom de tournée', 'Veuillez renseigner soit le nom de tournée soit le nom'],
    ['  ', ' \t', 'Veuillez renseigner soit le nom soit le nom de tournée', 'Veuillez renseigner soit le nom de tournée soit le nom'],
    ['Morel', '', null, null],
    ['', 'Tournée 3', null, null],
  ])('name %j and round name %j', (name, sect, nameMessage, sectMessage) => {
    expect(nameRule('name', name, sect)).toBe(nameMessage);
    expect(nameRule('sectName', name, sect)).toBe(sectMessage);
  });
});

describe('the record the form hands on', () => {
  const values = {
    username: '  morel 44  ', firstName: ' Claire ', name: ' Morel ', sectName: '', phone: ' 0299000000 ', mobile: '',
    email: ' claire@example.org ', fkTitre: 2, dateNaissance: null, dateEmbauche: DateTime.local(2020, 5, 1),
  };
  it('keeps the user name as typed, trims the other texts, lets an empty text replace and an absent date keep', () => {
    // The base holds a birth date the form lacks and lacks the hiring date the form gives, so one
    // record shows both outcomes: the first is kept, the second is set.
    const base = new UserModel({
      ...user(7), sectName: 'Centre', mobile: '0600000000', dateNaissance: DateTime.local(1980, 2, 3), dateEmbauche: null,
    });
    const out = userFromForm(base, values);
    expect([out.username, out.firstName, out.name, out.phone, out.email, out.fkTitre]).toEqual(['  morel 44  ', 'Claire', 'Morel', '0299000000', 'claire@example.org', 2]);
    expect([out.sectName, out.mobile]).toEqual(['', '']);
    expect(out.dateNaissance?.equals(DateTime.local(1980, 2, 3))).toBe(true);
    expect(out.dateEmbauche?.equals(DateTime.local(2020, 5, 1))).toBe(true);
    // The form has no field for these, so they must come through the copy unchanged.
    expect([out.id, out.role, out.isActive, out.fkEntite, out.sessionId]).toEqual([7, 9, false, 12, 's']);
  });

  it('without a user: a new active member of role 1 and no association', () => {
    // Id 0 is also what marks a user as a new member in the form's conditions.
    const out = userFromForm(null, values);
    expect([out.id, out.role, out.isActive, out.isSynced, out.fkEntite, out.name]).toEqual([0, 1, true, false, null, 'Morel']);
  });
});
