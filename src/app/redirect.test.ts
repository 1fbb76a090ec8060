/*
 * Exercises decideRedirect as a plain function of a path and a session reader, with no router or
 * page involved. A table pairs paths with three fixed sessions, and two further cases cover a
 * reader that throws and a reader that must not be called. An expected null means the navigation
 * is admitted, and a text is the path to go to instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decideRedirect, type RedirectSession } from './redirect';

const signedOut: RedirectSession = { isLoggedIn: false, canAccessAdmin: false };
const member: RedirectSession = { isLoggedIn: true, canAccessAdmin: false, role: 1 };
const admin: RedirectSession = { isLoggedIn: true, canAccessAdmin: true, role: 2 };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('decideRedirect', () => {
  it.each([
    ['/', signedOut, null],
    ['/login', signedOut, null],
    ['/login/admin', signedOut, null],
    ['/login/whatever', signedOut, null], // public by its prefix; no route will match it
    ['/register', signedOut, null],
    ['/register/more', signedOut, null],
    ['/user', signedOut, '/'],
    ['/admin', signedOut, '/'],
    ['/nowhere', signedOut, '/'],
    ['/user', member, null],
    ['/admin', member, '/user'],
    ['/admin/extra', member, '/user'],
    ['/administration', member, '/user'],
    ['/admin', admin, null],
    ['/admin/extra', admin, null],
    ['/user', admin, null],
  ] as const)('%s for %j goes to %s', (path, session, expected) => {
    expect(decideRedirect(path, () => session)).toBe(expected);
  });

  it('sends to "/" when reading the session fails', () => {
    expect(
      decideRedirect('/user', () => {
        // The throw happens inside the try block of decideRedirect, so an unreadable session ends
        // like a signed-out one.
        throw new Error('boom');
      }),
    ).toBe('/');
  });

  // The tests for "/" and for the public prefixes return before session() is called.
  it('does not read the session for public paths', () => {
    const read = vi.fn(() => signedOut);
    decideRedirect('/', read);
    decideRedirect('/login/user', read);
    expect(read).not.toHaveBeenCalled();
  });
});
