import type { AmicaleModel } from '@/core/data/models/AmicaleModel';

/** Roles up to the association administrator's (2) see the support's fields read-only. */
export function isRestricted(role: number): boolean {
  return role <= 2;
}

/** The support always sees the advanced block; others only when it holds something. */
export function showsAdvancedBlock(role: number, gpsLat: string, gpsLng: string, stripeId: string): boolean {
  return role >= 3 || gpsLat !== '' || gpsLng !== '' || stripeId !== '';
}

const flag = (value: boolean) => (value ? 1 : 0);

/**
 * The PUT body, keys in order; the position, payment account and the demo and active
 * flags only for the support (role 3 and above). Texts go as typed, untrimmed.
 */
export function amicaleUpdateBody(a: AmicaleModel, role: number): Record<string, string | number> {
  const body: Record<string, string | number> = {
    id: a.id,
    name: a.name,
    adresse1: a.adresse1,
    adresse2: a.adresse2,
    code_postal: a.codePostal,
    ville: a.ville,
    phone: a.phone,
    mobile: a.mobile,
    email: a.email,
    chk_copie_mail_recu: flag(a.chkCopieMailRecu),
    chk_accept_sms: flag(a.chkAcceptSms),
    chk_stripe: flag(a.chkStripe),
    chk_mdp_manuel: flag(a.chkMdpManuel),
    chk_username_manuel: flag(a.chkUsernameManuel),
    chk_user_delete_pass: flag(a.chkUserDeletePass),
  };
  if (role >= 3) {
    body.gps_lat = a.gpsLat;
    body.gps_lng = a.gpsLng;
    body.stripe_id = a.stripeId;
    body.chk_demo = flag(a.chkDemo);
    body.chk_active = flag(a.chkActive);
  }
  return body;
}

const required = (message: string) => (text: string) => (text === '' ? message : null);

/** A phone is optional; when typed it has its ten digits. */
const tenDigits = (message: string) => (text: string) => (text.length > 0 && text.length < 10 ? message : null);

export const amicaleValidators = {
  name: required('Veuillez entrer un nom'),
  adresse1: required('Veuillez entrer une adresse'),
  codePostal: (text: string) =>
    text === '' ? 'Veuillez entrer un code postal' : text.length < 5 ? 'Le code postal doit contenir 5 chiffres' : null,
  ville: required('Veuillez entrer une ville'),
  phone: tenDigits('Le numéro de téléphone doit contenir 10 chiffres'),
  mobile: tenDigits('Le numéro de mobile doit contenir 10 chiffres'),
} as const;

/** "Le fichier est trop volumineux (5.72 Mo). ..." for a picked logo above the limit. */
export function logoTooLargeText(bytes: number): string {
  return `Le fichier est trop volumineux (${(bytes / 1048576).toFixed(2)} Mo). La taille maximale autorisée est de 5 Mo.`;
}
