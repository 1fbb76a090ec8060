import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DotsPainter } from '@/presentation/widgets/DotsPainter';

/** The administrator pages' ground: white to light red, with the dots over it; the content scrolls with 24 px margins. */
export function AdminPageBackground({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', background: 'linear-gradient(to bottom, #FFFFFF, #E57373)' }}>
      <DotsPainter />
      <Box sx={{ position: 'relative', p: 3, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
