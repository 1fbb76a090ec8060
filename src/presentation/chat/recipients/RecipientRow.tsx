/*
 * Draws one selectable line of the recipient list. The row keeps no selection of its own: `chosen`
 * comes in from the parent, and a tap on the row or its checkbox goes back through `onToggle`.
 * Names and initials come from shared helpers, while the badge takes its label and colour from the
 * chat configuration.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { Recipient } from '@/chat/services/ChatService';
import { ChatConfigLoader } from '@/chat/services/ChatConfigLoader';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { privateRoomName } from '@/presentation/chat/rooms/roomTexts';
import { hexToArgb, recipientInitials } from './recipientRules';

/**
 * One configured colour serves for text, background and border, the last two passing 0.1 and 0.3
 * to `argbToCss`. `hexToArgb` answers a grey for text it can't read, so a bad colour setting still
 * gives a visible badge.
 */
function RoleBadge({ role }: { role: number }) {
  const config = ChatConfigLoader.instance;
  const argb = hexToArgb(config.getRoleColor(role));
  return (
    <Box
      component="span"
      sx={{
        px: 1, py: 0.25, borderRadius: '12px', fontSize: 11, fontWeight: 600, whiteSpace: 'nowrap',
        color: argbToCss(argb), bgcolor: argbToCss(argb, 0.1), border: `1px solid ${argbToCss(argb, 0.3)}`,
      }}
    >
      {config.getRoleName(role)}
    </Box>
  );
}

/** One possible recipient: initials, name, sector, role badge and, when choosing is offered, a checkbox. */
export function RecipientRow(props: { recipient: Recipient; chosen: boolean; withCheckbox: boolean; onToggle: () => void }) {
  const { recipient: r, chosen } = props;
  const initials = recipientInitials(r);
  // An empty or non-string sector becomes null, which drops the second line instead of leaving a
  // blank one.
  const sector = typeof r.sect_name === 'string' && r.sect_name !== '' ? r.sect_name : null;
  // The checkbox sits inside the clickable row. It stops its click from reaching the row and
  // reports through `onChange`, since otherwise one tap on the box would call `onToggle` twice.
  return (
    <ListItemButton onClick={props.onToggle} selected={chosen} sx={{ gap: 1.5 }} data-testid="recipient-row">
      <Avatar
        sx={{
          width: 36, height: 36, fontSize: initials.length === 1 ? 16 : 14,
          bgcolor: chosen ? 'primary.main' : '#E5E7EB', color: chosen ? '#FFFFFF' : '#374151',
        }}
      >
        {initials}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{privateRoomName(r)}</Typography>
        {sector !== null && (
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary', fontStyle: 'italic' }}>
            {sector}
          </Typography>
        )}
      </Box>
      {typeof r.role === 'number' && <RoleBadge role={r.role} />}
      {props.withCheckbox && (
        <Checkbox
          checked={chosen}
          onClick={(e) => e.stopPropagation()}
          onChange={props.onToggle}
          slotProps={{ input: { 'aria-label': privateRoomName(r) } }}
          sx={{ p: 0.5 }}
        />
      )}
    </ListItemButton>
  );
}
