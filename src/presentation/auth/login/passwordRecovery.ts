import { MASKED, personalData } from '@/platform/log/personalData';
import { errorText } from '@/platform/log/errorText';
import { signInUrl, type PlainAnswer, type SignInHttp } from '@/core/services/signInHttp';

export const RECOVERY_FALLBACK_TEXT = 'Erreur lors de la récupération du mot de passe';

/** A failure of the recovery with a text of its own, shown to the user whole. */
export class RecoveryFailure extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'RecoveryFailure';
  }
}

export interface RecoveryDeps {
  readonly http: SignInHttp;
  /** Re-reads the connection kinds; true when connected. */
  isConnected(): Promise<boolean>;
  log(line: string): void;
  /** Called when the server refused: the recovery dialog goes before the message shows. */
  closeDialog(): void;
}

const PATH = '/api/lostpassword';
const ALTERNATIVE_PATH = '/api/index.php/lostpassword';

/** The "message" of a refusal's JSON body; a body that is not JSON fails without a text of its own. */
function refusalMessage(body: string): string | null {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

/**
 * Asks the server for a new password for `email`. Resolves when the server answered
 * 200; otherwise rejects, with a `RecoveryFailure` when the failure has its own text.
 */
export async function requestNewPassword(email: string, deps: RecoveryDeps): Promise<void> {
  if (!(await deps.isConnected())) throw new RecoveryFailure('Aucune connexion Internet');
  const address = email.trim();
  deps.log(`Envoi de la requête à: ${signInUrl(PATH)}`);
  // The typed address is no record's: without the debug switch it is left out, and so are the
  // answers, which may repeat it.
  deps.log(`Email: ${personalData(() => address, MASKED)}`);
  let answer: PlainAnswer;
  try {
    answer = await deps.http.postJson(PATH, { email: address });
    deps.log(`Réponse reçue: ${answer.status}`);
    deps.log(`Corps de la réponse: ${personalData(() => answer.body, MASKED)}`);
    if (answer.status === 404) {
      deps.log(`Tentative avec URL alternative: ${signInUrl(ALTERNATIVE_PATH)}`);
      const alternative = await deps.http.postJson(ALTERNATIVE_PATH, { email: address });
      deps.log(`Réponse alternative reçue: ${alternative.status}`);
      deps.log(`Corps de la réponse alternative: ${personalData(() => alternative.body, MASKED)}`);
      if (alternative.status === 200) answer = alternative;
    }
  } catch (err) {
    deps.log(`Erreur lors de l'envoi de la requête: ${errorText(err)}`);
    throw new RecoveryFailure(`Erreur de connexion: ${errorText(err)}`);
  }
  if (answer.status !== 200) {
    deps.closeDialog();
    throw new RecoveryFailure(refusalMessage(answer.body) ?? RECOVERY_FALLBACK_TEXT);
  }
}

/** The snack bar's text for a failed recovery. */
export function recoveryFailureText(error: unknown): string {
  return error instanceof RecoveryFailure ? error.message : RECOVERY_FALLBACK_TEXT;
}
