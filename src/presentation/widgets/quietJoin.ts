export interface QuietPace {
  /** How long a run of changes must pause before it is taken. */
  readonly quietMs: number;
  /** The longest a change waits inside a run that does not pause. */
  readonly maxWaitMs: number;
}

export interface QuietJoin {
  /** A change: `run` comes once the changes pause, or at the longest wait after the first one waiting. */
  poke(): void;
  /** Drops a run that is waiting. */
  cancel(): void;
}

/**
 * Joins changes that come in a run: a login's loading writes the passages in many batches,
 * and a card or chart that counts the whole box and redraws at each of them would spend
 * the loading's time on figures nobody sees.
 */
export function quietJoin(run: () => void, pace: QuietPace): QuietJoin {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let since = 0;
  return {
    poke() {
      if (timer === null) since = performance.now();
      else clearTimeout(timer);
      const wait = Math.min(pace.quietMs, since + pace.maxWaitMs - performance.now());
      timer = setTimeout(() => {
        timer = null;
        run();
      }, Math.max(wait, 0));
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
