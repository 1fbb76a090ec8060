import { debugPrint } from '@/platform/log/debugPrint';
import { personalData } from '@/platform/log/personalData';

/** What the redirect reads of the session. */
export interface RedirectSession {
  readonly isLoggedIn: boolean;
  readonly canAccessAdmin: boolean;
  readonly email?: string | null;
  readonly role?: number | null;
}

const PUBLIC_PREFIXES = ['/login', '/login/user', '/login/admin', '/register'];

/**
 * Decides where a navigation to `path` (the query does not count) may go: `null`
 * admits it, a text is the path to go to instead.
 */
export function decideRedirect(path: string, session: () => RedirectSession): string | null {
  debugPrint(`🧭 Redirect: chemin demandé ${path}`);
  if (path === '/') {
    debugPrint('🧭 Redirect: accueil, accès libre');
    return null;
  }
  if (PUBLIC_PREFIXES.some((p) => path.startsWith(p))) {
    debugPrint('🧭 Redirect: page publique, accès libre');
    return null;
  }
  try {
    const s = session();
    if (!s.isLoggedIn) {
      debugPrint(`🧭 Redirect: authentifié=false, email=${s.email ? personalData(() => s.email ?? '', '***') : 'aucun'} → /`);
      return '/';
    }
    if (path.startsWith('/admin') && !s.canAccessAdmin) {
      debugPrint(`🧭 Redirect: rôle=${s.role ?? 'aucun'}, accès admin=false → /user`);
      return '/user';
    }
    debugPrint('🧭 Redirect: accès autorisé');
    return null;
  } catch (err) {
    debugPrint(`❌ Redirect: erreur ${(err as Error)?.message ?? String(err)} → /`);
    return '/';
  }
}
