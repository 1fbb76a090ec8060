/*
 * Defines the columns of a member table once and draws one member as a row from them. The column
 * list and `cellSx` are exported so that a header can use the same order and widths. The row
 * builds its buttons first and hands them to each cell function, and the last column places them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import LockResetIcon from '@mui/icons-material/LockReset';
import type { MembreModel } from '@/core/data/models/MembreModel';
import { RowOpenButton } from '@/presentation/widgets/OpenButtons';

export interface MembreRowActions {
  onEdit(membre: MembreModel): void;
  onDelete(membre: MembreModel): void;
  onResetPassword(membre: MembreModel): void;
}

/** 1 "Membre", 2 "Admin", 9 "Super"; any other role as its digits. */
export function roleName(role: number): string {
  return role === 1 ? 'Membre' : role === 2 ? 'Admin' : role === 9 ? 'Super' : String(role);
}

export interface MembreColumn {
  readonly header: string;
  /**
   * Share of the row's width among the columns shown. The narrow layout has 2 + 2 + 1 + 2 = 7
   * shares, the wide one 14.
   */
  readonly flex: number;
  /**
   * True for a column that stays in the narrow layout.
   */
  readonly narrow: boolean;
  readonly cell: (m: MembreModel, actions: ReactNode) => ReactNode;
  readonly align?: 'center' | 'right';
}

/**
 * The order here is the order on screen. A header is also the React key of its cell and the text
 * by which the title columns are found, so headers must stay unique.
 */
export const MEMBRE_COLUMNS: readonly MembreColumn[] = [
  { header: 'ID', flex: 1, narrow: false, cell: (m) => String(m.id) },
  { header: 'Identifiant', flex: 2, narrow: false, cell: (m) => m.username ?? '' },
  { header: 'Prénom', flex: 2, narrow: true, cell: (m) => m.firstName ?? '' },
  { header: 'Nom', flex: 2, narrow: true, cell: (m) => m.name ?? '' },
  { header: 'Email', flex: 3, narrow: false, cell: (m) => m.email },
  { header: 'Rôle', flex: 1, narrow: false, cell: (m) => roleName(m.role) },
  {
    header: 'Statut', flex: 1, narrow: true, align: 'center',
    // The icon has no text of its own, so its label names the state for a screen reader.
    cell: (m) => (
      <Tooltip title={m.isActive ? 'Actif' : 'Inactif'}>
        {m.isActive ? <CheckCircleIcon aria-label="Actif" sx={{ fontSize: 24, color: '#4CAF50' }} /> : <CancelIcon aria-label="Inactif" sx={{ fontSize: 24, color: 'error.main' }} />}
      </Tooltip>
    ),
  },
  { header: 'Actions', flex: 2, narrow: true, align: 'right', cell: (_m, actions) => actions },
];

/**
 * `minWidth: 0` lets a cell shrink below the width of its content. Without it a long email would
 * widen its column in one row and push that row out of line with the header.
 */
export const cellSx = (column: MembreColumn) => ({
  flex: column.flex, minWidth: 0, px: '8px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap',
  display: 'flex', alignItems: 'center', justifyContent: column.align === 'center' ? 'center' : column.align === 'right' ? 'flex-end' : 'flex-start',
});

/**
 * The very objects of the list, not copies: the row finds its title cell by comparing with `===`.
 * A header renamed in the list must be renamed here too, as `!` silences the type check for a
 * column not found.
 */
const NAME = MEMBRE_COLUMNS.find((c) => c.header === 'Nom')!;
const FIRST_NAME = MEMBRE_COLUMNS.find((c) => c.header === 'Prénom')!;

/** The row's title, shown in both layouts, is also the keyboard's way to the row's tap: the name, else the first name. */
function titleColumn(membre: MembreModel): MembreColumn | null {
  // An empty name counts as missing, like null, and the first name is tried next.
  if (membre.name) return NAME;
  return membre.firstName ? FIRST_NAME : null;
}

export interface MembreRowWidgetProps extends MembreRowActions {
  readonly membre: MembreModel;
  readonly isAlternate: boolean;
  readonly isNarrow: boolean;
  onTap(): void;
}

/** One member: a tap on the row edits, the buttons reset the password (active members only) or delete. */
export function MembreRowWidget({ membre, isAlternate, isNarrow, onTap, onDelete, onResetPassword }: MembreRowWidgetProps) {
  const iconSize = isNarrow ? 20 : 22;
  const title = titleColumn(membre);
  // The box stops clicks from bubbling up to the row; without that, a reset or a delete would also
  // trigger `onTap`.
  const actions = (
    <Box sx={{ display: 'flex' }} onClick={(e) => e.stopPropagation()}>
      {membre.isActive && (
        <Tooltip title="Réinitialiser le mot de passe">
          <IconButton aria-label="Réinitialiser le mot de passe" color="primary" onClick={() => onResetPassword(membre)}>
            <LockResetIcon sx={{ fontSize: iconSize }} />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title="Supprimer">
        <IconButton aria-label="Supprimer" color="error" onClick={() => onDelete(membre)}>
          <DeleteIcon sx={{ fontSize: iconSize }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
  // The filter must match the one used for the header, or cells and headings no longer line up.
  // The title's button is given no handler here: a click on it reaches `onTap` by bubbling to the
  // row. A member without either name gets no such button.
  return (
    <Box
      role="row"
      data-testid={`membre-row-${membre.id}`}
      onClick={onTap}
      sx={(theme) => ({
        display: 'flex', position: 'relative', alignItems: 'center', minHeight: 48, cursor: 'pointer', fontSize: 14,
        bgcolor: isAlternate ? alpha(theme.palette.primary.main, 0.05) : 'transparent',
        '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.15) },
      })}
    >
      {MEMBRE_COLUMNS.filter((col) => !isNarrow || col.narrow).map((col) => (
        <Box key={col.header} role="cell" sx={cellSx(col)}>
          {col === title ? <RowOpenButton>{col.cell(membre, actions)}</RowOpenButton> : col.cell(membre, actions)}
        </Box>
      ))}
    </Box>
  );
}
