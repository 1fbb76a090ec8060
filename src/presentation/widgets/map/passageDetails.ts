/*
 * Turns a passage into the texts and rows of a dialog, without drawing anything. The address is
 * built first and serves both its own row and the returned `address`; the other rows follow in
 * display order, each under its own condition. Type and payment entries come from lookup tables.
 */
import type { PassageModel } from '@/core/data/models/PassageModel';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { paymentTypeTable, type PaymentTypeEntry } from '@/core/data/models/paymentTypeTable';
import type { DateTime } from '@/core/store/DateTime';

export type DetailIcon = 'location_on' | 'apartment' | 'stairs' | 'calendar_today' | 'person' | 'location_city' | 'note';

export interface DetailRow {
  readonly icon: DetailIcon;
  readonly label: string;
  readonly value: string;
}

export interface PassageDetails {
  readonly typeLabel: string;
  /** ARGB. */
  readonly typeColor: number;
  readonly withoutSector: boolean;
  /** The address as the confirmation shows it (empty when there is none). */
  readonly address: string;
  readonly rows: readonly DetailRow[];
  readonly payment: (PaymentTypeEntry & { readonly montant: string }) | undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 05/03/2025 à 9h05. */
export function passageDateText(d: DateTime): string {
  return `${two(d.day)}/${two(d.month)}/${d.year} à ${d.hour}h${two(d.minute)}`;
}

/** The street number, the complement and the street, blanks between the parts that exist. */
export function passageAddress(p: PassageModel): string {
  // Trimming comes before the filter, so a part made of blanks leaves no double space: "12", " "
  // and "rue Haute" give "12 rue Haute".
  return [p.numero, p.rueBis, p.rue].map((s) => s.trim()).filter((s) => s !== '').join(' ');
}

/** What the details dialog shows of a passage, each line only when its value exists. */
export function passageDetails(p: PassageModel): PassageDetails {
  const type = passageTypeTable.get(p.fkType);
  // Residence, floor and flat number are shown only under this condition; values held by a passage
  // of another habitat are passed over.
  const flat = p.fkHabitat === 2;
  const address = passageAddress(p);
  // This row is there even without an address. The fallback text stays in the row: the returned
  // `address` remains empty, so a caller can still test for it.
  const rows: DetailRow[] = [{ icon: 'location_on', label: 'Adresse', value: address || 'Non renseignée' }];
  if (flat && p.residence !== '') rows.push({ icon: 'apartment', label: 'Résidence', value: p.residence });
  // Floor 3 and flat 12 give "Étage 3 - Appt. 12"; one of them alone comes without the dash, and
  // neither gives no row.
  const place = [flat && p.niveau !== '' ? `Étage ${p.niveau}` : '', flat && p.appt !== '' ? `Appt. ${p.appt}` : ''].filter((s) => s !== '');
  if (place.length > 0) rows.push({ icon: 'stairs', label: 'Localisation', value: place.join(' - ') });
  if (p.fkType !== 2 && p.passedAt) rows.push({ icon: 'calendar_today', label: 'Date', value: passageDateText(p.passedAt) });
  if (p.fkType !== 6 && p.name !== '') rows.push({ icon: 'person', label: 'Nom', value: p.name });
  if (p.ville !== '') rows.push({ icon: 'location_city', label: 'Ville', value: p.ville });
  if (p.remarque !== '') rows.push({ icon: 'note', label: 'Remarque', value: p.remarque });
  // Other types get no payment whatever code they hold, and a code that the table does not know
  // gives none either.
  const paymentType = p.fkType === 1 || p.fkType === 5 ? paymentTypeTable.get(p.fkTypeReglement) : undefined;
  return {
    typeLabel: type?.titre ?? 'Inconnu',
    typeColor: type?.couleur1 ?? 0xff9e9e9e,
    withoutSector: p.fkSector === null,
    address,
    rows,
    payment: paymentType ? { ...paymentType, montant: p.montant } : undefined,
  };
}
