import { useEffect, useRef } from 'react';

const MARKER = 'quorvenalDialog';
let nextId = 1;
/** A history step being undone: the next dialog pushes its entry only after it. */
let pendingBack: Promise<void> = Promise.resolve();

function isOwnEntry(id: number): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARKER] === id;
}

function dropEntry(): void {
  pendingBack = new Promise<void>((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      resolve();
    };
    window.addEventListener('popstate', done);
    window.history.back();
  });
}

/**
 * While `open`, the system back button closes the dialog instead of leaving the page:
 * the dialog puts a history entry on the same path, and a back takes it away again.
 * A dialog closed in another way removes its entry itself, unless the application has
 * navigated elsewhere meanwhile (then the entry is no longer the current one).
 */
export function useBackButtonClose(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open) return;
    const id = nextId++;
    let cancelled = false;
    let pushed = false;
    const onPop = () => {
      if (!pushed || isOwnEntry(id)) return;
      pushed = false;
      window.removeEventListener('popstate', onPop);
      close.current();
    };
    void pendingBack.then(() => {
      if (cancelled) return;
      window.history.pushState({ ...(window.history.state as object | null), [MARKER]: id }, '', window.location.href);
      pushed = true;
      window.addEventListener('popstate', onPop);
    });
    return () => {
      cancelled = true;
      window.removeEventListener('popstate', onPop);
      if (pushed && isOwnEntry(id)) dropEntry();
    };
  }, [open]);
}
