/*
 * Fills the user name field from the stored users and logs how it went. The rule for whom to take
 * lies in `choosePrefill`; here its answer is turned into effects on the field, the focus and the
 * log, which all come in through `PrefillDeps`.
 */
import type { UserModel } from '@/core/data/models/UserModel';
import { personalData, userIds } from '@/platform/log/personalData';
import type { TextController } from '@/presentation/widgets/TextController';
import { choosePrefill } from './prefillUser';
import { errorText } from '@/core/services/signInHttp';

export interface PrefillDeps {
  boxesReady(): boolean;
  users(): readonly UserModel[];
  readonly loginType: string;
  readonly field: TextController;
  /** Takes the focus away from the field, so that the keyboard stays closed. */
  blurField(): void;
  log(line: string): void;
}

/** Puts the last signed-in user's name into "Identifiant" when that user fits the login type. */
export function prefillUsername(deps: PrefillDeps): void {
  // Reading the users and writing the field both lie inside the `try`, so a failure there costs
  // the pre-fill and leaves a log line, but does not reach the caller.
  try {
    // Has to come before `users()`, which is not called while the boxes are not ready.
    if (!deps.boxesReady()) {
      deps.log('⚠️ Boxes non disponibles pour pré-remplir le username');
      return;
    }
    const choice = choosePrefill(deps.users(), deps.loginType);
    if (choice.kind === 'roleMismatch') {
      deps.log(
        `Le rôle (${choice.role}) ne correspond pas au type de login (${deps.loginType}), champ username non pré-rempli`,
      );
      return;
    }
    // No stored user, or a fitting one with neither name nor e-mail: the field keeps its text and
    // nothing is logged.
    if (choice.kind === 'none') return;
    deps.field.text = choice.text;
    deps.blurField();
    deps.log(
      choice.kind === 'username'
        ? `Champ username pré-rempli avec: ${choice.text}`
        : `Champ username pré-rempli avec email: ${personalData(() => choice.text, userIds(choice.user))}`,
    );
  } catch (err) {
    deps.log(`Erreur lors du pré-remplissage: ${errorText(err)}`);
  }
}
