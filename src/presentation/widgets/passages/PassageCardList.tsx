import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { PassageDisplayMap } from './PassageDisplayMap';

/** Up to this many cards are all drawn; beyond, only those near the visible part are. */
export const VIRTUAL_FROM = 60;
const GAP = 8;

const keys = new WeakMap<PassageDisplayMap, number>();
let nextKey = 0;
/** A React key per map object in the short list, whose cards move with their maps. */
function keyOf(p: PassageDisplayMap): number {
  let k = keys.get(p);
  if (k === undefined) keys.set(p, (k = nextKey++));
  return k;
}

interface Props {
  readonly passages: readonly PassageDisplayMap[];
  readonly renderCard: (p: PassageDisplayMap) => ReactNode;
}

const scrollSx = { flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 } as const;

// Plain elements with inline styles: the rows are drawn again at every keystroke of a search.
const rowStyle = { position: 'absolute', top: 0, left: 0, width: '100%', paddingBottom: GAP } as const;

/**
 * A row stays with its place in the list and is handed the passage now at that place, so
 * that a new selection updates the cards in view rather than building new ones; a card's
 * failure is cleared when its row gets another passage (`FailSoft`'s `resetKey`).
 */
function VirtualCards({ passages, renderCard }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: passages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 104,
    overscan: 4,
    useFlushSync: false,
  });
  return (
    <Box ref={scroller} data-testid="passages-scroller" sx={scrollSx}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ ...rowStyle, transform: `translateY(${item.start}px)` }}>
            {renderCard(passages[item.index]!)}
          </div>
        ))}
      </div>
    </Box>
  );
}

/**
 * The cards, one under the other, in a scrolling area that takes the height its parent
 * gives it. A long selection is virtualised; cards may differ in height, each is measured.
 */
export function PassageCardList(props: Props) {
  if (props.passages.length > VIRTUAL_FROM) return <VirtualCards {...props} />;
  return (
    <Box data-testid="passages-scroller" sx={{ ...scrollSx, display: 'flex', flexDirection: 'column', gap: `${GAP}px` }}>
      {props.passages.map((p) => (
        <Box key={keyOf(p)}>{props.renderCard(p)}</Box>
      ))}
    </Box>
  );
}
