/*
 * Follows the connectivity service from its assumed WiFi state through the first reading, later
 * changes, failures and disposal. A fake source supplies readings, events and errors on demand,
 * while one table goes through the browser source with a hand-made navigator. Building the service
 * starts the reading, so tests await `ready` before they check what came of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from './ConnectivityService';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity.testkit';
import { BrowserConnectivity } from '@/platform/connectivity/BrowserConnectivity';
import type { ConnectionKind } from '@/platform/connectivity/Connectivity';
import { captureLog } from '@/test/captureLog.testkit';

const logs = captureLog();
afterEach(() => vi.restoreAllMocks());

/**
 * The listener is added in time for the first notification, because the constructor's reading is
 * still pending when it returns. The count is handed out as a function, since a plain number would
 * stay at its value of that moment.
 */
function started(fake: FakeConnectivity) {
  const service = new ConnectivityService(fake);
  let notified = 0;
  service.addListener(() => notified++);
  return { service, notifications: () => notified };
}

describe('ConnectivityService', () => {
  it('counts as WiFi before the device answers, then takes its reading and notifies once', async () => {
    const fake = new FakeConnectivity(['mobile']);
    const { service, notifications } = started(fake);
    // Checked before `ready` is awaited, while the service still holds its starting list.
    expect(service.isConnected).toBe(true);
    expect(service.connectionType).toBe('WiFi');
    await service.ready;
    expect(service.connectionStatus).toEqual(['mobile']);
    expect(service.isInitialized).toBe(true);
    expect(notifications()).toBe(1);
    expect(fake.subscriberCount).toBe(1);
  });

  // The primary kind is the first one other than "none": `['none', 'ethernet']` gives ethernet and
  // counts as connected. An empty list has no such kind and reads like `['none']`.
  it.each<[ConnectionKind[], boolean, ConnectionKind, string]>([
    [['none'], false, 'none', 'Aucune connexion'],
    [[], false, 'none', 'Aucune connexion'],
    [['vpn', 'wifi'], true, 'vpn', 'VPN'],
    [['none', 'ethernet'], true, 'ethernet', 'Ethernet'],
    [['mobile'], true, 'mobile', 'Données mobiles'],
    [['bluetooth'], true, 'bluetooth', 'Bluetooth'],
    [['other'], true, 'other', 'Inconnu'],
    [['online'], true, 'online', 'En ligne'],
    [['wifi'], true, 'wifi', 'WiFi'],
  ])('%j: connected %s, primary %s, "%s"', async (kinds, connected, primary, label) => {
    const service = new ConnectivityService(new FakeConnectivity(kinds));
    await service.ready;
    expect([service.isConnected, service.primaryConnectionStatus, service.connectionType]).toEqual([connected, primary, label]);
  });

  // What each browser gives: `onLine` and, on some, `navigator.connection` with or without a type.
  it.each<[string, boolean, { type?: string } | undefined, ConnectionKind, boolean, string]>([
    ['desktop Chromium (connection without type)', true, {}, 'online', true, 'En ligne'],
    ['Firefox, iOS Safari (no connection object)', true, undefined, 'online', true, 'En ligne'],
    ['a browser answering "unknown"', true, { type: 'unknown' }, 'online', true, 'En ligne'],
    ['Android on Wi-Fi', true, { type: 'wifi' }, 'wifi', true, 'WiFi'],
    ['Android on cellular data', true, { type: 'cellular' }, 'mobile', true, 'Données mobiles'],
    ['Android on ethernet', true, { type: 'ethernet' }, 'ethernet', true, 'Ethernet'],
    ['a browser answering "other"', true, { type: 'other' }, 'other', true, 'Inconnu'],
    ['desktop Chromium offline', false, {}, 'none', false, 'Aucune connexion'],
  ])('%s: %s', async (_case, onLine, connection, kind, connected, label) => {
    // An undefined `connection` stays undefined, as in browsers without that object, while `{}` is
    // truthy and becomes an event target without a type.
    const nav = { onLine, connection: connection && Object.assign(new EventTarget(), connection) } as unknown as Navigator;
    const service = new ConnectivityService(new BrowserConnectivity(nav, new EventTarget() as Window));
    await service.ready;
    expect([service.connectionStatus, service.isConnected, service.connectionType]).toEqual([[kind], connected, label]);
  });

  it('notifies on a changed list only', async () => {
    const fake = new FakeConnectivity(['wifi']);
    const { service, notifications } = started(fake);
    await service.ready;
    fake.emit(['wifi']);
    // The single notification is the one sent at start, which goes out even though the reading
    // equals the assumed WiFi. The repeated list adds none.
    expect(notifications()).toBe(1);
    fake.emit(['wifi', 'vpn']);
    expect(notifications()).toBe(2);
    // Lists are compared position by position, so the same two kinds swapped count as a change;
    // the primary kind does move from wifi to vpn.
    fake.emit(['vpn', 'wifi']);
    expect(notifications()).toBe(3);
    // Changes what the next reading returns without sending an event, so the service learns of it
    // through the check, which notifies as an event would.
    fake.kinds = ['none'];
    expect(await service.checkConnectivity()).toEqual(['none']);
    expect(service.isConnected).toBe(false);
    expect(notifications()).toBe(4);
  });

  it('stays at WiFi when the device cannot be read at start, notifies once, and can be corrected later', async () => {
    const fake = new FakeConnectivity(['none']);
    fake.readFailure = new Error('plateforme muette');
    const { service, notifications } = started(fake);
    await service.ready;
    expect(service.connectionStatus).toEqual(['wifi']);
    expect(service.isInitialized).toBe(false);
    expect(notifications()).toBe(1);
    expect(logs).toContain("Erreur lors de l'initialisation du service de connectivité: plateforme muette");

    // A failed check does not reject: it logs the error and returns a copy of the list held so
    // far.
    expect(await service.checkConnectivity()).toEqual(['wifi']);
    expect(logs).toContain('Erreur lors de la vérification de la connectivité: plateforme muette');
    fake.readFailure = null;
    expect(await service.checkConnectivity()).toEqual(['none']);
    expect(service.connectionType).toBe('Aucune connexion');
  });

  it('keeps WiFi when the subscription fails after a good reading', async () => {
    const fake = new FakeConnectivity(['mobile']);
    // The subscription comes before the reading is stored, so its failure discards "mobile" as
    // well.
    fake.subscribeFailure = new Error('pas d’événements');
    const service = new ConnectivityService(fake);
    await service.ready;
    expect(service.connectionStatus).toEqual(['wifi']);
    expect(service.isInitialized).toBe(false);
  });

  it('dispose cancels the subscription, and logs when there is none', async () => {
    const fake = new FakeConnectivity(['wifi']);
    const { service, notifications } = started(fake);
    await service.ready;
    service.dispose();
    expect(fake.subscriberCount).toBe(0);
    // Nobody is subscribed any more, so the count stays at the one notification from the start.
    fake.emit(['none']);
    expect(notifications()).toBe(1);

    const failing = new FakeConnectivity();
    // A failed reading ends the start before it subscribes, which leaves `dispose` nothing to
    // cancel. It logs that instead of throwing.
    failing.readFailure = new Error('x');
    const never = new ConnectivityService(failing);
    await never.ready;
    never.dispose();
    expect(logs.some((l) => l.startsWith("Erreur lors de l'annulation de l'abonnement de connectivité: "))).toBe(true);
  });
});
