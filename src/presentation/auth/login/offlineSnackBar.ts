import type { ConnectivityService } from '@/core/services/ConnectivityService';
import { FEEDBACK_GREEN, type FeedbackContext } from '@/core/utils/FeedbackContext';

type Connectivity = Pick<ConnectivityService, 'checkConnectivity' | 'isConnected' | 'connectionType'>;

/** "Connexion Internet … détectée.": the network is back. */
export function showConnectionDetected(feedback: FeedbackContext, connectivity: Connectivity): void {
  feedback.showSnackBar({
    message: `Connexion Internet ${connectivity.connectionType} détectée.`,
    background: FEEDBACK_GREEN,
    durationMs: 4000,
  });
}

export interface OfflineSnackBar {
  /** What cannot be done offline. */
  readonly message: string;
  readonly background: string;
  readonly connectivity: Connectivity;
  /** False once the page has gone: a network back after that is not told. */
  isShown(): boolean;
}

/**
 * The red bar of a sign-in page that cannot work offline. Its "Réessayer" checks the
 * network again and, when it is back while the page is shown, says so.
 */
export function showOfflineSnackBar(feedback: FeedbackContext, bar: OfflineSnackBar): void {
  const { connectivity } = bar;
  feedback.showSnackBar({
    message: bar.message,
    background: bar.background,
    durationMs: 3000,
    action: {
      label: 'Réessayer',
      onPress: () =>
        void connectivity.checkConnectivity().then(() => {
          if (connectivity.isConnected && bar.isShown()) showConnectionDetected(feedback, connectivity);
        }),
    },
  });
}
