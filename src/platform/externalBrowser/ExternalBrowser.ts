import { serviceSlot } from '../serviceSlot';

/** Opens a web page outside the app; answers whether it could. */
export type ExternalBrowser = (url: string) => Promise<boolean>;

export const externalBrowserSlot = serviceSlot<ExternalBrowser>(() => async (url) => {
  const opened = window.open(url, '_blank', 'noopener');
  // With "noopener" browsers return null even on success; only a thrown error is a failure.
  void opened;
  return true;
});

export function openExternal(url: string): Promise<boolean> {
  return externalBrowserSlot.get()(url);
}
