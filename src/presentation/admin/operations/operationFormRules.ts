import { DateTime } from '@/core/store/DateTime';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The name as it is checked and saved: without blanks at either end. */
export function validateOperationName(text: string): string | null {
  const name = text.trim();
  if (name === '') return "Veuillez entrer le nom de l'opération";
  if (name.length < 5) return 'Le nom doit contenir au moins 5 caractères';
  if (name.length > 100) return 'Le nom ne peut pas dépasser 100 caractères';
  return null;
}

export function validateStartDate(start: DateTime | null): string | null {
  return start === null ? 'Veuillez sélectionner la date de début' : null;
}

export function validateEndDate(start: DateTime | null, end: DateTime | null): string | null {
  if (end === null) return 'Veuillez sélectionner la date de fin';
  if (start !== null && end.isBefore(start)) return 'La date de fin doit être postérieure à la date de début';
  if (start !== null && end.microsecondsSinceEpoch === start.microsecondsSinceEpoch) {
    return 'La date de fin doit être différente de la date de début';
  }
  return null;
}

/**
 * Whole 24-hour periods from start to end, plus one. Counted in hours, not calendar
 * days: a span over the change to summer time is an hour short and shows a day less.
 */
export function durationDays(start: DateTime, end: DateTime): number {
  return Math.floor((end.millisecondsSinceEpoch - start.millisecondsSinceEpoch) / DAY_MS) + 1;
}

export function durationText(start: DateTime, end: DateTime): string {
  return `Durée: ${durationDays(start, end)} jour(s)`;
}

export interface PickerBounds {
  readonly initial: DateTime;
  readonly first: DateTime;
  readonly last: DateTime;
}

/**
 * What each picker opens on and how far it goes: from 1 January two years back to
 * 1 January five years ahead, the start never after the chosen end and the end never
 * before the chosen start.
 */
export function pickerBounds(isStart: boolean, start: DateTime | null, end: DateTime | null, now: DateTime): PickerBounds {
  const earliest = DateTime.local(now.year - 2, 1, 1);
  const latest = DateTime.local(now.year + 5, 1, 1);
  if (isStart) return { initial: start ?? now, first: earliest, last: end ?? latest };
  return { initial: end ?? start ?? now, first: start ?? earliest, last: latest };
}

/** A picked day as the form keeps it: local midnight of that calendar day. */
export function pickedDay(date: Date): DateTime {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** "dd/MM/yyyy" of the value's own calendar day. */
export function formatDay(date: DateTime): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${date.year}`;
}
