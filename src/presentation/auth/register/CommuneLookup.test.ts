/*
 * Checks the commune lookup against a server whose answers the tests release by hand, so that they
 * can arrive late, out of order or as a failure. A test types codes through `onPostalCodeChanged`,
 * settles entries of `pending`, waits on `settle` and reads the lookup's state. The reading of the
 * answer's body is checked apart from that, directly on `citiesOfAnswer`.
 */
import { describe, expect, it } from 'vitest';
import type { PlainAnswer, SignInHttp } from '@/core/services/signInHttp';
import { citiesOfAnswer, CommuneLookup } from './CommuneLookup';

/**
 * One request still open, with the two ways to end it.
 */
interface Pending {
  path: string;
  resolve(answer: PlainAnswer): void;
  reject(error: Error): void;
}

/** A server whose answers the test releases one by one, in any order. */
function heldServer() {
  const pending: Pending[] = [];
  const http: SignInHttp = {
    // The promise stays open until the test settles it through its entry; entries stand in the
    // order the requests were made.
    getJson: (path) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })),
    postJson: () => Promise.reject(new Error('unused')),
  };
  return { http, pending };
}

/**
 * `success` has to be the boolean true and `data` a list, or the lookup would read no communes
 * from it.
 */
const communes = (...names: string[]): PlainAnswer => ({
  status: 200,
  reasonPhrase: 'OK',
  body: JSON.stringify({ success: true, data: names.map((nom) => ({ nom, code_postal: '35000' })) }),
});

/**
 * An answer passes through promise callbacks before the list changes; a timer turn runs after
 * them, so the state can be read then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `connected` is a function because the lookup asks it again on each change that is long enough,
 * which lets a test go offline midway.
 */
function lookupWith(server: ReturnType<typeof heldServer>, connected = () => true) {
  const lines: string[] = [];
  const lookup = new CommuneLookup({ http: server.http, isConnected: connected, log: (l) => lines.push(l) });
  return { lookup, lines };
}

describe('CommuneLookup', () => {
  it('asks from the third digit on, once per change', () => {
    const server = heldServer();
    const { lookup } = lookupWith(server);
    lookup.onPostalCodeChanged('3');
    lookup.onPostalCodeChanged('35');
    expect(server.pending).toEqual([]);
    lookup.onPostalCodeChanged('350');
    lookup.onPostalCodeChanged('3500');
    // Both requests are there at once: the second neither waits for the first nor replaces it,
    // which is why late answers have to be sorted out.
    expect(server.pending.map((p) => p.path)).toEqual(['/api/villes?code_postal=350', '/api/villes?code_postal=3500']);
    expect(lookup.isLoading).toBe(true);
  });

  it('drops an answer that arrives after a newer one was asked for', async () => {
    const server = heldServer();
    const { lookup } = lookupWith(server);
    lookup.onPostalCodeChanged('350');
    lookup.onPostalCodeChanged('3500');
    const [older, newer] = server.pending;
    newer!.resolve(communes('Rennes'));
    await settle();
    expect(lookup.cities.map((c) => c.name)).toEqual(['Rennes']);
    expect(lookup.isLoading).toBe(false);
    // This answer was asked for as change 1 while the lookup is at change 2, so its three communes
    // must not replace the one shown.
    older!.resolve(communes('Rennes', 'Saint-Jacques-de-la-Lande', 'Cesson-Sévigné'));
    await settle();
    expect(lookup.cities.map((c) => c.name)).toEqual(['Rennes']);
  });

  it('keeps loading until the answer for the latest text arrives', async () => {
    const server = heldServer();
    const { lookup } = lookupWith(server);
    lookup.onPostalCodeChanged('350');
    lookup.onPostalCodeChanged('3500');
    // The outdated answer must leave the loading flag alone too, or the spinner would stop with
    // the request for "3500" still open.
    server.pending[0]!.resolve(communes('Ancienne'));
    await settle();
    expect(lookup.isLoading).toBe(true);
    expect(lookup.cities).toEqual([]);
  });

  it('empties the list below three digits and ignores what was still on its way', async () => {
    const server = heldServer();
    const { lookup } = lookupWith(server);
    lookup.onPostalCodeChanged('350');
    // The short text makes no request but still counts as a change, and that alone puts the answer
    // for "350" out of date.
    lookup.onPostalCodeChanged('35');
    expect(lookup.isLoading).toBe(false);
    server.pending[0]!.resolve(communes('Rennes'));
    await settle();
    expect(lookup.cities).toEqual([]);
  });

  it('clears the choice on every change, and keeps the list while offline', async () => {
    const server = heldServer();
    let connected = true;
    const { lookup } = lookupWith(server, () => connected);
    lookup.onPostalCodeChanged('35000');
    server.pending[0]!.resolve(communes('Rennes'));
    await settle();
    lookup.choose(lookup.cities[0]!);
    connected = false;
    // Offline, the change still clears the choice but sends nothing, so `pending` keeps its single
    // entry and the communes of "35000" stay listed under "3500".
    lookup.onPostalCodeChanged('3500');
    expect(lookup.chosen).toBeNull();
    expect(server.pending).toHaveLength(1);
    expect(lookup.cities.map((c) => c.name)).toEqual(['Rennes']);
  });

  it('fails quietly to an empty list, with a log line', async () => {
    const server = heldServer();
    const { lookup, lines } = lookupWith(server);
    lookup.onPostalCodeChanged('35000');
    server.pending[0]!.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(lookup.cities).toEqual([]);
    expect(lookup.isLoading).toBe(false);
    // The failure is caught inside the lookup: loading ends, and the log line is the only trace of
    // the cause.
    expect(lines).toEqual(['Erreur lors de la récupération des villes: Failed to fetch']);
  });
});

describe('citiesOfAnswer', () => {
  // Serialises the body as the server would, so the cases go through the JSON parsing as well.
  const ok = (body: unknown, status = 200): PlainAnswer => ({ status, reasonPhrase: '', body: JSON.stringify(body) });

  it.each([
    ['the communes of "data"', ok({ success: true, data: [{ nom: 'Rennes', code_postal: '35200' }] }), [{ name: 'Rennes', postalCode: '35200' }]],
    ['the typed code and an empty name when absent', ok({ success: true, data: [{}] }), [{ name: '', postalCode: '350' }]],
    ['nothing on another status', ok({ success: true, data: [{ nom: 'Rennes' }] }, 500), []],
    ['nothing when "success" is not true', ok({ success: 'true', data: [{ nom: 'Rennes' }] }), []],
    ['nothing without "data"', ok({ success: true, data: null }), []],
  ])('reads %s', (_case, answer, expected) => {
    // "350" is the typed code; it shows up in the result only for the entry that has no
    // `code_postal` of its own.
    expect(citiesOfAnswer(answer, '350')).toEqual(expected);
  });

  it('fails on a body that is not JSON', () => {
    // The parse error is passed on to the caller; within the lookup it ends in the same catch as a
    // failed request, giving an empty list and a log line.
    expect(() => citiesOfAnswer({ status: 200, reasonPhrase: '', body: '<html>' }, '350')).toThrow();
  });
});
