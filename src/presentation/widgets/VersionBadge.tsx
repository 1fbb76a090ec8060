import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

/** The small version label in the bottom right corner of the sign-in pages. */
export function VersionBadge(props: { text: string; opacity: number }) {
  const primary = useTheme().palette.primary.main;
  if (!props.text) return null;
  return (
    <Box
      data-testid="version-badge"
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 16,
        px: 1,
        py: 0.25,
        fontSize: 10,
        fontWeight: 500,
        color: primary,
        bgcolor: alpha(primary, 0.1),
        border: `1px solid ${primary}`,
        borderRadius: '12px',
        opacity: props.opacity,
      }}
    >
      {props.text}
    </Box>
  );
}
