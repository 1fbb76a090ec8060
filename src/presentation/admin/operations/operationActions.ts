import type { OperationModel } from '@/core/data/models/OperationModel';
import type { OperationRepository } from '@/core/repositories/OperationRepository';
import { ApiException } from '@/core/utils/ApiException';
import { FEEDBACK_BLUE, type FeedbackContext } from '@/core/utils/FeedbackContext';

/**
 * Deletes the operation as inactive or as active. Messages go through the page's
 * context, so nothing shows once the page is gone.
 */
export async function performOperationDelete(
  repository: OperationRepository,
  feedback: FeedbackContext,
  operation: OperationModel,
  asActive: boolean,
): Promise<boolean> {
  try {
    const deleted = asActive
      ? await repository.deleteActiveOperationViaApi(operation.id)
      : await repository.deleteOperationViaApi(operation.id);
    if (!deleted) {
      ApiException.showError(feedback, new ApiException('Erreur lors de la suppression'));
      return false;
    }
    ApiException.showSuccess(
      feedback,
      asActive
        ? "Opération active supprimée avec succès. L'opération précédente a été réactivée."
        : 'Opération supprimée avec succès',
    );
    return true;
  } catch (err) {
    ApiException.showError(feedback, err);
    return false;
  }
}

/** The export under a blue progress bar (10 s at most), hidden as soon as the export ends. */
export async function performOperationExport(
  repository: OperationRepository,
  feedback: FeedbackContext,
  operation: OperationModel,
): Promise<void> {
  const { id, name } = operation;
  if (feedback.mounted) {
    feedback.showSnackBar({
      message: `Export Excel de l'opération "${name}" en cours...`,
      background: FEEDBACK_BLUE,
      durationMs: 10_000,
      progressRing: true,
    });
  }
  try {
    await repository.exportOperationToExcel(id, name);
    if (!feedback.mounted) return;
    feedback.hideCurrentSnackBar();
    ApiException.showSuccess(feedback, `Export Excel de l'opération "${name}" terminé avec succès !`);
  } catch (err) {
    if (!feedback.mounted) return;
    feedback.hideCurrentSnackBar();
    ApiException.showError(feedback, err);
  }
}
