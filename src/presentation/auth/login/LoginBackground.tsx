import Box from '@mui/material/Box';
import { DotsPainter } from '@/presentation/widgets/DotsPainter';

/** The login's backdrop: white to green for members, to red otherwise, crossing over in 500 ms, under the dots. */
export function LoginBackground(props: { isUser: boolean }) {
  return (
    <>
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, #FFFFFF, #E57373)' }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, #FFFFFF, #81C784)',
          opacity: props.isUser ? 1 : 0,
          transition: 'opacity 500ms',
        }}
      />
      <DotsPainter />
    </>
  );
}
