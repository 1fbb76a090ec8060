/*
 * Holds the text being typed and sends it to one room, by button or by Enter. Both ways run the
 * same `send`, which empties the field at once, waits for the service and then either tells the
 * parent through `onSent` or restores the text with an error message. The parent decides who may
 * post; `isBroadcast` changes only the placeholder, icon and colour.
 */
import { useMounted } from '@/presentation/widgets/useMounted';
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import CampaignIcon from '@mui/icons-material/Campaign';
import SendIcon from '@mui/icons-material/Send';
import type { ChatService } from '@/chat/services/ChatService';
import { FEEDBACK_RED } from '@/core/utils/FeedbackContext';
import { chatErrorText } from '@/presentation/chat/chatErrorText';
import { useFeedback } from '@/presentation/widgets/feedback/useFeedback';

/**
 * The field and send button of a conversation. The field is cleared as the send starts;
 * a send that fails puts the text back (unless something new was typed) and says why,
 * so that no message is lost unseen.
 */
export function ChatInputBar(props: { service: ChatService; roomId: string; isBroadcast: boolean; onSent: () => void }) {
  const [text, setText] = useState('');
  const feedback = useFeedback();
  const mounted = useMounted();

  const send = async () => {
    // Kept with its spaces for putting back after a failure: "  Bonsoir  " is sent as "Bonsoir"
    // but would return as it was typed.
    const typed = text;
    const content = typed.trim();
    // Returns before the field is cleared, so blanks stay as typed.
    if (content === '') return;
    setText('');
    try {
      await props.service.sendMessage(props.roomId, content);
      if (mounted.current) props.onSent();
    } catch (err) {
      if (!mounted.current) return;
      // The function form sees the field as it is now; `text` here is still the value from when
      // the send began.
      setText((now) => (now === '' ? typed : now));
      feedback.showSnackBar({ message: chatErrorText(err), background: FEEDBACK_RED, durationMs: 4000 });
    }
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: '#FFFFFF', borderTop: '1px solid #E5E7EB' }}>
      <InputBase
        sx={{ flex: 1 }}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={props.isBroadcast ? 'Nouvelle annonce...' : 'Message...'}
        inputProps={{ 'aria-label': 'Message', enterKeyHint: 'send' }}
        onKeyDown={(e) => {
          // Enter that confirms a composed character, as in Japanese input, must not send the
          // message.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            void send();
          }
        }}
      />
      <IconButton onClick={() => void send()} aria-label="Envoyer" sx={{ color: props.isBroadcast ? '#F59E0B' : '#2563EB' }}>
        {props.isBroadcast ? <CampaignIcon /> : <SendIcon />}
      </IconButton>
    </Box>
  );
}
