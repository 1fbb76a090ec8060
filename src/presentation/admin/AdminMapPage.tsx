import { PageStandIn } from '@/presentation/widgets/dashboard/PageStandIn';

/** Holds the place of the page until it is built. */
export function AdminMapPage() {
  return <PageStandIn title="Carte" />;
}
