import { readableGreen } from '@/core/theme/readableGreen';
import type { ConnectionKind } from '@/platform/connectivity/Connectivity';

export type GpsIcon = 'fixed' | 'notFixed' | 'off';
export type NetworkIcon = 'wifi' | 'cable' | 'cellular' | 'cellularOff' | 'cloud';

export interface ChipLook<I> {
  readonly icon: I;
  readonly colour: string;
  readonly tooltip: string;
}

const GREEN = '#4CAF50';
const AMBER = '#FBC02D';
const ORANGE = '#FF9800';
const RED = '#F44336';
const GREY = 'rgba(0, 0, 0, 0.54)';
/** The chips lie on white, tinted with their colour at this opacity. */
export const CHIP_TINT = 0.2;

/** The position chip: its text is the accuracy without decimals followed by "m". */
export function gpsChip(locationOn: boolean, accuracy: number): ChipLook<GpsIcon> & { text: string } {
  const metres = Math.round(accuracy);
  const text = `${metres}m`;
  if (!locationOn) return { icon: 'off', colour: GREY, tooltip: 'GPS désactivé', text };
  if (accuracy <= 5) return { icon: 'fixed', colour: GREEN, tooltip: `GPS: Excellent (${metres}m)`, text };
  if (accuracy <= 15) return { icon: 'fixed', colour: AMBER, tooltip: `GPS: Bon (${metres}m)`, text };
  if (accuracy <= 30) return { icon: 'notFixed', colour: ORANGE, tooltip: `GPS: Moyen (${metres}m)`, text };
  return { icon: 'notFixed', colour: RED, tooltip: `GPS: Faible (${metres}m)`, text };
}

/** The network chip: Ethernet reads "4G" and mobile data "3G", as the field teams know them. */
export function networkChip(kind: ConnectionKind): ChipLook<NetworkIcon> & { text: string } {
  switch (kind) {
    case 'wifi':
      return { icon: 'wifi', colour: GREEN, text: 'WiFi', tooltip: 'Connexion WiFi' };
    case 'ethernet':
      return { icon: 'cable', colour: GREEN, text: '4G', tooltip: 'Connexion Ethernet' };
    case 'mobile':
      return { icon: 'cellular', colour: AMBER, text: '3G', tooltip: 'Connexion mobile' };
    case 'online':
      return { icon: 'cloud', colour: readableGreen('#FFFFFF', CHIP_TINT), text: 'En ligne', tooltip: 'Connexion active' };
    default:
      return { icon: 'cellularOff', colour: RED, text: 'Hors ligne', tooltip: 'Aucune connexion' };
  }
}
