import { useLocation } from 'react-router';
import { PagePlaceholder } from '@/app/NavigationErrorPage';

/** Stands in for the page until it is built. */
export function RegisterPage() {
  const location = useLocation();
  
  return <PagePlaceholder name="Inscription" path={location.pathname} />;
}
