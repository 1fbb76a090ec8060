/*
 * Builds the Excel export of one operation in memory and returns its bytes. Passages are filtered
 * and sorted from the store, each is mapped to a plain object, and ExcelJS places the values by
 * matching the object's keys to the column keys. Numeric codes become French labels on the way,
 * through the small tables at the top.
 */
import ExcelJS from 'exceljs';
import type { OperationRow, PassageRow } from '../demo/types.ts';
import type { DemoStore } from '../store/DemoStore.ts';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * A code missing from this table is exported as its number, whereas an unknown habitat or payment
 * code gives an empty cell.
 */
const PASSAGE_TYPES: Readonly<Record<number, string>> = {
  1: 'Effectué', 2: 'À finaliser', 3: 'Refusé', 4: 'Don', 5: 'Lot', 6: 'Maison vide',
};
const PAYMENT_TYPES: Readonly<Record<number, string>> = { 1: 'Espèce', 2: 'Chèque', 3: 'CB', 4: 'Non renseigné' };
const HABITATS: Readonly<Record<number, string>> = { 1: 'Maison', 2: 'Appart' };
// Only these outcomes bring money; the others carry no amount or payment type.
const WITH_AMOUNT = new Set([1, 5]);

/**
 * The order here is the order in the sheet. Each key must match a property returned by `row`,
 * otherwise its column stays empty.
 */
const COLUMNS: Array<{ header: string; key: string; width: number }> = [
  { header: 'Date', key: 'date', width: 17 },
  { header: 'Membre', key: 'member', width: 22 },
  { header: 'Secteur', key: 'sector', width: 24 },
  { header: 'Type', key: 'type', width: 13 },
  { header: 'N°', key: 'numero', width: 6 },
  { header: 'Complément', key: 'rueBis', width: 11 },
  { header: 'Rue', key: 'rue', width: 30 },
  { header: 'Ville', key: 'ville', width: 18 },
  { header: 'Habitat', key: 'habitat', width: 9 },
  { header: 'Résidence', key: 'residence', width: 20 },
  { header: 'Niveau', key: 'niveau', width: 7 },
  { header: 'Appt', key: 'appt', width: 7 },
  { header: 'Nom', key: 'name', width: 22 },
  { header: 'Email', key: 'email', width: 28 },
  { header: 'Téléphone', key: 'phone', width: 15 },
  { header: 'Montant', key: 'amount', width: 10 },
  { header: 'Règlement', key: 'payment', width: 14 },
  { header: 'Remarque', key: 'remarque', width: 40 },
];

/**
 * A stored "YYYY-MM-DD HH:MM:SS" as a cell date. The workbook has no zone: the cell
 * shows the wall-clock time, which the library writes from the UTC fields.
 */
function cellDate(text: string | null): Date | null {
  // Accepts a space or a T before the time, and seconds may be missing. Null or text of another
  // shape gives an empty cell.
  const m = text ? /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):?(\d\d)?/.exec(text) : null;
  // Months count from 0 in Date.UTC: "2025-01-15 10:30:00" becomes month 0 and shows as 15/01/2025
  // 10:30.
  return m ? new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0))) : null;
}

function row(store: DemoStore, p: PassageRow) {
  const member = store.user(p.fk_user);
  const sector = p.fk_sector === null ? undefined : store.sectors.find((s) => s.id === p.fk_sector);
  // Decides both money cells. When paid, "10.50" becomes the number 10.5 and unreadable text
  // becomes 0; otherwise the amount is null, which leaves the cell blank.
  const paid = WITH_AMOUNT.has(p.fk_type);
  return {
    date: cellDate(p.passed_at),
    member: member ? `${member.first_name} ${member.name}` : '',
    sector: sector?.libelle ?? '',
    type: PASSAGE_TYPES[p.fk_type] ?? String(p.fk_type),
    numero: p.numero,
    rueBis: p.rue_bis,
    rue: p.rue,
    ville: p.ville,
    habitat: HABITATS[p.fk_habitat] ?? '',
    residence: p.residence,
    niveau: p.niveau,
    appt: p.appt,
    name: p.name,
    email: p.email,
    phone: p.phone,
    amount: paid ? Number(p.montant) || 0 : null,
    payment: paid ? (PAYMENT_TYPES[p.fk_type_reglement] ?? '') : '',
    remarque: p.remarque,
  };
}

/** The operation's passages, oldest first, as one sheet of an .xlsx file. */
export async function operationWorkbook(store: DemoStore, operation: OperationRow): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Quorvenal';
  workbook.created = new Date();
  const sheet = workbook.addWorksheet('Passages', { views: [{ state: 'frozen', ySplit: 1 }] });
  // Must come before the getColumn calls, which find columns by these keys. It also writes the
  // headers into row 1.
  sheet.columns = COLUMNS;
  sheet.getRow(1).font = { bold: true };
  sheet.getColumn('date').numFmt = 'dd/mm/yyyy hh:mm';
  sheet.getColumn('amount').numFmt = '#,##0.00 "€"';
  // The filter returns a new array, so sorting leaves the store's own order alone. Passages
  // without a date come first, and equal dates fall back to the id.
  const passages = store.passages
    .filter((p) => p.fk_operation === operation.id)
    .sort((a, b) => (a.passed_at ?? '').localeCompare(b.passed_at ?? '') || a.id - b.id);
  for (const p of passages) sheet.addRow(row(store, p));
  sheet.autoFilter = { from: { row: 1, column: 1 }, to: { row: 1, column: COLUMNS.length } };
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
