import type { BoxAdapter } from '@/core/store/BoxAdapter';
import type { BoxReader, BoxWriter } from '@/core/store/BoxCodec';
import { BoxFields } from './BoxFields';

/** The fields of a record body: each box index followed by its value (null for no value). */
export type BoxFieldList = readonly unknown[];

/**
 * Common shape of the records' box adapters: a record lists its fields as index and
 * value (in declaration order) and is rebuilt from whatever indices arrive, so the
 * order of the stored pairs never matters and unknown indices are ignored.
 */
export abstract class RecordAdapter<T> implements BoxAdapter<T> {
  abstract readonly typeId: number;
  /** The record's class name, used in read errors. */
  protected abstract readonly recordName: string;

  abstract handles(value: unknown): value is T;
  protected abstract fields(value: T): BoxFieldList;
  protected abstract build(fields: BoxFields): T;

  write(writer: BoxWriter, value: T): void {
    writer.writeFields(this.fields(value));
  }

  read(reader: BoxReader): T {
    return this.build(new BoxFields(this.recordName, reader.readFieldArray()));
  }

  /** Adapters are equal when of the same kind with the same type id. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor && other.typeId === this.typeId;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
