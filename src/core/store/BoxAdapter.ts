import type { BoxReader, BoxWriter } from './BoxCodec';

/**
 * Encodes one record kind in box files. A record body is a field count byte, then for
 * each field its index byte and its value as a typed value; `writeFields` and
 * `readFields` (or `readFieldArray`) of the codec do that framing, so an adapter only
 * lists its fields.
 */
export interface BoxAdapter<T> {
  /** Box type id, 0 to 223; the value's type byte is 32 + typeId. */
  readonly typeId: number;
  /** True for the values this adapter writes (usually an instanceof test). */
  handles(value: unknown): value is T;
  write(writer: BoxWriter, value: T): void;
  read(reader: BoxReader): T;
}
