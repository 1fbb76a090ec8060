import type { ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { useNotifier } from '@/core/useNotifier';
import { decideRedirect } from './redirect';
import { NavigationErrorPage } from './NavigationErrorPage';

export const REDIRECT_LIMIT = 5;
let chain = 0;

/** For tests: forget the redirects counted so far. */
export function resetRedirectChainForTests(): void {
  chain = 0;
}

/**
 * Admits or redirects every navigation, and again whenever the current user changes
 * (a login, a logout, an expired session on the next check).
 */
export function RouteGuard(props: { children: ReactNode }) {
  const location = useLocation();
  const users = CurrentUserService.instance;
  useNotifier(users);
  const target = decideRedirect(location.pathname, () => ({
    isLoggedIn: users.isLoggedIn,
    canAccessAdmin: users.canAccessAdmin,
    email: users.currentUser?.email ?? null,
    role: users.currentUser?.role ?? null,
  }));
  if (target === null || target === location.pathname) {
    chain = 0;
    return <>{props.children}</>;
  }
  chain++;
  if (chain > REDIRECT_LIMIT) {
    chain = 0;
    return <NavigationErrorPage path={location.pathname} />;
  }
  return <Navigate to={target} replace />;
}
