import { createRequire } from 'node:module';

/** One commune for one of its postal codes, as the lookup answers it. */
export interface Commune {
  nom: string;
  code_postal: string;
}

interface CodesPostauxEntry {
  codePostal: string;
  nomCommune: string;
}

let sorted: Commune[] | undefined;

/** The French communes with their postal codes (La Poste's list), sorted by code then name, each pair once. */
function allCommunes(): Commune[] {
  if (sorted) return sorted;
  const require = createRequire(import.meta.url);
  const entries = require('codes-postaux/codes-postaux.json') as CodesPostauxEntry[];
  const seen = new Set<string>();
  const list: Commune[] = [];
  for (const e of entries) {
    const key = `${e.codePostal}|${e.nomCommune}`;
    if (seen.has(key)) continue;
    seen.add(key);
    list.push({ nom: e.nomCommune, code_postal: e.codePostal });
  }
  // Codes compare as plain text, as the binary search below reads them.
  list.sort((a, b) => (a.code_postal < b.code_postal ? -1 : a.code_postal > b.code_postal ? 1 : a.nom.localeCompare(b.nom, 'fr')));
  sorted = list;
  return list;
}

/** First index whose code is not below `code`. */
function lowerBound(list: Commune[], code: string): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]!.code_postal < code) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The communes whose postal code begins with `prefix` (digits only). */
export function communesByPrefix(prefix: string): Commune[] {
  const list = allCommunes();
  const out: Commune[] = [];
  for (let i = lowerBound(list, prefix); i < list.length && list[i]!.code_postal.startsWith(prefix); i++) {
    out.push({ ...list[i]! });
  }
  return out;
}
