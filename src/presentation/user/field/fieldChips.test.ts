/*
 * Runs the two chip builders over tables of inputs. The comparison is partial: colours are not
 * checked, nor is the network chip's icon.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity/Connectivity';
import { gpsChip, networkChip } from './fieldChips';

describe('the position chip', () => {
  // The level is chosen on the raw accuracy, the text shows the rounded one: 30.5 is above 30, so
  // it reads Faible with 31m.
  it.each([
    [true, 5, 'fixed', 'GPS: Excellent (5m)', '5m'],
    [true, 15, 'fixed', 'GPS: Bon (15m)', '15m'],
    [true, 30, 'notFixed', 'GPS: Moyen (30m)', '30m'],
    [true, 30.5, 'notFixed', 'GPS: Faible (31m)', '31m'],
    [true, 999, 'notFixed', 'GPS: Faible (999m)', '999m'],
    [false, 4, 'off', 'GPS désactivé', '4m'],
  ] as const)('location on %s, accuracy %s: %s, "%s"', (on, accuracy, icon, tooltip, text) => {
    expect(gpsChip(on, accuracy)).toMatchObject({ icon, tooltip, text });
  });
});

describe('the network chip', () => {
  // vpn, bluetooth and other have no case of their own and share the default look with none.
  it.each<[ConnectionKind, string, string]>([
    ['wifi', 'WiFi', 'Connexion WiFi'],
    ['ethernet', '4G', 'Connexion Ethernet'],
    ['mobile', '3G', 'Connexion mobile'],
    ['none', 'Hors ligne', 'Aucune connexion'],
    ['vpn', 'Hors ligne', 'Aucune connexion'],
    ['bluetooth', 'Hors ligne', 'Aucune connexion'],
    ['other', 'Hors ligne', 'Aucune connexion'],
    ['online', 'En ligne', 'Connexion active'],
  ])('%s reads "%s"', (kind, text, tooltip) => {
    expect(networkChip(kind)).toMatchObject({ text, tooltip });
  });
});
