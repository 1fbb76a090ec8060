/*
 * Draws one row of the conversation list, plus the small label that marks an announcement. The row
 * holds no state: it reads the room it is given and calls its parent back to open or delete. The
 * current time is taken at render, so the age shown moves on only when the row is drawn again. The
 * bin sits beside the clickable area, not inside it, so pressing it does not also open the
 * conversation.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CampaignIcon from '@mui/icons-material/Campaign';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import type { Room } from '@/chat/models/Room';
import { DateTime } from '@/core/store/DateTime';
import { formatRoomTime, roomInitials } from './roomTexts';

export const CHAT_BLUE = '#2563EB';
export const AMBER = '#F59E0B';

/**
 * It does not shrink, so in a narrow row the title is cut with an ellipsis and this label stays
 * whole.
 */
export function AnnouncementLabel() {
  return (
    <Box component="span" sx={{ ml: 1, px: 0.75, py: 0.25, fontSize: 9, fontWeight: 700, color: '#92400E', bgcolor: '#FEF3C7', borderRadius: '8px', flexShrink: 0 }}>
      ANNONCE
    </Box>
  );
}

/** One conversation of the list: avatar by type, title, last message, age, unread count, and the bin for its creator. */
export function RoomTile(props: { room: Room; currentUserId: number; onOpen: () => void; onDelete: () => void }) {
  const { room } = props;
  // Decides the avatar's colour, its icon and the label together. Other types look alike here:
  // blue, with the initials of the title.
  const broadcast = room.type === 'broadcast';
  // The unread count is drawn as it is, without a cap, and disappears at 0. Hiding the bin from
  // others is display only: deleteRoomConfirmed compares the creator with the current user again
  // before it asks.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: '#FFFFFF', borderBottom: '1px solid #E5E7EB' }} data-testid="room-tile">
      <ListItemButton onClick={props.onOpen} sx={{ gap: 1.5, py: 1.25, minWidth: 0 }}>
        <Avatar sx={{ bgcolor: broadcast ? AMBER : CHAT_BLUE, color: '#FFFFFF', fontSize: 14 }}>
          {broadcast ? <CampaignIcon sx={{ fontSize: 20 }} /> : roomInitials(room.title)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 16, fontWeight: 600 }}>{room.title}</Typography>
            {broadcast && <AnnouncementLabel />}
          </Box>
          {room.lastMessage !== null && (
            <Typography noWrap sx={{ fontSize: 14, color: 'text.secondary' }}>{room.lastMessage}</Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          {room.lastMessageAt !== null && (
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{formatRoomTime(room.lastMessageAt, DateTime.now())}</Typography>
          )}
          {room.unreadCount > 0 && (
            <Box data-testid="room-unread" sx={{ px: 0.75, minWidth: 20, textAlign: 'center', fontSize: 11, fontWeight: 700, color: '#FFFFFF', bgcolor: CHAT_BLUE, borderRadius: '10px' }}>
              {room.unreadCount}
            </Box>
          )}
        </Box>
      </ListItemButton>
      {room.createdBy === props.currentUserId && (
        <Tooltip title="Supprimer la conversation">
          <IconButton onClick={props.onDelete} aria-label="Supprimer la conversation" sx={{ color: '#F44336', minWidth: 36, minHeight: 36, mr: 1 }}>
            <DeleteOutlineIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
