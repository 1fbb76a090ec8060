import { useRef } from 'react';
import type { OperationRepository } from '@/core/repositories/OperationRepository';
import type { PassageRepository } from '@/core/repositories/PassageRepository';
import type { UserRepository } from '@/core/repositories/UserRepository';
import { ApiException } from '@/core/utils/ApiException';
import { FEEDBACK_GREEN, type FeedbackContext } from '@/core/utils/FeedbackContext';
import { useFeedback } from '../feedback/useFeedback';
import { useCloseAfterSave } from '../useCloseAfterSave';
import { useMounted } from '../useMounted';
import type { FormController } from '../ValidatedForm';
import type { PassageFormState } from './PassageFormState';

export interface PassageSaveProps {
  readonly passageRepository: PassageRepository;
  /** Gives the signed-in user, whom a new passage is recorded for. */
  readonly userRepository: UserRepository;
  /** Gives the current operation, which a new passage belongs to. */
  readonly operationRepository: OperationRepository;
  /** Runs after a successful save, once the dialog has closed. */
  readonly onSuccess: () => void;
  /** The opening page's context: the success message shows on it while it is mounted. */
  readonly feedback?: FeedbackContext | null;
  /** Closes the dialog. */
  readonly onClose: () => void;
}

/**
 * The save button's action. Failures show as red banners over the dialog; a success
 * closes it, runs `onSuccess` and tells the opening page. The buttons stay disabled from
 * the tap until a failure or the closing, so that a second tap cannot send the passage twice.
 */
export function usePassageSave(state: PassageFormState, form: FormController, props: PassageSaveProps): () => void {
  const dialogFeedback = useFeedback();
  const mounted = useMounted();
  const running = useRef(false);
  const closeAfterSave = useCloseAfterSave();
  const latest = useRef(props);
  latest.current = props;

  const run = async () => {
    const { passageRepository, userRepository, operationRepository } = latest.current;
    const editing = state.isEditing;
    let saved = false;
    try {
      const user = userRepository.currentUser;
      if (!user) throw new ApiException('Utilisateur non connecté');
      const operation = operationRepository.getCurrentOperation();
      if (!operation && !editing) throw new ApiException('Aucune opération active trouvée');
      const passage = state.passageToSave(user.id, operation?.id ?? null);
      const ok = editing ? await passageRepository.updatePassage(passage) : await passageRepository.createPassage(passage);
      if (!mounted.current) return;
      if (!ok) throw new ApiException(editing ? 'Échec de la mise à jour du passage' : 'Échec de la création du passage');
      saved = true;
      const message = editing ? 'Passage modifié avec succès' : 'Nouveau passage créé avec succès';
      closeAfterSave(() => {
        const { onClose, onSuccess, feedback } = latest.current;
        onClose();
        onSuccess();
        return () => {
          if (feedback?.mounted) feedback.showBanner(message, FEEDBACK_GREEN);
        };
      });
    } catch (err) {
      ApiException.showError(dialogFeedback, err);
    } finally {
      if (!saved && mounted.current) {
        running.current = false;
        state.setSubmitting(false);
      }
    }
  };

  return () => {
    if (running.current) return;
    if (!form.validate()) return;
    running.current = true;
    state.setSubmitting(true);
    void run();
  };
}
