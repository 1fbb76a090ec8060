import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { InDialogScope } from './InDialogContext';

/**
 * A MUI dialog whose content counts as inside a dialog: `ApiException.showError` and
 * `showSuccess` called from within show banners over it rather than snack bars.
 */
export function FeedbackDialog({ children, ...props }: DialogProps) {
  return (
    <Dialog {...props}>
      <InDialogScope>{children}</InDialogScope>
    </Dialog>
  );
}
