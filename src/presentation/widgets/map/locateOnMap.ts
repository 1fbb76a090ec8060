import { errorText } from '@/platform/log/errorText';
import { FEEDBACK_GREEN, FEEDBACK_RED, type FeedbackContext } from '@/core/utils/FeedbackContext';
import type { MapPoint } from './mapTypes';

/** The zoom at which "Ma position" shows the member's surroundings. */
export const LOCATED_ZOOM = 17;

export interface LocateSteps {
  getCurrentPosition(): Promise<MapPoint | null>;
  /** False once the page has gone: a position that comes after moves nothing, stores nothing and says nothing. */
  isShown(): boolean;
  /** Moves the map onto the position at `LOCATED_ZOOM` and stores what the page stores. */
  arrive(position: MapPoint): void;
}

/** "Ma position" of the map pages: the wait, its outcome and the snack bars that tell it. */
export async function locateOnMap(feedback: FeedbackContext, steps: LocateSteps): Promise<void> {
  const show = (message: string, background: string, durationMs: number) =>
    feedback.mounted && feedback.showSnackBar({ message, background, durationMs });
  show('Recherche de votre position...', '#323232', 2000);
  try {
    const position = await steps.getCurrentPosition();
    if (!steps.isShown()) return;
    if (!position) {
      show("Impossible d'obtenir votre position. Vérifiez vos paramètres de localisation.", FEEDBACK_RED, 4000);
      return;
    }
    steps.arrive(position);
    show('Position actualisée', FEEDBACK_GREEN, 1000);
  } catch (err) {
    if (steps.isShown()) show(`Erreur: ${errorText(err)}`, FEEDBACK_RED, 4000);
  }
}
