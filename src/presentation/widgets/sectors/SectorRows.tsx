import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { SectorRow, sectorRowHeight, type SectorRowProps } from './SectorRow';
import type { SectorStats } from './sectorStats';

/** Up to this many sectors all rows are drawn; beyond, only those near the visible part. */
export const VIRTUAL_FROM = 40;

type Props = Omit<SectorRowProps, 'stats'> & { readonly rows: readonly SectorStats[] };

const SCROLL = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

function VirtualRows({ rows, maxCount, onName, onSegment }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => sectorRowHeight(rows[i]!, maxCount),
    getItemKey: (i) => rows[i]!.id,
    overscan: 6,
    useFlushSync: false,
  });
  return (
    <div ref={scroller} data-testid="sector-rows" style={SCROLL}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}>
            <SectorRow stats={rows[item.index]!} maxCount={maxCount} onName={onName} onSegment={onSegment} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The card's rows in a scrolling area: many sectors are virtualised, as the card redraws
 * at every change of the passages (a login's loading writes them in many batches).
 */
export function SectorRows(props: Props) {
  const { rows, ...rest } = props;
  if (rows.length > VIRTUAL_FROM) return <VirtualRows {...props} />;
  return (
    <div data-testid="sector-rows" style={SCROLL}>
      {rows.map((s) => (
        <SectorRow key={s.id} stats={s} {...rest} />
      ))}
    </div>
  );
}
