/*
 * Checks how numbers travel through a box, reading the raw hex of the in-memory file as well as
 * the box's own answers. The first test follows wrapped and plain numbers through a write, the
 * listener, the open box and a reopening. The second puts a wrapper inside a list, inside a map
 * and in a typed box, and expects an error with box and file still empty.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import { BoxReal } from './BoxReal';
import { asciiHex, boxPath, hex, newStore, POINT_TYPE_ID } from './store.testkit';

/** The bytes that follow a text key in its frame: the value's type byte and payload. */
function valueAfterKey(file: Uint8Array, key: string): string {
  const text = hex(file);
  const at = text.indexOf(`${asciiHex(key)} `);
  expect(at).toBeGreaterThanOrEqual(0);
  // Nine bytes, the type byte and an eight-byte float, print as 9 * 3 - 1 = 26 characters, because
  // the last byte has no space after it.
  return text.slice(at + asciiHex(key).length + 1, at + asciiHex(key).length + 1 + 9 * 3 - 1);
}

const float64Hex = (x: number): string => {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, x, true);
  return hex(b);
};

describe('a number written as a real', () => {
  it('goes out with the real type byte even when whole; the box and a reopening give the plain number', async () => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = await store.openBox('settings');
    const heard: unknown[] = [];
    // Reading through the box inside the listener shows that the plain number is already held when
    // the change is heard.
    box.listen((changes) => heard.push(...changes.map((c) => box.get(c.key))));
    await box.putAll([['mapZoom', BoxReal.of(14)], ['mapLat', BoxReal.of(48.117266)], ['count', 14]]);
    await box.put('mapLng', BoxReal.of(-2));

    const file = files.fileBytes(boxPath('settings'))!;
    expect(valueAfterKey(file, 'mapZoom')).toBe(`02 ${float64Hex(14)}`);
    expect(valueAfterKey(file, 'mapLat')).toBe(`02 ${float64Hex(48.117266)}`);
    expect(valueAfterKey(file, 'mapLng')).toBe(`02 ${float64Hex(-2)}`);
    // A plain whole number stays an integer.
    expect(valueAfterKey(file, 'count')).toBe(`01 ${float64Hex(14)}`);

    expect([box.get('mapZoom'), box.get('mapLat'), box.get('mapLng')]).toEqual([14, 48.117266, -2]);
    expect(heard).toEqual([14, 48.117266, 14, -2]);
    await box.close();
    const again = await store.openBox('settings');
    // Entries come back in key order, not write order: `count` was written third and is listed
    // first.
    expect(again.entries()).toEqual([['count', 14], ['mapLat', 48.117266], ['mapLng', -2], ['mapZoom', 14]]);
  });

  it.each([
    ['inside a list', 'untyped', [BoxReal.of(1)]],
    ['inside a map', 'untyped', { zoom: BoxReal.of(1) }],
    ['in a box of records', 'typed', BoxReal.of(1)],
  ])('is refused %s, and nothing is written', async (_where, kind, value) => {
    const files = new MemoryFileLayer();
    const { store } = newStore(files);
    const box = kind === 'typed' ? await store.openBox<unknown>('points', { typeId: POINT_TYPE_ID }) : await store.openBox('settings');
    await expect(box.put('k', value)).rejects.toThrow(/BoxReal/);
    expect(box.length).toBe(0);
    expect(files.fileBytes(boxPath(box.name))!.length).toBe(0);
  });
});
