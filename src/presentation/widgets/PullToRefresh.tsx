/*
 * Follows a touch from its start to its end and calls `onRefresh` when the finger was dragged down
 * far enough from the top of the scroll area. The start position lives in a ref, while the
 * distance is state because the indicator's height and arc are drawn from it.
 */
import { useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const TRIGGER_PX = 70;
const MAX_PULL_PX = 100;

/**
 * A scrolling area that refreshes when pulled down by touch from its top. The browser's
 * own pull (which would reload the page, and a reload signs the user out) is turned off
 * inside it.
 */
export function PullToRefresh(props: { onRefresh: () => unknown; children: ReactNode; scrollRef?: Ref<HTMLDivElement>; label?: string }) {
  const area = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  // Fills the inner ref, which the touch start reads, and passes the same element to the caller's
  // ref in either form.
  const setArea = (el: HTMLDivElement | null) => {
    area.current = el;
    const ref = props.scrollRef;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };
  return (
    <Box
      ref={setArea}
      data-testid={props.label ?? 'pull-to-refresh'}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none', position: 'relative' }}
      onTouchStart={(e) => {
        // Null marks a touch that began below the top; its moves are then plain scrolling.
        startY.current = (area.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
        // Upward drags count as 0 and long ones stop at 100; at 35 the arc is half full.
        setPull(Math.max(0, Math.min(MAX_PULL_PX, dy)));
      }}
      onTouchEnd={() => {
        const pulled = pull;
        startY.current = null;
        setPull(0);
        if (pulled >= TRIGGER_PX) void props.onRefresh();
      }}
    >
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center', overflow: 'hidden' }}>
          <CircularProgress size={24} thickness={2.5} variant="determinate" value={Math.min(100, (pull / TRIGGER_PX) * 100)} />
        </Box>
      )}
      {props.children}
    </Box>
  );
}
