/** A program-wide object: created on first use, kept for the run; tests start afresh. */
export interface ProgramObject<T> {
  readonly instance: T;
  resetForTests(): void;
}

export function programObject<T extends { dispose?(): void }>(create: () => T): ProgramObject<T> {
  let current: T | undefined;
  return {
    get instance(): T {
      return (current ??= create());
    },
    resetForTests(): void {
      current?.dispose?.();
      current = undefined;
    },
  };
}
