/*
 * Generates random passages for an operation from the street plans of its sectors. Each sector
 * draws doors until it has its planned count or runs out of attempts, and keeps those that are new
 * and lie inside its polygon. An accepted door gets its visitor, outcome, amount and contact
 * details, with later fields depending on earlier ones. The sectors share one random generator and
 * one address counter, so their order affects the result, and the merged list is sorted by time at
 * the end.
 */
import type { SeededRandom } from './SeededRandom.ts';
import { isInsidePolygon, offsetMetres, type LatLng } from './geo.ts';
import type { SectorPlan } from './rennesPlan.ts';
import type { PassageRow, StreetLine } from './types.ts';
import {
  AMOUNTS_TYPE_1, AMOUNTS_TYPE_5, FIRST_NAMES, HOUR_WEIGHTS, PAYMENT_NONE, PAYMENT_WEIGHTS, REMARKS, SURNAMES,
  TYPE_WEIGHTS,
} from './doorVisits.ts';

export interface PassageGenerationInput {
  rng: SeededRandom;
  now: Date;
  plans: readonly SectorPlan[];
  operationId: number;
  ville: string;
  /** Members of each sector with their weight (how often they go out). */
  walkers: ReadonlyMap<number, ReadonlyArray<readonly [number, number]>>;
  /** Texts of the first address ids. */
  firstAddressId: number;
}

export type PassageDraft = Omit<PassageRow, 'id'>;

const DAYS_BACK = 20;
const pad = (n: number): string => String(n).padStart(2, '0');

/** Local time without zone, as the server's database gives it. */
export function localDateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A door on the line of its street: odd numbers on one side, even on the other. */
function doorPosition(rng: SeededRandom, street: StreetLine, numero: number): LatLng {
  // Number 1 falls on `from` and the highest number on `to`: with 31 numbers, door 16 gives 15/30
  // = 0.5. A street with a single number uses its middle, which also avoids dividing by zero.
  const t = street.maxNumber > 1 ? (numero - 1) / (street.maxNumber - 1) : 0.5;
  const along: LatLng = [
    street.from[0] + (street.to[0] - street.from[0]) * t,
    street.from[1] + (street.to[1] - street.from[1]) * t,
  ];
  // The direction is converted to metres because a degree of longitude is shorter than one of
  // latitude, about 74 km against 111 km here. A right angle taken in raw degrees would be skewed.
  const north = (street.to[0] - street.from[0]) * 111_195;
  const east = (street.to[1] - street.from[1]) * 111_195 * Math.cos((along[0] * Math.PI) / 180);
  // A street whose ends coincide has length 0; dividing by 1 instead leaves its doors with the
  // jitter alone.
  const length = Math.hypot(north, east) || 1;
  const side = numero % 2 === 1 ? 1 : -1;
  const offset = 10 * side;
  // Swapping the components and negating one turns the street's direction by 90 degrees. On a
  // street running due east, odd doors land 10 m to the south and even ones 10 m to the north,
  // before the jitter.
  return offsetMetres(along, (-east / length) * offset + rng.int(-3, 3), (north / length) * offset + rng.int(-3, 3));
}

function visitTime(rng: SeededRandom, now: Date): Date {
  const daysBack = rng.int(0, DAYS_BACK - 1);
  const hour = rng.weighted(HOUR_WEIGHTS);
  // A day below 1 rolls back into the previous month: on the 5th, 10 days back gives day -5, five
  // days before that month's last day.
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, rng.int(0, 59), rng.int(0, 59));
  // Nothing in the future: today's late visits move to yesterday.
  if (at.getTime() > now.getTime() - 5 * 60_000) at.setDate(at.getDate() - 1);
  return at;
}

function occupant(rng: SeededRandom): string {
  const surname = rng.pick(SURNAMES);
  // The weights add up to 11, so "Famille" comes up about once in 11. The first name is drawn
  // while the list is built, whichever form is then chosen.
  return rng.weighted<string>([
    [`M. ${surname}`, 3],
    [`Mme ${surname}`, 3],
    [`M. et Mme ${surname}`, 2],
    [`${rng.pick(FIRST_NAMES)} ${surname}`, 2],
    [`Famille ${surname}`, 1],
  ]);
}

