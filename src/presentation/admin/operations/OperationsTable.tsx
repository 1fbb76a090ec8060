/*
 * Draws the operations as a table made of flex boxes that carry ARIA table roles. Header and body
 * cells both go through Cell, which takes its share of the width from FLEX by column index, and
 * this keeps the columns aligned across rows. The component holds no state: taps on the active row
 * and on the buttons leave through three callbacks. The buttons stop their click from bubbling, as
 * it would otherwise open the edit dialog too when pressed in the active row.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import EditIcon from '@mui/icons-material/Edit';
import { alpha } from '@mui/material/styles';
import type { OperationModel } from '@/core/data/models/OperationModel';
import { RowOpenButton } from '@/presentation/widgets/OpenButtons';
import { formatDay } from './operationFormRules';

export interface OperationsTableProps {
  readonly operations: readonly OperationModel[];
  /**
   * Called only for an active operation, since the other rows get no click handler.
   */
  onEdit(operation: OperationModel): void;
  onDelete(operation: OperationModel): void;
  onExport(operation: OperationModel): void;
}

/**
 * Shares of the row's free width by column index, 13 in all: the name takes 4 of them, the ID 1.
 * Length and order must match HEADERS and the cells written out in each row.
 */
const FLEX = [1, 4, 2, 2, 2, 2];
/**
 * The last column is set to the right through i === 5 in the header and end in the rows, so adding
 * or moving a column means changing both.
 */
const HEADERS = ['ID', "Nom de l'opération", 'Date début', 'Date fin', 'Statut', 'Actions'];

/**
 * With minWidth 0 a cell can become narrower than its content. Without it a long name would widen
 * its own cell, push that row out of line with the header and never be cut to an ellipsis.
 */
function Cell({ index, children, end = false, header = false }: { index: number; children: React.ReactNode; end?: boolean; header?: boolean }) {
  return (
    <Box role={header ? 'columnheader' : 'cell'} sx={{ flex: FLEX[index], minWidth: 0, px: '8px', display: 'flex', alignItems: 'center', justifyContent: end ? 'flex-end' : 'flex-start', overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

/**
 * The listed operations, one row each. Only the active one opens its edit dialog on a
 * tap; a delete button is offered only while more than one is listed, so that the last
 * one can never go.
 */
export function OperationsTable({ operations, onEdit, onDelete, onExport }: OperationsTableProps) {
  // Judged by the list passed in, active and inactive together: with two operations every row has
  // a delete button, with one none has.
  const canDelete = operations.length > 1;
  return (
    <Box role="table" aria-label="Opérations">
      <Box role="row" sx={(t) => ({ display: 'flex', py: '12px', bgcolor: alpha(t.palette.primary.main, 0.1), fontWeight: 700, color: 'primary.main', fontSize: 14 })}>
        {HEADERS.map((h, i) => (
          <Cell key={h} index={i} end={i === 5} header>
            {h}
          </Cell>
        ))}
      </Box>
      {operations.map((op) => (
        <Box
          key={op.id}
          role="row"
          data-operation-id={op.id}
          onClick={op.isActive ? () => onEdit(op) : undefined}
          sx={(t) => ({
            display: 'flex', position: 'relative', py: '8px', minHeight: 48, borderBottom: `1px solid ${alpha(t.palette.divider, 0.5)}`, fontSize: 14,
            cursor: op.isActive ? 'pointer' : 'default',
            '&:hover': op.isActive ? { bgcolor: alpha(t.palette.primary.main, 0.05) } : undefined,
          })}
        >
          <Cell index={0}>{op.id}</Cell>
          <Cell index={1}>
            {op.isActive && <EditIcon sx={{ fontSize: 16, mr: '6px', color: 'primary.main' }} />}
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...(op.isActive ? { color: 'primary.main', fontWeight: 600 } : {}) }}>
              {op.isActive ? <RowOpenButton>{op.name}</RowOpenButton> : op.name}
            </Box>
          </Cell>
          <Cell index={2}>{formatDay(op.dateDebut)}</Cell>
          <Cell index={3}>{formatDay(op.dateFin)}</Cell>
          <Cell index={4}>
            <Box component="span" sx={{ px: '10px', py: '2px', borderRadius: '12px', color: 'white', fontSize: 12, fontWeight: 600, bgcolor: op.isActive ? '#4CAF50' : '#F44336' }}>
              {op.isActive ? 'Active' : 'Inactive'}
            </Box>
          </Cell>
          <Cell index={5} end>
            {canDelete && (
              <Tooltip title="Supprimer">
                <IconButton aria-label="Supprimer" size="small" onClick={(e) => { e.stopPropagation(); onDelete(op); }}>
                  <DeleteIcon color="error" fontSize="small" />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title="Exporter">
              <IconButton aria-label="Exporter" size="small" onClick={(e) => { e.stopPropagation(); onExport(op); }}>
                <DownloadIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          </Cell>
        </Box>
      ))}
    </Box>
  );
}
