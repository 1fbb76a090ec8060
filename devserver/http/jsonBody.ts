import type { IncomingMessage } from 'node:http';
import { HttpError } from './HttpError.ts';
import { RequestAborted } from './RequestAborted.ts';

/** Far above any JSON body the client sends; the logo upload is not JSON. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;

export type JsonObject = Record<string, unknown>;

/**
 * The request's body, refused with 413 and `tooLarge` past `maxBytes`; past the limit
 * the rest is drained unread and the answer then closes the connection.
 */
export function readBodyLimited(req: IncomingMessage, maxBytes: number, tooLarge: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > maxBytes) {
        refused = true;
        reject(new HttpError(413, tooLarge));
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    // A body cut short by the client ends in "aborted" (then an ECONNRESET error).
    req.on('aborted', () => reject(new RequestAborted()));
    req.on('error', (error: NodeJS.ErrnoException) => reject(req.destroyed || error.code === 'ECONNRESET' ? new RequestAborted() : error));
  });
}

async function readText(req: IncomingMessage): Promise<string> {
  return (await readBodyLimited(req, MAX_BODY_BYTES, 'Requête trop volumineuse')).toString('utf8');
}

/** The request's JSON object; anything else is a 400 with a French message. */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  const text = await readText(req);
  if (text.trim() === '') throw new HttpError(400, 'Requête invalide : corps JSON attendu');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, "Requête invalide : le corps n'est pas du JSON valide");
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Requête invalide : un objet JSON est attendu');
  }
  return value as JsonObject;
}

export type FieldKind = 'text' | 'integer' | 'number' | 'boolean' | 'object' | 'any';

type FieldValue<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'integer' | 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'object'
        ? JsonObject
        : unknown;

export type Fields<S extends Record<string, FieldKind>> = { [K in keyof S]: FieldValue<S[K]> };

/** Reads one field of a kind; integers may come as numeric text, as the client's own readers accept. */
function readField(kind: FieldKind, value: unknown): { ok: true; value: unknown } | { ok: false } {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? { ok: true, value } : { ok: false };
    case 'integer':
      if (Number.isInteger(value)) return { ok: true, value };
      return typeof value === 'string' && /^[+-]?\d+$/.test(value) ? { ok: true, value: Number(value) } : { ok: false };
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? { ok: true, value } : { ok: false };
    case 'boolean':
      return typeof value === 'boolean' ? { ok: true, value } : { ok: false };
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ok: true, value } : { ok: false };
    case 'any':
      return { ok: true, value };
  }
}

/**
 * The named fields of a body, each of its kind. Missing (absent or null) fields
 * and fields of another kind answer 400 with their names.
 */
export function requireFields<S extends Record<string, FieldKind>>(body: JsonObject, kinds: S): Fields<S> {
  const missing: string[] = [];
  const invalid: string[] = [];
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(kinds)) {
    const raw = body[name];
    if (raw === undefined || raw === null) {
      missing.push(name);
      continue;
    }
    const read = readField(kind, raw);
    if (read.ok) out[name] = read.value;
    else invalid.push(name);
  }
  if (missing.length > 0) throw new HttpError(400, `Champs obligatoires manquants : ${missing.join(', ')}`);
  if (invalid.length > 0) throw new HttpError(400, `Champs invalides : ${invalid.join(', ')}`);
  return out as Fields<S>;
}
