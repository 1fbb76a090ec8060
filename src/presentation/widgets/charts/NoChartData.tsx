import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The charts' empty state, centred in the chart's room (`height`, or the square `size`). */
export function NoChartData(props: { height?: number; size?: number }) {
  return (
    <Box
      sx={{ height: props.size ?? props.height ?? '100%', width: props.size ?? '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography color="text.secondary">Aucune donnée disponible</Typography>
    </Box>
  );
}
