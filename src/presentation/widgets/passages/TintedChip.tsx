import Box from '@mui/material/Box';
import { argbToCss } from '@/presentation/widgets/argbColor';

/** A small label in a table colour on a 10 % fill of it. */
export function TintedChip({ label, argb }: { label: string; argb: number }) {
  return (
    <Box
      component="span"
      sx={{
        flex: 'none', px: 1, py: 0.25, borderRadius: 3, fontSize: 11, fontWeight: 600, lineHeight: '16px',
        color: argbToCss(argb), bgcolor: argbToCss(argb, 0.1), whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
