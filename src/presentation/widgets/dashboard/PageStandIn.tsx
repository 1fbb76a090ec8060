import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Holds a frame page's place until the page itself is built: its title and nothing else. */
export function PageStandIn({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
      <Typography component="h2" sx={{ fontSize: 24, lineHeight: '32px', fontWeight: 700, color: 'primary.main' }}>
        {title}
      </Typography>
    </Box>
  );
}
