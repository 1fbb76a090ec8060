import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

/** "v" and the version, framed, at the foot of the login card; nothing while the version is unknown. */
export function LoginVersionBadge(props: { version: string }) {
  const primary = useTheme().palette.primary.main;
  if (!props.version) return null;
  return (
    <Box
      data-testid="version-badge"
      sx={{
        alignSelf: 'center',
        px: 1,
        py: 0.5,
        fontSize: 12,
        fontWeight: 500,
        color: alpha(primary, 0.8),
        bgcolor: alpha(primary, 0.1),
        border: `1px solid ${alpha(primary, 0.3)}`,
        borderRadius: '12px',
      }}
    >
      {`v${props.version}`}
    </Box>
  );
}
