/*
 * Turns one stored passage into the map of a history card, keeping read errors away from the
 * caller. Address, amount, date, type and payment are each read through guarded, so a failure
 * costs only that field. passageCardMap then builds the card from these readings, and the street
 * parts are added for sorting by address. An error outside guarded ends in the outer catch, which
 * returns fallbackMap.
 */
import type { PassageModel } from '@/core/data/models/PassageModel';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable } from '@/core/data/models/paymentTypeTable';
import { DateTime } from '@/core/store/DateTime';
import { iso8601 } from '@/core/utils/iso8601';
import { parseAmount } from '@/core/utils/parseAmount';
import { debugPrint, debugPrintVerbose } from '@/platform/log/debugPrint';
import { passageCardMap } from '@/presentation/widgets/passages/passageCardMap';
import { buildFullAddress } from './buildFullAddress';
import type { HistoryPassageMap } from './HistoryPassageMap';

/**
 * The fallback is a ready value, worked out before the read is tried; failure runs only after an
 * error.
 */
function guarded<T>(read: () => T, fallback: T, failure: (err: unknown) => string): T {
  try {
    return read();
  } catch (err) {
    debugPrint(failure(err));
    return fallback;
  }
}

/** Amounts read as every screen reads them: "12,50" is 12.5; a text that does not read is 0, and said. */
function amountOf(montant: string): number {
  // Passing null as the fallback keeps an unreadable text apart from a true 0. A blank amount
  // gives 0 silently, "12abc" gives 0 with a log line.
  const amount = parseAmount(montant, null);
  if (amount !== null) return amount;
  if (montant.trim() !== '') debugPrint(`Erreur de conversion du montant: ${montant}: FormatException: Invalid double`);
  return 0;
}

/**
 * Takes nothing from the record, since reading it may throw again; fkUser is therefore the current
 * member's id.
 */
function fallbackMap(currentUserId: number | undefined): HistoryPassageMap {
  return {
    id: 'error', address: 'Adresse non disponible', amount: 0, date: DateTime.now(), type: 1, payment: 1,
    name: 'Nom non disponible', notes: '', rue: '', numero: '', rueBis: '', hasReceipt: false, hasError: true,
    fkUser: currentUserId,
  };
}

/**
 * One record as the history's card map. A field that cannot be read takes its stand-in
 * and is logged; a record that cannot be read at all gives a map that shows as an error.
 */
export function convertPassage(p: PassageModel, currentUserId: number | undefined): HistoryPassageMap {
  try {
    const address = guarded(() => buildFullAddress(p), 'Adresse non disponible', (e) => `Erreur lors de la construction de l'adresse: ${e}`);
    const amount = guarded(() => amountOf(p.montant), 0, (e) => `Erreur de conversion du montant: ${p.montant}: ${e}`);
    const date = guarded(() => p.passedAt ?? DateTime.now(), DateTime.now(), (e) => `Erreur lors de la récupération de la date: ${e}`);
    const type = guarded(() => (passageTypeTable.has(p.fkType) ? p.fkType : 1), 1, (e) => `Erreur lors de la récupération du type: ${e}`);
    const payment = guarded(
      () => (paymentTypeTable.has(p.fkTypeReglement) ? p.fkTypeReglement : 0),
      0,
      (e) => `Erreur lors de la récupération du type de règlement: ${e}`,
    );
    // p.id is read outside guarded, so a throw here gives up the whole record.
    debugPrintVerbose(`Conversion passage ID: ${p.id}, Type: ${type}, Date: ${iso8601.formatDebug(date)}`);
    return {
      ...passageCardMap(p, currentUserId, { address, date, receipt: 'paidCalendar', readings: { amount, type, payment } }),
      rue: p.rue, numero: p.numero, rueBis: p.rueBis,
    };
  } catch (err) {
    debugPrint(`ERREUR CRITIQUE lors de la conversion du passage: ${err}`);
    return fallbackMap(currentUserId);
  }
}
