/*
 * Runs the static location operations against a fake platform placed in the location slot, so each
 * test sets services, permission and the user's answer as plain fields before it calls. Failures
 * are planted per operation on the same fake and must come back as false or null plus a French log
 * line. The fake's counters show what a result alone cannot: a refusal without a question and a
 * refusal after one both give false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from './LocationService';
import { FakeLocation } from '@/platform/location/FakeLocation.testkit';
import { locationSlot, type LocationPermission } from '@/platform/location/LocationPlatform';

let fake: FakeLocation;
let logs: string[];
beforeEach(() => {
  fake = new FakeLocation();
  locationSlot.set(fake);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => {
  locationSlot.reset();
  vi.restoreAllMocks();
});

/**
 * Written out again because the service does not export its texts; a changed word on either side
 * makes the message table fail.
 */
const SERVICES_OFF =
  'Les services de localisation sont désactivés. Veuillez les activer dans les paramètres de votre appareil.';
const DENIED =
  "L'accès à la localisation a été refusé. Cette application ne peut pas fonctionner sans cette autorisation.";
const FOREVER =
  "L'accès à la localisation a été définitivement refusé. Veuillez l'autoriser dans les paramètres de votre appareil.";

describe('checkAndRequestPermission', () => {
  // Columns after the name: services on, permission found, the answer the user would give, the
  // result, the number of requests. In the granted rows the answer is 'denied', so a needless
  // question that was obeyed would turn true into false. 'unableToDetermine' lands in the default
  // branch of the switch and counts as usable.
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, number]>([
    ['services off: nothing asked', false, 'denied', 'whileInUse', false, 0],
    ['not decided, the user allows', true, 'denied', 'whileInUse', true, 1],
    ['not decided, the user allows always', true, 'denied', 'always', true, 1],
    ['not decided, the user refuses', true, 'denied', 'denied', false, 1],
    ['not decided, the user blocks', true, 'denied', 'deniedForever', false, 1],
    ['denied for ever: never asked again', true, 'deniedForever', 'whileInUse', false, 0],
    ['granted', true, 'whileInUse', 'denied', true, 0],
    ['granted always', true, 'always', 'denied', true, 0],
    ['undetermined', true, 'unableToDetermine', 'denied', true, 0],
  ])('%s', async (_case, services, permission, answer, expected, asked) => {
    Object.assign(fake, { servicesEnabled: services, permission, requestAnswer: answer });
    expect(await LocationService.checkAndRequestPermission()).toBe(expected);
    expect(fake.requestCount).toBe(asked);
  });

  it('a blocking answer is final: the next check asks nothing', async () => {
    Object.assign(fake, { permission: 'denied', requestAnswer: 'deniedForever' });
    // Relies on the fake keeping the answer as its new permission: the first check finds 'denied'
    // and asks, the second finds 'deniedForever' and returns before the request, so the count
    // stays at 1.
    expect(await LocationService.checkAndRequestPermission()).toBe(false);
    expect(await LocationService.checkAndRequestPermission()).toBe(false);
    expect(fake.requestCount).toBe(1);
  });

  it('a failure is logged and gives false', async () => {
    fake.failures.checkPermission = new Error('panne');
    expect(await LocationService.checkAndRequestPermission()).toBe(false);
    expect(logs).toContain('Erreur lors de la vérification des permissions de localisation: panne');
  });
});

describe('getCurrentPosition', () => {
  it('gives the fix as a map point when location may be used', async () => {
    // No permission is set here, so the test leans on the fake's starting state passing the check.
    // `toEqual` would fail on a leftover `accuracy`, which shows that the point holds the two
    // coordinates alone.
    fake.position = { latitude: 45.75, longitude: 4.85, accuracy: 12 };
    expect(await LocationService.getCurrentPosition()).toEqual({ latitude: 45.75, longitude: 4.85 });
  });

  it('gives null without reading a position when the permission is refused', async () => {
    Object.assign(fake, { permission: 'denied', requestAnswer: 'denied' });
    expect(await LocationService.getCurrentPosition()).toBeNull();
    expect(fake.positionCount).toBe(0);
  });

  it('logs a failed reading and gives null', async () => {
    fake.failures.getCurrentPosition = new Error('délai');
    expect(await LocationService.getCurrentPosition()).toBeNull();
    expect(logs).toContain("Erreur lors de l'obtention de la position: délai");
  });
});

describe('getLocationErrorMessage', () => {
  // The first row has a usable permission and still names the services, since these are checked
  // first.
  it.each<[boolean, LocationPermission, string | null]>([
    [false, 'whileInUse', SERVICES_OFF],
    [true, 'denied', DENIED],
    [true, 'deniedForever', FOREVER],
    [true, 'whileInUse', null],
    [true, 'unableToDetermine', null],
  ])('services %s, permission %s', async (services, permission, expected) => {
    Object.assign(fake, { servicesEnabled: services, permission });
    expect(await LocationService.getLocationErrorMessage()).toBe(expected);
    expect(fake.requestCount).toBe(0);
  });

  it('only the final refusal says "définitivement"', () => {
    expect([SERVICES_OFF, DENIED, FOREVER].map((t) => t.includes('définitivement'))).toEqual([false, false, true]);
  });

  it('a failure is logged and gives null', async () => {
    // Null therefore has two meanings for a caller: nothing stands in the way, or the check itself
    // failed. The log line tells them apart.
    fake.failures.isLocationServiceEnabled = new Error('muet');
    expect(await LocationService.getLocationErrorMessage()).toBeNull();
    expect(logs).toContain('Erreur lors de la vérification des erreurs de localisation: muet');
  });
});

describe('the settings', () => {
  it('open the help of the platform, and log a failure', async () => {
    await LocationService.openLocationSettings();
    await LocationService.openAppSettings();
    expect(fake.opened).toEqual(['location', 'app']);
    // Planted after one successful pair of calls; the exact comparison of `logs` below also shows
    // that those first calls wrote nothing.
    fake.failures.openAppSettings = new Error('bloqué');
    fake.failures.openLocationSettings = new Error('bloqué');
    await LocationService.openAppSettings();
    await LocationService.openLocationSettings();
    expect(logs).toEqual([
      "Erreur lors de l'ouverture des paramètres de l'application: bloqué",
      "Erreur lors de l'ouverture des paramètres de localisation: bloqué",
    ]);
  });
});
