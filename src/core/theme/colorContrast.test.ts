/*
 * Checks the colour arithmetic on values that can be worked out by hand: reading CSS texts,
 * painting one colour over another, the contrast ratio, and the choice of ink built on these.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, over, parseCssColor, readableInk } from './colorContrast';

/**
 * For texts known to parse; the assertion merely silences the null that parseCssColor may return.
 */
const c = (text: string) => parseCssColor(text)!;

describe('colour contrast', () => {
  it.each([
    ['#20335E', { r: 32, g: 51, b: 94, a: 1 }],
    ['rgb(249, 250, 251)', { r: 249, g: 250, b: 251, a: 1 }],
    ['rgba(0, 0, 0, 0.7)', { r: 0, g: 0, b: 0, a: 0.7 }],
    ['rgb(0 0 0 / 50%)', { r: 0, g: 0, b: 0, a: 0.5 }],
    ['transparent', null],
  ])('reads %s', (text, colour) => {
    expect(parseCssColor(text)).toEqual(colour);
  });

  it('gives the known ratios: black on white 21, a colour on itself 1, near-white on white unreadable', () => {
    // (1 + 0.05) / (0 + 0.05) = 21, the top of the scale.
    expect(contrastRatio(c('#000000'), c('#FFFFFF'))).toBeCloseTo(21, 5);
    expect(contrastRatio(c('#1F2937'), c('#1F2937'))).toBeCloseTo(1, 5);
    expect(contrastRatio(c('#F9FAFB'), c('#FFFFFF'))).toBeLessThan(1.1);
    // A translucent ink is painted over the background first: black at 70 % on white is a dark grey.
    expect(contrastRatio(c('rgba(0, 0, 0, 0.7)'), c('#FFFFFF'))).toBeGreaterThan(8);
  });

  it('paints a translucent colour over another', () => {
    // 255 × 0.6 + 0 × 0.4 = 153 in each channel, on an opaque result.
    expect(over(c('rgba(255, 255, 255, 0.6)'), c('#000000'))).toEqual({ r: 153, g: 153, b: 153, a: 1 });
    // Two fully transparent colours would divide by a total alpha of zero, hence a case of its
    // own.
    expect(over(c('rgba(0, 0, 0, 0)'), c('rgba(0, 0, 0, 0)')).a).toBe(0);
  });

  it('keeps the preferred ink where it reads, else takes the fallback', () => {
    expect(readableInk('#20335E', '#FFFFFF', '#F9FAFB')).toBe('#20335E');
    // Navy on this dark surface has a ratio of about 1.2, far below 4.5.
    expect(readableInk('#20335E', '#1F2937', '#F9FAFB')).toBe('#F9FAFB');
  });
});
