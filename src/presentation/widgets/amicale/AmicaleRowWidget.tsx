/*
 * Draws one table line from a single column list, used both for the header and for association
 * rows. The same list supplies header text, width and value, which keeps the columns aligned. A
 * line reacts to taps only when it is no header and has both an association and a handler; a null
 * association outside the header gives blank cells.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { RowOpenButton } from '@/presentation/widgets/OpenButtons';

export interface AmicaleRowWidgetProps {
  /** The header row gets a blank one. */
  readonly amicale: AmicaleModel | null;
  onTap?(amicale: AmicaleModel): void;
  readonly isHeader?: boolean;
}

/**
 * The flex values add up to 12, so the name takes 4/12, a third of the width. The header text also
 * serves as React key and must stay unique.
 */
const CELLS: ReadonlyArray<{ header: string; flex: number; value: (a: AmicaleModel) => string }> = [
  { header: 'ID', flex: 1, value: (a) => String(a.id) },
  { header: 'Nom', flex: 4, value: (a) => a.name },
  { header: 'Code Postal', flex: 2, value: (a) => a.codePostal },
  { header: 'Ville', flex: 2, value: (a) => a.ville },
  { header: 'Région', flex: 3, value: (a) => a.libRegion ?? '' },
];

/** The name, the row's title, is also the keyboard's way to open the row. */
function cellText(cell: (typeof CELLS)[number], amicale: AmicaleModel, tappable: boolean) {
  const text = cell.value(amicale);
  // The button is tied to the literal header "Nom": renaming that column without changing this
  // test would remove it. An empty name stays plain text, as a button would have no label.
  return tappable && cell.header === 'Nom' && text !== '' ? <RowOpenButton>{text}</RowOpenButton> : text;
}

/** One line of the association table; the header takes no tap. */
export function AmicaleRowWidget({ amicale, onTap, isHeader = false }: AmicaleRowWidgetProps) {
  // Click handler, pointer cursor, hover colour and name button all hang on this one value, so
  // they cannot disagree.
  const tappable = !isHeader && amicale !== null && onTap !== undefined;
  return (
    <Box
      role="row"
      onClick={tappable ? () => onTap(amicale) : undefined}
      sx={(t) => ({
        display: 'flex', position: 'relative', px: '8px', py: '12px', borderBottom: `1px solid ${alpha(t.palette.divider, 0.3)}`,
        cursor: tappable ? 'pointer' : 'default',
        ...(isHeader
          ? { bgcolor: alpha(t.palette.primary.main, 0.1), color: 'primary.main', fontWeight: 700, fontSize: 14 }
          : { bgcolor: 'background.paper', fontSize: 14, '&:hover': tappable ? { bgcolor: alpha(t.palette.primary.main, 0.05) } : undefined }),
      })}
    >
      {CELLS.map((c) => (
        <Box
          key={c.header}
          role={isHeader ? 'columnheader' : 'cell'}
          sx={{ flex: c.flex, minWidth: 0, px: '8px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {isHeader ? c.header : amicale ? cellText(c, amicale, tappable) : ''}
        </Box>
      ))}
    </Box>
  );
}
