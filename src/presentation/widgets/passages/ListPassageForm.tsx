import type { PassageModel } from '@/core/data/models/PassageModel';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';

export interface ListPassageFormProps {
  /** Absent to create. */
  readonly record?: PassageModel;
  readonly title: string;
  /** The opening page's context, for the messages shown after the form closed. */
  readonly feedback: FeedbackContext;
  readonly onClose: () => void;
  readonly onSuccess?: () => void;
  /** False for a form that only its own buttons close. */
  readonly closeOnOutsideTap?: boolean;
}

/** The passage form as the pages open it. */
export function ListPassageForm(_props: ListPassageFormProps) {
  return null;
}
