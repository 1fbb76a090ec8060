/*
 * Offers the passage types as a grid of buttons and hands the id of the tapped one to the caller,
 * which owns the selection and passes it back as a prop. The order of the tiles is that of the id
 * list, while colour, icon and label come from the type table. Each tile is drawn inside its own
 * failure boundary with an empty fallback, and its grid cell lies outside that boundary, so the
 * other tiles keep their places.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { passageTypeIds, passageTypeTable } from '@/core/data/models/passageTypeTable';
import { debugPrint } from '@/platform/log/debugPrint';
import { argbToCss } from '../argbColor';
import { typeIcon } from '../typeIcons';
import { useScreenWidth } from '../dashboard/useScreenWidth';
import { DrawFailureBoundary } from './DrawFailureBoundary';
import { errorText } from '@/platform/log/errorText';

/** Below this screen width the tiles are less wide for their height. */
const NARROW_SCREEN_MAX_EXCLUSIVE = 600;

interface TileProps {
  /** Width over height; a tile whose icon and label need more height grows. */
  readonly ratio: number;
  readonly typeId: number;
  /**
   * Told by a thicker border, a shadow and bold coloured text, and also by aria-pressed, which
   * tests and screen readers can read.
   */
  readonly selected: boolean;
  /**
   * Runs on each tap, including a tap on the tile that is already selected.
   */
  readonly onSelect: (typeId: number) => void;
}

/**
 * An id without a table entry is no error for the caller: it is logged and an empty box is drawn,
 * with nothing to tap. The empty title of a known type is a different case, shown as "Type
 * inconnu".
 */
function PassageTypeTile({ ratio, typeId, selected, onSelect }: TileProps) {
  const entry = passageTypeTable.get(typeId);
  if (!entry) {
    debugPrint(`ERREUR: typeData null pour typeId: ${typeId}`);
    return <Box />;
  }
  const colour = argbToCss(entry.couleur2);
  const Icon = typeIcon(entry.icon_data);
  return (
    <ButtonBase
      onClick={() => onSelect(typeId)}
      aria-pressed={selected}
      sx={{
        width: '100%',
        aspectRatio: String(ratio),
        flexDirection: 'column',
        gap: '4px',
        p: '4px',
        borderRadius: '12px',
        bgcolor: argbToCss(entry.couleur2, 0.15),
        border: `${selected ? 3 : 2}px solid ${colour}`,
        boxShadow: selected ? `0 2px 8px ${argbToCss(entry.couleur2, 0.4)}` : 'none',
      }}
    >
      <Icon sx={{ fontSize: 36, color: colour }} />
      <Typography
        sx={{
          textAlign: 'center',
          fontSize: 14,
          lineHeight: '18px',
          fontWeight: selected ? 700 : 500,
          color: selected ? colour : 'text.primary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {entry.titre || 'Type inconnu'}
      </Typography>
    </ButtonBase>
  );
}

/** The six outcomes as tiles, two a row; the one chosen (the edited passage's own) stands out. */
export function PassageTypeGrid({ selectedType, onSelect }: { selectedType: number | null; onSelect: (typeId: number) => void }) {
  // The width of the screen decides, not that of the dialog: 599 gives 1.8 and 600 gives 2.5. A
  // tile 180 px wide is then 100 px high on a narrow screen and 72 px on a wider one.
  const ratio = useScreenWidth() < NARROW_SCREEN_MAX_EXCLUSIVE ? 1.8 : 2.5;
  return (
    <Box>
      <Typography sx={{ color: 'primary.main', fontWeight: 700, fontSize: 18, mb: '12px' }}>Type de passage</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        {passageTypeIds.map((typeId, index) => (
          <Box key={typeId} sx={{ minWidth: 0 }} data-testid="passage-type-tile">
            <DrawFailureBoundary
              onFailure={(err) => debugPrint(`ERREUR dans itemBuilder pour index ${index}: ${errorText(err)}`)}
              fallback={() => null}
            >
              <PassageTypeTile ratio={ratio} typeId={typeId} selected={typeId === selectedType} onSelect={onSelect} />
            </DrawFailureBoundary>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
