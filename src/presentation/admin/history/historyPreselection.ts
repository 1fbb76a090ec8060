import type { LogLine } from '@/presentation/widgets/map/mapCentring';

export const PRESELECTION_KEYS = ['history_selectedSectorId', 'history_selectedSectorName', 'history_selectedTypeId'] as const;

export interface Preselection {
  /** Set only when both the sector's id and name were left. */
  readonly sector: { readonly id: number; readonly name: string } | null;
  /** The type id in decimal, or null. */
  readonly typeFilter: string | null;
}

export interface PreselectionBox {
  get(key: string): unknown;
}

const NONE: Preselection = { sector: null, typeFilter: null };
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** What the sector card left for the history; nothing without the settings box. */
export function readPreselection(box: PreselectionBox | null, log: LogLine): Preselection {
  if (!box) return NONE;
  try {
    const id = box.get('history_selectedSectorId');
    const name = box.get('history_selectedSectorName');
    const type = box.get('history_selectedTypeId');
    const sector = isInteger(id) && typeof name === 'string' ? { id, name } : null;
    if (sector) log(`Secteur présélectionné: ${sector.name} (ID: ${sector.id})`);
    const typeFilter = isInteger(type) ? String(type) : null;
    if (typeFilter !== null) log(`Type de passage présélectionné: ${typeFilter}`);
    return { sector, typeFilter };
  } catch (err) {
    log(`Erreur lors du chargement des filtres présélectionnés: ${String(err)}`);
    return NONE;
  }
}
