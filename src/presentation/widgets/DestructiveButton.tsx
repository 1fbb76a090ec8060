import type { ReactNode } from 'react';
import Button from '@mui/material/Button';

export interface DestructiveButtonProps {
  readonly disabled?: boolean;
  readonly startIcon?: ReactNode;
  onClick(): void;
  readonly children: ReactNode;
}

/**
 * The button that confirms a destructive action: white on the theme's error red (the
 * theme draws every other filled button navy), on one line, small enough to stand
 * beside "Annuler" in a dialog on a 390 px wide screen.
 */
export function DestructiveButton(props: DestructiveButtonProps) {
  return (
    <Button
      variant="contained"
      color="error"
      disabled={props.disabled}
      startIcon={props.startIcon}
      onClick={props.onClick}
      sx={{
        bgcolor: 'error.main',
        color: '#FFFFFF',
        '&:hover': { bgcolor: 'error.dark' },
        whiteSpace: 'nowrap',
        flexShrink: 0,
        px: '16px',
        py: '10px',
        fontSize: 16,
        lineHeight: 1.25,
      }}
    >
      {props.children}
    </Button>
  );
}