const fictionMobile = (rng: SeededRandom): string => `06 39 98 ${pad(rng.int(20, 99))} ${pad(rng.int(0, 99))}`;
const emailOf = (name: string, n: number): string =>
  name
    .replace(/^(M\. et Mme|M\.|Mme|Famille) /, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.')
    .replace(/^\.|\.$/g, '') + `${n}@example.com`;

/** One sector's doors, each visited once, spread over the last days. */
function sectorPassages(input: PassageGenerationInput, plan: SectorPlan, nextAddress: () => string): PassageDraft[] {
  const { rng } = input;
  const walkers = input.walkers.get(plan.id) ?? [];
  // A sector without walkers yields nothing, since each passage needs a user to belong to.
  if (walkers.length === 0) return [];
  // Weighting by highest number gives long streets their share: one of 180 numbers is drawn six
  // times as often as one of 30.
  const streets: Array<readonly [StreetLine, number]> = plan.streets.map((s) => [s, s.maxNumber]);
  const taken = new Set<string>();
  const drafts: PassageDraft[] = [];
  // The cap ends the loop when too few distinct doors fit in the polygon. A plan of 80 passages
  // tries at most 1,600 times and may return fewer.
  for (let attempts = 0; drafts.length < plan.passageCount && attempts < plan.passageCount * 20; attempts++) {
    const street = rng.weighted(streets);
    const numero = rng.int(1, street.maxNumber);
    const isFlat = rng.chance(plan.flatShare);
    // The tens digit holds the floor and the units the door: "32" later gives `niveau` 2, and "1x"
    // gives 0.
    const appt = isFlat ? String(rng.int(1, 4) * 10 + rng.int(1, 6)) : '';
    const key = `${street.name}|${numero}|${appt}`;
    const position = doorPosition(rng, street, numero);
    // Only accepted doors are marked as taken. One rejected for its position may pass on a later
    // draw, as the jitter differs.
    if (taken.has(key) || !isInsidePolygon(position, plan.polygon)) continue;
    taken.add(key);

    const type = rng.weighted(TYPE_WEIGHTS);
    const paid = type === 1 || type === 5;
    const name = type === 6 || (type === 3 && rng.chance(0.6)) ? '' : occupant(rng);
    const wantsReceipt = paid && name !== '' && rng.chance(0.3);
    const amount = type === 1 ? rng.weighted(AMOUNTS_TYPE_1) : type === 5 ? rng.pick(AMOUNTS_TYPE_5) : 0;
    drafts.push({
      fk_operation: input.operationId,
      fk_sector: plan.id,
      fk_user: rng.weighted(walkers),
      fk_type: type,
      fk_adresse: nextAddress(),
      passed_at: localDateTimeText(visitTime(rng, input.now)),
      numero: String(numero),
      rue: street.name,
      rue_bis: rng.chance(0.04) ? rng.pick(['bis', 'ter']) : '',
      ville: input.ville,
      residence: isFlat && rng.chance(0.5) ? rng.pick(plan.residences) : '',
      fk_habitat: isFlat ? 2 : 1,
      appt,
      niveau: isFlat ? String(Math.floor(Number(appt) / 10) - 1) : '',
      gps_lat: position[0].toFixed(6),
      gps_lng: position[1].toFixed(6),
      nom_recu: wantsReceipt ? name : '',
      remarque: rng.pick(REMARKS[type] ?? ['']),
      montant: amount.toFixed(2),
      fk_type_reglement: paid ? rng.weighted(PAYMENT_WEIGHTS) : PAYMENT_NONE,
      email_erreur: '',
      nb_passages: type === 2 ? rng.int(0, 2) : type === 1 && rng.chance(0.1) ? 2 : 1,
      name,
      email: wantsReceipt ? emailOf(name, drafts.length) : '',
      phone: name !== '' && rng.chance(0.15) ? fictionMobile(rng) : '',
    });
  }
  return drafts;
}

/**
 * The passages of one operation over the given sectors, oldest first, without
 * ids: the caller numbers them in that order, as a database would.
 */
export function generatePassages(input: PassageGenerationInput): PassageDraft[] {
  let addressId = input.firstAddressId;
  // One counter serves all sectors, so address ids stay unique. They follow generation order, not
  // the order by time.
  const nextAddress = (): string => String(addressId++);
  const all = input.plans.flatMap((plan) => sectorPassages(input, plan, nextAddress));
  // The zero-padded, year-first text sorts chronologically as plain text.
  all.sort((a, b) => (a.passed_at ?? '').localeCompare(b.passed_at ?? ''));
  return all;
}
