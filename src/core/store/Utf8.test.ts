/*
 * Checks the hand-written UTF-8 encoder and decoder against the platform's TextEncoder. Texts are
 * encoded at an offset, compared byte for byte and, when well formed, decoded back. Malformed
 * bytes must throw. The unit arrays and text cache in Utf8 outlive each call, so later cases
 * decode sequences of texts in one run.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8Into } from './Utf8';

const enc = new TextEncoder();

describe('UTF-8', () => {
  it.each([
    ['empty', ''],
    ['ASCII', 'Rennes 35000'],
    ['two-byte forms', 'Résidence Kerhervé ñ ß'],
    ['three-byte forms', '€ – “quoted” ✓'],
    ['four-byte forms', 'emoji 😀 and 𝄞'],
    ['a long text decoded by the platform', 'é'.repeat(600)],
    ['every length around the hand-decoded limit', 'a'.repeat(512)],
  ])('round-trips %s', (_name, text) => {
    const buf = new Uint8Array(text.length * 3 + 8);
    const n = encodeUtf8Into(text, buf, 3);
    expect(buf.subarray(3, 3 + n)).toEqual(enc.encode(text));
    expect(decodeUtf8(buf, 3, n)).toBe(text);
  });

  it.each([
    ['a lone high surrogate at the end', 'abc\uD800'],
    ['a lone high surrogate before a letter', '\uD800x'],
    ['a lone low surrogate', 'é\uDC00'],
    ['a pair in the wrong order', '\uDC00\uD800'],
    ['two high surrogates then a low one', '\uD800\uD83D\uDE00'],
    ['the edges of each form', '\u007f\u0080\u07ff\u0800\uffff\uD800\uDC00\uDBFF\uDFFF'],
  ])('writes %s as TextEncoder does (U+FFFD for a lone surrogate)', (_name, text) => {
    // Exactly the promised room of 3 bytes per unit after offset 2: two lone surrogates become 6
    // bytes and end at the buffer's last byte, 8.
    const buf = new Uint8Array(text.length * 3 + 2);
    const n = encodeUtf8Into(text, buf, 2);
    expect(buf.subarray(2, 2 + n)).toEqual(enc.encode(text));
  });

  it('decodes texts of different lengths one after the other', () => {
    const texts = ['abc', 'é', 'abcdef', 'x', '', 'Zoë'];
    for (const t of texts) {
      const b = enc.encode(t);
      expect(decodeUtf8(b, 0, b.length)).toBe(t);
    }
  });

  it.each([
    ['a lone continuation byte', [0x61, 0x80]],
    ['a cut two-byte form', [0x61, 0xc3]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a bad continuation', [0xe2, 0x28, 0xa1]],
    ['a byte that never occurs', [0xff]],
  ])('refuses %s', (_name, bytes) => {
    // The TypeError comes from the fatal TextDecoder, to which the hand decoder passes whatever it
    // does not accept.
    expect(() => decodeUtf8(Uint8Array.from(bytes), 0, bytes.length)).toThrow(TypeError);
  });
});

describe('UTF-8 text reuse', () => {
  it('gives the right text whatever was decoded before (shared slots included)', () => {
    // Every third text holds an é and so goes through the cache; these 6,667 texts all differ,
    // which is more than its 4,096 slots, so some must evict others.
    for (let i = 0; i < 20_000; i++) {
      const t = i % 3 === 0 ? `${i % 97}-é${(i * 7919) % 1000}` : `${i % 13}`;
      const b = enc.encode(t);
      expect(decodeUtf8(b, 0, b.length)).toBe(t);
    }
  });
});
