import { useLocation } from 'react-router';
import { PagePlaceholder } from '@/app/NavigationErrorPage';

/** Stands in for the page until it is built. */
export function LoginPage(props: { loginType: string | null }) {
  const location = useLocation();
  void props.loginType;
  return <PagePlaceholder name="Connexion" path={location.pathname} />;
}
