// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import PickersLocale from '@/presentation/widgets/PickersLocale';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { UserModel } from '@/core/data/models/UserModel';
import { scriptedRandom } from '@/core/services/credentials/RandomSource';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { sampleAmicale } from '@/presentation/widgets/amicale/amicale.testkit';
import { setScreenWidth } from '@/presentation/widgets/dashboard/dashboard.testkit';
import { MEMBER_ROLE_OPTIONS } from './RoleOption';
import { UserFormDialog, type UserFormDialogProps } from './UserFormDialog';

// Unmounts what the test rendered. The queries search the whole document, so a leftover dialog
// would give duplicate matches in the next test.
afterEach(() => cleanup());

/**
 * A complete, valid existing member, so that a test names only what it changes; `over` is spread
 * last and wins.
 */
const member = (over: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({
    id: 1003, email: 'erwan.legoff@example.org', role: 1, firstName: 'Erwan', name: 'Le Goff', username: 'elegoff',
    sectName: 'Centre', createdAt: DateTime.local(2024, 1, 1), lastSyncedAt: DateTime.local(2024, 1, 1), fkEntite: 12, ...over,
  });
/**
 * Both manual flags are on, so that the user name and the password fields can appear for an admin.
 */
const BOTH: AmicaleModel = sampleAmicale({ chkUsernameManuel: true, chkMdpManuel: true });

/**
 * Sets the screen width before rendering because the first layout already reads it. The defaults
 * show every optional section, and `over` replaces any prop. Each call creates its own mocks, so
 * call counts belong to one dialog.
 */
function open(over: Partial<UserFormDialogProps> = {}, width = 1280) {
  setScreenWidth(width);
  const onSubmit = vi.fn<UserFormDialogProps['onSubmit']>();
  const onClose = vi.fn();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <PickersLocale>
        <UserFormDialog
          user={member()} title="Modifier le membre" showRoleSelector availableRoles={MEMBER_ROLE_OPTIONS} showActiveCheckbox
          allowUsernameEdit amicale={BOTH} isAdmin onSubmit={onSubmit} onClose={onClose} {...over}
        />
      </PickersLocale>
    </ThemeProvider>,
  );
  return { onSubmit, onClose, dialog: within(screen.getByRole('dialog')) };
}

/**
 * Anchored at both ends: a loose "Nom" would also match "Nom de tournée" and "Nom d'utilisateur",
 * and the query throws on several matches. The label goes into a regular expression, so a star in
 * it must be escaped by the caller.
 */
const input = (label: string) => screen.getByLabelText(new RegExp(`^${label}$`)) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * The async act lets the promises started by the click settle, so that assertions run after the
 * submit and its state updates.
 */
const save = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' })));
/**
 * Reads the first call only; tests that save twice look at mock.calls[1] themselves.
 */
const submitted = (onSubmit: ReturnType<typeof vi.fn>) => onSubmit.mock.calls[0] as [UserModel, string | null, unknown];

