import { useMemo } from 'react';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import { useIsInDialog } from './InDialogContext';
import { feedbackStore } from './FeedbackStore';
import { useMounted } from '../useMounted';

/**
 * The component's feedback context, for `ApiException.showError(feedback, error)` and
 * `showSuccess`. Once the component is gone it shows nothing: `mounted` is the component's
 * `useMounted`, handed on to code outside React (page models, `ApiException`). A message
 * meant to outlive a dialog (a success after it closed) should use the page's context,
 * not the dialog's.
 */
export function useFeedback(): FeedbackContext {
  const inDialog = useIsInDialog();
  const mounted = useMounted();
  return useMemo<FeedbackContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      inDialog,
      showSnackBar: (request) => feedbackStore.showSnackBar(request),
      hideCurrentSnackBar: () => feedbackStore.hideCurrentSnackBar(),
      showBanner: (message, colour) => feedbackStore.showBanner(message, colour),
    }),
    [inDialog],
  );
}
