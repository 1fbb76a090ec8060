/*
 * Prepares the shared services for a frame test and renders the frame inside a router, a theme and
 * a feedback host. A test awaits the setup first, since it replaces the store and resets the
 * service singletons, then renders, then lets pending work settle before it checks the screen. The
 * model builders supply valid defaults, so a test states just the values it depends on.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { OperationModel } from '@/core/data/models/OperationModel';
import { SectorModel } from '@/core/data/models/SectorModel';
import { UserModel, type UserModelInit } from '@/core/data/models/UserModel';
import { userRepository } from '@/core/repositories/UserRepository';
import { setUpTestBoxStore } from '@/core/services/boxStore.testkit';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { BoxStore } from '@/core/store/BoxStore';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { connectivitySlot } from '@/platform/connectivity/Connectivity';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity.testkit';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';

/** For the frames' tests: a fresh store and session, a screen width, and a router around the frame. */

export function setScreenWidth(width: number): void {
  // The property stays configurable and writable so that a later call can set another width. The
  // event follows the change because listeners read innerWidth when they are notified.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The overrides are spread last and so win over the defaults, including an explicit null.
 */
export function testUser(over: Partial<UserModelInit> = {}): UserModel {
  const now = DateTime.now();
  // No session id: the user repository would otherwise hand it to an API client that tests do not create.
  return new UserModel({
    id: 1002, email: 'yann.morvan@example.org', role: 1, createdAt: now, lastSyncedAt: now,
    firstName: 'Yann', name: 'Morvan', username: 'demo-membre', sectName: 'Tournée Thabor', fkEntite: null, ...over,
  });
}

export function operation(id: number, isActive: boolean): OperationModel {
  const now = DateTime.now();
  return new OperationModel({ id, name: `Opération ${id}`, dateDebut: now, dateFin: now, lastSyncedAt: now, isActive, isSynced: true, fkEntite: 1 });
}

export function sector(id: number): SectorModel {
  return new SectorModel({ id, libelle: `Secteur ${id}`, color: '#FF0000', sector: '48.1/-1.6#48.2/-1.6#48.2/-1.7' });
}

/**
 * The order matters: the test store is set up before BoxStore.instance is read, and the fake
 * connectivity is in its slot before the service is reset. Without options the result is a
 * 390-pixel screen and a signed-in member.
 */
export async function setUpFrameTest(opts: {
  user?: UserModel | null;
  width?: number;
  operations?: OperationModel[];
  sectors?: SectorModel[];
  settings?: Record<string, unknown>;
} = {}): Promise<void> {
  await setUpTestBoxStore();
  ChatInfoService.resetForTests();
  userRepository.resetForTests();
  connectivitySlot.set(new FakeConnectivity(['wifi']));
  ConnectivityService.resetForTests();
  setScreenWidth(opts.width ?? 390);
  // jsdom has no canvas: the dotted background draws nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  const store = BoxStore.instance;
  if (opts.operations) await store.box('operations').putAll(opts.operations.map((o) => [o.id, o] as const));
  if (opts.sectors) await store.box('sectors').putAll(opts.sectors.map((s) => [s.id, s] as const));
  for (const [key, value] of Object.entries(opts.settings ?? {})) await store.box('settings').put(key, value);
  // Leaving the user out gives the default member, while null means that nobody is signed in; a ??
  // here would merge the two cases.
  const user = opts.user === undefined ? testUser() : opts.user;
  // Signing in comes last, so the boxes already hold the test's operations, sectors and settings.
  if (user) await CurrentUserService.instance.setUser(user);
}

/**
 * Puts the path and the query string into the page, so a test can read where a navigation ended.
 */
function WhereAmI() {
  const location = useLocation();
  return <div data-testid="location">{location.pathname + location.search}</div>;
}

/** Renders `element` at `path` in a memory router whose "/" shows the location reached. */
export function renderFrame(element: ReactNode, path = '/user') {
  const router = createMemoryRouter(
    [
      { path, element },
      { path: '/', element: <WhereAmI /> },
    ],
    { initialEntries: [path] },
  );
  // The feedback host stands beside the router, so messages raised by the frame appear in the same
  // rendered view and outlast a route change.
  const view = render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <RouterProvider router={router} />
      <FeedbackHost />
    </ThemeProvider>,
  );
  return { ...view, router };
}

/** Lets pending box reads and writes settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Work that schedules more work needs several turns of the event loop, so five zero-delay
    // timers run in sequence. They need real timers: with a faked clock that nobody advances, this
    // await would not finish.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
