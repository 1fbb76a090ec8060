import { serviceSlot } from '../serviceSlot';
import { debugPrint } from '@/platform/log/debugPrint';

export type PortraitLock = () => Promise<void>;

/**
 * The manifest asks for portrait; a browser tab may also accept a lock (mostly in
 * full screen or as an installed app). A refusal is normal on desktop: logged, ignored.
 */
export const portraitLockSlot = serviceSlot<PortraitLock>(() => async () => {
  type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait');
  } catch (err) {
    debugPrint(`Orientation portrait non verrouillée: ${(err as Error).message}`);
  }
});

export function lockPortrait(): Promise<void> {
  return portraitLockSlot.get()();
}
