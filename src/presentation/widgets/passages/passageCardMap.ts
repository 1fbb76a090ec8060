import type { PassageModel } from '@/core/data/models/PassageModel';
import type { DateTime } from '@/core/store/DateTime';
import { parseAmount } from '@/core/utils/parseAmount';
import type { PassageDisplayMap } from './PassageDisplayMap';

/**
 * Which passages a list marks as having a receipt: `named`, every passage with a receipt
 * name; `paidCalendar`, only a paid calendar (type 1, amount above 0) with one, as the
 * member's history does.
 */
export type ReceiptRule = 'named' | 'paidCalendar';

/** The readings of the record that a list may make its own way (the member's history guards each). */
export interface CardReadings {
  readonly amount: number;
  readonly type: number;
  readonly payment: number;
}

/** What differs from one list to the next. */
export interface CardParts {
  /** The address as this list writes it. */
  readonly address: string;
  readonly date: DateTime | undefined;
  /** `named` when left out. */
  readonly receipt?: ReceiptRule;
  /** The record's amount (decimal comma read), type and payment as they stand, when left out. */
  readonly readings?: CardReadings;
}

/** The keys that every list's card map holds, in the order the lists give them. */
export interface PassageCardMap extends PassageDisplayMap {
  readonly id: number;
  readonly address: string;
  readonly amount: number;
  readonly date: DateTime | undefined;
  readonly type: number;
  readonly payment: number;
  readonly name: string;
  readonly notes: string;
  readonly hasReceipt: boolean;
  readonly hasError: boolean;
  readonly fkUser: number;
  readonly isOwnedByCurrentUser: boolean;
}

/** A passage as a list's card reads it; a list adds its own keys after these. Nobody signed in owns nothing. */
export function passageCardMap(p: PassageModel, currentUserId: number | null | undefined, parts: CardParts): PassageCardMap {
  const { amount, type, payment } = parts.readings ?? { amount: parseAmount(p.montant), type: p.fkType, payment: p.fkTypeReglement };
  return {
    id: p.id,
    address: parts.address,
    amount,
    date: parts.date,
    type,
    payment,
    name: p.name,
    notes: p.remarque,
    hasReceipt: p.nomRecu !== '' && (parts.receipt !== 'paidCalendar' || (amount > 0 && type === 1)),
    hasError: p.emailErreur !== '',
    fkUser: p.fkUser,
    isOwnedByCurrentUser: currentUserId !== null && currentUserId !== undefined && p.fkUser === currentUserId,
  };
}
