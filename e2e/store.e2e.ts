/*
 * Drives the box store's lab page in a browser and checks two sides of it: what the page answers
 * through `window.boxLab`, and the raw bytes left in the files. Tests first delete the boxes they
 * use, then open, write and close them through `lab`, which sends a text expression into the page.
 * The expected bytes come from `passageFrames`, which runs the same writer in Node, so frame order
 * in a file can be compared exactly. Boxes are closed before their raw bytes are read, and the
 * reload test reopens its boxes before closing them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openedPages } from './harness';
import { BoxAdapterRegistry } from '../src/core/store/BoxAdapterRegistry';
import { BoxWriter } from '../src/core/store/BoxWriter';
import { writeFrame } from '../src/core/store/BoxFrame';
import { BenchPassageAdapter, makePassage } from '../lab/benchPassage';

// The box store in a real browser: the page's store writes through the worker into the
// Origin Private File System, and the page reads the files back on its own.
const SETTINGS_FRAMES =
  '24 00 00 00 01 11 73 65 6c 65 63 74 65 64 50 61 67 65 49 6e 64 65 78 01 00 00 00 00 00 00 00 40 fb 81 ce 5d ' +
  '16 00 00 00 00 02 01 00 00 01 00 00 00 00 00 00 14 40 72 54 34 f3';

/**
 * Two digits for each byte, so 5 becomes 05 and a failed comparison shows the first differing byte
 * in place.
 */
const hex = (bytes: ArrayLike<number>): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/** The bytes that the format gives for puts of passages `keys` in this order, computed here in Node. */
function passageFrames(keys: number[]): number[] {
  // The registry is module state that outlives a call, so it is emptied before the adapter is
  // registered again.
  BoxAdapterRegistry.resetForTests();
  BoxAdapterRegistry.register(new BenchPassageAdapter());
  const w = new BoxWriter();
  for (const k of keys) writeFrame(w, k, makePassage(k), false);
  // The buffer may be longer than what was written, and `pos` marks the end of the frames. The
  // copy is a plain array, the same shape as the byte lists that come back from the page.
  return [...w.buffer.subarray(0, w.pos)];
}

