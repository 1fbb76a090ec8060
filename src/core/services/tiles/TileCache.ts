import { decideTileStep, isStale } from './tileCacheDecision';

const STORED_AT = 'x-quorvenal-stored-at';

/** The stored key of a tile: its URL without the access token, which never reaches the store. */
export function tileCacheKey(url: string): string {
  return url.replace(/([?&])access_token=[^&#]*(&?)/g, (_m, lead: string, tail: string) => (tail ? lead : '')).replace(/[?&]$/, '');
}

/**
 * Tiles of one source kept in Cache Storage under the store's name, read and written through
 * the force-cache rule. No size limit: the stale entries are dropped in idle time after opening.
 */
export class TileCache {
  private constructor(
    readonly name: string,
    private readonly _cache: Cache,
    private readonly _now: () => number,
  ) {}

  /** Fails when the page has no Cache Storage (an insecure origin, a test without it). */
  static async open(name: string, now: () => number = Date.now): Promise<TileCache> {
    if (typeof caches === 'undefined') throw new Error('Cache Storage indisponible');
    const store = new TileCache(name, await caches.open(name), now);
    whenIdle(() => void store.dropStale());
    return store;
  }

  /** The tile's image, from the store or the server; fails when neither has it. */
  async fetchTile(url: string, signal?: AbortSignal): Promise<Blob> {
    const key = tileCacheKey(url);
    const stored = await this._cache.match(key);
    const storedAt = stored ? storedAtOf(stored) : undefined;
    const now = this._now();
    if (stored && decideTileStep(storedAt, now) === 'serve-stored') return stored.blob();
    let answer: Response | undefined;
    try {
      answer = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'no-store', signal });
    } catch (err) {
      if (signal?.aborted) throw err;
    }
    const step = decideTileStep(storedAt ?? (stored ? 0 : undefined), now, answer ? { status: answer.status } : 'no-answer');
    if (step === 'store-and-serve' && answer) {
      const blob = await answer.blob();
      const headers = { 'content-type': answer.headers.get('content-type') ?? 'image/png', [STORED_AT]: String(now) };
      void this._cache.put(key, new Response(blob, { headers })).catch(() => undefined);
      return blob;
    }
    if (step === 'serve-stored' && stored) return stored.blob();
    throw new Error(answer ? `Réponse ${answer.status} du serveur de tuiles` : 'Serveur de tuiles injoignable');
  }

  /** Drops the entries older than the staleness limit. */
  async dropStale(): Promise<number> {
    let dropped = 0;
    const now = this._now();
    for (const request of await this._cache.keys()) {
      const stored = await this._cache.match(request);
      if (!stored || isStale(storedAtOf(stored) ?? 0, now)) {
        await this._cache.delete(request);
        dropped++;
      }
    }
    return dropped;
  }
}

function storedAtOf(response: Response): number | undefined {
  const value = Number(response.headers.get(STORED_AT));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

function whenIdle(run: () => void): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 10_000 });
  else setTimeout(run, 2000);
}
