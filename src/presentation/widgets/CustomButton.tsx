import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { onSurfaceColor } from './themeRoles';

export interface CustomButtonProps {
  /** None: the button is shown disabled. */
  onPressed?: (() => void) | null;
  text: string;
  isLoading?: boolean;
}

/** The raised primary button of the sign-in pages; while loading it is disabled and spins. */
export function CustomButton({ onPressed, text, isLoading = false }: CustomButtonProps) {
  const enabled = !isLoading && onPressed != null;
  return (
    <Button
      variant="contained"
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      sx={(theme) => ({
        backgroundColor: theme.palette.primary.main,
        color: theme.palette.common.white,
        padding: '16px 24px',
        borderRadius: '12px',
        boxShadow: theme.shadows[2],
        fontSize: 16,
        fontWeight: 700,
        lineHeight: '20px',
        textTransform: 'none',
        '&:hover': { backgroundColor: theme.palette.primary.main, boxShadow: theme.shadows[4] },
        // The raised button's own disabled look: the on-surface colour at 12 % behind, 38 % for the text.
        '&.Mui-disabled': {
          backgroundColor: alpha(onSurfaceColor(theme), 0.12),
          color: alpha(onSurfaceColor(theme), 0.38),
          boxShadow: 'none',
        },
      })}
    >
      {isLoading ? (
        // MUI's thickness is in units of a 44-wide box: a 2-pixel stroke at 20.
        <CircularProgress size={20} thickness={(2 * 44) / 20} sx={{ color: 'common.white' }} />
      ) : (
        text
      )}
    </Button>
  );
}
