import type { OperationRepository } from '@/core/repositories/OperationRepository';
import type { UserRepository } from '@/core/repositories/UserRepository';
import { PageStandIn } from '@/presentation/widgets/dashboard/PageStandIn';

export interface AdminOperationsPageProps {
  readonly operationRepository: OperationRepository;
  readonly userRepository: UserRepository;
}

/** Holds the place of the page until it is built. */
export function AdminOperationsPage(_props: AdminOperationsPageProps) {
  return <PageStandIn title="Opérations" />;
}
