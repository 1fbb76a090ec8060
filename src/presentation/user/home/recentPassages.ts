import type { PassageModel } from '@/core/data/models/PassageModel';
import { debugPrint } from '@/platform/log/debugPrint';
import type { PassageDisplayMap } from '@/presentation/widgets/passages/PassageDisplayMap';
import { passageCardMap } from '@/presentation/widgets/passages/passageCardMap';

const PENDING = 2;
const RECENT = 20;

/** "12 Rue des Lilas B, Villebois": the bis part only when there is one. */
export function homeAddress(p: Pick<PassageModel, 'numero' | 'rue' | 'rueBis' | 'ville'>): string {
  return `${p.numero} ${p.rue}${p.rueBis !== '' ? ` ${p.rueBis}` : ''}, ${p.ville}`;
}

/** A passage as the home page's list card reads it. */
export function homeDisplayMap(p: PassageModel, currentUserId: number | null | undefined): PassageDisplayMap {
  return passageCardMap(p, currentUserId, { address: homeAddress(p), date: p.passedAt ?? undefined });
}

/**
 * The 20 newest dated, completed passages of the member (of everyone when nobody is
 * signed in), newest first.
 */
export function recentPassages(passages: readonly PassageModel[], currentUserId: number | null | undefined): PassageDisplayMap[] {
  const anyone = currentUserId === null || currentUserId === undefined;
  const kept = passages.filter((p) => p.passedAt !== null && p.fkType !== PENDING && (anyone || p.fkUser === currentUserId));
  kept.sort((a, b) => b.passedAt!.microsecondsSinceEpoch - a.passedAt!.microsecondsSinceEpoch);
  const recent = kept.slice(0, RECENT).map((p) => homeDisplayMap(p, currentUserId));
  debugPrint(`UserDashboardHomePage: ${recent.length} passages récents récupérés`);
  return recent;
}
