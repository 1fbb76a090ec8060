/*
 * Defines the two associations of the demo data as ready-made rows and exports their ids, which
 * the user list refers to. Both rows spread one shared set of defaults and then add their own
 * values. The first carries a logo, encoded into a data URL when the module loads, while the
 * second has null for its logo and update time, so the data holds both cases of these nullable
 * fields.
 */
import type { EntiteRow } from './types.ts';

export const MAIN_ENTITE_ID = 12;
export const OTHER_ENTITE_ID = 27;

// A plain shield with a flame: enough for the application bar to show a logo.
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
  '<path d="M32 4 8 12v18c0 15 10 25 24 30 14-5 24-15 24-30V12z" fill="#C62828"/>' +
  '<path d="M32 18c6 8 10 12 10 19a10 10 0 0 1-20 0c0-5 3-8 5-11 1 4 3 5 5 5-2-4-1-9 0-13z" fill="#FFD54F"/>' +
  '</svg>';

/**
 * `as const` keeps the flags as the literals 0 and 1, which `Flag` requires; widened to `number`
 * they would not fit `EntiteRow`. Rows spread this first, so a key set after the spread overrides
 * it.
 */
const base = {
  adresse2: '',
  fk_region: 53,
  lib_region: 'Bretagne',
  fk_type: 1,
  stripe_id: '',
  chk_demo: 1,
  chk_active: 1,
  chk_stripe: 0,
} as const;

export const ENTITES: readonly EntiteRow[] = [
  {
    ...base,
    id: MAIN_ENTITE_ID,
    name: 'Amicale des Sapeurs-Pompiers de Rennes',
    adresse1: 'Maison des associations, 6 cours des Alliés',
    code_postal: '35000',
    ville: 'Rennes',
    // Telephone numbers in the ranges set aside for fiction.
    phone: '0261910412',
    mobile: '0639981245',
    email: 'contact@amicale-sp-rennes.example.org',
    gps_lat: '48.104900',
    gps_lng: '-1.676400',
    chk_copie_mail_recu: 1,
    chk_accept_sms: 0,
    created_at: '2019-09-14 10:22:31',
    updated_at: '2024-10-02 18:05:12',
    // Options that the members' and administrators' pages exercise.
    chk_mdp_manuel: 1,
    chk_username_manuel: 1,
    chk_user_delete_pass: 1,
    logo: { id: 5, data_url: `data:image/svg+xml;base64,${Buffer.from(LOGO_SVG).toString('base64')}` },
  },
  {
    ...base,
    id: OTHER_ENTITE_ID,
    name: 'Amicale des Sapeurs-Pompiers de Cesson-Sévigné',
    adresse1: '1 rue de Rennes',
    code_postal: '35510',
    ville: 'Cesson-Sévigné',
    phone: '0261912703',
    mobile: '',
    email: 'amicale@sp-cesson.example.org',
    gps_lat: '48.121000',
    gps_lng: '-1.603000',
    chk_copie_mail_recu: 0,
    chk_accept_sms: 0,
    created_at: '2021-06-30 09:12:00',
    updated_at: null,
    chk_mdp_manuel: 0,
    chk_username_manuel: 0,
    chk_user_delete_pass: 0,
    logo: null,
  },
];
