import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '@/presentation/widgets/argbColor';
import type { PieSlice } from './pieChartOption';

export interface PieLegendProps {
  readonly slices: readonly PieSlice[];
  /** Names of the slices that a tap has hidden. */
  readonly hidden: ReadonlySet<string>;
  readonly onToggle: (name: string) => void;
}

const OFF = '#CCCCCC';

/**
 * A pie's legend, under the chart's box rather than inside it, so that no share label can
 * land on it: one item per slice, centred, wrapping onto further lines.
 */
export function PieLegend({ slices, hidden, onToggle }: PieLegendProps) {
  return (
    <Box data-testid="pie-legend" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '10px', rowGap: '4px', pt: 1 }}>
      {slices.map((s) => {
        const off = hidden.has(s.name);
        return (
          <ButtonBase
            key={s.name}
            aria-pressed={!off}
            onClick={() => onToggle(s.name)}
            sx={{ gap: '5px', fontSize: 12, lineHeight: '16px', fontFamily: 'sans-serif', color: off ? OFF : '#333333', borderRadius: '4px' }}
          >
            <Box component="span" sx={{ width: 25, height: 14, borderRadius: '4px', bgcolor: off ? OFF : argbToCss(s.color) }} />
            {s.name}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
