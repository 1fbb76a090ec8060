import type { MembreModel } from '@/core/data/models/MembreModel';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { SectorModel } from '@/core/data/models/SectorModel';
import type { DateTime } from '@/core/store/DateTime';
import { parseAmount } from '@/core/utils/parseAmount';
import type { PassageDisplayMap } from '@/presentation/widgets/passages/PassageDisplayMap';
import type { HistoryEntry } from './historyFilters';

/** A passage of the administrator's history, with every key the list, the filters and the sort read. */
export interface AdminHistoryMap extends PassageDisplayMap, HistoryEntry {
  readonly id: number;
  readonly date?: DateTime;
  readonly address: string;
  readonly numero: string;
  readonly rueBis: string;
  readonly rue: string;
  readonly fkSector: number | null;
  readonly sector: string;
  readonly fkUser: number;
  readonly user: string;
  readonly type: number;
  readonly amount: number;
  readonly payment: number;
  readonly hasReceipt: boolean;
  readonly hasError: boolean;
  readonly notes: string;
  readonly passedAt: DateTime | null;
  readonly isOwnedByCurrentUser: boolean;
}

export interface HistoryLookups {
  sectorById(id: number): SectorModel | null;
  membreById(id: number): MembreModel | null;
}

/** "12 rue de la Paix bis, Rennes": the rueBis part only when not empty. */
const addressOf = (p: PassageModel) => `${p.numero} ${p.rue}${p.rueBis !== '' ? ` ${p.rueBis}` : ''}, ${p.ville}`;

export function adminHistoryMap(p: PassageModel, lookups: HistoryLookups, currentUserId: number | undefined): AdminHistoryMap {
  const sector = p.fkSector === null ? null : lookups.sectorById(p.fkSector);
  return {
    id: p.id,
    ...(p.passedAt !== null ? { date: p.passedAt } : {}),
    address: addressOf(p),
    numero: p.numero, rueBis: p.rueBis, rue: p.rue, ville: p.ville, residence: p.residence, appt: p.appt, niveau: p.niveau,
    fkHabitat: p.fkHabitat,
    fkSector: p.fkSector,
    sector: sector?.libelle ?? 'Secteur inconnu',
    fkUser: p.fkUser,
    user: lookups.membreById(p.fkUser)?.name ?? 'Membre inconnu',
    type: p.fkType,
    amount: parseAmount(p.montant),
    payment: p.fkTypeReglement,
    email: p.email,
    hasReceipt: p.nomRecu !== '',
    hasError: p.emailErreur !== '',
    notes: p.remarque,
    name: p.name, phone: p.phone, montant: p.montant, remarque: p.remarque,
    fkOperation: p.fkOperation,
    passedAt: p.passedAt,
    lastSyncedAt: p.lastSyncedAt, isActive: p.isActive, isSynced: p.isSynced,
    isOwnedByCurrentUser: currentUserId !== undefined && p.fkUser === currentUserId,
  };
}

/**
 * Builds the maps of the passages box, remembering each record's map: records are replaced
 * whole, so a passage change builds only the changed maps. A change of the sectors, the
 * members or the user (`generation`) builds them all again, since their names may have moved.
 */
export class AdminHistoryConverter {
  private _maps = new WeakMap<PassageModel, AdminHistoryMap>();
  private _generation: unknown;

  convertAll(records: readonly PassageModel[], lookups: HistoryLookups, currentUserId: number | undefined, generation: unknown): AdminHistoryMap[] {
    if (generation !== this._generation) {
      this._maps = new WeakMap();
      this._generation = generation;
    }
    return records.map((r) => {
      let map = this._maps.get(r);
      if (!map) {
        map = adminHistoryMap(r, lookups, currentUserId);
        this._maps.set(r, map);
      }
      return map;
    });
  }
}
