/*
 * Makes passage-like records from an index and carries them in two forms, a JSON-style object and
 * the numbered fields of a box. The same index gives the same record each time, so runs can be
 * compared. Position is the contract: `passageJson` names each value by its place in the array,
 * and the adapter uses that place as the field number. Adding or moving a value in `makePassage`
 * means changing the key list too, and a new length also changes the 29 in `read`.
 */
import type { BoxAdapter } from '@/core/store/BoxAdapter';
import type { BoxReader, BoxWriter } from '@/core/store/BoxCodec';
import { DateTime } from '@/core/store/DateTime';

/** A record shaped like a passage (29 fields, about 400 bytes in a box file). */
export class BenchPassage {
  constructor(readonly f: unknown[]) {}
  get id(): number {
    return this.f[0] as number;
  }
}

export const BENCH_PASSAGE_TYPE_ID = 4;

const STREETS = ['Rue de la République', 'Avenue Jean Jaurès', 'Boulevard de la Liberté', 'Impasse des Lilas',
  'Rue du Général de Gaulle', 'Allée des Chênes', 'Rue Saint-Melaine', 'Chemin du Moulin', 'Rue de Brest',
  'Place Sainte-Anne', 'Rue Victor Hugo', 'Quai Lamartine', 'Rue de Nantes', 'Avenue Aristide Briand'];
const TOWNS = ['Rennes', 'Cesson-Sévigné', 'Saint-Grégoire', 'Bruz', 'Pacé', 'Chantepie'];
const FIRST = ['Jean', 'Marie', 'Yann', 'Sophie', 'Pierre', 'Anne', 'Loïc', 'Nathalie', 'Gwenaël', 'Claire', 'Erwan',
  'Isabelle', 'Thomas', 'Maëlle', 'Nicolas', 'Céline', 'Julien', 'Aurélie', 'Mathieu', 'Hélène'];
const LAST = ['Dupont', 'Le Goff', 'Kerhervé', 'Martin', 'Le Gall', 'Bernard', 'Guillou', 'Petit', 'Le Roux', 'Morvan',
  'Durand', 'Tanguy', 'Lefebvre', 'Hamon', 'Moreau', 'Le Bihan', 'Girard', 'Jaouen', 'Rousseau', 'Riou', 'Fontaine',
  'Salaün', 'Chevalier', 'Cadiou', 'Robin', 'Le Corre', 'Mercier', 'Quéré', 'Blanc', 'Nédélec'];
/**
 * Repeating an entry weights the draw: the one standing three times among eight is picked about
 * three times in eight.
 */
const REMARKS = ['', '', '', 'RAS', 'Absent, repasser samedi', 'Calendrier remis en main propre, revenir en janvier',
  'Chien dans le jardin', 'Ne souhaite pas être dérangé'];

/** A pseudo-random but repeatable spread of the index. */
function mix(i: number, salt: number): number {
  // The salt gives each field its own spread of the same index. `Math.imul` keeps the products in
  // 32 bits, and the final `>>> 0` makes the result non-negative, so a remainder can serve as an
  // array index.
  let h = Math.imul(i + 1, 0x9e3779b1) ^ Math.imul(salt, 0x85ebca6b);
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  return (h ^ (h >>> 13)) >>> 0;
}

export function makePassage(i: number): BenchPassage {
  const name = `${FIRST[mix(i, 1) % FIRST.length]} ${LAST[mix(i, 2) % LAST.length]}`;
  // NFD splits accented letters, and the filter then drops the marks and hyphens: "Hélène Quéré"
  // becomes "helene.quere" before the number is added.
  const email = `${name.toLowerCase().normalize('NFD').replace(/[^a-z ]/g, '').replace(/ +/g, '.')}${mix(i, 3) % 100}@exemple.fr`;
  // Records are 61 seconds apart, so index 2 falls 122 seconds after index 0. The added 0 to 999
  // microseconds cannot change their order.
  const passedAt = DateTime.fromMicrosecondsSinceEpoch((1_725_000_000_000 + i * 61_000) * 1000 + (mix(i, 4) % 1000), false);
  // Salt 15 is used for both `appt` and `niveau`, so the two are filled or left blank together.
  return new BenchPassage([
    i, 12, 100 + (mix(i, 5) % 40), 7 + (mix(i, 6) % 25), 1 + (mix(i, 7) % 6), String(200_000 + mix(i, 8) % 800_000),
    passedAt, String(1 + (mix(i, 9) % 180)), STREETS[mix(i, 10) % STREETS.length], mix(i, 11) % 9 === 0 ? 'bis' : '',
    TOWNS[mix(i, 12) % TOWNS.length], mix(i, 13) % 4 === 0 ? 'Résidence Les Tilleuls' : '', 1 + (mix(i, 14) % 2),
    mix(i, 15) % 2 ? `${mix(i, 16) % 30}B` : '', mix(i, 15) % 2 ? String(mix(i, 17) % 8) : '',
    (48.08 + (mix(i, 18) % 100_000) / 1_000_000).toFixed(6), (-1.72 + (mix(i, 19) % 100_000) / 1_000_000).toFixed(6),
    name, REMARKS[mix(i, 20) % REMARKS.length], `${5 * (1 + (mix(i, 21) % 8))}.00`, 1 + (mix(i, 22) % 3), '', 1, name,
    email, `06${String(mix(i, 23) % 100_000_000).padStart(8, '0')}`,
    DateTime.fromMillisecondsSinceEpoch(1_725_100_000_000 + i, false), true, true,
  ]);
}

/** The same record as server JSON would carry it (snake_case keys, ISO dates). */
export function passageJson(p: BenchPassage): Record<string, unknown> {
  const keys = ['id', 'fk_operation', 'fk_sector', 'fk_user', 'fk_type', 'fk_adresse', 'passed_at', 'numero', 'rue', 'rue_bis',
    'ville', 'residence', 'fk_habitat', 'appt', 'niveau', 'gps_lat', 'gps_lng', 'nom_recu', 'remarque', 'montant',
    'fk_type_reglement', 'email_erreur', 'nb_passages', 'name', 'email', 'phone', 'last_synced_at', 'is_active', 'is_synced'];
  const out: Record<string, unknown> = {};
  keys.forEach((k, i) => {
    const v = p.f[i];
    // ISO text from a `Date` stops at milliseconds, so the extra microseconds of `passed_at` are
    // lost in this form.
    out[k] = v instanceof DateTime ? v.toDate().toISOString() : v;
  });
  return out;
}

/** Reads through `readFieldArray`, as the records' own adapters do. */
export class BenchPassageAdapter implements BoxAdapter<BenchPassage> {
  readonly typeId = BENCH_PASSAGE_TYPE_ID;
  handles(value: unknown): value is BenchPassage {
    return value instanceof BenchPassage;
  }
  write(writer: BoxWriter, p: BenchPassage): void {
    // The field count comes first, then a number and a value for each field. Both numbers take one
    // byte, which caps a record at 255 fields.
    writer.writeByte(p.f.length);
    for (let i = 0; i < p.f.length; i++) {
      writer.writeByte(i);
      writer.writeValue(p.f[i]);
    }
  }
  read(reader: BoxReader): BenchPassage {
    const fields = reader.readFieldArray();
    const f = new Array<unknown>(29);
    // A field absent from the stored record becomes undefined, and numbers from 29 up are ignored.
    // Only the id is required.
    for (let i = 0; i < 29; i++) f[i] = fields[i];
    if (typeof f[0] !== 'number') throw new Error('passage without id');
    return new BenchPassage(f);
  }
}
