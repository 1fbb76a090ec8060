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

const STREETS = ['Rue de la République', 'Avenue Jean Jaurès', 'Boulevard de la Liberté', 'Impasse des Lilas'];
const TOWNS = ['Rennes', 'Cesson-Sévigné', 'Saint-Grégoire', 'Bruz'];
const NAMES = ['Jean Dupont', 'Marie Le Goff', 'Yann Kerhervé', 'Sophie Martin'];

export function makePassage(i: number): BenchPassage {
  const name = NAMES[i % 4];
  const passedAt = DateTime.fromMicrosecondsSinceEpoch((1_725_000_000_000 + i * 60_000) * 1000 + 123, false);
  return new BenchPassage([
    i, 12, 100 + (i % 40), 7 + (i % 5), 1 + (i % 6), String(200_000 + i), passedAt, String(1 + (i % 120)),
    STREETS[i % 4], i % 9 === 0 ? 'bis' : '', TOWNS[i % 4], i % 3 === 0 ? 'Résidence Les Tilleuls' : '', 1 + (i % 2),
    i % 2 ? `${i % 30}B` : '', i % 2 ? String(i % 8) : '', (48.1 + (i % 1000) / 10_000).toFixed(6),
    (-1.68 + (i % 1000) / 10_000).toFixed(6), name, i % 5 === 0 ? 'Calendrier remis en main propre, revenir en janvier' : 'RAS',
    `${10 + (i % 15)}.00`, 1 + (i % 3), '', 1, name, `${name.toLowerCase().replace(/\W+/g, '.')}@example.com`,
    `06${String(10_000_000 + i).slice(-8)}`, DateTime.fromMillisecondsSinceEpoch(1_725_100_000_000 + i, false), true, true,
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
    out[k] = v instanceof DateTime ? v.toDate().toISOString() : v;
  });
  return out;
}

/** Reads through `readFields`, as the records' own adapters do. */
export class BenchPassageAdapter implements BoxAdapter<BenchPassage> {
  readonly typeId = BENCH_PASSAGE_TYPE_ID;
  handles(value: unknown): value is BenchPassage {
    return value instanceof BenchPassage;
  }
  write(writer: BoxWriter, p: BenchPassage): void {
    writer.writeByte(p.f.length);
    for (let i = 0; i < p.f.length; i++) {
      writer.writeByte(i);
      writer.writeValue(p.f[i]);
    }
  }
  read(reader: BoxReader): BenchPassage {
    const fields = reader.readFields();
    const f = new Array<unknown>(29);
    for (let i = 0; i < 29; i++) f[i] = fields.get(i);
    if (typeof f[0] !== 'number') throw new Error('passage without id');
    return new BenchPassage(f);
  }
}
