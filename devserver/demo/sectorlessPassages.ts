/*
 * Builds three fixed passages without a sector for one user and one operation. The rows share a
 * common base, are dated relative to `now`, and take consecutive ids from `firstId`, so the caller
 * must keep three ids free.
 */
import type { PassageRow } from './types.ts';

const pad = (n: number): string => String(n).padStart(2, '0');
const localText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/**
 * Three of the demo member's passages whose sector was taken off them (a redrawn map):
 * the member's map shows them with a red ring while all sectors are shown.
 */
export function sectorlessPassages(input: { now: Date; userId: number; operationId: number; firstId: number }): PassageRow[] {
  // Built from local calendar parts: on the 20th, `at(3, 10)` gives the 17th at 10:15:00. The
  // calls go back at least one day, so no passage lies in the future.
  const at = (daysAgo: number, hour: number) => localText(new Date(input.now.getFullYear(), input.now.getMonth(), input.now.getDate() - daysAgo, hour, 15));
  const base = {
    fk_operation: input.operationId, fk_sector: null, fk_user: input.userId, rue_bis: '', ville: 'Rennes', residence: '',
    fk_habitat: 1, appt: '', niveau: '', nom_recu: '', remarque: '', email_erreur: '', nb_passages: 1, email: '', phone: '',
  };
  // The base is spread first, which lets the first row replace its empty remark. The rows follow
  // their ids, not their dates: three, one and two days ago.
  return [
    { ...base, id: input.firstId, fk_type: 1, fk_adresse: '490001', passed_at: at(3, 10), numero: '4', rue: 'Rue de Paris', gps_lat: '48.11405', gps_lng: '-1.65310', montant: '10.00', fk_type_reglement: 1, name: 'Le Bihan', remarque: 'Secteur redessiné' },
    { ...base, id: input.firstId + 1, fk_type: 2, fk_adresse: '490002', passed_at: at(1, 11), numero: '9', rue: 'Rue de Paris', gps_lat: '48.11470', gps_lng: '-1.64890', montant: '0.00', fk_type_reglement: 4, name: '' },
    { ...base, id: input.firstId + 2, fk_type: 3, fk_adresse: '490003', passed_at: at(2, 17), numero: '15', rue: 'Rue de Paris', gps_lat: '48.11535', gps_lng: '-1.64470', montant: '0.00', fk_type_reglement: 4, name: '' },
  ];
}
