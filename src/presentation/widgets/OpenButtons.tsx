import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { themeCss } from './themeCss';

// A button drawn as the text it holds: the card or row keeps its look.
const plainButton = {
  p: 0, m: 0, border: 0, bgcolor: 'transparent', font: 'inherit', color: 'inherit', maxWidth: '100%',
  '&:focus-visible': { outline: 'none' },
} as const;
const ringAround = { outline: '2px solid', outlineColor: 'primary.main' } as const;

/**
 * The card's own buttons stand above the open button's cover, so that they keep their
 * taps. Goes into the card's style, which must also be `position: relative`.
 */
export const liftedButtons = { '& .MuiIconButton-root': { position: 'relative', zIndex: 1 } } as const;

// Styled once per theme rather than through `sx`: a card's button is drawn with every card.
const CardButton = styled('button')(
  themeCss((theme) => ({
    padding: 0, margin: 0, border: 0, backgroundColor: 'transparent', font: 'inherit', color: 'inherit', maxWidth: '100%',
    textAlign: 'left', overflowWrap: 'anywhere', cursor: 'pointer',
    '&:focus-visible': { outline: 'none' },
    '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: Number(theme.shape.borderRadius) * 2 },
    '&:focus-visible::after': { outline: '2px solid', outlineColor: theme.palette.primary.main, outlineOffset: '2px' },
  })),
);

/**
 * What opens a card: a button around the card's title whose cover spreads over the
 * whole card, so that a tap anywhere on it opens it as before, while the card's other
 * buttons stand beside it, not inside it (a screen reader cannot reach a button inside
 * a button). Its focus ring goes round the whole card.
 */
export function CardOpenButton({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <CardButton type="button" data-testid="passage-card-open" onClick={onOpen}>
      {children}
    </CardButton>
  );
}

/**
 * The keyboard's way to a table row that opens on a tap: the row's title, as a button.
 * It has no handler of its own: its click (a tap, Enter or Space) reaches the row's, so
 * that the row still opens wherever it is tapped. Its focus ring goes round the whole
 * row, which must be `position: relative`.
 */
export function RowOpenButton({ children }: { children: ReactNode }) {
  return (
    <Box
      component="button"
      type="button"
      sx={{
        ...plainButton, textAlign: 'inherit', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'inherit',
        '&:focus-visible::after': { ...ringAround, content: '""', position: 'absolute', inset: 0, pointerEvents: 'none', outlineOffset: '-2px' },
      }}
    >
      {children}
    </Box>
  );
}
