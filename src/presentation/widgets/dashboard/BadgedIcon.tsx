import Badge from '@mui/material/Badge';
import type SvgIcon from '@mui/material/SvgIcon';
import { ChatInfoService } from '@/chat/services/ChatInfoService';
import { useNotifier } from '@/core/useNotifier';

export type SvgIconComponent = typeof SvgIcon;

export interface BadgedIconProps {
  readonly glyph: SvgIconComponent;
  /** CSS colour; the surrounding colour when absent. */
  readonly color?: string;
  /** In pixels; 24 when absent. */
  readonly size?: number;
}

/** An icon that carries the chat's unread-message count in a red badge, redrawn whenever the count changes. */
export function BadgedIcon({ glyph: Glyph, color, size }: BadgedIconProps) {
  const chat = ChatInfoService.instance;
  useNotifier(chat);
  const icon = <Glyph htmlColor={color} sx={{ fontSize: size ?? 24, display: 'block' }} />;
  if (chat.unreadMessages === 0) return icon;
  return (
    <Badge
      badgeContent={chat.badgeLabel}
      max={Number.MAX_SAFE_INTEGER}
      slotProps={{
        badge: {
          // @ts-expect-error -- data attributes are passed through to the badge element.
          'data-testid': 'unread-badge',
          sx: { bgcolor: '#F44336', color: '#FFFFFF', fontSize: 10, fontWeight: 500, minWidth: 16, height: 16, px: '4px' },
        },
      }}
    >
      {icon}
    </Badge>
  );
}
