/*
 * Checks the two tile sources and the log lines that describe them. The Mapbox cases replace the
 * static `instance` getter, so no API client has to be started, and the spies are undone after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '@/core/services/ApiService';
import { tileSourceFor, tileSourceLines } from './tileSource';

afterEach(() => vi.restoreAllMocks());

describe('the tile source lines', () => {
  it('OpenStreetMap: one line, its own store, tiles enlarged past 19', () => {
    const osm = tileSourceFor(true);
    expect(tileSourceLines(osm)).toEqual(["MapboxMap: Utilisation d'OpenStreetMap"]);
    expect([osm.storeName, osm.maxNativeZoom]).toEqual(['OSMTileCache', 19]);
  });

  it('Mapbox fails like the API client before start-up', () => {
    vi.spyOn(ApiService, 'instance', 'get').mockImplementation(() => {
      throw new Error("ApiService non initialisé. Appelez initialize() d'abord.");
    });
    // The source itself is built without the service; the error comes from reading `instance` for
    // the environment line.
    expect(() => tileSourceLines(tileSourceFor(false))).toThrow("ApiService non initialisé. Appelez initialize() d'abord.");
  });

  it('Mapbox names the environment and shows the template with its placeholder, never a token', () => {
    vi.spyOn(ApiService, 'instance', 'get').mockReturnValue({ currentEnvironment: 'DEV' } as ApiService);
    // The spread keeps the Mapbox label, which selects the branch under test. Template and token
    // are fixed here so that the result does not depend on the build settings.
    const source = { ...tileSourceFor(false), template: 'https://api.mapbox.com/v4/mapbox.streets/{z}/{x}/{y}@2x.png?access_token={accessToken}', accessToken: 'pk.SECRET' };
    const lines = tileSourceLines(source);
    expect(lines.slice(0, 2)).toEqual(['MapboxMap: Plateforme: Mobile', 'MapboxMap: Environnement: DEV']);
    // The template is cut to 50 characters before the dots are added, which here falls just after
    // the brace that opens `{y}`.
    expect(lines[2]).toBe('MapboxMap: URL Template: https://api.mapbox.com/v4/mapbox.streets/{z}/{x}/{...');
    const written = { ...source, template: 'https://a.example/{z}/{x}/{y}.png?access_token=pk.SECRET' };
    expect(tileSourceLines(written).join('\n')).not.toContain('pk.SECRET');
  });
});
