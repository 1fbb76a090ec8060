import { debugPrint } from '@/platform/log/debugPrint';

/** Any URL (the tile's own carries the token for some sources) and any token left alone. */
export function withoutUrls(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s'")]+/gi, '<url>').replace(/access_token=[^&\s'")]*/gi, 'access_token=<masqué>');
}

/** The three lines of a tile that did not load; its URL never reaches the log. */
export function logTileError(error: unknown, coords: { x: number; y: number; z: number }): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : describe(error);
  const stack = error instanceof Error && error.stack ? error.stack : 'indisponible';
  debugPrint(`MapboxMap: Erreur de chargement de tuile: ${withoutUrls(text)}`);
  debugPrint(`MapboxMap: Coordonnées de la tuile: z=${coords.z}, x=${coords.x}, y=${coords.y}`);
  debugPrint(`MapboxMap: Stack trace: ${withoutUrls(stack)}`);
}

function describe(error: unknown): string {
  if (typeof Event !== 'undefined' && error instanceof Event) return `Échec du chargement de l'image (${error.type})`;
  try {
    return String(error);
  } catch {
    return 'erreur inconnue';
  }
}
