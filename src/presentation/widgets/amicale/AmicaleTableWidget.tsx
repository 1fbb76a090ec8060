/*
 * Lists associations as rows and edits the tapped one in a dialog. A tap numbers the opening and
 * sets the edited association, which mounts the form. On submit the repository saves, the session
 * reloads the same association, and the dialog closes. The form also gets a close callback of its
 * own, so closes carry the number of their opening and a late one cannot shut a newer dialog.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { alpha } from '@mui/material/styles';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import type { AmicaleRepository } from '@/core/repositories/AmicaleRepository';
import type { UserRepository } from '@/core/repositories/UserRepository';
import type { ApiService } from '@/core/services/ApiService';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';
import { AmicaleForm } from './AmicaleForm';
import { AmicaleRowWidget } from './AmicaleRowWidget';

export interface AmicaleTableWidgetProps {
  readonly amicales: readonly AmicaleModel[];
  readonly amicaleRepository: AmicaleRepository;
  readonly userRepository: UserRepository;
  readonly apiService: ApiService;
}

/** The associations given, one row each; a row opens the association form in a large dialog. */
export function AmicaleTableWidget({ amicales, amicaleRepository, userRepository, apiService }: AmicaleTableWidgetProps) {
  const feedback = useFeedback();
  // Doubles as the open state: null means no dialog, and setting it back to null unmounts the form
  // with its working state.
  const [editing, setEditing] = useState<AmicaleModel | null>(null);
  // One opening, one close: the second of the two closes after a save finds nothing to close.
  const opening = useRef(0);
  const open = (amicale: AmicaleModel) => {
    // Raised before the state change, so the render that follows binds its callbacks to the new
    // number. A ref suffices, since nothing displays it.
    opening.current++;
    setEditing(amicale);
  };
  // Takes the number when the callback is created and compares it when the callback runs. If
  // opening 1 is saved and closed and a row is tapped again, the counter is 2; a leftover close
  // holding 1 then does nothing.
  const closer = (which: number) => () => {
    if (opening.current === which) setEditing(null);
  };

  const onSubmit = (which: number) => async (updated: AmicaleModel) => {
    // Awaited first, so the session loads the association by id only after the save has finished.
    // If either step throws, the close below is not reached and the dialog stays open.
    await amicaleRepository.saveAmicale(updated);
    // The session's association follows, so that its options apply in this session.
    await CurrentAmicaleService.instance.loadAmicaleById(updated.id);
    // Uses the number from submission, not the current one, so a slow save cannot close a dialog
    // opened in the meantime.
    closer(which)();
  };

  return (
    <Box>
      <Box role="table" aria-label="Amicales">
        <AmicaleRowWidget amicale={null} isHeader />
        <Box role="rowgroup" sx={(t) => ({ bgcolor: 'background.paper', border: `1px solid ${alpha(t.palette.primary.main, 0.1)}`, borderRadius: '0 0 8px 8px' })}>
          {amicales.length === 0 ? (
            <Box role="row">
              <Typography role="cell" component="div" sx={{ py: '32px', textAlign: 'center', color: 'text.secondary' }}>Aucune amicale trouvée</Typography>
            </Box>
          ) : (
            amicales.map((a) => <AmicaleRowWidget key={a.id} amicale={a} onTap={open} />)
          )}
        </Box>
      </Box>
      {editing && (
        <Dialog
          open
          onClose={(_e, reason) => reason !== 'backdropClick' && closer(opening.current)()}
          maxWidth={false}
          slotProps={{ paper: { sx: { width: '90vw', height: '90vh', maxWidth: 'none', maxHeight: 'none', m: 0, borderRadius: '16px', display: 'flex', flexDirection: 'column' } } }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', px: '24px', py: '12px' }}>
            <Typography component="h2" sx={{ flex: 1, fontSize: 24, fontWeight: 700, color: 'primary.main' }}>
              Modifier l&apos;amicale
            </Typography>
            <IconButton aria-label="Fermer" onClick={closer(opening.current)}>
              <CloseIcon />
            </IconButton>
          </Box>
          <Divider />
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <AmicaleForm
              amicale={editing}
              onSubmit={onSubmit(opening.current)}
              readOnly={false}
              userRepository={userRepository}
              apiService={apiService}
              feedback={feedback}
              onClose={closer(opening.current)}
            />
          </Box>
        </Dialog>
      )}
    </Box>
  );
}
