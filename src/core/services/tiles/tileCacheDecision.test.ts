/*
 * Checks the tile cache's rule as a table of stored age and fetch outcome, without Cache Storage
 * or network, and then the key under which a tile is stored. The clock is a fixed number passed
 * in, so ages are exact.
 */
import { describe, expect, it } from 'vitest';
import { decideTileStep, TILE_STALE_AFTER_MS, type TileFetchOutcome } from './tileCacheDecision';
import { tileCacheKey } from './TileCache';

const NOW = 1_800_000_000_000;
const fresh = NOW - 1000;
/**
 * One second either side of the limit; the comparison is strict, so a tile of exactly 30 days
 * would still be fresh.
 */
const limitMinus1s = NOW - TILE_STALE_AFTER_MS + 1000;
const limitPlus1s = NOW - TILE_STALE_AFTER_MS - 1000;

describe('decideTileStep', () => {
  it.each<[string, number | undefined, TileFetchOutcome | undefined, string]>([
    ['fresh, not asked', fresh, undefined, 'serve-stored'],
    ['30 days less 1 s, not asked', limitMinus1s, undefined, 'serve-stored'],
    ['30 days and 1 s: counts as absent', limitPlus1s, undefined, 'fetch'],
    ['absent', undefined, undefined, 'fetch'],
    ['absent, answered 200', undefined, { status: 200 }, 'store-and-serve'],
    ['stale, answered 200', limitPlus1s, { status: 200 }, 'store-and-serve'],
    ['absent, no answer', undefined, 'no-answer', 'fail'],
    ['stale, no answer: the old tile', limitPlus1s, 'no-answer', 'serve-stored'],
    ['absent, 404', undefined, { status: 404 }, 'fail'],
    ['stale, 404: the old tile', limitPlus1s, { status: 404 }, 'serve-stored'],
    ['stale, 500', limitPlus1s, { status: 500 }, 'fail'],
    ['absent, 403', undefined, { status: 403 }, 'fail'],
  ])('%s: %s', (_case, storedAt, fetched, step) => {
    // An undefined outcome is the question put before any fetch; the other rows decide after it. A
    // stale tile makes up for a 404 but not for a 500.
    expect(decideTileStep(storedAt, NOW, fetched)).toBe(step);
  });
});

describe('what leaves the tile layer', () => {
  // The separator before the token stays only when another parameter follows, so the rest remains
  // a valid query.
  it.each([
    ['https://a.example/v4/1/2/3@2x.png?access_token=pk.SECRET', 'https://a.example/v4/1/2/3@2x.png'],
    ['https://a.example/t.png?x=1&access_token=pk.SECRET&y=2', 'https://a.example/t.png?x=1&y=2'],
    ['https://a.example/t.png?access_token=pk.SECRET&y=2', 'https://a.example/t.png?y=2'],
    ['https://tile.example/14/1/2.png', 'https://tile.example/14/1/2.png'],
  ])('the store keeps %s as %s', (url, key) => {
    expect(tileCacheKey(url)).toBe(key);
  });
});
