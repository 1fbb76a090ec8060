/*
 * Draws a floating column of three round buttons and hands each press to a callback, knowing
 * nothing of the map itself. The exported height repeats the layout's sizes by hand: three 40 px
 * buttons and two 8 px gaps give 136 px, so it must change along with them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import type { ReactNode } from 'react';
import { lightSurfaceInk } from '@/presentation/widgets/themeRoles';

/** Height of the component's column of buttons, for callers that stack their own above it. */
export const MAP_CONTROLS_HEIGHT = 3 * 40 + 2 * 8;

/**
 * The child is just an icon, so `label` is the button's only name for screen readers.
 */
export function MapRoundButton({ label, onClick, children }: { label: string; onClick(): void; children: ReactNode }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ width: 40, height: 40, bgcolor: 'white', color: lightSurfaceInk.primary, boxShadow: 3, '&:hover': { bgcolor: 'grey.100' }, '& svg': { fontSize: 20 } }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Placed against the nearest positioned ancestor. The z-index of 1000 lies above Leaflet's stock
 * panes, which go up to 700.
 */
export function MapControls(props: { onZoomIn(): void; onZoomOut(): void; onRecentre(): void }) {
  return (
    <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <MapRoundButton label="Zoom avant" onClick={props.onZoomIn}>
        <AddIcon />
      </MapRoundButton>
      <MapRoundButton label="Zoom arrière" onClick={props.onZoomOut}>
        <RemoveIcon />
      </MapRoundButton>
      <MapRoundButton label="Recentrer" onClick={props.onRecentre}>
        <MyLocationIcon />
      </MapRoundButton>
    </Box>
  );
}
