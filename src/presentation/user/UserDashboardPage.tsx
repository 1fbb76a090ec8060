import { useLocation } from 'react-router';
import { PagePlaceholder } from '@/app/NavigationErrorPage';

/** Stands in for the page until it is built. */
export function UserDashboardPage() {
  const location = useLocation();
  
  return <PagePlaceholder name="Espace membre" path={location.pathname} />;
}
