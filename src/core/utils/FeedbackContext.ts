/**
 * Where a component reports an outcome to the user. The presentation layer hands one to
 * each component (see `useFeedback`); `ApiException.show`, `showError` and
 * `showSuccess` decide what to show and call it, without knowing React.
 */
export interface FeedbackContext {
  /** False once the component that owns this context is gone: nothing is shown then. */
  readonly mounted: boolean;
  /** True inside a dialog: messages become banners over the top of the screen. */
  readonly inDialog: boolean;
  /** Queues a snack bar at the bottom of the page (one is shown at a time). */
  showSnackBar(request: SnackBarRequest): void;
  /** Hides the snack bar shown now (a progress bar whose work has ended); the next one waiting comes up. */
  hideCurrentSnackBar(): void;
  /** Lays a banner over the top of the screen; several may stand at once. */
  showBanner(message: string, colour: string): void;
}

export interface SnackBarRequest {
  readonly message: string;
  /** CSS colour of the bar. */
  readonly background: string;
  readonly durationMs: number;
  /** A white action at the end of the bar: pressing it hides the bar, then runs `onPress`. */
  readonly action?: { readonly label: string; readonly onPress?: () => void };
  /** A small white progress ring before the message, for work that is still running. */
  readonly progressRing?: boolean;
}

/** The standard material red and green, for snack bars and banners alike. */
export const FEEDBACK_RED = '#F44336';
export const FEEDBACK_GREEN = '#4CAF50';
export const FEEDBACK_BLUE = '#2196F3';
export const FEEDBACK_ORANGE = '#FF9800';
