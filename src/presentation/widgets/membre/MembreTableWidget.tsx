/*
 * Draws a table of members: a header, then one row per member, or a single message when the list
 * is empty. The screen width picks the layout; the resulting `isNarrow` filters the header's
 * columns here and goes to each row, which filters the same list again. No member is changed here:
 * edits, deletions and resets go to the callbacks received.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { MembreModel } from '@/core/data/models/MembreModel';
import { useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';
import { MEMBRE_COLUMNS, MembreRowWidget, cellSx, type MembreRowActions } from './MembreRowWidget';

/** Below this screen width the table keeps first name, name, status and actions only. */
export const MEMBRE_TABLE_WIDE_MIN = 768;

export interface MembreTableWidgetProps extends MembreRowActions {
  readonly membres: readonly MembreModel[];
}

/** The association's members; every action goes back to the page. */
export function MembreTableWidget(props: MembreTableWidgetProps) {
  const isNarrow = useScreenWidth() < MEMBRE_TABLE_WIDE_MIN;
  // Keep this test the same as in `MembreRowWidget`, or the headings no longer stand above their
  // values.
  const columns = MEMBRE_COLUMNS.filter((col) => !isNarrow || col.narrow);
  // Only the row group scrolls, so the header stays in view. `minHeight: 0` on the sheet and on
  // the group lets them shrink below their content in a flex column; without it a long list would
  // stretch them and the scroll bar would not appear. Rows are keyed by member id, so ids must be
  // unique in the list. The index serves the shading alone: indexes 1, 3, 5 are tinted.
  return (
    <Paper
      data-testid="MembreTableWidget"
      role="table"
      aria-label="Membres"
      elevation={1}
      sx={{ borderRadius: '8px', bgcolor: 'white', p: '16px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <Box
        role="row"
        sx={(theme) => ({
          display: 'flex', py: '12px', mb: '16px', borderRadius: '4px', bgcolor: alpha(theme.palette.primary.main, 0.1),
          color: 'primary.main', fontWeight: 700, fontSize: 14,
        })}
      >
        {columns.map((col) => (
          <Box key={col.header} role="columnheader" sx={cellSx(col)}>
            {col.header}
          </Box>
        ))}
      </Box>
      <Box role="rowgroup" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {props.membres.length === 0 ? (
          <Box role="row">
            <Typography role="cell" component="div" sx={(theme) => ({ textAlign: 'center', py: '32px', color: alpha(theme.palette.text.primary, 0.6) })}>
              Aucun membre trouvé
            </Typography>
          </Box>
        ) : (
          props.membres.map((membre, index) => (
            <Box key={membre.id} sx={(theme) => ({ borderBottom: `1px solid ${alpha(theme.palette.divider, 0.3)}` })}>
              <MembreRowWidget
                membre={membre}
                isAlternate={index % 2 === 1}
                isNarrow={isNarrow}
                onTap={() => props.onEdit(membre)}
                onEdit={props.onEdit}
                onDelete={props.onDelete}
                onResetPassword={props.onResetPassword}
              />
            </Box>
          ))
        )}
      </Box>
    </Paper>
  );
}
