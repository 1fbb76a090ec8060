import type { PassageModel } from '@/core/data/models/PassageModel';
import { operationRepository } from '@/core/repositories/OperationRepository';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { userRepository } from '@/core/repositories/UserRepository';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import { PassageFormDialog } from '@/presentation/widgets/passage_form/PassageFormDialog';

export interface ListPassageFormProps {
  /** Absent to create. */
  readonly record?: PassageModel;
  readonly title: string;
  /** The opening page's context, for the messages shown after the form closed. */
  readonly feedback: FeedbackContext;
  /** The form closed (its buttons, or after a save): the opener drops it. */
  readonly onClose: () => void;
  /** After a successful save; the saved record reaches the pages through the passages box. */
  readonly onSuccess?: () => void;
}

const nothing = (): void => undefined;

/** The passage form as the list and the history open it: never read-only, on the program-wide repositories. */
export function ListPassageForm({ record, title, feedback, onClose, onSuccess }: ListPassageFormProps) {
  return (
    <PassageFormDialog
      passage={record ?? null}
      title={title}
      readOnly={false}
      passageRepository={passageRepository.instance}
      userRepository={userRepository.instance}
      operationRepository={operationRepository.instance}
      onSuccess={onSuccess ?? nothing}
      feedback={feedback}
      onClose={onClose}
    />
  );
}
