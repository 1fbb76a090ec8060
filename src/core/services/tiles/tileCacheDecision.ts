/** Stored tiles older than this count as absent (30 days). */
export const TILE_STALE_AFTER_MS = 2_592_000_000;

/** What a tile fetch brought back: an answer with its status, or none (no network). */
export type TileFetchOutcome = { readonly status: number } | 'no-answer';

export type TileStep =
  /** A fresh stored tile: served without asking the server. */
  | 'serve-stored'
  /** Nothing fresh stored: ask the server. */
  | 'fetch'
  /** The server's tile: stored, whatever its cache directives, and served. */
  | 'store-and-serve'
  /** The fetch failed and nothing is stored: the tile stays empty. */
  | 'fail';

export function isStale(storedAt: number, now: number): boolean {
  return now - storedAt > TILE_STALE_AFTER_MS;
}

/**
 * The cache's rule (force-cache): a fresh stored tile is served as it is; otherwise the
 * server is asked, and a good answer is kept. A fetch without an answer or answered 404
 * falls back on the stored tile even when stale (it has not been dropped yet): offline, an
 * old tile beats an empty one. Other refusals fail.
 */
export function decideTileStep(storedAt: number | undefined, now: number, fetched?: TileFetchOutcome): TileStep {
  const fresh = storedAt !== undefined && !isStale(storedAt, now);
  if (fetched === undefined) return fresh ? 'serve-stored' : 'fetch';
  if (fetched !== 'no-answer' && fetched.status >= 200 && fetched.status < 300) return 'store-and-serve';
  if ((fetched === 'no-answer' || fetched.status === 404) && storedAt !== undefined) return 'serve-stored';
  return 'fail';
}
