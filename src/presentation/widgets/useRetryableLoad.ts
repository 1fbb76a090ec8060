import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './useMounted';

export interface RetryableLoad<T> {
  readonly loading: boolean;
  /** The failure's text; empty while there is none. */
  readonly error: string;
  /** The value of the last read that succeeded; kept through a new read and a failure. */
  readonly value: T | null;
  /** Reads again ("Réessayer", "Rafraîchir"). */
  readonly load: () => void;
}

export interface RetryableLoadOptions {
  /** The error text is this, then the thrown error as text. */
  readonly failurePrefix: string;
  /** Where the error text is also written, when given. */
  readonly log?: (line: string) => void;
}

/**
 * A page's read of its boxes, behind a spinner and an error view with its retry: when the
 * page opens, whenever `read` changes and on `load`. The read runs one turn later, so that
 * the spinner is drawn first; a page gone by then reads nothing.
 */
export function useRetryableLoad<T>(read: () => T, options: RetryableLoadOptions): RetryableLoad<T> {
  const [state, setState] = useState<Omit<RetryableLoad<T>, 'load'>>({ loading: true, error: '', value: null });
  const alive = useMounted();
  // Only a new `read` reads again: the options may be written inline.
  const latest = useRef(options);
  latest.current = options;
  const load = useCallback(() => {
    setState((s) => ({ ...s, loading: true, error: '' }));
    setTimeout(() => {
      if (!alive.current) return;
      try {
        const value = read();
        setState({ loading: false, error: '', value });
      } catch (err) {
        const { failurePrefix, log } = latest.current;
        const message = `${failurePrefix}${String(err)}`;
        log?.(message);
        setState((s) => ({ ...s, loading: false, error: message }));
      }
    }, 0);
  }, [alive, read]);
  useEffect(() => {
    load();
  }, [load]);
  return { ...state, load };
}
