/*
 * Draws the field page's title bar with one chip for the position and one for the network. The bar
 * holds no state: gpsChip and networkChip translate the raw readings into an icon, a colour, a
 * text and a tooltip, and StatusChip renders that result. Whether a chip blinks is decided by the
 * caller and passed through separately.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import Cable from '@mui/icons-material/Cable';
import Cloud from '@mui/icons-material/Cloud';
import GpsFixed from '@mui/icons-material/GpsFixed';
import GpsNotFixed from '@mui/icons-material/GpsNotFixed';
import GpsOff from '@mui/icons-material/GpsOff';
import SignalCellularAlt from '@mui/icons-material/SignalCellularAlt';
import SignalCellularOff from '@mui/icons-material/SignalCellularOff';
import Wifi from '@mui/icons-material/Wifi';
import type { ConnectionKind } from '@/platform/connectivity/Connectivity';
import { CHIP_TINT, gpsChip, networkChip, type GpsIcon, type NetworkIcon } from './fieldChips';

/**
 * Describes one direction only; the chip's 'alternate' plays it backwards for the return, so a
 * full blink at 500 ms each way takes one second.
 */
const blink = keyframes`
  from { opacity: 1; }
  to { opacity: 0.3; }
`;

/**
 * The Record type demands an entry for every icon name, so a name added in fieldChips without an
 * icon here fails type checking. The icons inherit their size from the chip's font size of 16.
 */
const ICONS: Record<GpsIcon | NetworkIcon, ReactNode> = {
  fixed: <GpsFixed fontSize="inherit" />,
  notFixed: <GpsNotFixed fontSize="inherit" />,
  off: <GpsOff fontSize="inherit" />,
  wifi: <Wifi fontSize="inherit" />,
  cable: <Cable fontSize="inherit" />,
  cellular: <SignalCellularAlt fontSize="inherit" />,
  cellularOff: <SignalCellularOff fontSize="inherit" />,
  cloud: <Cloud fontSize="inherit" />,
};

/**
 * The icon, colour, text and tooltip are spread in from the result of gpsChip or networkChip, so
 * these names have to match theirs; testId and blinking come from the bar.
 */
interface ChipProps {
  readonly testId: string;
  readonly icon: GpsIcon | NetworkIcon;
  readonly colour: string;
  readonly text: string;
  readonly tooltip: string;
  readonly blinking: boolean;
}

/**
 * CHIP_TINT is a fraction and is written as a percentage: 0.2 becomes 20%, with the rest
 * transparent so that the layer below shows through.
 */
const tint = (colour: string): string => `color-mix(in srgb, ${colour} ${CHIP_TINT * 100}%, transparent)`;

/** The icon and text in the state's colour, on that colour at 20 %; 1.0 to 0.3 and back while blinking. */
function StatusChip({ testId, icon, colour, text, tooltip, blinking }: ChipProps) {
  // A gradient with the same tint at both ends is a flat colour. It is written as an image because
  // an element has one background colour, already taken by the white underneath. The tooltip
  // doubles as the accessible label, so the fuller wording is also available without hovering.
  return (
    <Tooltip title={tooltip}>
      <Box
        data-testid={testId}
        data-blinking={blinking ? 'true' : 'false'}
        aria-label={tooltip}
        sx={{
          display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 2, color: colour, fontSize: 16,
          // The tint lies on white: on the green bar a green chip would not be seen.
          bgcolor: 'white', backgroundImage: `linear-gradient(${tint(colour)}, ${tint(colour)})`,
          animation: blinking ? `${blink} 500ms ease-in-out infinite alternate` : 'none',
        }}
      >
        {ICONS[icon]}
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: colour }}>{text}</Typography>
      </Box>
    </Tooltip>
  );
}

/**
 * Raw readings rather than finished chips; the wording and colours are derived from them at each
 * render.
 */
export interface FieldModeBarProps {
  readonly locationOn: boolean;
  readonly gpsAccuracy: number;
  readonly gpsBlinking: boolean;
  readonly connectionKind: ConnectionKind;
  readonly networkBlinking: boolean;
}

/** The page's green bar: its title, then the position chip and the network chip. */
export function FieldModeBar(props: FieldModeBarProps) {
  // The position chip needs both values: whether location is on, and the accuracy.
  const gps = gpsChip(props.locationOn, props.gpsAccuracy);
  const network = networkChip(props.connectionKind);
  // The title takes the free width and pushes the chips to the right. With flexShrink at 0 the bar
  // keeps its height when the column around it runs short of room.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 2, bgcolor: '#4CAF50', color: 'white', flexShrink: 0 }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 500, color: 'white' }}>
        Mode terrain
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <StatusChip testId="gps-chip" {...gps} blinking={props.gpsBlinking} />
        <StatusChip testId="network-chip" {...network} blinking={props.networkBlinking} />
      </Box>
    </Box>
  );
}
