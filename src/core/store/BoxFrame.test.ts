import { describe, expect, it } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { asciiHex, boxPath, hex, newStore } from './store.testkit';

describe('box frames, byte for byte', () => {
  it('writes and deletes an integer under a text key', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('settings');
    await box.put('selectedPageIndex', 2);
    const put = files.fileBytes(boxPath('settings'))!;
    expect(put.length).toBe(36);
    expect(hex(put)).toBe(`24 00 00 00 01 11 ${asciiHex('selectedPageIndex')} 01 00 00 00 00 00 00 00 40 fb 81 ce 5d`);

    await box.delete('selectedPageIndex');
    const after = files.fileBytes(boxPath('settings'))!;
    expect(after.length).toBe(36 + 27);
    expect(hex(after.subarray(36))).toBe(`1b 00 00 00 01 11 ${asciiHex('selectedPageIndex')} 35 5a 4f fa`);
  });

  it('writes an integer under an integer key', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('numbers');
    await box.put(258, 5);
    expect(hex(files.fileBytes(boxPath('numbers'))!)).toBe(
      '16 00 00 00 00 02 01 00 00 01 00 00 00 00 00 00 14 40 72 54 34 f3',
    );
  });

  it('writes nothing for a key the box does not hold, and two frames for a key put twice', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('b');
    await box.delete('missing');
    await box.deleteAll([1, 2]);
    expect(files.fileBytes(boxPath('b'))!.length).toBe(0);
    await box.put(258, 5);
    await box.put(258, 6);
    expect(files.fileBytes(boxPath('b'))!.length).toBe(44);
    expect(box.get(258)).toBe(6);
  });

  it('appends a batch as one write, frames in the order given', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('b');
    await box.putAll([
      [258, 5],
      ['selectedPageIndex', 2],
    ]);
    const bytes = files.fileBytes(boxPath('b'))!;
    expect(hex(bytes.subarray(0, 22))).toBe('16 00 00 00 00 02 01 00 00 01 00 00 00 00 00 00 14 40 72 54 34 f3');
    expect(hex(bytes.subarray(22, 26))).toBe('24 00 00 00');
  });
});
