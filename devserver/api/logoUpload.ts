import type { IncomingMessage } from 'node:http';
import { HttpError } from '../http/HttpError.ts';
import { readBodyLimited } from '../http/jsonBody.ts';

/** The largest logo accepted, as the client checks it too. */
export const MAX_LOGO_BYTES = 5 * 1024 * 1024;
// Room for the multipart envelope around the file.
const MAX_FORM_BYTES = MAX_LOGO_BYTES + 64 * 1024;
const TOO_LARGE = 'Le fichier est trop volumineux. Taille maximale: 5 Mo';

/** Image kinds told by their first bytes, not by the name or type the sender gives. */
const SIGNATURES: Array<{ type: string; test: (b: Uint8Array) => boolean }> = [
  { type: 'image/png', test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x) },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', test: (b) => String.fromCharCode(...b.subarray(0, 6)).match(/^GIF8[79]a$/) !== null },
  {
    type: 'image/webp',
    test: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP',
  },
];

/** The picture of a multipart form's "logo" field, checked to be a PNG, JPEG, GIF or WebP image. */
export async function readLogoUpload(req: IncomingMessage): Promise<{ type: string; bytes: Uint8Array }> {
  const contentType = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data;.*boundary=/i.test(contentType)) {
    throw new HttpError(400, 'Requête invalide : formulaire multipart attendu');
  }
  const raw = await readBodyLimited(req, MAX_FORM_BYTES, TOO_LARGE);
  let form: FormData;
  try {
    form = await new Request('http://localhost/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw) }).formData();
  } catch {
    throw new HttpError(400, 'Requête invalide : formulaire illisible');
  }
  const file = form.get('logo');
  if (!(file instanceof Blob) || file.size === 0) throw new HttpError(400, 'Champs obligatoires manquants : logo');
  if (file.size > MAX_LOGO_BYTES) throw new HttpError(413, TOO_LARGE);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = SIGNATURES.find((s) => s.test(bytes));
  if (!kind) throw new HttpError(400, "Format d'image non pris en charge (PNG, JPEG, GIF ou WebP)");
  return { type: kind.type, bytes };
}
