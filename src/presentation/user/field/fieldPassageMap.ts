import type { PassageModel } from '@/core/data/models/PassageModel';
import { DateTime } from '@/core/store/DateTime';
import type { NearbyPassage } from '@/core/services/field/nearbyPassages';
import type { PassageDisplayMap } from '@/presentation/widgets/passages/PassageDisplayMap';
import { passageCardMap } from '@/presentation/widgets/passages/passageCardMap';

/** "12 bis rue de la Paix": number, street complement and street joined by single spaces, trimmed. */
export function fieldAddressText(p: Pick<PassageModel, 'numero' | 'rueBis' | 'rue'>): string {
  return `${p.numero} ${p.rueBis} ${p.rue}`.trim();
}

/**
 * The nearby passages the search keeps: `query` is the field's text in lower case, not
 * trimmed, so a leading blank only matches addresses holding that blank.
 */
export function filterNearby(nearby: readonly NearbyPassage[], query: string): readonly NearbyPassage[] {
  if (query === '') return nearby;
  return nearby.filter((n) => fieldAddressText(n.passage).toLowerCase().includes(query));
}

/** One nearby passage as the list's card reads it. */
export function fieldPassageMap({ passage: p, distance }: NearbyPassage, currentUserId: number | undefined): PassageDisplayMap {
  const address = fieldAddressText(p);
  const { isOwnedByCurrentUser, ...card } = passageCardMap(p, currentUserId, {
    address: address === '' ? 'Adresse inconnue' : address,
    date: p.passedAt ?? DateTime.now(),
  });
  return {
    ...card,
    distance,
    nbPassages: p.nbPassages,
    isOwnedByCurrentUser,
    numero: p.numero,
    rueBis: p.rueBis,
    rue: p.rue,
    ville: p.ville,
  };
}

/** The marker's text: the number and the first letter of the complement, "12b". */
export function markerLabel(p: Pick<PassageModel, 'numero' | 'rueBis'>): string {
  return `${p.numero}${p.rueBis.slice(0, 1).toLowerCase()}`;
}

/** The marker's fill by visit count: none yet white, one light orange, more dark orange. */
export function markerFill(nbPassages: number): string {
  if (nbPassages === 0) return '#FFFFFF';
  return nbPassages === 1 ? '#F7A278' : '#E65100';
}

/** "0 passage à proximité", "2 passages à proximité". */
export function nearbyCountText(n: number): string {
  return `${n} passage${n >= 2 ? 's' : ''} à proximité`;
}
