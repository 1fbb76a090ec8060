/*
 * Pins the box file format by comparing whole files with literal bytes, so a change in frame
 * layout, number encoding or check sum shows up here. Puts and deletes go through a store on an
 * in-memory file layer, and the resulting file is read back raw. The last two tests cover check
 * sums filled in after the frames are encoded.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { fillFrameCheckSums } from '@/platform/files/checkedFrameEnd';
import { asciiHex, boxPath, hex, newStore, Point } from './store.testkit';

describe('box frames, byte for byte', () => {
  it('writes and deletes an integer under a text key', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('settings');
    await box.put('selectedPageIndex', 2);
    const put = files.fileBytes(boxPath('settings'))!;
    // 4 bytes of length, 1 of key kind, 1 of text length, 17 of text, 1 of value type, 8 of float
    // and 4 of check sum make 36, or 0x24.
    expect(put.length).toBe(36);
    expect(hex(put)).toBe(`24 00 00 00 01 11 ${asciiHex('selectedPageIndex')} 01 00 00 00 00 00 00 00 40 fb 81 ce 5d`);

    await box.delete('selectedPageIndex');
    const after = files.fileBytes(boxPath('settings'))!;
    // A deletion frame has no value, so it is 9 bytes shorter than the put: 36 − 9 = 27, or 0x1b.
    expect(after.length).toBe(36 + 27);
    expect(hex(after.subarray(36))).toBe(`1b 00 00 00 01 11 ${asciiHex('selectedPageIndex')} 35 5a 4f fa`);
  });

  it('writes an integer under an integer key', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('numbers');
    // 258 is 0x0102, stored low byte first as 02 01 00 00, which would expose a swapped byte
    // order.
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
    // The file is only appended to: the superseded frame of 22 bytes stays in front of the new
    // one.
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

  it('gives the same bytes when the file layer fills in the check sums, as the browser worker does', async () => {
    const write = async (files: MemoryFileLayer) => {
      const { store } = newStore(files);
      const box = await store.openBox('b');
      await box.put('selectedPageIndex', 2);
      // Batches that queue up behind one another go to the file as one append.
      await Promise.all([box.putAll([[1, new Point('é', 1)], [2, 'deux']]), box.put(3, [true, null]), box.delete(1)]);
      await box.close();
      return hex(files.fileBytes(boxPath('b'))!);
    };
    expect(await write(new MemoryFileLayer(undefined, true))).toBe(await write(new MemoryFileLayer()));
  });

  it('fills in check sums only over whole frames', () => {
    // A deletion of integer key 7: length 12, key kind 0, four key bytes, then four zero bytes
    // where the check sum goes.
    const frame = Uint8Array.from([0x0c, 0, 0, 0, 0, 7, 0, 0, 0, 0, 0, 0]);
    fillFrameCheckSums(frame);
    expect(hex(frame.subarray(8))).not.toBe('00 00 00 00');
    // One frame cut short, one followed by three stray bytes, and one whose length of 4 covers
    // nothing but the length field.
    for (const bad of [frame.subarray(0, 11), Uint8Array.from([...frame, 1, 2, 3]), Uint8Array.from([4, 0, 0, 0])]) {
      expect(() => fillFrameCheckSums(bad.slice())).toThrow(RangeError);
    }
  });
});
