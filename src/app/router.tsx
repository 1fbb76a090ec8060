import { lazy, Suspense, type ReactNode } from 'react';
import { Outlet, ScrollRestoration, createBrowserRouter, useLocation, useSearchParams, type RouteObject } from 'react-router';
import { debugPrint } from '@/platform/log/debugPrint';
import { SplashPage } from '@/presentation/auth/SplashPage';
import { RouteGuard } from './RouteGuard';
import { NavigationErrorPage } from './NavigationErrorPage';

// The sign-in pages and the frames load with their route, so that the first screen
// fetches only what the splash page needs.
const LoginPage = lazy(() => import('@/presentation/auth/LoginPage').then((m) => ({ default: m.LoginPage })));
const RegisterPage = lazy(() => import('@/presentation/auth/RegisterPage').then((m) => ({ default: m.RegisterPage })));
const UserDashboardPage = lazy(() =>
  import('@/presentation/user/UserDashboardPage').then((m) => ({ default: m.UserDashboardPage })),
);
const AdminDashboardPage = lazy(() =>
  import('@/presentation/admin/AdminDashboardPage').then((m) => ({ default: m.AdminDashboardPage })),
);

const PickersLocale = lazy(() => import('@/presentation/widgets/PickersLocale'));

function guarded(page: ReactNode): ReactNode {
  return (
    <RouteGuard>
      <Suspense fallback={null}>
        <PickersLocale>{page}</PickersLocale>
      </Suspense>
    </RouteGuard>
  );
}

/** The splash page: no picker, so none of the date library. */
function guardedSplash(page: ReactNode): ReactNode {
  return <RouteGuard>{page}</RouteGuard>;
}

function SplashRoute() {
  const [query] = useSearchParams();
  const location = useLocation();
  const action = query.get('action');
  const type = query.get('type');
  debugPrint(`📄 Route splash: SplashPage (action=${action}, type=${type})`);
  // Each visit of "/" makes a new page, so that a logout's "/?action=login…" is followed.
  return <SplashPage key={location.key} action={action} type={type} />;
}

function LoginRoute(props: { fixedType?: 'user' | 'admin' }) {
  const [query] = useSearchParams();
  const location = useLocation();
  const handed = (location.state as { type?: unknown } | null)?.type;
  const loginType = props.fixedType ?? query.get('type') ?? (typeof handed === 'string' ? handed : null);
  debugPrint(`📄 Route login: LoginPage (type=${loginType})`);
  return <LoginPage loginType={loginType} />;
}

function Logged(props: { line: string; children: ReactNode }) {
  debugPrint(props.line);
  return <>{props.children}</>;
}

function UnknownRoute() {
  const location = useLocation();
  return <NavigationErrorPage path={location.pathname} />;
}

export const appRoutes: RouteObject[] = [
  { path: '/', id: 'splash', element: guardedSplash(<SplashRoute />) },
  { path: '/login', id: 'login', element: guarded(<LoginRoute />) },
  { path: '/login/user', id: 'login-user', element: guarded(<LoginRoute fixedType="user" />) },
  { path: '/login/admin', id: 'login-admin', element: guarded(<LoginRoute fixedType="admin" />) },
  { path: '/register', id: 'register', element: guarded(<Logged line="📄 Route register: RegisterPage"><RegisterPage /></Logged>) },
  { path: '/user', id: 'user', element: guarded(<Logged line="📄 Route user: UserDashboardPage"><UserDashboardPage /></Logged>) },
  { path: '/admin', id: 'admin', element: guarded(<Logged line="📄 Route admin: AdminDashboardPage"><AdminDashboardPage /></Logged>) },
  { path: '*', id: 'not-found', element: guarded(<UnknownRoute />) },
];

/** Every page starts at its top, as a new screen does. */
function RootLayout() {
  return (
    <>
      <ScrollRestoration />
      <Outlet />
    </>
  );
}

let router: ReturnType<typeof createBrowserRouter> | undefined;

/** The one router of the program: created once, so that a theme change never navigates. */
export function appRouter(): ReturnType<typeof createBrowserRouter> {
  return (router ??= createBrowserRouter([{ element: <RootLayout />, children: appRoutes }]));
}
