/*
 * Lays out a summary card from ready-made parts: the caller supplies the total as text, the rows
 * already formatted and the chart as a node. It computes no figures and keeps no state; it only
 * turns ARGB numbers into CSS colours and icon names into components. The faint background icon
 * and the content are two layers of the same card, stacked by their order in the markup.
 */
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { argbToCss } from '@/presentation/widgets/argbColor';
import { typeIcon } from '@/presentation/widgets/typeIcons';

/**
 * One line of the list, keyed by id, so ids must be unique within a card.
 */
export interface SummaryRow {
  readonly id: number;
  /** ARGB. */
  readonly color: number;
  /**
   * A name that typeIcon resolves to a component, unlike the header and background icons, which
   * are passed as components.
   */
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}

/** What both summary cards share: their header, look and background. */
export interface SummaryCardLook {
  readonly title: string;
  /** CSS colour of the header icon and the total. */
  readonly titleColor: string;
  readonly titleIcon: SvgIconComponent;
  /** Height of the content, header included. */
  readonly height: number;
  /**
   * Only adds the vertical divider between the two halves; they stay side by side either way.
   */
  readonly isDesktop: boolean;
  readonly backgroundIcon: SvgIconComponent;
  /** ARGB. */
  readonly backgroundIconColor?: number;
  /**
   * Given to argbToCss along with the colour, for the background icon alone.
   */
  readonly backgroundIconOpacity: number;
  readonly backgroundIconSize: number;
}

export interface SummaryCardLayoutProps extends SummaryCardLook {
  readonly totalText: string;
  readonly rows: readonly SummaryRow[];
  readonly chart: ReactNode;
  readonly testId: string;
}

/**
 * ARGB, used when the card passes no backgroundIconColor.
 */
const DEFAULT_BACKGROUND = 0xff20335e;

/**
 * The type's colour fills the disc and tints the value, while the icon stays white. A long label
 * is cut with an ellipsis, because minWidth 0 lets it shrink, so the value keeps its place at the
 * right.
 */
function Row({ row }: { row: SummaryRow }) {
  const Icon = typeIcon(row.icon);
  const colour = argbToCss(row.color);
  return (
    <Box data-testid="summary-row" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: colour, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon sx={{ fontSize: 16, color: '#FFFFFF' }} />
      </Box>
      <Typography sx={{ fontSize: 14, flex: 1, minWidth: 0 }} noWrap>
        {row.label}
      </Typography>
      <Typography data-testid="summary-row-value" sx={{ fontSize: 16, fontWeight: 700, color: colour }}>
        {row.value}
      </Typography>
    </Box>
  );
}

/**
 * The summary cards' layout: header with icon, title and total, then the rows beside the
 * doughnut in equal halves, over a large faint icon.
 */
export function SummaryCardLayout(props: SummaryCardLayoutProps) {
  // Renamed with a capital because JSX reads a lowercase tag as an HTML element, not as a
  // component.
  const { titleIcon: TitleIcon, backgroundIcon: BackgroundIcon, isDesktop } = props;
  // The icon layer is absolute and comes first, so the relatively positioned content paints over
  // it; without that position the icon would cover the text. It also ignores the pointer and is
  // hidden from screen readers. With content-box the padding is added to the given height, making
  // the card taller than that number. minHeight 0 lets the lower area shrink to the space left
  // under the header, so a long list scrolls in its half instead of pushing out of the card.
  return (
    <Card elevation={4} data-testid={props.testId} sx={{ borderRadius: '16px', position: 'relative', overflow: 'hidden' }}>
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <BackgroundIcon sx={{ fontSize: props.backgroundIconSize, color: argbToCss(props.backgroundIconColor ?? DEFAULT_BACKGROUND, props.backgroundIconOpacity) }} />
      </Box>
      <Box sx={{ position: 'relative', height: props.height, p: 2, display: 'flex', flexDirection: 'column', boxSizing: 'content-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TitleIcon sx={{ fontSize: 24, color: props.titleColor }} />
          <Typography sx={{ fontSize: 16, fontWeight: 700, flex: 1, minWidth: 0 }}>{props.title}</Typography>
          <Typography data-testid="summary-total" sx={{ fontSize: 20, fontWeight: 700, color: props.titleColor }}>
            {props.totalText}
          </Typography>
        </Box>
        <Divider sx={{ my: '12px' }} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', overflow: 'auto' }}>
            {props.rows.map((row) => (
              <Row key={row.id} row={row} />
            ))}
          </Box>
          {isDesktop && <Divider data-testid="summary-divider" orientation="vertical" flexItem sx={{ mx: '12px' }} />}
          <Box sx={{ flex: 1, minWidth: 0, m: 1 }}>{props.chart}</Box>
        </Box>
      </Box>
    </Card>
  );
}