describe('the member form dialog', () => {
  it('marks no role for a role-9 member and keeps 9; picking "Administrateur" gives 2', async () => {
    // No option has the value 9, so no role radio is checked, yet the state still holds 9 and the
    // save passes it on.
    const { onSubmit } = open({ user: member({ role: 9 }) });
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => (r as HTMLInputElement).value)).toEqual(['1']); // the title "M."
    await save();
    expect(submitted(onSubmit)[0].role).toBe(9);
    // The mock doesn't close the dialog, so the same form can be changed and saved a second time.
    fireEvent.click(screen.getByRole('radio', { name: /Administrateur/ }));
    await save();
    expect((onSubmit.mock.calls[1]![0] as UserModel).role).toBe(2);
  });

  it('"Compte actif" changes its subtitle at once and hands the flag; hidden, the record keeps its own', async () => {
    const { onSubmit } = open();
    expect(screen.getByText("Le membre peut se connecter et utiliser l'application")).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: /Compte actif/ }));
    expect(screen.getByText('Le membre ne peut pas se connecter')).toBeTruthy();
    await save();
    expect(submitted(onSubmit)[0].isActive).toBe(false);
    // The first dialog must go before the second opens, otherwise the text queries would still
    // find "Compte actif" in it.
    cleanup();
    const hidden = open({ user: member({ isActive: false }), showActiveCheckbox: false, showRoleSelector: false });
    expect(screen.queryByText('Compte actif')).toBeNull();
    expect(screen.queryByText("Rôle dans l'amicale")).toBeNull();
    await save();
    // With the checkbox hidden, the submit doesn't touch isActive, so the member's own false comes
    // through.
    expect(submitted(hidden.onSubmit)[0].isActive).toBe(false);
  });

  it('hands an empty password as none and blanks as typed', async () => {
    const { onSubmit } = open();
    await save();
    expect(submitted(onSubmit)[1]).toBeNull();
    type('Mot de passe', '         ');
    await save();
    // Blanks count as a password here: they pass validation and are neither trimmed nor turned
    // into null.
    expect(onSubmit.mock.calls[1]![1]).toBe('         ');
  });

  it('"Fermer" and the close button call nothing but the close', () => {
    const { onSubmit, onClose } = open();
    // A string name must match in full, so "Fermer" doesn't also find "Fermer le dialogue".
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fermer le dialogue' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('"Enregistrer" waits for the caller: a second press while it sends submits nothing', async () => {
    // The variable gets the real resolver when onSubmit is called, which lets the test decide when
    // the caller's write ends.
    let settle: () => void = () => undefined;
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    open({ onSubmit });
    await save();
    await save();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => settle());
    // The button comes back because the dialog is still mounted once the write ends; the next save
    // must then reach the caller again.
    expect((screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement).disabled).toBe(false);
    await save();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // Switching off allowUsernameEdit also hides the round name, since the dialog passes the same
  // prop for both.
  it('an invalid form calls nothing; the "Nom" rule reads the hidden round name', async () => {
    const { onSubmit } = open({ user: member({ name: '', sectName: '' }), allowUsernameEdit: false });
    expect(screen.queryByText('Nom de tournée')).toBeNull();
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Veuillez renseigner soit le nom soit le nom de tournée')).toBeTruthy();
    cleanup();
    // The field is still hidden, but its controller holds "Centre", and that is enough for the
    // rule on an empty "Nom".
    const withRound = open({ user: member({ name: '', sectName: 'Centre' }), allowUsernameEdit: false });
    await save();
    expect(withRound.onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the member form', () => {
  // All the required texts are empty and the id is 0, so a save brings up the messages of a new
  // member together.
  const newMember = () => member({ id: 0, username: '', name: '', sectName: '', email: '', firstName: '' });

  it('a new member: editable user name with its button; an empty password refused; both name rules shown', async () => {
    // The check never answers, so a search started by typing further down stays pending and can't
    // fill in the user name during the test.
    const { onSubmit } = open({ user: newMember(), formTesting: { checkUsername: () => new Promise(() => undefined) } });
    // The label of the editable field ends with the required star, escaped here for the regular
    // expression.
    expect(input("Nom d'utilisateur\\*").readOnly).toBe(false);
    expect(screen.getByRole('button', { name: "Générer un nom d'utilisateur" })).toBeTruthy();
    expect(screen.getByText('8 à 64 caractères. Phrases de passe recommandées (ex: Mon chat Félix a 3 ans!)')).toBeTruthy();
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    for (const message of [
      'Veuillez entrer un mot de passe', "Veuillez entrer le nom d'utilisateur", "Veuillez entrer l'adresse email",
      'Veuillez renseigner soit le nom soit le nom de tournée', 'Veuillez renseigner soit le nom de tournée soit le nom',
    ]) expect(screen.getByText(message)).toBeTruthy();
    // Typing the round name validates the whole form again, so the message under "Nom" goes away
    // although that field wasn't touched.
    type('Nom de tournée', 'Centre');
    expect(screen.queryByText('Veuillez renseigner soit le nom soit le nom de tournée')).toBeNull();
  });

  it('an existing member: the user name read-only without helper, button or check; an empty password is valid', async () => {
    const { onSubmit } = open();
    expect(input("Nom d'utilisateur").readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: "Générer un nom d'utilisateur" })).toBeNull();
    expect(screen.queryByText(/Tous les caractères sont acceptés/)).toBeNull();
    expect(screen.getByText('Laissez vide pour conserver le mot de passe actuel')).toBeTruthy();
    await save();
    expect(submitted(onSubmit)[0].username).toBe('elegoff');
  });

  // The association still has both flags on; the caller's rights alone remove the two fields.
  it('the own account shows neither user name nor password, whatever the association', () => {
    open({ isAdmin: false, allowUsernameEdit: false, showRoleSelector: false, showActiveCheckbox: false });
    expect(screen.queryByText("Nom d'utilisateur")).toBeNull();
    expect(screen.queryByText('Mot de passe')).toBeNull();
  });

  it('a generated phrase stands in clear and the whole form is checked at once', () => {
    // Scripted draws make the phrase predictable, so it can be compared word for word. The empty
    // email is there to prove that generating validates the other fields too.
    open({ user: member({ email: '' }), formTesting: { random: scriptedRandom([1, 2, 6, 0]) } });
    expect(input('Mot de passe').type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Générer un mot de passe sécurisé' }));
    expect(input('Mot de passe').value).toBe('Luna a 7 ans!');
    expect(input('Mot de passe').type).toBe('text');
    // Nothing was submitted: this message comes from the validation that follows the generated
    // phrase.
    expect(screen.getByText("Veuillez entrer l'adresse email")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(input('Mot de passe').type).toBe('password');
  });

  it('telephones take digits only, at most 10; nine are refused', async () => {
    const { onSubmit } = open();
    type('Téléphone fixe', '02a99 00-00');
    // The letter, the space and the hyphen are dropped, leaving 8 digits, which is below the
    // limit.
    expect(input('Téléphone fixe').value).toBe('02990000');
    // An edit that would pass 10 digits is refused whole, not cut.
    type('Téléphone fixe', '029900000012');
    // The refused edit had 12 digits, so the field keeps its previous 8 rather than the first 10.
    expect(input('Téléphone fixe').value).toBe('02990000');
    type('Téléphone fixe', '0299000000');
    expect(input('Téléphone fixe').value).toBe('0299000000');
    // Nine digits can be typed, since the input limit is only a maximum; the validator refuses
    // them on save.
    type('Téléphone mobile', '061234567');
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Le numéro doit contenir 10 chiffres')).toBeTruthy();
  });

  // The two widths sit on either side of the threshold: 900 itself still counts as narrow, and 901
  // is the first wide one.
  it.each([
    [901, '1fr 1fr'],
    [900, '1fr'],
  ])('at a screen width of %i the rows are laid out as %s', (width, columns) => {
    open({}, width);
    const rows = screen.getAllByTestId('user-form-row');
    // Names, telephones, credentials and dates. The credentials row exists only because the
    // default props show those fields.
    expect(rows.length).toBe(4);
    for (const row of rows) expect(getComputedStyle(row).gridTemplateColumns).toBe(columns);
  });

  it('the birth-date picker of a member without one opens with its heading, and takes a typed day', async () => {
    const { onSubmit } = open();
    fireEvent.click(input('Date de naissance'));
    expect(await screen.findByText('SÉLECTIONNER LA DATE DE NAISSANCE')).toBeTruthy();
    const typed = screen.getByLabelText('Entrer une date');
    // Has the expected shape but is no real day, so the picker must stay open with its message and
    // not roll over into March.
    fireEvent.change(typed, { target: { value: '31/02/1980' } });
    fireEvent.click(screen.getByRole('button', { name: 'VALIDER' }));
    expect(screen.getByText('Format de date invalide')).toBeTruthy();
    // The picker is still the same one, so a corrected text can be confirmed after a refusal.
    fireEvent.change(typed, { target: { value: '22/04/1978' } });
    fireEvent.click(screen.getByRole('button', { name: 'VALIDER' }));
    expect(input('Date de naissance').value).toBe('22/04/1978');
    await save();
    // The field's text was checked above; this looks at the date in the record, which comes from
    // separate state. Months are numbered from 1 here, so 4 is April.
    expect(submitted(onSubmit)[0].dateNaissance?.equals(DateTime.local(1978, 4, 22))).toBe(true);
  });
});
