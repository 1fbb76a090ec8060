/*
 * Writes a picture of the passages to the log and leaves the given list unchanged. One sorted copy
 * of the dated records serves the date range and both lists of five.
 */
import type { PassageModel } from '@/core/data/models/PassageModel';
import { iso8601 } from '@/core/utils/iso8601';
import { debugLogEnabled, debugPrint } from '@/platform/log/debugPrint';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A street name is personal data: it reaches the log only with the debug switch on. */
function passageLine(p: PassageModel): string {
  const date = p.passedAt ? iso8601.formatDebug(p.passedAt) : 'null';
  return `ID: ${p.id}, Type: ${p.fkType}, Date: ${date}${debugLogEnabled ? `, Adresse: ${p.rue}` : ''}`;
}

/** What the loading writes about the box: counts by type, the date range, the oldest and newest, counts by month. */
export function logHistoryDiagnostics(records: readonly PassageModel[]): void {
  debugPrint(`Nombre total de passages dans la box: ${records.length}`);
  debugPrint(`Nombre total de passages disponibles: ${records.length}`);
  const byType = new Map<number, number>();
  // A Map keeps insertion order, so types are logged in the order they first appear in the
  // records.
  for (const p of records) byType.set(p.fkType, (byType.get(p.fkType) ?? 0) + 1);
  for (const [type, count] of byType) debugPrint(`Type de passage ${type}: ${count} passages`);

  // The non-null marks on passedAt below rely on this filter. Without a dated record the log ends
  // after the type counts.
  const dated = records.filter((p) => p.passedAt !== null);
  if (dated.length === 0) return;
  const oldestFirst = [...dated].sort((a, b) => a.passedAt!.microsecondsSinceEpoch - b.passedAt!.microsecondsSinceEpoch);
  const first = oldestFirst[0]!.passedAt!;
  const last = oldestFirst[oldestFirst.length - 1]!.passedAt!;
  debugPrint(`Plage de dates des passages: ${iso8601.formatDebug(first)} à ${iso8601.formatDebug(last)}`);
  debugPrint('\n--- 5 PASSAGES LES PLUS ANCIENS ---');
  for (const p of oldestFirst.slice(0, 5)) debugPrint(passageLine(p));
  debugPrint('\n--- 5 PASSAGES LES PLUS RÉCENTS ---');
  // The last five are still oldest first, so reverse puts the newest on top. With fewer than ten
  // dated records the two lists overlap: of 7, 3 stand in both.
  for (const p of oldestFirst.slice(-5).reverse()) debugPrint(passageLine(p));
  debugPrint('\n--- DISTRIBUTION PAR MOIS ---');
  const byMonth = new Map<string, number>();
  for (const p of dated) {
    // The padded month makes text order equal time order: "2024-03" sorts before "2024-10", but
    // "2024-3" would come after it.
    const key = `${p.passedAt!.year}-${pad2(p.passedAt!.month)}`;
    byMonth.set(key, (byMonth.get(key) ?? 0) + 1);
  }
  for (const key of [...byMonth.keys()].sort()) debugPrint(`${key}: ${byMonth.get(key)} passages`);
}
