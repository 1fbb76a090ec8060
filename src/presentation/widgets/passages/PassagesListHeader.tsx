/*
 * Lays out the line above the list, with the count text taking the free width so that the page's
 * actions and the add button sit at the far end.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ListAlt from '@mui/icons-material/ListAlt';

interface Props {
  /**
   * Shown as given; the wording and the counting are the caller's.
   */
  readonly text: string;
  /**
   * Placed between the count and the add button, without a wrapper, so several elements in a
   * fragment are spaced by the row's gap.
   */
  readonly actions?: ReactNode;
  /**
   * Leaving it out removes the button and its tooltip.
   */
  readonly onAdd?: () => void;
}

/** The count, the page's own actions and, when asked for, the round green add button. */
export function PassagesListHeader({ text, actions, onAdd }: Props) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
      <ListAlt sx={{ color: 'primary.main' }} />
      <Typography data-testid="passages-count" sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: 'primary.main' }}>
        {text}
      </Typography>
      {actions}
      {onAdd && (
        <Tooltip title="Nouveau passage">
          <IconButton
            aria-label="Nouveau passage"
            onClick={onAdd}
            sx={{ width: 36, height: 36, bgcolor: '#4CAF50', color: '#FFFFFF', '&:hover': { bgcolor: '#43A047' } }}
          >
            <Add />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
