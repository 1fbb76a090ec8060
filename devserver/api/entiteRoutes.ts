/*
 * Registers the routes that update an association, store its logo and serve the logo's image. Each
 * handler first resolves the association through ownEntite, which ties the id in the path to the
 * caller's session. The writes build a new row from the current one and hand it to
 * store.replaceEntite, so nothing is stored until the checks have passed. The logo lives in the
 * row as a data URL: the upload encodes it and the GET decodes it back into bytes.
 */
import type { EntiteRow } from '../demo/types.ts';
import { intParam, requireSameEntite } from '../http/guards.ts';
import { HttpError } from '../http/HttpError.ts';
import type { AuthedRequest, Router } from '../http/Router.ts';
import type { DemoStore } from '../store/DemoStore.ts';
import { bodyValues as V } from './bodyValues.ts';
import { readLogoUpload } from './logoUpload.ts';
import { sendBytes } from './rawReply.ts';
import { ENTITE_TEXT_LIMITS, requireTextLengths } from './textLimits.ts';

// What the association's administrator edits; the support also the position, the
// payment account and the demo and active flags. Region, type, dates and logo never.
const TEXTS = ['name', 'adresse1', 'adresse2', 'code_postal', 'ville', 'phone', 'mobile', 'email'] as const;
const FLAGS = ['chk_copie_mail_recu', 'chk_accept_sms', 'chk_stripe', 'chk_mdp_manuel', 'chk_username_manuel', 'chk_user_delete_pass'] as const;
const SUPPORT_TEXTS = ['gps_lat', 'gps_lng', 'stripe_id'] as const;
const SUPPORT_FLAGS = ['chk_demo', 'chk_active'] as const;
/**
 * Compared with >=, so a role above 3 would have the support's fields too.
 */
const SUPPORT_ROLE = 3;

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Local time without a zone, such as 2026-03-01 09:05:00. getMonth counts from 0, hence the + 1.
 */
const nowText = (d = new Date()): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The caller's own association (404 unknown, 403 another one). */
function ownEntite(req: AuthedRequest, store: DemoStore): EntiteRow {
  // An unknown id reaches the guard as undefined, which ends in the 404. The guard must throw in
  // both refused cases, because the lookup below asserts that the row exists.
  const id = intParam(req, 'id');
  requireSameEntite(req, store.entite(id) ? id : undefined);
  return store.entite(id)!;
}

/**
 * Splits a data URL into its type and bytes, from base64 or percent-encoded text. The sole
 * parameter accepted is ;base64: with a charset, for instance, the pattern does not match and the
 * result is null.
 */
function dataUrlBytes(dataUrl: string): { type: string; bytes: Buffer } | null {
  const m = /^data:([^;,]+)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!m) return null;
  return { type: m[1]!, bytes: m[2] ? Buffer.from(m[3]!, 'base64') : Buffer.from(decodeURIComponent(m[3]!)) };
}

/** PUT /entites/:id (200), POST /entites/:id/logo (200) and GET /entites/:id/logo (the image). */
export function registerEntiteRoutes(router: Router, store: DemoStore): void {
  router.put(
    '/entites/:id',
    async (req) => {
      const body = await req.json();
      // Read after the body: a logo sent meanwhile is kept.
      const entite = ownEntite(req, store);
      requireTextLengths(body, ENTITE_TEXT_LIMITS);
      const support = req.session.role >= SUPPORT_ROLE;
      // Works on a copy, so a refused value further down leaves the stored row as it was.
      const next: EntiteRow = { ...entite, updated_at: nowText() };
      for (const key of support ? [...TEXTS, ...SUPPORT_TEXTS] : TEXTS) {
        const value = V.text(body, key);
        // An undefined value keeps the current one, so a partial body changes just what it
        // carries.
        if (value !== undefined) next[key] = value;
      }
      for (const key of support ? [...FLAGS, ...SUPPORT_FLAGS] : FLAGS) {
        const value = V.flag(body, key);
        if (value !== undefined) next[key] = value;
      }
      // Tested on the merged row: a body without a name passes on the stored name, while a blank
      // one is refused before the store is touched.
      if (next.name.trim() === '') throw new HttpError(400, "Le nom de l'amicale est obligatoire");
      store.replaceEntite(next);
      return { body: { status: 'success', message: 'Amicale mise à jour' } };
    },
    { minRole: 2 },
  );

  router.post(
    '/entites/:id/logo',
    async (req) => {
      // Refuses a wrong association before reading the upload.
      ownEntite(req, store);
      const { type, bytes } = await readLogoUpload(req.raw);
      // The upload was awaited, so the session is checked again and the row read again. Spreading
      // a row read earlier would undo an edit saved in the meantime.
      req.recheck();
      const entite = ownEntite(req, store);
      // The id grows with each upload, 1 for a first logo and 2 for its replacement.
      const logo = { id: (entite.logo?.id ?? 0) + 1, data_url: `data:${type};base64,${Buffer.from(bytes).toString('base64')}` };
      store.replaceEntite({ ...entite, logo, updated_at: nowText() });
      return { body: { status: 'success', message: 'Logo uploadé avec succès', logo } };
    },
    { minRole: 2 },
  );

  router.get(
    '/entites/:id/logo',
    (req) => {
      const entite = ownEntite(req, store);
      // No logo and a data URL that cannot be split both end in the 404 below.
      const image = entite.logo ? dataUrlBytes(entite.logo.data_url) : null;
      if (!image) throw new HttpError(404, 'Aucun logo pour cette amicale');
      return sendBytes(req, image.bytes, {
        'Content-Type': image.type,
        'X-Content-Type-Options': 'nosniff',
        // Opened on its own, a picture (the demo's is an SVG) runs nothing.
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      });
    },
    { minRole: 1 },
  );
}
