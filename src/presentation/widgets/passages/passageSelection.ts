import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { debugPrint } from '@/platform/log/debugPrint';
import type { PassageDisplayMap } from './PassageDisplayMap';

/** The filter value that filters nothing. */
export const ALL = 'Tous';

export interface PassageSelectionOptions {
  /** On when the page asks for the filter bar or the search: the keep test applies. */
  readonly filtering: boolean;
  readonly typeFilter: string;
  readonly paymentFilter: string;
  readonly searchQuery: string;
  readonly excludePassageTypes?: readonly number[];
  readonly currentUserId?: number;
  readonly sortBy?: string;
  readonly maxPassages?: number;
}

/**
 * The searched fields of one map in lower case, joined by a character that no typed
 * search holds, so that a keystroke runs one `includes` per map; null when a field could
 * not be read.
 */
export type SearchFields = string | null;

const JOIN = '\u0000';

const textOf = (v: unknown): string => (v == null ? '' : String(v));

/**
 * Lower-cases the searched fields once per list handed over, so that a keystroke only
 * runs `includes` over ready texts.
 */
export function buildSearchIndex(passages: readonly PassageDisplayMap[]): SearchFields[] {
  return passages.map(searchFieldsOf);
}

export function searchFieldsOf(p: PassageDisplayMap): SearchFields {
  try {
    return `${textOf(p.address)}${JOIN}${textOf(p.name)}${JOIN}${textOf(p.notes)}`.toLowerCase();
  } catch {
    return null;
  }
}

function idOfLabel<E extends { titre: string }>(table: ReadonlyMap<number, E>, label: string): number | undefined {
  for (const [id, entry] of table) if (entry.titre === label) return id;
  return undefined;
}

type Rule = (p: PassageDisplayMap, i: number) => boolean;

/** The keep test's rules for these options, the ones that cannot leave anything out omitted. */
function keepRules(o: PassageSelectionOptions, index: readonly SearchFields[] | undefined): Rule[] {
  const rules: Rule[] = [];
  const excluded = o.excludePassageTypes;
  if (excluded && excluded.length > 0) rules.push((p) => p.type == null || !excluded.includes(p.type));
  const me = o.currentUserId;
  if (me != null) rules.push((p) => p.fkUser == null || p.fkUser === me || p.type === 2);
  const typeId = o.typeFilter !== ALL ? idOfLabel(passageTypeTable, o.typeFilter) : undefined;
  if (typeId !== undefined) {
    rules.push((p) => {
      try {
        return p.type != null && p.type === typeId;
      } catch (err) {
        debugPrint(`Erreur de filtrage par type: ${err}`);
        return true;
      }
    });
  }
  const paymentId = o.paymentFilter !== ALL ? idOfLabel(paymentTypeTable, o.paymentFilter) : undefined;
  if (paymentId !== undefined) {
    rules.push((p) => {
      try {
        return p.payment != null && p.payment === paymentId;
      } catch (err) {
        debugPrint(`Erreur de filtrage par type de règlement: ${err}`);
        return true;
      }
    });
  }
  if (o.searchQuery !== '') {
    const query = o.searchQuery.toLowerCase();
    // A query holding the joining character itself is matched field by field.
    const matches = query.includes(JOIN)
      ? (fields: string) => fields.split(JOIN).some((f) => f.includes(query))
      : (fields: string) => fields.includes(query);
    rules.push((p, i) => {
      try {
        const fields = index ? (index[i] ?? null) : searchFieldsOf(p);
        if (fields === null) throw new Error('champ de recherche illisible');
        return matches(fields);
      } catch (err) {
        debugPrint(`Erreur de filtrage par recherche: ${err}`);
        return false;
      }
    });
  }
  return rules;
}

function compareMissingEqual(a: number | undefined | null, b: number | undefined | null): number {
  return a == null || b == null ? 0 : a - b;
}

function order(list: PassageDisplayMap[], sortBy: string | undefined): void {
  if (sortBy === 'date') {
    list.sort((a, b) => compareMissingEqual(b.date?.microsecondsSinceEpoch, a.date?.microsecondsSinceEpoch));
  } else if (sortBy === 'distance') {
    list.sort((a, b) => compareMissingEqual(a.distance, b.distance));
  }
}

/**
 * What the list shows: the maps that pass the keep test (when filtering is on), in the
 * order asked for (stable; a map lacking the key compares equal), cut at `maxPassages`.
 * `index`, when given, is `buildSearchIndex(passages)`, built once per list so that a
 * keystroke does not lower-case every text again. Never throws: a failure of the whole
 * selection gives an empty one.
 */
export function selectPassages(
  passages: readonly PassageDisplayMap[],
  options: PassageSelectionOptions,
  index?: readonly SearchFields[],
): PassageDisplayMap[] {
  try {
    let list: PassageDisplayMap[];
    if (!options.filtering) {
      list = [...passages];
    } else {
      const rules = keepRules(options, index);
      list = [];
      for (let i = 0; i < passages.length; i++) {
        const p = passages[i]!;
        try {
          let keep = true;
          for (let r = 0; keep && r < rules.length; r++) keep = rules[r]!(p, i);
          if (keep) list.push(p);
        } catch (err) {
          debugPrint(`Erreur lors du filtrage d'un passage: ${err}`);
        }
      }
    }
    order(list, options.sortBy);
    const max = options.maxPassages;
    if (max != null && max < list.length) list = list.slice(0, Math.max(0, max));
    return list;
  } catch (err) {
    debugPrint(`Erreur critique dans _filteredPassages: ${err}`);
    return [];
  }
}
