/*
 * Pins the form's pure rules with tables of cases: which keys each role sends, what each role may
 * edit or see, and which message a field text gives. The e-mail check comes from a shared
 * validator and is tested here alongside the association's own.
 */
import { describe, expect, it } from 'vitest';
import { sampleAmicale } from './amicale.testkit';
import { emailFieldValidator } from '@/presentation/widgets/emailFieldValidator';
import { amicaleUpdateBody, amicaleValidators as V, isRestricted, logoTooLargeText, showsAdvancedBlock } from './amicaleFormRules';

/**
 * Order matters: the keys are compared as an array, so a reordered body fails as well as a missing
 * key.
 */
const BASE_KEYS = [
  'id', 'name', 'adresse1', 'adresse2', 'code_postal', 'ville', 'phone', 'mobile', 'email',
  'chk_copie_mail_recu', 'chk_accept_sms', 'chk_stripe', 'chk_mdp_manuel', 'chk_username_manuel', 'chk_user_delete_pass',
];
/**
 * Expected after the base keys, and only from role 3 upwards.
 */
const ADVANCED_KEYS = ['gps_lat', 'gps_lng', 'stripe_id', 'chk_demo', 'chk_active'];

describe('the update body by role', () => {
  // The second case shows that seeing is not sending: role 2 with a position gets the advanced
  // block, yet its body carries no GPS keys.
  it.each([
    ['role 2 without GPS', 2, sampleAmicale(), BASE_KEYS],
    ['role 2 with GPS', 2, sampleAmicale({ gpsLat: '48.11', gpsLng: '-1.67' }), BASE_KEYS],
    ['role 9', 9, sampleAmicale(), [...BASE_KEYS, ...ADVANCED_KEYS]],
  ])('%s', (_label, role, amicale, keys) => {
    const body = amicaleUpdateBody(amicale, role);
    expect(Object.keys(body)).toEqual(keys);
    // Flags travel as 1 or 0 rather than booleans, and the name keeps its outer spaces.
    expect(body).toMatchObject({ id: 12, name: ' Amicale de Rennes ', chk_stripe: 1, chk_accept_sms: 0 });
    // An empty position is still sent, as an empty string, instead of being left out.
    if (role === 9) expect(body).toMatchObject({ chk_demo: 1, chk_active: 1, gps_lat: '' });
  });
});

describe('the role rules', () => {
  // Roles 2 and 3 sit on either side of the boundary. For role 2 a single filled text, latitude or
  // account, is enough to show the block.
  it.each([
    [1, '', '', '', true, false],
    [2, '', '', '', true, false],
    [2, '48.1', '', '', true, true],
    [2, '', '', 'acct_1', true, true],
    [3, '', '', '', false, true],
    [9, '', '', '', false, true],
  ])('role %i, GPS %j/%j, account %j: restricted %s, advanced block %s', (role, lat, lng, stripe, restricted, advanced) => {
    expect(isRestricted(role)).toBe(restricted);
    expect(showsAdvancedBlock(role, lat, lng, stripe)).toBe(advanced);
  });
});

describe('the field checks', () => {
  // Null means the text is accepted. Nine digits fail the phone check while an empty phone passes,
  // and a single space counts as a name because only the empty string is refused.
  it.each([
    ['postal code', V.codePostal, '', 'Veuillez entrer un code postal'],
    ['postal code', V.codePostal, '3500', 'Le code postal doit contenir 5 chiffres'],
    ['postal code', V.codePostal, '35000', null],
    ['phone', V.phone, '', null],
    ['phone', V.phone, '029900000', 'Le numéro de téléphone doit contenir 10 chiffres'],
    ['mobile', V.mobile, '06', 'Le numéro de mobile doit contenir 10 chiffres'],
    ['mobile', V.mobile, '0611223344', null],
    ['name', V.name, ' ', null],
    ['e-mail', emailFieldValidator, '', "Veuillez entrer l'adresse email"],
    ['e-mail', emailFieldValidator, 'contact@example', 'Veuillez entrer une adresse email valide'],
    ['e-mail', emailFieldValidator, 'contact.example.org', 'Veuillez entrer une adresse email valide'],
    ['e-mail', emailFieldValidator, 'a@b.c', null],
  ])('%s %j gives %j', (_label, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it('words the size of a logo too large in Mo with two decimals', () => {
    // 6,000,000 / 1,048,576 is about 5.722, shown as 5.72: the unit is the binary megabyte.
    expect(logoTooLargeText(6_000_000)).toBe('Le fichier est trop volumineux (5.72 Mo). La taille maximale autorisée est de 5 Mo.');
  });
});
