import { DateTime } from '@/core/store/DateTime';

export type UserDateKind = 'naissance' | 'embauche';

const BIRTH_OFFSET_MS = 946_080_000 * 1000; // 10950 days

/** Where the picker opens: the chosen date, else 10950 days ago (birth) or now (hiring); kept between 1900 and now. */
export function pickerInitialDate(chosen: DateTime | null, kind: UserDateKind, now: Date = new Date()): Date {
  let initial = chosen ? chosen.toDate() : kind === 'naissance' ? new Date(now.getTime() - BIRTH_OFFSET_MS) : now;
  if (initial.getTime() > now.getTime()) initial = now;
  if (initial.getTime() < PICKER_FIRST_DATE().getTime()) initial = new Date(1950, 0, 1);
  return initial;
}

export const PICKER_FIRST_DATE = () => new Date(1900, 0, 1);

export function pickerHeading(kind: UserDateKind): string {
  return kind === 'naissance' ? 'SÉLECTIONNER LA DATE DE NAISSANCE' : "SÉLECTIONNER LA DATE D'EMBAUCHE";
}

/** A picked day, kept as local midnight. */
export function pickedDay(day: Date): DateTime {
  return DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy", empty without a date. */
export function formatUserDate(date: DateTime | null): string {
  if (!date) return '';
  const d = date.toDate();
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

/**
 * A typed "jj/mm/aaaa": the day, or the message to show. A text that is no calendar day
 * is a format error; a real day outside the bounds is out of range.
 */
export function parseTypedDate(text: string, first: Date, last: Date): Date | string {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return 'Format de date invalide';
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return 'Format de date invalide';
  const startOfLast = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  if (date.getTime() < first.getTime() || date.getTime() > startOfLast.getTime()) return 'Date invalide';
  return date;
}
