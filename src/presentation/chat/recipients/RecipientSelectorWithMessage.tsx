/*
 * Puts the recipient selector above the part that writes and confirms the first message. The
 * selector reports each new selection upwards, and the lower part exists only while that selection
 * is not empty. Confirming hands recipients, trimmed message and announcement flag to `onConfirm`
 * in one object; closing the dialog is left to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CampaignIcon from '@mui/icons-material/Campaign';
import type { Recipient } from '@/chat/services/ChatService';
import { RecipientSelector } from './RecipientSelector';
import { confirmLabel, type RecipientDialogResult } from './recipientRules';

const AMBER = '#F59E0B';

/** The selector, then, once someone is chosen, the first message, the announcement switch (role 9) and the confirm button. */
export function RecipientSelectorWithMessage(props: { allowMultiple: boolean; userRole: number; onConfirm: (result: RecipientDialogResult) => void }) {
  // A copy of the selector's own state, fed by `onSelectionChanged`. Setting it from here would
  // not change the ticked rows.
  const [selected, setSelected] = useState<Recipient[]>([]);
  // Held here and not in the conditional block, so emptying the selection and choosing someone
  // else keeps the text already typed.
  const [message, setMessage] = useState('');
  // Also outlives an emptied selection. Only role 9 is shown the switch, so for other roles it
  // stays false and the ordinary labels and colours apply.
  const [isBroadcast, setIsBroadcast] = useState(false);
  // Decides whether the lower part appears and gives the button its count: 2 in announcement mode
  // reads "Envoyer l'annonce à 2 admin(s)". An empty message doesn't block the button.
  const n = selected.length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, gap: 1 }}>
      <RecipientSelector allowMultiple={props.allowMultiple} onSelectionChanged={setSelected} />
      {n > 0 && (
        <>
          {props.userRole === 9 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: 1, bgcolor: '#FFFBEB', border: '1px solid #FCD34D' }}>
              <CampaignIcon sx={{ color: AMBER }} />
              <Box sx={{ flex: 1 }}>
                <Typography sx={{ fontWeight: 600, color: '#92400E' }}>Mode Annonce (Broadcast)</Typography>
                <Typography sx={{ fontSize: 12, color: '#B45309' }}>Les destinataires ne pourront pas répondre</Typography>
              </Box>
              <Switch
                checked={isBroadcast}
                onChange={(e) => setIsBroadcast(e.target.checked)}
                slotProps={{ input: { 'aria-label': 'Mode Annonce (Broadcast)' } }}
                color="warning"
              />
            </Box>
          )}
          <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{isBroadcast ? "Message de l'annonce" : 'Message initial (optionnel)'}</Typography>
          <TextField
            multiline
            minRows={isBroadcast ? 3 : 2}
            maxRows={isBroadcast ? 5 : 3}
            placeholder={isBroadcast ? 'Écrivez votre annonce officielle...' : 'Écrivez votre premier message...'}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': isBroadcast ? "Message de l'annonce" : 'Message initial (optionnel)' } }}
            sx={isBroadcast ? { bgcolor: '#FFFBEB' } : undefined}
          />
          <Button
            fullWidth
            variant="contained"
            color={isBroadcast ? 'warning' : 'primary'}
            startIcon={isBroadcast ? <CampaignIcon /> : undefined}
            onClick={() => props.onConfirm({ recipients: selected, initial_message: message.trim(), is_broadcast: isBroadcast })}
          >
            {confirmLabel(isBroadcast, props.allowMultiple, n)}
          </Button>
        </>
      )}
    </Box>
  );
}
