import { HttpError } from '../http/HttpError.ts';
import { requireFields } from '../http/jsonBody.ts';
import type { Router } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import { communesByPrefix } from './communes.ts';
import { REGISTRATION_TEXT_LIMITS, requireTextLengths } from './textLimits.ts';

// The client's own e-mail rule: the server holds the same line.
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The sum that a registration token asks: its UTC second and minute, as the page draws them. */
export function expectedSumOfToken(token: string): number {
  const at = new Date(Number(token));
  return (at.getUTCSeconds() % 5) + 2 + (at.getUTCMinutes() % 4) + 3;
}

const refusal = (message: string) => ({ status: 200, body: { success: false, status: 'error', message } });

function requireEmail(text: string): string {
  const email = text.trim();
  if (!EMAIL.test(email)) throw new HttpError(400, 'Adresse email invalide');
  return email;
}

function requireNonBlank(text: string, field: string): string {
  const value = text.trim();
  if (value === '') throw new HttpError(400, `Champ vide : ${field}`);
  return value;
}

/**
 * The three calls of the sign-in pages, without session: the password recovery (on
 * both of its paths), the communes of a postal code and the registration.
 */
export function registerSignInRoutes(router: Router, store: DemoStore): void {
  const applications: Array<{ email: string; name: string; amicaleName: string; postalCode: string; cityName: string }> = [];
  const knownEmail = (email: string) => {
    const wanted = email.toLowerCase();
    return store.users.some((u) => u.email.toLowerCase() === wanted) || applications.some((a) => a.email.toLowerCase() === wanted);
  };

  for (const path of ['/lostpassword', '/index.php/lostpassword']) {
    router.publicRoute('POST', path, async (req) => {
      const email = requireEmail(requireFields(await req.json(), { email: 'text' }).email);
      const user = store.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
      if (!user) throw new HttpError(404, "Aucun compte n'est associé à cette adresse email");
      // A demo: no mail leaves, and the password stays what the demo accounts say.
      return { body: { status: 'success', success: true, message: 'Un nouveau mot de passe vous a été envoyé par email' } };
    });
  }

  router.publicRoute('GET', '/villes', (req) => {
    const code = req.query.get('code_postal') ?? '';
    if (!/^\d{3,5}$/.test(code)) throw new HttpError(400, 'Code postal invalide : 3 à 5 chiffres attendus');
    return { body: { success: true, data: communesByPrefix(code) } };
  });

  router.publicRoute('POST', '/register', async (req) => {
    const body = await req.json();
    requireTextLengths(body, REGISTRATION_TEXT_LIMITS);
    const fields = requireFields(body, {
      email: 'text',
      name: 'text',
      amicale_name: 'text',
      postal_code: 'text',
      city_name: 'text',
      captcha_answer: 'integer',
      token: 'text',
    });
    const email = requireEmail(fields.email);
    const name = requireNonBlank(fields.name, 'name');
    const amicaleName = requireNonBlank(fields.amicale_name, 'amicale_name');
    if (!/^\d{5}$/.test(fields.postal_code)) throw new HttpError(400, 'Code postal invalide : 5 chiffres attendus');
    const communes = communesByPrefix(fields.postal_code);
    if (communes.length === 0) throw new HttpError(400, 'Code postal inconnu');
    if (!communes.some((c) => c.nom === fields.city_name)) throw new HttpError(400, 'Commune inconnue pour ce code postal');
    if (!/^\d{1,15}$/.test(fields.token)) throw new HttpError(400, "Jeton d'inscription invalide");
    // The client's "captcha_expected" is never read: the sum comes from the token alone.
    if (fields.captcha_answer !== expectedSumOfToken(fields.token)) {
      return refusal('La vérification de sécurité a échoué. Veuillez réessayer.');
    }
    if (knownEmail(email)) return refusal('Un compte existe déjà avec cette adresse email');
    applications.push({ email, name, amicaleName, postalCode: fields.postal_code, cityName: fields.city_name });
    return { status: 201, body: { success: true, status: 'success', message: "Votre demande d'inscription a été enregistrée" } };
  });
}
