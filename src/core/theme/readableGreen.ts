import { contrastRatio, luminance, over, parseCssColor, READABLE_CONTRAST } from './colorContrast';

/** The toolkit's green shades, lightest to darkest; 500 is its "standard green". */
const GREEN_SHADES = ['#E8F5E9', '#C8E6C9', '#A5D6A7', '#81C784', '#66BB6A', '#4CAF50', '#43A047', '#388E3C', '#2E7D32', '#1B5E20'];
const STANDARD = GREEN_SHADES.indexOf('#4CAF50');

/** The contrast ratio (1 to 21) of text in `colour` on a chip filled with `colour` at `tint` over `surface`. */
export function chipTextContrast(colour: string, surface: string, tint: number): number {
  const ink = parseCssColor(colour)!;
  return contrastRatio(ink, over({ ...ink, a: tint }, { ...parseCssColor(surface)!, a: 1 }));
}

/**
 * The green nearest to the standard green whose text stays readable on a chip tinted with
 * it at `tint` over `surface` ("#RRGGBB"): a lighter one on a dark surface, a darker one on a
 * light surface. The standard green itself reaches that contrast on neither white nor the
 * application bar.
 */
export function readableGreen(surface: string, tint: number): string {
  const ranked = GREEN_SHADES.map((shade, i) => ({ shade, distance: Math.abs(i - STANDARD) }))
    .filter(({ shade }) => chipTextContrast(shade, surface, tint) >= READABLE_CONTRAST)
    .sort((a, b) => a.distance - b.distance);
  return ranked[0]?.shade ?? GREEN_SHADES[luminance(parseCssColor(surface)!) > 0.18 ? GREEN_SHADES.length - 1 : 0]!;
}
