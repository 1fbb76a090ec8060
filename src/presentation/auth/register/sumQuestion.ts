/** The registration's sum question, drawn once from the moment the page is created. */
export interface SumQuestion {
  /** The registration token: milliseconds since the epoch, as decimal text. */
  readonly token: string;
  /** 2 to 6. */
  readonly firstTerm: number;
  /** 3 to 6. */
  readonly secondTerm: number;
}

/**
 * The terms come from the token's own second and minute, read in UTC, so that the
 * server recomputes the same sum from the token alone whatever the device's time zone
 * (a zone offset by half an hour would otherwise shift the minute).
 */
export function drawSumQuestion(nowMs: number = Date.now()): SumQuestion {
  const at = new Date(nowMs);
  return {
    token: String(Math.trunc(nowMs)),
    firstTerm: (at.getUTCSeconds() % 5) + 2,
    secondTerm: (at.getUTCMinutes() % 4) + 3,
  };
}
