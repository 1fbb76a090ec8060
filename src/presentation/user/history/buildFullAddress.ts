import type { PassageModel } from '@/core/data/models/PassageModel';

type AddressParts = Pick<PassageModel, 'numero' | 'rue' | 'rueBis' | 'residence' | 'appt' | 'niveau' | 'ville'>;

/**
 * "12 rue de la Paix, bis, Les Tilleuls, Appt 4, Niveau 2, Rennes": the parts that are
 * not empty, joined by ", ". The street part always stands first, even when empty.
 */
export function buildFullAddress(p: AddressParts): string {
  const street = p.numero !== '' ? `${p.numero} ${p.rue}` : p.rue;
  const rest = [p.rueBis, p.residence, p.appt !== '' ? `Appt ${p.appt}` : '', p.niveau !== '' ? `Niveau ${p.niveau}` : '', p.ville];
  return [street, ...rest.filter((part) => part !== '')].join(', ');
}
