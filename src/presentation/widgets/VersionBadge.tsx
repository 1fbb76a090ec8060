import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

/**
 * The small framed version label of the sign-in pages: in the bottom right corner of
 * the page (`corner`), or at the foot of the login card (`card`). Nothing while the
 * text is empty.
 */
export function VersionBadge(props: { text: string; opacity?: number; placement?: 'corner' | 'card' }) {
  const primary = useTheme().palette.primary.main;
  if (!props.text) return null;
  const card = props.placement === 'card';
  return (
    <Box
      data-testid="version-badge"
      sx={{
        ...(card ? { alignSelf: 'center', py: 0.5 } : { position: 'fixed', right: 16, bottom: 16, py: 0.25 }),
        px: 1,
        fontSize: card ? 12 : 10,
        fontWeight: 500,
        color: card ? alpha(primary, 0.8) : primary,
        bgcolor: alpha(primary, 0.1),
        border: `1px solid ${card ? alpha(primary, 0.3) : primary}`,
        borderRadius: '12px',
        opacity: props.opacity ?? 1,
      }}
    >
      {props.text}
    </Box>
  );
}
