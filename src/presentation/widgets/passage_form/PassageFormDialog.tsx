import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ErrorIcon from '@mui/icons-material/Error';
import SaveIcon from '@mui/icons-material/Save';
import type { PassageModel } from '@/core/data/models/PassageModel';
import type { OperationRepository } from '@/core/repositories/OperationRepository';
import type { PassageRepository } from '@/core/repositories/PassageRepository';
import type { UserRepository } from '@/core/repositories/UserRepository';
import { useNotifier } from '@/core/useNotifier';
import type { FeedbackContext } from '@/core/utils/FeedbackContext';
import type { MapPoint } from '@/platform/location/LocationPlatform';
import { FeedbackDialog } from '../feedback/FeedbackDialog';
import { useFormController } from '../ValidatedForm';
import { DrawFailureBoundary } from './DrawFailureBoundary';
import { PassageFormFields } from './PassageFormFields';
import { PassageFormHeader } from './PassageFormHeader';
import { errorText } from '@/platform/log/errorText';
import { logDrawFailure, openPassageFormState, traceBuild } from './passageFormTrace';
import { PassageTypeGrid } from './PassageTypeGrid';
import { usePassageSave } from './usePassageSave';

/**
 * The dialog in which a passage is recorded (`passage` null) or changed. Callers mount
 * it to show it, one new element per opening (it keeps nothing between openings), and
 * drop it when `onClose` tells them it closed. Its date and time pickers need the
 * pickers locale above it, which the frames' routes provide. For example:
 *
 *   const feedback = useFeedback();
 *   {opening && (
 *     <PassageFormDialog passage={null} title="Nouveau passage" readOnly={false}
 *       passageRepository={passageRepository.instance} userRepository={userRepository.instance}
 *       operationRepository={operationRepository.instance} onSuccess={refresh}
 *       initialPosition={position} feedback={feedback} onClose={() => setOpening(false)} />
 *   )}
 */
export interface PassageFormDialogProps {
  /** The passage to edit; null to create one. */
  readonly passage: PassageModel | null;
  /** "Nouveau passage" or "Modifier le passage". */
  readonly title: string;
  /** Callers pass false; the form has no read-only mode. */
  readonly readOnly: boolean;
  readonly passageRepository: PassageRepository;
  readonly userRepository: UserRepository;
  readonly operationRepository: OperationRepository;
  /** Runs after a successful save, once the dialog has closed. */
  readonly onSuccess: () => void;
  /** Where a new passage was recorded (field mode passes the member's position); unused when editing. */
  readonly initialPosition?: MapPoint | null;
  /**
   * The opening page's `useFeedback()`: the success message shows on it after the dialog
   * has closed, and only while that page is still mounted. Without it none shows.
   */
  readonly feedback?: FeedbackContext | null;
  /** The dialog closed (cancel, close button, or after a save): the caller may drop it. */
  readonly onClose?: () => void;
}

export function PassageFormDialog(props: PassageFormDialogProps) {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const close = () => {
    setOpen(false);
    props.onClose?.();
  };
  return (
    <FeedbackDialog
      open={open}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            width: '60%',
            // In 60 % of a phone's width (234 px) the dates are cut and the tiles lose their labels.
            minWidth: 'min(380px, calc(100% - 24px))',
            maxWidth: 800,
            maxHeight: 'min(900px, calc(100% - 64px))',
            m: '12px',
            borderRadius: '16px',
          },
        },
      }}
    >
      <DrawFailureBoundary
        onFailure={(err) => logDrawFailure('=== ERREUR PassageFormDialog.build ===', err)}
        fallback={(err) => <DialogFailure error={err} onClose={close} />}
      >
        <PassageFormContent {...props} titleId={titleId} onClose={close} />
      </DrawFailureBoundary>
    </FeedbackDialog>
  );
}

function DialogFailure({ error, onClose }: { error: unknown; onClose: () => void }) {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <ErrorIcon sx={{ color: 'error.main', fontSize: 48 }} />
      <Typography sx={{ textAlign: 'center' }}>{`Erreur lors de l'affichage du formulaire: ${errorText(error)}`}</Typography>
      <Button onClick={onClose}>Fermer</Button>
    </Box>
  );
}

function FormFailure({ error }: { error: unknown }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <ErrorIcon sx={{ color: 'error.main', fontSize: 40 }} />
      <Typography sx={{ textAlign: 'center' }}>{`Erreur dans le formulaire: ${errorText(error)}`}</Typography>
    </Box>
  );
}

type ContentProps = PassageFormDialogProps & { readonly titleId: string; readonly onClose: () => void };

function PassageFormContent(props: ContentProps) {
  const [state] = useState(() => openPassageFormState(props.passage, props.initialPosition ?? null));
  useEffect(() => () => state.dispose(), [state]);
  useNotifier(state);
  const form = useFormController();
  const save = usePassageSave(state, form, props);
  traceBuild(state.showForm);
  const busy = state.isSubmitting;
  const editing = state.isEditing;

  return (
    <>
      <PassageFormHeader
        title={props.title}
        titleId={props.titleId}
        isEditing={editing}
        selectedType={state.selectedType}
        closeDisabled={busy}
        onClose={props.onClose}
      />
      <Divider />
      <DialogContent sx={{ p: { xs: '16px 12px', sm: '16px 20px' } }}>
        {state.showForm ? (
          <DrawFailureBoundary
            onFailure={(err) => logDrawFailure('=== ERREUR _buildPassageForm ===', err)}
            fallback={(err) => <FormFailure error={err} />}
          >
            <PassageFormFields state={state} form={form} />
          </DrawFailureBoundary>
        ) : (
          <PassageTypeGrid selectedType={state.selectedType} onSelect={(t) => state.selectPassageType(t)} />
        )}
      </DialogContent>
      <DialogActions sx={{ p: '8px 20px 16px' }}>
        <Button onClick={props.onClose} disabled={busy}>
          Annuler
        </Button>
        {state.showForm && state.selectedType !== null && (
          <Button
            variant="contained"
            onClick={save}
            disabled={busy}
            startIcon={busy ? <CircularProgress size={16} thickness={5.5} sx={{ color: 'white' }} /> : editing ? <SaveIcon /> : <AddIcon />}
            sx={{ color: 'white' }}
          >
            {busy ? 'Enregistrement...' : editing ? 'Enregistrer' : 'Créer'}
          </Button>
        )}
      </DialogActions>
    </>
  );
}
