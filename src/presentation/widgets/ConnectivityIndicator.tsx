import { useEffect, type ElementType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import CloudIcon from '@mui/icons-material/Cloud';
import SettingsEthernetIcon from '@mui/icons-material/SettingsEthernet';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import WifiIcon from '@mui/icons-material/Wifi';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { readableGreen } from '@/core/theme/readableGreen';
import type { ConnectionKind } from '@/platform/connectivity/Connectivity';

export const OFFLINE_BANNER_TEXT = 'Aucune connexion Internet. Certaines fonctionnalités peuvent être limitées.';
const CHIP_TINT = 0.1;

/**
 * The chip's icon and colour for each kind of connection; "other" takes the theme's error
 * colour. The green of `online` is ours to choose, so it is the one readable on `surface`.
 */
export function chipStyleOf(
  kind: Exclude<ConnectionKind, 'none'>,
  theme: Theme,
  surface: string,
): { icon: ElementType<SvgIconProps>; colour: string } {
  switch (kind) {
    case 'online':
      return { icon: CloudIcon, colour: readableGreen(surface, CHIP_TINT) };
    case 'bluetooth':
      return { icon: BluetoothIcon, colour: '#3F51B5' };
    case 'wifi':
      return { icon: WifiIcon, colour: '#4CAF50' };
    case 'ethernet':
      return { icon: SettingsEthernetIcon, colour: '#9C27B0' };
    case 'mobile':
      return { icon: SignalCellularAltIcon, colour: '#2196F3' };
    case 'vpn':
      return { icon: VpnKeyIcon, colour: '#FF9800' };
    case 'other':
      return { icon: WifiOffIcon, colour: theme.palette.error.main };
  }
}

export interface ConnectivityIndicatorProps {
  /** Shows the offline banner when there is no connection. */
  showErrorMessage: boolean;
  /** Told after each drawing whether the service counts the device as connected. */
  onConnectivityChanged?: (connected: boolean) => void;
  /** The "#RRGGBB" colour the chip lies on; the theme's paper colour when not given. */
  surface?: string;
}

/**
 * The connection chip, or offline the banner (when asked for). It shows the state of
 * the connectivity service read when it is drawn; it does not redraw on its own.
 */
export function ConnectivityIndicator({ showErrorMessage, onConnectivityChanged, surface }: ConnectivityIndicatorProps) {
  const theme = useTheme();
  const service = ConnectivityService.instance;
  const connected = service.isConnected;
  const primary = service.primaryConnectionStatus;
  const label = service.connectionType;

  useEffect(() => {
    onConnectivityChanged?.(connected);
  });

  if (!connected || primary === 'none') {
    if (!showErrorMessage) return null;
    const error = theme.palette.error.main;
    return (
      <Box
        role="status"
        data-testid="offline-banner"
        sx={{
          width: '100%',
          mb: 1,
          px: 1.5,
          py: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: alpha(error, 0.1),
          border: `1px solid ${alpha(error, 0.3)}`,
          borderRadius: '8px',
        }}
      >
        <WifiOffIcon sx={{ fontSize: 18, color: error }} />
        <Typography sx={{ fontSize: 12, lineHeight: '16px', color: error }}>{OFFLINE_BANNER_TEXT}</Typography>
      </Box>
    );
  }

  const { icon: Icon, colour } = chipStyleOf(primary, theme, surface ?? theme.palette.background.paper);
  return (
    <Box
      data-testid="connectivity-chip"
      data-kind={primary}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        bgcolor: alpha(colour, CHIP_TINT),
        border: `1px solid ${alpha(colour, 0.3)}`,
        borderRadius: '16px',
      }}
    >
      <Icon sx={{ fontSize: 14, color: colour }} />
      <Typography component="span" sx={{ fontSize: 12, lineHeight: '16px', fontWeight: 700, color: colour }}>
        {label}
      </Typography>
    </Box>
  );
}
