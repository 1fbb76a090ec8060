import { memo, type CSSProperties } from 'react';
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

const LINE_HEIGHT = 20;
const BAR_GAP = 6;
const BAR_HEIGHT = 24;
const ROW_GAP = 16;

/** A row's fixed height: the list draws only the rows in view. */
export function sectorRowHeight(s: SectorStats, maxCount: number): number {
  return LINE_HEIGHT + (s.count > 0 && maxCount > 0 ? BAR_GAP + BAR_HEIGHT : 0) + ROW_GAP;
}

// Plain elements with fixed styles: a card of 300 sectors redraws while a login loads its passages.
const BUTTON_RESET: CSSProperties = { border: 0, padding: 0, margin: 0, background: 'none', font: 'inherit', color: 'inherit', cursor: 'pointer', textAlign: 'left' };
const LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, height: LINE_HEIGHT, lineHeight: `${LINE_HEIGHT}px` };
const NAME_BOX: CSSProperties = { flex: 1, minWidth: 0 };
const LABEL: CSSProperties = { color: '#FFFFFF', fontSize: 10, fontWeight: 700, textShadow: '0 0 2px rgba(0, 0, 0, 0.35)', whiteSpace: 'nowrap', flexShrink: 0 };
/**
 * A label is drawn only where it fits: beside this strut, which holds the first line of the
 * segment open, a label wider than its segment wraps onto a second line, which the
 * segment's height leaves out of sight. Nothing is measured, so hundreds of rows stay cheap.
 */
const STRUT: CSSProperties = { width: 0, height: '100%' };
const DARK = 'rgba(0, 0, 0, 0.87)';
const GREY = 'rgba(0, 0, 0, 0.38)';

function Segment({ segment, onTap }: { segment: BarSegment; onTap?: () => void }) {
  const style: CSSProperties = {
    flex: `${segment.count} 1 0`, minWidth: 0, height: '100%', background: argbToCss(segment.colour),
    display: 'flex', flexWrap: 'wrap', alignItems: 'center', alignContent: 'flex-start', justifyContent: 'center', overflow: 'hidden',
  };
  const label = segment.label !== null && (
    <>
      <span style={STRUT} />
      <span data-testid="bar-label" style={LABEL}>
        {segment.label}
      </span>
    </>
  );
  const testId = `segment-${segment.typeId}`;
  if (!onTap) {
    return (
      <div data-testid={testId} style={style}>
        {label}
      </div>
    );
  }
  return (
    <button type="button" data-testid={testId} aria-label={`${segment.count} passages de type ${segment.typeId}`} onClick={onTap} style={{ ...BUTTON_RESET, ...style }}>
      {label}
    </button>
  );
}

/** One sector: its name and count text, then its bar of passage types. */
function SectorRowView({ stats, maxCount, onName, onSegment }: SectorRowProps) {
  const has = stats.count > 0;
  const colour = has ? DARK : GREY;
  const nameStyle: CSSProperties = {
    display: 'block', fontSize: 14, fontWeight: has ? 600 : 300, color: colour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%',
    ...(onName ? { textDecoration: 'underline', textDecorationColor: has ? 'rgba(0, 0, 0, 0.435)' : 'rgba(0, 0, 0, 0.19)' } : {}),
  };
  const factor = maxCount > 0 ? stats.count / maxCount : 0;
  return (
    <div data-testid="sector-row" style={{ paddingBottom: ROW_GAP }}>
      <div style={LINE}>
        <div style={NAME_BOX}>
          {onName ? (
            <button type="button" data-testid="sector-name" onClick={() => onName(stats)} style={{ ...BUTTON_RESET, ...nameStyle }}>
              {stats.name}
            </button>
          ) : (
            <span data-testid="sector-name" style={nameStyle}>
              {stats.name}
            </span>
          )}
        </div>
        <span data-testid="sector-count" style={{ fontSize: 13, fontWeight: has ? 700 : 400, color: colour, whiteSpace: 'nowrap' }}>
          {sectorCountText(stats)}
        </span>
      </div>
      {has && factor > 0 && (
        <div
          data-testid="sector-bar"
          style={{ marginTop: BAR_GAP, width: `${factor * 100}%`, height: BAR_HEIGHT, display: 'flex', border: '1px solid #E0E0E0', background: '#FAFAFA', boxSizing: 'border-box', borderRadius: 4, overflow: 'hidden' }}
        >
          {barSegments(stats).map((seg) => (
            <Segment key={seg.typeId} segment={seg} onTap={onSegment ? () => onSegment(stats, seg.typeId) : undefined} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Same figures, same row: a box change that leaves a sector as it was does not redraw it. */
function sameRow(a: SectorRowProps, b: SectorRowProps): boolean {
  if (a.maxCount !== b.maxCount || a.onName !== b.onName || a.onSegment !== b.onSegment) return false;
  const [x, y] = [a.stats, b.stats];
  if (x === y) return true;
  if (x.id !== y.id || x.name !== y.name || x.count !== y.count || x.progressPercentage !== y.progressPercentage) return false;
  if (x.passagesByType.size !== y.passagesByType.size) return false;
  for (const [type, n] of x.passagesByType) if (y.passagesByType.get(type) !== n) return false;
  return true;
}

export const SectorRow = memo(SectorRowView, sameRow);
