import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DateRangeIcon from '@mui/icons-material/DateRange';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import { alpha } from '@mui/material/styles';

/** The framed period of the operation form: its two date fields and, once both are chosen, the duration chip. */
export function PeriodBox({ duration, children }: { duration: string | null; children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        mt: '24px', p: '16px', borderRadius: '8px',
        border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
        bgcolor: alpha(theme.palette.primary.main, 0.03),
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '16px' }}>
        <DateRangeIcon color="primary" fontSize="small" />
        <Typography sx={{ fontWeight: 600 }}>Période de l&apos;opération</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>
      {duration !== null && (
        <Box
          data-testid="operation-duration"
          sx={(theme) => ({
            mt: '12px', display: 'inline-flex', alignItems: 'center', gap: '6px', px: '12px', py: '6px',
            borderRadius: '16px', bgcolor: alpha(theme.palette.primary.main, 0.1), color: 'primary.main', fontSize: 13,
          })}
        >
          <InfoOutlinedIcon sx={{ fontSize: 16 }} />
          {duration}
        </Box>
      )}
    </Box>
  );
}

/** Shown when creating: the server makes the new operation the active one. */
export function CreationNote() {
  return (
    <Box
      sx={{
        mt: '16px', p: '12px', borderRadius: '8px', display: 'flex', gap: '8px', alignItems: 'flex-start',
        // An ink that reads at 4.5:1 or more on the orange tint, on light and on dark paper.
        bgcolor: alpha('#FF9800', 0.1), color: (t) => (t.palette.mode === 'dark' ? '#FFB74D' : '#B34700'), fontSize: 14,
      }}
    >
      <LightbulbOutlinedIcon sx={{ fontSize: 20 }} />
      <span>La nouvelle opération sera activée automatiquement et remplacera l&apos;opération active actuelle.</span>
    </Box>
  );
}
