/*
 * Turns the form's values into the request body and the server's answer into one of three
 * outcomes. `buildApplication` is pure and checks nothing, so its input has to be validated
 * beforehand; `sendRegistration` posts the result and reports success, refusal or error as a
 * value, which callers tell apart by `kind`.
 */
import { errorText } from '@/platform/log/errorText';
import type { SignInHttp } from '@/core/services/signInHttp';
import type { City } from './CommuneLookup';
import { reasonPhrase } from './reasonPhrase';
import type { SumQuestion } from './sumQuestion';

export const REFUSAL_FALLBACK_TEXT = "Échec de l'inscription. Veuillez réessayer.";

export interface RegistrationInput {
  readonly email: string;
  readonly fullName: string;
  readonly amicaleName: string;
  readonly postalCode: string;
  readonly city: City | null;
  /**
   * Already parsed to a number, unlike the other typed values, which stay text.
   */
  readonly answer: number;
  readonly question: SumQuestion;
}

/** The application as the server reads it, keys in this order. */
export function buildApplication(input: RegistrationInput): Record<string, string | number> {
  return {
    email: input.email.trim(),
    name: input.fullName.trim(),
    amicale_name: input.amicaleName.trim(),
    postal_code: input.postalCode,
    city_name: input.city?.name ?? '',
    captcha_answer: input.answer,
    captcha_expected: input.question.firstTerm + input.question.secondTerm,
    token: input.question.token,
  };
}

export type RegistrationOutcome =
  | { readonly kind: 'success' }
  /** Shown in the refusal dialog and in a snack bar. */
  | { readonly kind: 'refused'; readonly message: string }
  /** Shown in a snack bar only. */
  | { readonly kind: 'error'; readonly text: string };

/** Posts the application; never fails: every way it can end is an outcome. */
export async function sendRegistration(http: SignInHttp, application: Record<string, unknown>): Promise<RegistrationOutcome> {
  try {
    const answer = await http.postJson('/api/register', application);
    // Returns before the body is read, so an error page that is not JSON still yields its status,
    // such as "Erreur 400: Requête invalide".
    if (answer.status !== 200 && answer.status !== 201) {
      return { kind: 'error', text: `Erreur ${answer.status}: ${reasonPhrase(answer.status, answer.reasonPhrase)}` };
    }
    const body: unknown = JSON.parse(answer.body);
    // `typeof` also gives 'object' for null and arrays, hence the two extra tests. The throw lands
    // in the catch below and becomes an error outcome.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error("la réponse n'est pas un objet JSON");
    const data = body as Record<string, unknown>;
    if (data.success === true || data.status === 'success') return { kind: 'success' };
    // A missing message and a null one both become null and get the fallback text; a value such as
    // 7 is an error instead.
    const message = data.message ?? null;
    if (message !== null && typeof message !== 'string') throw new Error('le message de la réponse n\'est pas un texte');
    return { kind: 'refused', message: message ?? REFUSAL_FALLBACK_TEXT };
  } catch (err) {
    return { kind: 'error', text: `Erreur: ${errorText(err)}` };
  }
}
