import { passageTypeTable, type PassageTypeEntry } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable, type PaymentTypeEntry } from '@/core/data/models/paymentTypeTable';

/** The card's type entry: type 1 for a missing or unknown type. */
export function cardTypeEntry(type: number | undefined): PassageTypeEntry {
  return (type != null ? passageTypeTable.get(type) : undefined) ?? passageTypeTable.get(1)!;
}

/** The card's payment entry: payment 1 for a missing or unknown payment. */
export function cardPaymentEntry(payment: number | undefined): PaymentTypeEntry {
  return (payment != null ? paymentTypeTable.get(payment) : undefined) ?? paymentTypeTable.get(1)!;
}

const WHITE = 0xffffffff;

/**
 * The colour a type is drawn in on the white card: its first colour, or its second when
 * the first is white (the pending type's), which would not show at all.
 */
export function typeInk(entry: PassageTypeEntry): number {
  return entry.couleur1 >>> 0 === WHITE ? entry.couleur2 : entry.couleur1;
}
