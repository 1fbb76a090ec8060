import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

/** The statistics page's white card: a bold title and, 16 px below, its content. */
export function ChartCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <Card elevation={1} data-testid={testId} sx={{ borderRadius: '8px', p: 2, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, mb: 2 }}>{title}</Typography>
      {children}
    </Card>
  );
}
