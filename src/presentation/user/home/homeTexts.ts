import type { OperationModel } from '@/core/data/models/OperationModel';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { DateTime } from '@/core/store/DateTime';
import { parseAmount } from '@/core/utils/parseAmount';
import { summaryCounts } from '@/presentation/widgets/summary/summaryCounts';

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy. */
export function shortDate(d: DateTime): string {
  return `${two(d.day)}/${two(d.month)}/${d.year}`;
}

/** The member home's texts that depend on the records. */
export const homeTexts = {
  /** The operation's name and dates, or "Tableau de bord" without one. */
  title(operation: Pick<OperationModel, 'name' | 'dateDebut' | 'dateFin'> | null): string {
    if (!operation) return 'Tableau de bord';
    return `${operation.name} (${shortDate(operation.dateDebut)}-${shortDate(operation.dateFin)})`;
  },

  /** How many of the member's passages (any type) carry an amount above 0; none without a member. */
  paidCount(passages: readonly Pick<PassageModel, 'fkUser' | 'montant'>[], currentUserId: number | null | undefined): number | null {
    if (currentUserId === null || currentUserId === undefined) return null;
    let paid = 0;
    for (const p of passages) if (p.fkUser === currentUserId && parseAmount(p.montant) > 0) paid++;
    return paid;
  },

  /** The payment card's total, with the member's paid passages when there is a member. */
  paymentTotal(total: number, paid: number | null): string {
    return paid === null ? summaryCounts.euros(total) : `${summaryCounts.euros(total)} sur ${paid} passages`;
  },
};
