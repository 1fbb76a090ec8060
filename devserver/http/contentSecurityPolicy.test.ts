/*
 * Compares whole directives of policies built from plain VITE_ values, after checking how a tile
 * template becomes a source. The policy text is cut back into lists of sources, so an exact
 * comparison also fails on an extra source or a changed order. The last case sets the development
 * policy against the built app's.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../src/platform/buildSettings.ts';
import { contentSecurityPolicy, tileSource } from './contentSecurityPolicy.ts';

/**
 * The space after the name keeps a longer directive that starts alike from matching. An absent
 * directive gives an empty list, which fails a comparison with 'none'.
 */
const directive = (policy: string, name: string): string[] =>
  policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1) ?? [];

describe('the Content-Security-Policy', () => {
  it.each([
    ['the default tiles', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['a sub-domain placeholder', 'https://{s}.tile.example.fr/{z}/{x}/{y}.png', 'https://*.tile.example.fr'],
    ['a port and upper case', 'HTTP://Tiles.Local:8081/{z}/{x}/{y}.png', 'http://tiles.local:8081'],
    ['a placeholder inside the host', 'https://tile-{s}.example.fr/{z}.png', null],
    ['no URL at all', 'tiles/{z}/{x}/{y}.png', null],
  ])('takes the tile host of %s', (_what, template, source) => {
    expect(tileSource(template)).toBe(source);
  });

  it('follows the build settings: tile hosts for images and connections, server origins for connections only', () => {
    const policy = contentSecurityPolicy(readBuildSettings({
      VITE_OSM_TILE_URL: 'https://{s}.tuiles.example.fr/{z}/{x}/{y}.png',
      VITE_SERVER_ORIGIN: 'https://api.example.fr/',
      VITE_SIGNIN_ORIGIN: 'https://www.example.fr',
    }));
    // Just the OSM template is set above, so the Mapbox host comes from the settings' default.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://*.tuiles.example.fr', 'https://api.mapbox.com']);
    // The server origin is given with a trailing slash and expected without it.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'", 'https://*.tuiles.example.fr', 'https://api.mapbox.com', 'https://api.example.fr', 'https://www.example.fr',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it("lets Vite's development server run its inline preamble and socket, never the built app", () => {
    const settings = readBuildSettings({});
    expect(directive(contentSecurityPolicy(settings, { development: true }), 'script-src')).toContain("'unsafe-inline'");
    expect(directive(contentSecurityPolicy(settings, { development: true }), 'connect-src')).toContain('ws:');
    // `[^;]*` stops at the end of script-src, so the 'unsafe-inline' that style-src keeps is not a
    // match.
    expect(contentSecurityPolicy(settings)).not.toMatch(/unsafe-eval|ws:|script-src[^;]*unsafe-inline/);
  });
});
