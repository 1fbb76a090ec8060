/**
 * A number that a box writes with the real type byte even when it is whole (14 as
 * 14.0). A JavaScript number does not say whether it is a real, so a whole one would
 * go out as an integer, which another reader of the same file expecting a real refuses.
 * Only an entry's value itself may be one, not an element of a list or map; the open
 * box holds and hands back the plain number, and reading takes integer and real alike.
 */
export class BoxReal {
  private constructor(readonly value: number) {}

  static of(value: number): BoxReal {
    return new BoxReal(value);
  }

  /** What the open box holds for a written value: the plain number of a `BoxReal`. */
  static held(value: unknown): unknown {
    return value instanceof BoxReal ? value.value : value;
  }
}
