/*
 * Checks runLogin without a page: flow builds dependencies that append the visible effects to one
 * events list, so a test can compare both what happened and in which order. The cases cover the
 * ways out of a login, among them an invalid form, no network, no login type, a refused login, a
 * missing or expired session and the route by role. The last group checks the text of the fallback
 * version.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/core/data/models/UserModel';
import { DateTime } from '@/core/store/DateTime';
import { LOGIN_FAILED_TEXT, NO_SESSION_TEXT, runLogin, type LoginFlowDeps } from './loginFlow';
import { fallbackVersionText } from './useVersionText';

/**
 * A function, so that the expiry is counted from the moment of each call; 3,600,000 ms are one
 * hour.
 */
const inOneHour = () => DateTime.fromMillisecondsSinceEpoch(Date.now() + 3_600_000);

function userWith(role: number, session: { id: string | null; expiry: DateTime | null }): UserModel {
  return new UserModel({
    id: 7,
    email: 'jean@example.org',
    role,
    lastSyncedAt: DateTime.now(),
    isActive: true,
    isSynced: true,
    sessionId: session.id,
    sessionExpiry: session.expiry,
  } as ConstructorParameters<typeof UserModel>[0]);
}

/**
 * The defaults describe a login that succeeds online for a member with a live session. A test
 * replaces a whole dependency by its name, or just one answer through user, loginAnswer or online.
 */
function flow(over: Partial<LoginFlowDeps> & { user?: UserModel | null; loginAnswer?: boolean; online?: boolean } = {}) {
  const events: string[] = [];
  const deps: LoginFlowDeps = {
    validate: () => true,
    checkConnected: async () => {
      events.push('check');
      return over.online ?? true;
    },
    loginType: 'user',
    username: ' jean ',
    password: ' secret ',
    login: async (u, p, t) => {
      events.push(`login ${JSON.stringify([u, p, t])}`);
      return over.loginAnswer ?? true;
    },
    // Undefined means the default member, while null stands for no current user; the ?? operator
    // would merge the two.
    currentUser: () => (over.user === undefined ? userWith(1, { id: 'abc', expiry: inOneHour() }) : over.user),
    isShown: () => true,
    navigate: (path) => events.push(`go ${path}`),
    log: () => {},
    showOffline: () => events.push('offline'),
    showError: (text) => events.push(`error ${text}`),
    ...over,
  };
  return { deps, events };
}

describe('runLogin', () => {
  it('checks the network, signs in with the texts as typed and routes a member to /user', async () => {
    const { deps, events } = flow();
    await runLogin(deps, { checkNetwork: true });
    expect(events).toEqual(['check', 'login [" jean "," secret ","user"]', 'go /user']);
  });

  it.each([
    [1, '/user'],
    [2, '/admin'],
    [9, '/admin'],
  ])('routes role %i to %s whatever the login type', async (role, path) => {
    // The login type is admin in each row, yet role 1 goes to /user because 1 < 2; roles 2 and 9
    // both fail that test and go to /admin.
    const { deps, events } = flow({ loginType: 'admin', user: userWith(role, { id: 'abc', expiry: inOneHour() }) });
    await runLogin(deps, { checkNetwork: true });
    expect(events.at(-1)).toBe(`go ${path}`);
  });

  it('stops on an invalid form before any network reading', async () => {
    const { deps, events } = flow({ validate: () => false });
    await runLogin(deps, { checkNetwork: true });
    expect(events).toEqual([]);
  });

  it('offline at the button: the snack bar, no login; the keyboard submit still tries', async () => {
    const button = flow({ online: false });
    await runLogin(button.deps, { checkNetwork: true });
    expect(button.events).toEqual(['check', 'offline']);
    // The list has no check entry although online is false, because checkNetwork false skips the
    // reading; the login is tried, and loginAnswer false ends the run at the error.
    const keyboard = flow({ online: false, loginAnswer: false });
    await runLogin(keyboard.deps, { checkNetwork: false });
    expect(keyboard.events).toEqual(['login [" jean "," secret ","user"]', `error ${LOGIN_FAILED_TEXT}`]);
  });

  it('without a login type goes back to the splash page', async () => {
    const { deps, events } = flow({ loginType: '' });
    await runLogin(deps, { checkNetwork: true });
    // The network check comes before the test of the type, hence the check entry ahead of the
    // route.
    expect(events).toEqual(['check', 'go /']);
  });

  it.each([
    ['no current user', null],
    ['a user without session', userWith(1, { id: null, expiry: null })],
    ['a session already expired', userWith(1, { id: 'abc', expiry: DateTime.fromMillisecondsSinceEpoch(Date.now() - 1000) })],
  ])('a login answered true with %s shows the connection error and stays', async (_case, user) => {
    const { deps, events } = flow({ user });
    await runLogin(deps, { checkNetwork: true });
    expect(events.at(-1)).toBe(`error ${NO_SESSION_TEXT}`);
    expect(events.some((e) => e.startsWith('go'))).toBe(false);
  });

  it('shows nothing once the page is gone', async () => {
    // A refused login would normally show an error, so a list that ends at the login proves that
    // isShown is tested before the message.
    const { deps, events } = flow({ loginAnswer: false, isShown: () => false });
    await runLogin(deps, { checkNetwork: true });
    expect(events).toEqual(['check', 'login [" jean "," secret ","user"]']);
  });
});

describe('fallbackVersionText', () => {
  it('keeps the last word of the full version without its "v", which the badge adds', () => {
    expect(fallbackVersionText('v1.2.3+45')).toBe('1.2.3+45');
    // The last word is v0.0.0+0, and dropping its v leaves 0.0.0+0.
    expect(fallbackVersionText('Version v0.0.0+0')).toBe('0.0.0+0');
  });
});
