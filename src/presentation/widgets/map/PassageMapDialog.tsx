/*
 * Shows one passage in a dialog and, where allowed, lets the user delete it after retyping the
 * street number. The row texts, colours and payment come ready-made from `passageDetails`; the
 * component only lays them out. One flag switches between the details and the confirmation, so the
 * two are never open together. Once confirmed, the dialogs are closed first and the deletion goes
 * on without them, reporting through the page's feedback context. The page reloads through
 * `onDeleted` only if the server accepted and the page is still mounted.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import WarningIcon from '@mui/icons-material/Warning';
import type { PassageModel } from '@/core/data/models/PassageModel';
import { passageRepository } from '@/core/repositories/PassageRepository';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { ApiException } from '@/core/utils/ApiException';
import { FEEDBACK_RED, type FeedbackContext } from '@/core/utils/FeedbackContext';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { FeedbackDialog } from '@/presentation/widgets/feedback/FeedbackDialog';
import { StreetNumberConfirmDialog } from '@/presentation/widgets/StreetNumberConfirmDialog';
import { typeIcon } from '@/presentation/widgets/typeIcons';
import { DetailRowView } from './DetailRowView';
import { passageDetails } from './passageDetails';

export interface PassageMapDialogProps {
  passage: PassageModel;
  /** True offers deletion whatever the association allows (the administrator's map). */
  canDelete: boolean;
  /** Run after a successful deletion, while the page is still shown. */
  onDeleted(): void;
  /** Both dialogs are gone: the caller stops showing this one. */
  onClose(): void;
  /** The page's context, which outlives both dialogs: the messages show on the page. */
  feedback: FeedbackContext;
}

/** Whether deletion is offered: always for `canDelete`, else as the association allows. */
export function deletionOffered(canDelete: boolean): boolean {
  if (canDelete) return true;
  // This runs while the dialog first renders, so an error escaping from here would take the whole
  // dialog down. It counts as a refusal instead, and the details stay readable.
  try {
    // Without a current association, or without a value in its setting, the answer is false:
    // deletion has to be granted explicitly.
    return CurrentAmicaleService.instance.amicale?.chkUserDeletePass ?? false;
  } catch (err) {
    debugPrint(`Erreur lors de la vérification des permissions: ${errorText(err)}`);
    return false;
  }
}

/** Deletes on the server and reports on the page; `onDeleted` only after a success. */
export async function deletePassage(passage: PassageModel, feedback: FeedbackContext, onDeleted: () => void): Promise<void> {
  try {
    const deleted = await passageRepository.instance.deletePassageViaApi(passage.id);
    // The call has two ways to fail: it resolves to false, handled here with a fixed text, or it
    // rejects, handled in the catch with the error itself. Neither reaches `onDeleted`.
    if (!deleted) {
      ApiException.showError(feedback, new ApiException('Erreur lors de la suppression'));
      return;
    }
    ApiException.showSuccess(feedback, 'Passage supprimé avec succès');
    // Checked after the await, because the user may have left the page while the server was
    // working; reloading would then serve nobody.
    if (feedback.mounted) onDeleted();
  } catch (err) {
    debugPrint(`Erreur suppression passage: ${errorText(err)}`);
    // The error ends here, so the returned promise does not reject for a failed request. The
    // confirmation handler relies on that when it starts the deletion without awaiting it.
    ApiException.showError(feedback, err);
  }
}

/** The details of one passage tapped on a map, and its deletion after the retyped number. */
export function PassageMapDialog({ passage, canDelete, onDeleted, onClose, feedback }: PassageMapDialogProps) {
  // Computed once per mount, so one mounted dialog stands for one passage. To show another, the
  // caller has to mount a new dialog, for instance with a different key.
  const [details] = useState(() => passageDetails(passage));
  // Also fixed at mount: the delete button neither appears nor vanishes while the dialog is open,
  // even if the association's setting changes meanwhile.
  const [offered] = useState(() => deletionOffered(canDelete));
  // False shows the details, true the confirmation. Nothing sets it back to false: cancelling the
  // confirmation calls `onClose`, which ends both instead of returning to the details.
  const [confirming, setConfirming] = useState(false);
  const colour = argbToCss(details.typeColor);
  // Stays undefined for a passage without a payment. The box is drawn only when both the payment
  // and its icon exist.
  const PaymentIcon = details.payment ? typeIcon(details.payment.icon_data) : undefined;

  return (
    <>
      <FeedbackDialog open={!confirming} onClose={onClose} aria-labelledby="passage-details-title" fullWidth maxWidth="xs">
        <DialogTitle id="passage-details-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour, border: '1px solid rgba(0,0,0,0.2)', flex: 'none' }} />
          <Typography component="span" sx={{ fontSize: 18, flex: 1 }}>
            Passage #{passage.id}
          </Typography>
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 3, fontSize: 12, fontWeight: 700, color: colour, bgcolor: argbToCss(details.typeColor, 0.2) }}>
            {details.typeLabel}
          </Box>
        </DialogTitle>
        <DialogContent>
          {details.withoutSector && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, mb: 1.5, bgcolor: '#FFEBEE', border: `1px solid ${FEEDBACK_RED}`, borderRadius: 1 }}>
              <WarningIcon sx={{ color: FEEDBACK_RED, fontSize: 20 }} />
              <Typography sx={{ fontWeight: 700, color: FEEDBACK_RED, fontSize: 14 }}>Ce passage n'est plus affecté à un secteur</Typography>
            </Box>
          )}
          {details.rows.map((row) => (
            <DetailRowView key={row.label} row={row} />
          ))}
          {details.payment && PaymentIcon && (
            <Box
              data-testid="payment-box"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                mt: 1.5,
                p: 1,
                borderRadius: 1,
                bgcolor: argbToCss(details.payment.couleur, 0.1),
                border: `1px solid ${argbToCss(details.payment.couleur, 0.3)}`,
                color: argbToCss(details.payment.couleur),
              }}
            >
              <PaymentIcon sx={{ fontSize: 20 }} />
              <Typography sx={{ fontWeight: 700, color: 'inherit' }}>{`${details.payment.titre}: ${details.payment.montant} €`}</Typography>
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          {offered && (
            <Button startIcon={<DeleteIcon />} onClick={() => setConfirming(true)} sx={{ color: FEEDBACK_RED }}>
              Supprimer
            </Button>
          )}
          <Button onClick={onClose}>Fermer</Button>
        </DialogActions>
      </FeedbackDialog>
      <StreetNumberConfirmDialog
        open={confirming}
        expectedNumber={passage.numero}
        address={details.address}
        ville={passage.ville}
        feedback={feedback}
        onCancel={onClose}
        onConfirm={() => {
          // Closing comes first, so the user isn't kept waiting on the server. The deletion can
          // outlive this component because it uses only its arguments, not the component's state.
          onClose();
          void deletePassage(passage, feedback, onDeleted);
        }}
      />
    </>
  );
}
