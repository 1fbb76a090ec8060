/*
 * Draws the top row of the passage dialog from its props alone: it keeps no state and reports only
 * a press on the close button. The type number is looked up in the passage type table on each
 * render, and the entry found there drives the tint, the text colour, and the type icon with its
 * label.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import { passageTypeTable } from '@/core/data/models/passageTypeTable';
import { argbToCss } from '../argbColor';
import { typeIcon } from '../typeIcons';

interface Props {
  readonly title: string;
  /**
   * Set as the id of the h2, so that another element can be labelled by this heading; it has to be
   * unique in the page.
   */
  readonly titleId: string;
  readonly isEditing: boolean;
  readonly selectedType: number | null;
  readonly closeDisabled: boolean;
  readonly onClose: () => void;
}

/** The dialog's title row, tinted with the chosen type's colour once there is one. */
export function PassageFormHeader({ title, titleId, isEditing, selectedType, closeDisabled, onClose }: Props) {
  // A null type and a number absent from the table both end as undefined, which gives the primary
  // colour, a transparent background and no type label.
  const entry = selectedType === null ? undefined : passageTypeTable.get(selectedType);
  const colour = entry ? argbToCss(entry.couleur2) : 'primary.main';
  const LeadIcon = isEditing ? EditIcon : AddCircleIcon;
  const TypeIcon = typeIcon(entry?.icon_data);
  return (
    <Box
      data-testid="passage-form-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '12px 8px 12px 20px',
        bgcolor: entry ? argbToCss(entry.couleur2, 0.1) : 'transparent',
      }}
    >
      <LeadIcon sx={{ color: colour }} />
      <Typography
        id={titleId}
        component="h2"
        noWrap
        sx={{ flexShrink: 1, minWidth: 0, fontSize: 20, fontWeight: 700, color: colour }}
      >
        {title}
      </Typography>
      {entry && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexShrink: 0, color: colour }}>
          <TypeIcon sx={{ fontSize: 20 }} />
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: colour }}>
            {entry.titre || 'Inconnu'}
          </Typography>
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      <IconButton aria-label="Fermer" onClick={onClose} disabled={closeDisabled}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
