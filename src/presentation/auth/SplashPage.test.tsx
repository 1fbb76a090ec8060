// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { FakeLocation } from '@/platform/location/FakeLocation.testkit';
import { locationSlot } from '@/platform/location/LocationPlatform';
import { SplashPage } from './SplashPage';

/**
 * Replaced before each test, so the answers set and the calls recorded in one case do not reach
 * the next.
 */
let fake: FakeLocation;
beforeEach(() => {
  fake = new FakeLocation();
  locationSlot.set(fake);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom draws no canvas: the background dots are left out.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  // Runs after cleanup has unmounted the page, so the slot still holds the fake for as long as the
  // page is up.
  locationSlot.reset();
  vi.restoreAllMocks();
});

describe('the location panel of the splash page', () => {
  it.each([
    ['services off', 'location', { servicesEnabled: false }],
    ['a refusal for now', 'location', { permission: 'denied', requestAnswer: 'denied' }],
    ['a refusal for good', 'app', { permission: 'deniedForever' }],
  ] as const)('"Paramètres" after %s opens the %s settings', async (_case, opened, state) => {
    // Must precede render, because mounting the page already starts the preparation that asks for
    // the location.
    Object.assign(fake, state);
    render(
      <MemoryRouter>
        <SplashPage action={null} type={null} />
      </MemoryRouter>,
    );
    // The panel appears only after asynchronous steps on real timers, so the wait allows 5 s in
    // place of the library's default of 1 s.
    fireEvent.click(await screen.findByRole('button', { name: 'Paramètres' }, { timeout: 5_000 }));
    expect(fake.opened).toEqual([opened]);
  });
});
