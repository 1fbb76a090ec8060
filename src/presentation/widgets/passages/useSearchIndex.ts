import { useMemo, useRef } from 'react';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { buildSearchIndex, type SearchFields } from './passageSelection';

/**
 * The search index of the list handed over, rebuilt only for maps not seen before: a page
 * that keeps its unchanged maps across a box change pays for the changed ones alone.
 */
export function useSearchIndex(passages: readonly PassageDisplayMap[]): SearchFields[] {
  const seen = useRef(new WeakMap<PassageDisplayMap, SearchFields>());
  return useMemo(() => {
    const cache = seen.current;
    const fresh = passages.filter((p) => !cache.has(p));
    const built = buildSearchIndex(fresh);
    fresh.forEach((p, i) => cache.set(p, built[i]!));
    return passages.map((p) => cache.get(p) ?? null);
  }, [passages]);
}
