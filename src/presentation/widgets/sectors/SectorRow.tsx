import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { barSegments, sectorCountText, type BarSegment, type SectorStats } from './sectorStats';

export interface SectorRowProps {
  readonly stats: SectorStats;
  /** The largest count of all rows: its bar spans the whole width. */
  readonly maxCount: number;
  /** Present for administrators only: the name and the segments become taps. */
  readonly onName?: (s: SectorStats) => void;
  readonly onSegment?: (s: SectorStats, typeId: number) => void;
}

const LABEL_SX = { color: '#FFFFFF', fontSize: 10, fontWeight: 700, textShadow: '0 0 2px rgba(0, 0, 0, 0.35)', whiteSpace: 'nowrap', overflow: 'hidden' } as const;

function Segment({ segment, onTap }: { segment: BarSegment; onTap?: () => void }) {
  const sx = { flex: `${segment.count} 1 0`, minWidth: 0, height: '100%', bgcolor: argbToCss(segment.colour), display: 'flex', alignItems: 'center', justifyContent: 'center' };
  const label = segment.label !== null && <Typography sx={LABEL_SX}>{segment.label}</Typography>;
  const testId = `segment-${segment.typeId}`;
  if (!onTap) {
    return (
      <Box data-testid={testId} sx={sx}>
        {label}
      </Box>
    );
  }
  return (
    <ButtonBase data-testid={testId} aria-label={`${segment.count} passages de type ${segment.typeId}`} onClick={onTap} sx={sx}>
      {label}
    </ButtonBase>
  );
}

/** One sector: its name and count text, then its bar of passage types. */
export function SectorRow({ stats, maxCount, onName, onSegment }: SectorRowProps) {
  const has = stats.count > 0;
  const colour = has ? 'text.primary' : 'text.disabled';
  const name = (
    <Typography
      noWrap
      sx={{ fontSize: 14, fontWeight: has ? 600 : 300, color: colour, ...(onName ? { textDecoration: 'underline', textDecorationColor: 'rgba(0, 0, 0, 0.45)' } : {}) }}
    >
      {stats.name}
    </Typography>
  );
  const factor = maxCount > 0 ? stats.count / maxCount : 0;
  return (
    <Box data-testid="sector-row" sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {onName ? (
            <ButtonBase data-testid="sector-name" onClick={() => onName(stats)} sx={{ maxWidth: '100%', justifyContent: 'flex-start' }}>
              {name}
            </ButtonBase>
          ) : (
            <Box data-testid="sector-name">{name}</Box>
          )}
        </Box>
        <Typography data-testid="sector-count" sx={{ fontSize: 13, fontWeight: has ? 700 : 400, color: colour, whiteSpace: 'nowrap' }}>
          {sectorCountText(stats)}
        </Typography>
      </Box>
      {has && factor > 0 && (
        <Box
          data-testid="sector-bar"
          sx={{ mt: '6px', width: `${factor * 100}%`, height: 24, display: 'flex', border: '1px solid #E0E0E0', bgcolor: '#FAFAFA', boxSizing: 'border-box', borderRadius: '4px', overflow: 'hidden' }}
        >
          {barSegments(stats).map((seg) => (
            <Segment key={seg.typeId} segment={seg} onTap={onSegment ? () => onSegment(stats, seg.typeId) : undefined} />
          ))}
        </Box>
      )}
    </Box>
  );
}
