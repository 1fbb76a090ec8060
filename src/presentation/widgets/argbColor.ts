/** An ARGB number (alpha first, as the type tables and sector colours hold them) as a CSS colour. */
export function argbToCss(argb: number, opacity?: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = opacity ?? a / 255;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

/** Grey, for a colour text that does not read. */
export const UNREADABLE_COLOUR = 0xff9e9e9e;

/**
 * A stored colour text as an ARGB number: a leading "#" dropped, six digits made opaque
 * ("FF" in front), the rest read as hexadecimal, alpha in the top byte. A text that does not
 * read gives grey, so that one bad colour spoils nothing else.
 */
export function readArgbText(text: string): number {
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.substring(1);
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return UNREADABLE_COLOUR;
  return parseInt(hex, 16) >>> 0;
}
