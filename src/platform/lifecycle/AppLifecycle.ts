/*
 * Turns the page's visibility, blur and hide events into application states for subscribers. A
 * subscriber hears later changes only, not the state at the moment it subscribes, until it calls
 * the function it got back. The fake takes its states from emit instead of the page.
 */
import { serviceSlot } from '../serviceSlot';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The application's life-cycle changes, as the browser lets us see them. */
export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * Hidden → paused, visible → resumed, window blur → inactive, a page hide that is not
 * kept in the back-forward cache → detached.
 */
export class BrowserLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onBlur = () => listener('inactive');
    const onPageHide = (e: PageTransitionEvent) => {
      if (!e.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('blur', onBlur);
    window.addEventListener('pagehide', onPageHide);
    // Removal matches by function identity, so these must be the very closures added above.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}

export class FakeLifecycle implements AppLifecycle {
  /**
   * A function added twice is held once: it hears each state once, and either unsubscribe ends it.
   */
  private listeners = new Set<(state: AppLifecycleState) => void>();
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState): void {
    // Loops over a copy: a listener removed during the round is still called, one added waits for
    // the next emit.
    for (const l of [...this.listeners]) l(state);
  }
}

export const lifecycleSlot = serviceSlot<AppLifecycle>(() => new BrowserLifecycle());
