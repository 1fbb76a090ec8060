// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { AppTheme } from '@/core/theme/AppTheme';
import { connectivitySlot, type ConnectionKind } from '@/platform/connectivity/Connectivity';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity.testkit';
import { ConnectivityIndicator, OFFLINE_BANNER_TEXT } from './ConnectivityIndicator';

/**
 * Puts the device in a given connection state. The fake goes into the slot before the service is
 * reset, so that the instance fetched next starts from it; awaiting ready lets it settle before
 * anything is drawn, as the indicator reads the service only while drawing.
 */
async function withKinds(kinds: ConnectionKind[]): Promise<void> {
  connectivitySlot.set(new FakeConnectivity(kinds));
  ConnectivityService.resetForTests();
  await ConnectivityService.instance.ready;
}

function draw(showErrorMessage: boolean, onConnectivityChanged?: (c: boolean) => void) {
  return render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <ConnectivityIndicator showErrorMessage={showErrorMessage} onConnectivityChanged={onConnectivityChanged} />
    </ThemeProvider>,
  );
}

// The slot and the service are shared by the tests of this file, so both go back after each one,
// or its connection would reach the next.
afterEach(() => {
  cleanup();
  connectivitySlot.reset();
  ConnectivityService.resetForTests();
});

describe('ConnectivityIndicator', () => {
  it.each([
    [['wifi'], 'WiFi', 'rgb(76, 175, 80)'],
    [['mobile'], 'Données mobiles', 'rgb(33, 150, 243)'],
    [['ethernet'], 'Ethernet', 'rgb(156, 39, 176)'],
    [['bluetooth'], 'Bluetooth', 'rgb(63, 81, 181)'],
    [['vpn'], 'VPN', 'rgb(255, 152, 0)'],
    [['other'], 'Inconnu', 'rgb(228, 27, 19)'],
    // No type told: online all the same, in a green dark enough to be read on the white card.
    [['online'], 'En ligne', 'rgb(27, 94, 32)'],
    // The first connection of the list decides.
    [['none', 'mobile', 'wifi'], 'Données mobiles', 'rgb(33, 150, 243)'],
  ] as const)('shows %j as a chip "%s" in its colour', async (kinds, label, colour) => {
    // The table is read-only through "as const", so the kinds are copied into a mutable array.
    await withKinds([...kinds]);
    // The banner is asked for, so its absence below comes from the connection and not from the
    // flag.
    draw(true);
    const text = screen.getByText(label);
    expect(getComputedStyle(text).color).toBe(colour);
    expect(screen.queryByText(OFFLINE_BANNER_TEXT)).toBeNull();
  });

  it('offline shows the banner only when asked, and reports after drawing', async () => {
    await withKinds(['none']);
    const reports = vi.fn();
    draw(true, reports);
    expect(screen.getByText(OFFLINE_BANNER_TEXT)).toBeTruthy();
    // The report comes from an effect, which render has already flushed when it returns.
    expect(reports).toHaveBeenLastCalledWith(false);
    cleanup();
    const { container } = draw(false);
    expect(container.textContent).toBe('');
  });
});
