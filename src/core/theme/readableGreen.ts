/** The toolkit's green shades, lightest to darkest; 500 is its "standard green". */
const GREEN_SHADES = ['#E8F5E9', '#C8E6C9', '#A5D6A7', '#81C784', '#66BB6A', '#4CAF50', '#43A047', '#388E3C', '#2E7D32', '#1B5E20'];
const STANDARD = GREEN_SHADES.indexOf('#4CAF50');
/** Normal-size text needs this contrast to be read by most people with low vision. */
export const MIN_TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The colour seen where `colour` at `opacity` lies on `under`. */
function over(colour: Rgb, opacity: number, under: Rgb): Rgb {
  return [0, 1, 2].map((i) => colour[i]! * opacity + under[i]! * (1 - opacity)) as unknown as Rgb;
}

/** The contrast ratio (1 to 21) of text in `colour` on a chip filled with `colour` at `tint` over `surface`. */
export function chipTextContrast(colour: string, surface: string, tint: number): number {
  const fg = rgbOf(colour);
  const [lf, lg] = [luminance(fg), luminance(over(fg, tint, rgbOf(surface)))];
  return (Math.max(lf, lg) + 0.05) / (Math.min(lf, lg) + 0.05);
}

/**
 * The green nearest to the standard green whose text stays readable on a chip tinted with
 * it at `tint` over `surface` ("#RRGGBB"): a lighter one on a dark surface, a darker one on a
 * light surface. The standard green itself reaches that contrast on neither white nor the
 * application bar.
 */
export function readableGreen(surface: string, tint: number): string {
  const ranked = GREEN_SHADES.map((shade, i) => ({ shade, distance: Math.abs(i - STANDARD) }))
    .filter(({ shade }) => chipTextContrast(shade, surface, tint) >= MIN_TEXT_CONTRAST)
    .sort((a, b) => a.distance - b.distance);
  return ranked[0]?.shade ?? GREEN_SHADES[luminance(rgbOf(surface)) > 0.18 ? GREEN_SHADES.length - 1 : 0]!;
}
