/*
 * Checks the offline bar without a page: a fake feedback collects the bar requests, and a fake
 * connectivity takes the state a case asks for when it is checked. The tests read the red bar as
 * the first entry of `snacks`; the retry cases press its action, wait on `answered` and compare
 * what came after it.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_GREEN, type FeedbackContext, type SnackBarRequest } from '@/core/utils/FeedbackContext';
import { showOfflineSnackBar } from './offlineSnackBar';

function offlineBar(after: { connected: boolean; shown: boolean }) {
  const snacks: SnackBarRequest[] = [];
  const feedback: FeedbackContext = {
    mounted: true, inDialog: false, showSnackBar: (r) => snacks.push(r), showBanner: () => {}, hideCurrentSnackBar: () => {},
  };
  let checked: Promise<unknown> = Promise.resolve();
  // Starts offline, so a green bar can come only from the state the check has set, not from one
  // read before it.
  let connected = false;
  const connectivity = {
    get isConnected() {
      return connected;
    },
    connectionType: 'WiFi',
    checkConnectivity: () => {
      connected = after.connected;
      checked = Promise.resolve([]);
      return checked as Promise<[]>;
    },
  };
  showOfflineSnackBar(feedback, { message: 'Hors ligne.', background: '#d32f2f', connectivity, isShown: () => after.shown });
  // The check's answer, then the turn in which the page acts on it.
  const answered = async () => {
    // `checked` is read when `answered` is called, so the press has to come first; before it, this
    // waits on the already resolved initial promise.
    await checked;
    // A timer turn comes after the pending promise callbacks, so a bar that should not appear
    // would be in `snacks` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { snacks, answered };
}

describe('showOfflineSnackBar', () => {
  it('shows the red bar for 3 s with "Réessayer"', () => {
    const { snacks } = offlineBar({ connected: true, shown: true });
    expect(snacks).toHaveLength(1);
    expect(snacks[0]).toMatchObject({ message: 'Hors ligne.', background: '#d32f2f', durationMs: 3000, action: { label: 'Réessayer' } });
  });

  it.each([
    [{ connected: true, shown: true }, ['Connexion Internet WiFi détectée.']],
    [{ connected: false, shown: true }, []],
    [{ connected: true, shown: false }, []],
  ])('"Réessayer" checks the network again; %j tells %j', async (after, told) => {
    const { snacks, answered } = offlineBar(after);
    snacks[0]!.action!.onPress!();
    await answered();
    // The first entry is the red bar itself, so it is left out.
    const more = snacks.slice(1);
    expect(more.map((s) => s.message)).toEqual(told);
    if (told.length > 0) expect(more[0]).toMatchObject({ background: FEEDBACK_GREEN, durationMs: 4000 });
  });
});
