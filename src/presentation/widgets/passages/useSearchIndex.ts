import { useRef } from 'react';
import type { PassageDisplayMap } from './PassageDisplayMap';
import { searchFieldsOf, type SearchFields } from './passageSelection';

/**
 * The search index of the list handed over, or undefined while nothing is searched (the
 * index waits for the first keystroke). It is kept for the list it was built for, so that
 * clearing and typing again costs nothing, and a new list lower-cases only the maps it has
 * not seen before: a page that keeps its unchanged maps across a box change pays for the
 * changed ones alone.
 */
export function useSearchIndex(passages: readonly PassageDisplayMap[], needed: boolean): SearchFields[] | undefined {
  const seen = useRef(new WeakMap<PassageDisplayMap, SearchFields>());
  const last = useRef<{ passages: readonly PassageDisplayMap[]; index: SearchFields[] } | null>(null);
  if (!needed) return undefined;
  if (last.current?.passages === passages) return last.current.index;
  const cache = seen.current;
  const index = passages.map((p) => {
    let fields = cache.get(p);
    if (fields === undefined) cache.set(p, (fields = searchFieldsOf(p)));
    return fields;
  });
  last.current = { passages, index };
  return index;
}