async function labPage(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/lab/store.html`);
  // Loading the page doesn't prove that its script has set up `boxLab`, so calls wait for the
  // object itself.
  await page.waitForFunction(() => window.boxLab !== undefined);
}

/**
 * The expression is spliced into source text, so callers quote names and pass lists through JSON.
 * A promise is awaited by `evaluate`, and `T` is a cast that checks nothing at run time.
 */
const lab = <T>(page: Page, expression: string): Promise<T> => page.evaluate(`window.boxLab.${expression}`) as Promise<T>;

const pages = openedPages();

describe('box store in the Origin Private File System', () => {
  it('opens in one request to the worker: a torn tail is cut, a compaction file is settled', async () => {
    const opened = await pages.open({ grantGeolocation: false });
    const { page } = opened;
    await labPage(page);
    const frames = passageFrames([0, 1, 2]);
    const cases = [
      { name: 'torn', files: { 'torn.box': [...frames, 0x30, 0x01, 0x00] } },
      { name: 'restored', files: { 'restored.boxc': frames } },
      { name: 'leftover', files: { 'leftover.box': frames, 'leftover.boxc': frames.slice(0, 20) } },
    ];
    // The files are laid down raw before any of these boxes is opened, so opening has to deal with
    // them as found.
    for (const c of cases) {
      await lab(page, `deleteBox('${c.name}')`);
      for (const [file, bytes] of Object.entries(c.files)) await lab(page, `writeRaw('${file}', ${JSON.stringify(bytes)})`);
    }
    for (const c of cases) {
      // Three entries in each case: the three stray bytes of `torn` are dropped, `restored` gets
      // its frames from the .boxc file alone, and `leftover` takes the complete .box over the
      // 20-byte .boxc.
      expect(await lab(page, `open('${c.name}', true)`), c.name).toBe(3);
      await lab(page, `close('${c.name}')`);
      expect(await lab(page, `rawBytes('${c.name}.box')`), c.name).toEqual(frames);
    }
    const names = await lab<string[]>(page, 'fileNames()');
    expect(names.filter((n) => n.endsWith('.boxc') || n.endsWith('.lock'))).toEqual([]);
    // Two lines for three cases: one for the cut tail and one for the restored file. Dropping the
    // leftover .boxc must log neither message.
    expect(opened.consoleLines.filter((l) => /Restoring compacted file|Recovering corrupted box/.test(l))).toHaveLength(2);
    for (const c of cases) await lab(page, `deleteBox('${c.name}')`);
  });

  it('reads a box file of megabytes in two parts and cuts damage wherever it lies, as in one part', async () => {
    const { page } = await pages.open({ grantGeolocation: false });
    await labPage(page);
    const keys = [...Array(8000).keys()];
    await lab(page, `deleteBox('big')`);
    await lab(page, `open('big', true)`);
    await lab(page, `putPassages('big', 0, ${keys.length})`);
    await lab(page, `close('big')`);
    // The frame ends of the same file, worked out here: the first part of the file is 1 MiB.
    const bytes = passageFrames(keys);
    const ends: number[] = [];
    // A frame starts with its own length, four bytes with the lowest first, so 24 00 00 00 means
    // 36. `p` advances inside the push and `ends[i]` is the offset just after frame i. `>>> 0`
    // keeps the length unsigned, and a zero length would loop forever.
    for (let p = 0; p < bytes.length; ) ends.push((p += (bytes[p] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16) | (bytes[p + 3] << 24)) >>> 0));
    expect(await lab(page, `rawSize('big.box')`)).toBe(bytes.length);
    expect(await lab(page, `openParts('big')`)).toMatchObject({ bytes: bytes.length, headBytes: 1 << 20 });
    const across = ends.findIndex((e) => e > 1 << 20); // the frame over the parts' meeting point
    // Where frame i begins, which is also the size of a file that keeps exactly i frames:
    // `start(8000)` is the full length.
    const start = (i: number) => (i === 0 ? 0 : ends[i - 1]);
    // Together with the search above, this proves that the frame really straddles the boundary and
    // doesn't just begin on it.
    expect(start(across)).toBeLessThan(1 << 20);
    // Damage in frame i costs that frame and what follows, so `kept` equals i: a flipped byte in
    // frame 100 leaves keys 0 to 99. Offset 2 in `across` lies inside the length field.
    // `cut_across` needs its frame to end more than 3 bytes past 1 MiB, or that frame would
    // survive whole.
    const cases = [
      { name: 'whole', damage: {}, kept: keys.length },
      { name: 'in_head', damage: { xorAt: start(100) + 40 }, kept: 100 },
      { name: 'across', damage: { xorAt: start(across) + 2 }, kept: across },
      { name: 'cut_across', damage: { cutAt: (1 << 20) + 3 }, kept: across },
      { name: 'in_rest', damage: { xorAt: start(7000) + 60 }, kept: 7000 },
    ];
    for (const c of cases) {
      await lab(page, `deleteBox('${c.name}')`);
      await lab(page, `copyRawDamaged('big.box', '${c.name}.box', ${JSON.stringify(c.damage)})`);
      expect(await lab(page, `open('${c.name}', true)`), c.name).toBe(c.kept);
      await lab(page, `close('${c.name}')`);
      // The file must be shortened to the end of the last good frame, not merely read up to there.
      expect(await lab(page, `rawSize('${c.name}.box')`), c.name).toBe(start(c.kept));
      await lab(page, `deleteBox('${c.name}')`);
    }
    await lab(page, `deleteBox('big')`);
  });

  it('keeps what was written across a reload, in the bytes of the format', async () => {
    const { page } = await pages.open({ grantGeolocation: false });
    await labPage(page);
    await lab(page, `deleteBox('settings')`);
    await lab(page, `deleteBox('passages')`);
    await lab(page, `open('settings')`);
    await lab(page, `put('settings', 'selectedPageIndex', 2)`);
    await lab(page, `put('settings', 258, 5)`);
    await lab(page, `open('passages', true)`);
    await lab(page, `putPassages('passages', 0, 30)`);
    // Overwrites keys 10 to 14, which adds five frames to the file but no entries.
    await lab(page, `putPassages('passages', 10, 5)`);
    await lab(page, `delete('passages', 3)`);

    // No close: the reload ends the page and its worker as a closed tab would.
    await page.reload();
    await page.waitForFunction(() => window.boxLab !== undefined);
    expect(await lab(page, `open('settings')`)).toBe(2);
    // Key 258 was put second but is listed first: the integer key comes before the text key,
    // whatever the order of writing.
    expect(await lab(page, `entries('settings')`)).toEqual([
      [258, 5],
      ['selectedPageIndex', 2],
    ]);
    // 30 keys, five of them written twice, less the deleted key 3.
    expect(await lab(page, `open('passages', true)`)).toBe(29);
    const entries = await lab<Array<[number, unknown]>>(page, `entries('passages')`);
    expect(entries.map(([k]) => k)).toEqual([...Array(30).keys()].filter((k) => k !== 3));
    expect(entries.find(([k]) => k === 10)?.[1]).toEqual(await lab(page, 'expectedPassage(10)'));

    await lab(page, `close('settings')`);
    await lab(page, `close('passages')`);
    // The list must match exactly, so a file left in the same storage by another test would fail
    // here.
    expect(await lab(page, 'fileNames()')).toEqual(['passages.box', 'settings.box']);
    // In these bytes 258 is stored as 02 01 00 00 and the value 5 as the eight-byte float 00 00 00
    // 00 00 00 14 40, lowest byte first in both.
    expect(hex(await lab<number[]>(page, `rawBytes('settings.box')`))).toBe(SETTINGS_FRAMES);

    const written = await lab<number[]>(page, `rawBytes('passages.box')`);
    const puts = passageFrames([...[...Array(30).keys()], 10, 11, 12, 13, 14]);
    // ... then the deletion of key 3: its 13 bytes close the file.
    expect(written.length).toBe(puts.length + 13);
    expect(hex(written.slice(0, puts.length))).toBe(hex(puts));
    // The length 0d counts all 13 bytes, then come the 00 that also precedes the integer key 258
    // and key 3 in four bytes. The closing four bytes are not compared here.
    expect(hex(written.slice(puts.length, puts.length + 9))).toBe('0d 00 00 00 00 03 00 00 00');
  });

  it('compacts through the worker: one frame per key, byte for byte', async () => {
    const { page } = await pages.open({ grantGeolocation: false });
    await labPage(page);
    await lab(page, `deleteBox('compacted')`);
    await lab(page, `open('compacted', true)`);
    await lab(page, `putPassages('compacted', 0, 10)`);
    // The first ten puts supersede nothing; six rounds over the same ten keys then leave 60 old
    // frames, still one short of compaction.
    for (let round = 0; round < 6; round++) await lab(page, `putPassages('compacted', 0, 10)`);
    expect(await lab(page, `supersededCount('compacted')`)).toBe(60);
    await lab(page, `putPassages('compacted', 0, 1)`); // 61 superseded: above 60 and above 15 % of 10 keys
    expect(await lab(page, `supersededCount('compacted')`)).toBe(0);
    await lab(page, `close('compacted')`);
    expect(await lab(page, 'fileNames()')).toContain('compacted.box');
    expect(await lab(page, 'fileNames()')).not.toContain('compacted.boxc');
    const bytes = await lab<number[]>(page, `rawBytes('compacted.box')`);
    // Key 0's latest frame was written last, the others' in the sixth round.
    expect(hex(bytes)).toBe(hex(passageFrames([1, 2, 3, 4, 5, 6, 7, 8, 9, 0])));
    expect(await lab(page, `open('compacted', true)`)).toBe(10);
  });

  it('makes a second tab wait for a box that the first one holds, and tells it waits', async () => {
    const opened = await pages.open({ grantGeolocation: false });
    const first = opened.page;
    await labPage(first);
    await lab(first, `deleteBox('shared')`);
    await lab(first, `open('shared')`);
    await lab(first, `put('shared', 'k', 'held by the first tab')`);

    // A page in the same context shares the first one's storage; a page from a fresh context would
    // have its own and nothing to wait for.
    const second = await opened.context.newPage();
    await labPage(second);
    expect(await lab(second, 'isWaiting()')).toBe(false);
    // Parked in the page: evaluate would otherwise wait for it.
    await second.evaluate(`void (window.secondOpen = window.boxLab.open('shared'))`);
    await second.waitForFunction(() => window.boxLab.isWaiting());
    expect(await lab(second, `isOpen('shared')`)).toBe(false);

    await lab(first, `close('shared')`);
    // The parked promise resolves once the first tab lets go, and gives 1, the number of entries
    // that tab left behind.
    expect(await second.evaluate('window.secondOpen')).toBe(1);
    expect(await lab(second, 'isWaiting()')).toBe(false);
    expect(await lab(second, `entries('shared')`)).toEqual([['k', 'held by the first tab']]);
    await lab(second, `close('shared')`);
  });
});
