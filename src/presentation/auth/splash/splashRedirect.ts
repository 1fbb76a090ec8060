/** Where the query of "/" leads once the store is ready: a path, or null for the buttons. */
export function splashRedirectTarget(action: string | null | undefined, type: string | null | undefined): string | null {
  const a = (action ?? '').toLowerCase();
  const t = (type ?? '').toLowerCase();
  if (a === 'login') return t === 'admin' ? '/login/admin' : '/login/user';
  if (a === 'register') return '/register';
  return null;
}
