import type { BuildSettings } from '../../src/platform/buildSettings.ts';

/**
 * The source of a tile URL template: its scheme and host, a "{s}" sub-domain label
 * becoming "*". A host with a placeholder elsewhere cannot be named in a policy and
 * gives none (its tiles would then be refused, which the browser tests would show).
 */
export function tileSource(template: string): string | null {
  const m = /^(https?:)\/\/([^/?#]+)/i.exec(template.trim());
  if (!m) return null;
  const host = m[2]!.replace(/^\{[^}]*\}\./, '*.');
  if (/[{}]/.test(host)) return null;
  return `${m[1]!.toLowerCase()}//${host.toLowerCase()}`;
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const unique = (items: Array<string | null>): string[] => [...new Set(items.filter((x): x is string => !!x))];

export interface PolicyOptions {
  /**
   * Vite's development server: its hot-reload preamble is an inline script and its
   * socket a ws: connection, which the built app never needs.
   */
  development?: boolean;
}

/**
 * The Content-Security-Policy the app runs under. Scripts come from the app's origin
 * only; styles also inline, because the toolkit's run-time styles (emotion) and the
 * map's positioned panes are written as inline styles. Images are also data: and
 * blob: (the association's logo, a picked picture scaled on a canvas) and the tiles;
 * connections go to the app's origin, the tile hosts (tiles kept in Cache Storage are
 * fetched) and the configured server origins; the box store's worker is the app's.
 */
export function contentSecurityPolicy(settings: BuildSettings, options: PolicyOptions = {}): string {
  const tiles = unique([tileSource(settings.osmTileUrl), tileSource(settings.mapboxTileUrl)]);
  const servers = unique([originOf(settings.serverOrigin), originOf(settings.signInOrigin)]);
  const dev = options.development === true;
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', dev ? ["'self'", "'unsafe-inline'"] : ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...tiles]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...tiles, ...servers, ...(dev ? ['ws:', 'wss:'] : [])]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
