/**
 * The ids of one table. An id is given once in the server's life: deleting the newest
 * row does not free its id, so a new row never inherits what still points at the old
 * one (passages, password hashes, sessions, messages).
 */
export class IdCounter {
  private last: number;

  /** Starts past the highest id of `rows`. */
  constructor(rows: ReadonlyArray<{ id: number }> = []) {
    this.last = rows.reduce((max, r) => Math.max(max, r.id), 0);
  }

  next(): number {
    return ++this.last;
  }
}
