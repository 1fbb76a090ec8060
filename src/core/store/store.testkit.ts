/*
 * Support code for the store's tests: bytes to and from hex text, and a store that knows one
 * record type. newStore clears the shared store and adapter registry, registers PointAdapter and
 * only then starts the store at HOME, so records of Point can be written and read from the first
 * box on. boxPath builds its paths under that same HOME.
 */
import { MemoryFileLayer } from '@/platform/files/MemoryFileLayer.testkit';
import type { FileLayer } from '@/platform/files/FileLayer';
import type { BoxAdapter } from './BoxAdapter';
import { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxStore } from './BoxStore';
import type { BoxReader, BoxWriter } from './BoxCodec';

/** Helpers shared by the store's unit tests. */
export const HOME = '/home/docs';

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

export function fromHex(text: string): Uint8Array {
  // The filter drops the empty pieces that split leaves at leading or trailing whitespace: " 0a ff
  // " gives the bytes 10 and 255, and a blank text gives none.
  const parts = text.split(/\s+/).filter(Boolean);
  return Uint8Array.from(parts.map((p) => parseInt(p, 16)));
}

export function asciiHex(text: string): string {
  return hex(new TextEncoder().encode(text));
}

/** A fresh store on `files` (a new memory layer by default), with the test record registered. */
export function newStore(files: FileLayer = new MemoryFileLayer()): { store: BoxStore; files: FileLayer } {
  BoxStore.resetForTests();
  BoxAdapterRegistry.resetForTests();
  BoxAdapterRegistry.register(new PointAdapter());
  const store = BoxStore.instance;
  store.init(files, `${HOME}/`);
  return { store, files };
}

export const boxPath = (name: string): string => `${HOME}/${name}.box`;

/** A small record with a text, a number and an optional date-time field. */
export class Point {
  constructor(
    readonly label: string,
    readonly x: number,
    readonly at: unknown = null,
  ) {}
}

export const POINT_TYPE_ID = 7;

export class PointAdapter implements BoxAdapter<Point> {
  readonly typeId = POINT_TYPE_ID;
  handles(value: unknown): value is Point {
    return value instanceof Point;
  }
  write(writer: BoxWriter, p: Point): void {
    writer.writeFields([0, p.label, 1, p.x, 2, p.at]);
  }
  read(reader: BoxReader): Point {
    const f = reader.readFields();
    const label = f.get(0);
    if (typeof label !== 'string') throw new Error('Point without label');
    // A field that was not read back becomes null, the constructor's own default for `at`.
    return new Point(label, f.get(1) as number, f.get(2) ?? null);
  }
}
