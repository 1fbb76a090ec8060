import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { captureLog } from '@/test/captureLog.testkit';
import { boxPath, newStore, Point } from './store.testkit';

// UTF-8 cannot hold a lone surrogate: as a key it would merge with another key once the
// file is read back ("\uD800" and "\uDBFF" both become U+FFFD), so it is refused; in a
// text it can only be stored as U+FFFD, which the log reports.
const lines = captureLog();
afterEach(() => vi.restoreAllMocks());

describe('lone surrogates', () => {
  it.each([
    ['a lone high surrogate', '\uD800'],
    ['a lone low surrogate after a letter', 'a\uDFFF'],
    ['a pair in the wrong order', '\uDC00\uD800'],
  ])('refuse a key with %s: the whole batch fails, naming the box, and nothing is written', async (_what, key) => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('passages');
    await expect(box.putAll([['ok', 1], [key, 2]])).rejects.toThrow(/Box "passages"/);
    expect(box.length).toBe(0);
    expect(files.fileBytes(boxPath('passages'))!.length).toBe(0);
  });

  it('keep a well-formed pair as a key, across a reopening', async () => {
    const { store } = newStore();
    const box = await store.openBox('b');
    await box.put('\uD83D\uDE00', 1);
    await box.close();
    expect((await store.openBox('b')).keys()).toEqual(['\uD83D\uDE00']);
  });

  it('store a text with one as U+FFFD and log the box and key, not the text', async () => {
    const { store } = newStore();
    const box = await store.openBox<Point>('b');
    await box.put(7, new Point('Café \uD800 secret', 1));
    await box.put(8, new Point('Café ok', 2));
    expect(lines.filter((l) => l.includes('U+FFFD'))).toEqual([
      '⚠️ Box b, clé 7: texte mal formé, caractère isolé enregistré comme U+FFFD',
    ]);
    expect(lines.join('\n')).not.toContain('secret');
    await box.close();
    expect((await store.openBox<Point>('b')).get(7)?.label).toBe('Café \uFFFD secret');
  });
});
