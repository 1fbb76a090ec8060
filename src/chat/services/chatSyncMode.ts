import type { DateTime } from '@/core/store/DateTime';

/** A full synchronisation is due when the last one is strictly older than this. */
export const FULL_SYNC_INTERVAL_MS = 300_000;

export type ChatSyncMode = 'full' | 'incremental';

/** Full when forced, before any answered full request, or strictly over 300 s after the last one. */
export function chatSyncMode(forced: boolean, lastFullSync: DateTime | null, now: DateTime): ChatSyncMode {
  if (forced || lastFullSync === null) return 'full';
  const elapsedUs = now.microsecondsSinceEpoch - lastFullSync.microsecondsSinceEpoch;
  return elapsedUs > FULL_SYNC_INTERVAL_MS * 1000 ? 'full' : 'incremental';
}
