/*
 * Renders one chat message in one of two layouts, picked by the room's broadcast flag. A broadcast
 * room gets a full-width card with a fixed heading, and any other room gets a bubble whose side
 * and colours follow `message.isMine`. Both layouts take the time and the sender's name from
 * `messageTexts` and hold no state, so what appears depends on the props alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CampaignIcon from '@mui/icons-material/Campaign';
import type { Message } from '@/chat/models/Message';
import { formatMessageTime, senderFullName } from './messageTexts';

const BLUE = '#2563EB';

/**
 * The sender line is left out for the user's own announcement. In the text, `pre-wrap` keeps the
 * line breaks as typed, and `overflowWrap: 'anywhere'` breaks a long unspaced string so that it
 * can't widen the card.
 */
function AnnouncementCard({ message }: { message: Message }) {
  return (
    <Box data-testid="announcement-card" sx={{ my: 1, borderRadius: '12px', border: '1px solid #F59E0B', bgcolor: '#FFFBEB', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.75, bgcolor: '#FEF3C7', color: '#92400E' }}>
        <CampaignIcon sx={{ fontSize: 18, color: '#F59E0B' }} />
        <Typography sx={{ fontWeight: 700, letterSpacing: 0.5, fontSize: 12, flex: 1 }}>ANNONCE OFFICIELLE</Typography>
        <Typography sx={{ fontSize: 11 }}>{formatMessageTime(message.sentAt)}</Typography>
      </Box>
      <Box sx={{ px: 1.5, py: 1 }}>
        {!message.isMine && (
          <Typography sx={{ fontSize: 12, color: '#B45309', mb: 0.5 }}>{`De: ${senderFullName(message)}`}</Typography>
        )}
        <Typography sx={{ fontSize: 15, lineHeight: 1.4, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.content}</Typography>
      </Box>
    </Box>
  );
}

/** One message: a bubble (own ones on the right, without name), or in an announcement room a full-width card. */
export function MessageBubble({ message, isBroadcast }: { message: Message; isBroadcast: boolean }) {
  // The room decides before the author does: in a broadcast room even the user's own message is a
  // card, not a right-hand bubble.
  if (isBroadcast) return <AnnouncementCard message={message} />;
  const mine = message.isMine;
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', my: 0.5 }} data-testid={mine ? 'bubble-mine' : 'bubble-other'}>
      <Box
        sx={{
          maxWidth: '75%', borderRadius: '8px', px: 1.5, py: 1,
          bgcolor: mine ? '#EFF6FF' : '#FFFFFF', border: mine ? 'none' : '1px solid #E5E7EB',
        }}
      >
        {!mine && <Typography sx={{ fontSize: 12, fontWeight: 600, color: BLUE }}>{senderFullName(message)}</Typography>}
        <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{message.content}</Typography>
        <Typography sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'right' }}>{formatMessageTime(message.sentAt)}</Typography>
      </Box>
    </Box>
  );
}
