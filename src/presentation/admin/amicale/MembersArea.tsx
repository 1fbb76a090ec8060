/*
 * Lists the members attached to the signed-in user's entity and wires the table's row actions to
 * the dialogs of `useMembreFlows`. Rows come from the local store box, while edits go through the
 * flows, and a change in the box brings the new rows back here.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import type { MembreModel } from '@/core/data/models/MembreModel';
import type { Box as StoreBox } from '@/core/store/Box';
import { useBox } from '@/core/store/useBox';
import { MembreTableWidget } from '@/presentation/widgets/membre/MembreTableWidget';
import { useMembreFlows, type MembreFlowsInput } from './useMembreFlows';

export type MembersAreaProps = MembreFlowsInput;

/** The association's members, active and inactive, redrawn with the box "membres". */
export function MembersArea({ repositories, user, currentOperationId }: MembersAreaProps) {
  const { membreRepository } = repositories;
  const box = useMemo<StoreBox<MembreModel>>(() => membreRepository.getMembresBox(), [membreRepository]);
  const { version } = useBox(box);
  // `version` is not read inside the filter, yet it has to stay a dependency: `box` is memoised on
  // its repository and keeps its identity when its contents change, so without `version` the old
  // rows would stay.
  const membres = useMemo(() => box.values().filter((m) => m.fkEntite === user.fkEntite), [box, version, user.fkEntite]);
  const flows = useMembreFlows({ repositories, user, currentOperationId });
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '16px' }}>
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 600 }}>{`Membres de l'amicale (${membres.length})`}</Typography>
        <Button variant="contained" startIcon={<AddIcon />} onClick={flows.add}>
          Ajouter un membre
        </Button>
      </Box>
      <MembreTableWidget membres={membres} onEdit={flows.edit} onDelete={flows.remove} onResetPassword={flows.resetPassword} />
      {flows.dialog}
    </>
  );
}
