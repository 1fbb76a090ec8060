/*
 * Checks how packed colours and an optional opacity turn into CSS text.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './argbColor';

describe('argbToCss', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502; a given opacity replaces the colour's own alpha.
  it.each([
    [0xff00e09d, undefined, 'rgba(0, 224, 157, 1)'],
    [0x80ff0000, undefined, 'rgba(255, 0, 0, 0.502)'],
    [0xfff7a278, 0.1, 'rgba(247, 162, 120, 0.1)'],
    [0x00000000, undefined, 'rgba(0, 0, 0, 0)'],
  ])('%s with opacity %s reads %s', (argb, opacity, css) => {
    expect(argbToCss(argb, opacity)).toBe(css);
  });
});
