import type { AmicaleRepository } from '@/core/repositories/AmicaleRepository';
import type { MembreRepository } from '@/core/repositories/MembreRepository';
import type { OperationRepository } from '@/core/repositories/OperationRepository';
import type { PassageRepository } from '@/core/repositories/PassageRepository';
import type { UserRepository } from '@/core/repositories/UserRepository';
import { PageStandIn } from '@/presentation/widgets/dashboard/PageStandIn';

export interface AdminAmicalePageProps {
  readonly userRepository: UserRepository;
  readonly amicaleRepository: AmicaleRepository;
  readonly membreRepository: MembreRepository;
  readonly passageRepository: PassageRepository;
  readonly operationRepository: OperationRepository;
}

/** Holds the place of the page until it is built. */
export function AdminAmicalePage(_props: AdminAmicalePageProps) {
  return <PageStandIn title="Amicale & membres" />;
}
