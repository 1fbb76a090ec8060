import { useLocation } from 'react-router';
import { PagePlaceholder } from '@/app/NavigationErrorPage';

/** Stands in for the page until it is built. */
export function AdminDashboardPage() {
  const location = useLocation();
  
  return <PagePlaceholder name="Espace administrateur" path={location.pathname} />;
}
