import { useCallback, useEffect, useRef } from 'react';
import { useMounted } from './useMounted';

/** A form closes this long after the server accepted what it sent. */
export const CLOSE_DELAY_MS = 200;
/** The page's success message follows the closing by this long. */
export const SUCCESS_DELAY_MS = 100;

/**
 * The closing of a form after a successful save: `close` runs `CLOSE_DELAY_MS` later,
 * unless the form has gone by then, and returns the success message's step, which runs
 * `SUCCESS_DELAY_MS` after the closing (the form is gone then: the step speaks through
 * the page's context).
 */
export function useCloseAfterSave(): (close: () => () => void) => void {
  const mounted = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (close) => {
      timer.current = setTimeout(() => {
        if (!mounted.current) return;
        setTimeout(close(), SUCCESS_DELAY_MS);
      }, CLOSE_DELAY_MS);
    },
    [mounted],
  );
}
