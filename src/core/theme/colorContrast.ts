/** A colour as the browser computes it: channels 0–255, alpha 0–1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** Text at this contrast or more reads for most eyes at the sizes the lists use. */
export const READABLE_CONTRAST = 4.5;

/** "#RRGGBB", "rgb(r, g, b)" or "rgba(r, g, b, a)"; null for anything else. */
export function parseCssColor(text: string): Rgba | null {
  const t = text.trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(t);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/i.exec(t);
  if (!fn) return null;
  const alpha = fn[4] === undefined ? 1 : fn[4].endsWith('%') ? Number(fn[4].slice(0, -1)) / 100 : Number(fn[4]);
  return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: alpha };
}

/** `top` painted over `bottom`; the result is as opaque as the two together. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

/** The relative luminance (0 for black, 1 for white) of an opaque colour. */
export function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio (1 to 21) of `ink` on an opaque `background`; a translucent ink is painted over it first. */
export function contrastRatio(ink: Rgba, background: Rgba): number {
  const fg = luminance(over(ink, background));
  const bg = luminance(background);
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}

/** `preferred` where it reads on `background`, else `fallback` (colours as CSS texts). */
export function readableInk(preferred: string, background: string, fallback: string): string {
  const ink = parseCssColor(preferred);
  const bg = parseCssColor(background);
  if (!ink || !bg) return preferred;
  return contrastRatio(ink, { ...bg, a: 1 }) >= READABLE_CONTRAST ? preferred : fallback;
}
