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
