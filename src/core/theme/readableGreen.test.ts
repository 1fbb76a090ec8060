/*
 * Checks that readableGreen picks a shade that reaches the readable contrast on its own tinted
 * chip, and that it moves away from the standard green in the direction the surface calls for.
 */
import { describe, expect, it } from 'vitest';
import { READABLE_CONTRAST } from './colorContrast';
import { chipTextContrast, readableGreen } from './readableGreen';

describe('readableGreen', () => {
  it('misses the contrast with the standard green on the grounds the chips lie on', () => {
    expect(chipTextContrast('#4CAF50', '#FFFFFF', 0.2)).toBeLessThan(READABLE_CONTRAST);
    expect(chipTextContrast('#4CAF50', '#20335E', 0.1)).toBeLessThan(READABLE_CONTRAST);
  });

  it.each([
    ['field mode: white tinted at 20 %', '#FFFFFF', 0.2, 'darker'],
    ['login card, light theme', '#FFFFFF', 0.1, 'darker'],
    ['login card, dark theme', '#1F2937', 0.1, 'standard'],
    ['application bar', '#20335E', 0.1, 'lighter'],
  ] as const)('%s: a %s green reaching 4.5:1', (_ground, surface, tint, side) => {
    const green = readableGreen(surface, tint);
    expect(chipTextContrast(green, surface, tint)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    // The green channel falls steadily from the lightest shade to the darkest, so its sign against
    // AF (175) tells the side: #2E7D32 has 7D (125) and gives -1.
    const step = Math.sign(parseInt(green.slice(3, 5), 16) - parseInt('AF', 16));
    expect(step).toBe({ darker: -1, standard: 0, lighter: 1 }[side]);
  });
});
