import type { PassageModel } from '@/core/data/models/PassageModel';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { parseAmount } from '@/core/utils/parseAmount';
import { debugPrint } from '@/platform/log/debugPrint';

/** The administrator home's summary figures, as of its last load. */
export interface AdminHomeFigures {
  /** Every passage of the operation, pending ones included. */
  readonly totalPassages: number;
  /** Every amount, whatever its payment type. */
  readonly totalAmount: number;
  readonly passagesByType: ReadonlyMap<number, number>;
  /** Positive sums of the table's payment types, in its order: the payment card's slices. */
  readonly paymentsByType: ReadonlyMap<number, number>;
}

export const NO_FIGURES: AdminHomeFigures = { totalPassages: 0, totalAmount: 0, passagesByType: new Map(), paymentsByType: new Map() };

const LOG = 'AdminDashboardHomePage: ';

/** One pass over the operation's passages. */
export function adminHomeFigures(passages: readonly Pick<PassageModel, 'fkType' | 'montant' | 'fkTypeReglement'>[]): AdminHomeFigures {
  let totalAmount = 0;
  const passagesByType = new Map<number, number>();
  const sums = new Map<number, number>();
  for (const p of passages) {
    passagesByType.set(p.fkType, (passagesByType.get(p.fkType) ?? 0) + 1);
    const amount = parseAmount(p.montant);
    totalAmount += amount;
    if (p.montant !== '') sums.set(p.fkTypeReglement, (sums.get(p.fkTypeReglement) ?? 0) + amount);
  }
  // Sums under ids the table lacks stay in the total and make no slice.
  const paymentsByType = new Map<number, number>();
  for (const id of paymentTypeTable.keys()) {
    const sum = sums.get(id) ?? 0;
    if (sum > 0) paymentsByType.set(id, sum);
  }
  debugPrint(`${LOG}Comptage des passages par type:`);
  for (const [id, n] of passagesByType) debugPrint(`${LOG}  Type ${id} (${passageTypeTable.get(id)?.titre ?? 'Inconnu'}): ${n} passages`);
  return { totalPassages: passages.length, totalAmount, passagesByType, paymentsByType };
}
