/*
 * Checks that a base64 logo becomes a data URL whose type comes from the decoded bytes, whatever
 * prefix it arrived with, and that text which is not base64 throws.
 */
import { describe, expect, it } from 'vitest';
import { associationLogoSource } from './associationLogoSource';

// The 8-byte PNG signature followed by a few bytes: enough to tell the kind.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');
/**
 * The first two bytes, FF D8, are enough for the type check to answer JPEG.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64');

describe('associationLogoSource', () => {
  it('reads a data URL and the bare data alike', () => {
    expect(associationLogoSource(`data:image/png;base64,${PNG}`)).toBe(associationLogoSource(PNG));
    expect(associationLogoSource(PNG)).toBe(`data:image/png;base64,${PNG}`);
  });

  it('keeps only what follows the last "base64,"', () => {
    // The cut falls after the second marker, so "zzz" is dropped, and the declared type "x" has no
    // effect.
    expect(associationLogoSource(`data:x;base64,zzz;base64,${PNG}`)).toBe(`data:image/png;base64,${PNG}`);
  });

  it.each([
    [JPEG, 'image/jpeg'],
    [SVG, 'image/svg+xml'],
    [Buffer.from('plain').toString('base64'), 'application/octet-stream'],
  ])('names the image kind of %s', (data, type) => {
    expect(associationLogoSource(data).startsWith(`data:${type};base64,`)).toBe(true);
  });

  // Both texts reach atob, which throws on "!" and "@" because neither belongs to the base64
  // alphabet.
  it.each(['pas du base64 !', 'data:image/png;base64,@@@@'])('refuses %j', (text) => {
    expect(() => associationLogoSource(text)).toThrow();
  });
});
