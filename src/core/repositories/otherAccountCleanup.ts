import type { UserModel } from '@/core/data/models/UserModel';
import { jsonRules as R, type JsonMap } from '@/core/data/models/jsonRules';
import { BOX_LIST, BoxStoreService } from '@/core/services/BoxStoreService';
import { CURRENT_USER_KEY, CurrentUserService } from '@/core/services/CurrentUserService';
import { debugPrint } from '@/platform/log/debugPrint';
import { BoxStore } from '@/core/store/BoxStore';
import { repositoryLog as log } from './repositoryLog';

/** The chat's own box, outside the list: its last synchronisation time belongs to the account too. */
const CHAT_METADATA_BOX = 'chat_metadata';

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The id of the answer's user, or null when the answer names none that reads. */
function answerUserId(answer: JsonMap): number | null {
  if (!isMap(answer.user)) return null;
  try {
    return R.whole(answer.user, 'id');
  } catch {
    return null;
  }
}

function boxesHoldRecords(store: BoxStore): boolean {
  return BOX_LIST.some((e) => (store.openBoxOrNull(e.name)?.length ?? 0) > 0);
}

/** Empties an open box; a closed one has its files deleted, so that it reopens empty. */
async function emptyBox(store: BoxStore, name: string): Promise<void> {
  try {
    const box = store.openBoxOrNull(name);
    if (box) await box.clear();
    else await store.deleteBoxFromDisk(name);
  } catch (err) {
    debugPrint(`⚠️ Erreur vidage ${name}: ${log.errorText(err)}`);
  }
}

/**
 * Keeps one account from seeing another's records: the boxes keep the last login's
 * records from one run to the next, and a login's answer replaces only the groups it
 * carries.
 */
export const otherAccountCleanup = {
  /** The account whose data the boxes hold: the held user, else the one stored in the box "user". */
  previousAccountId(): number | null {
    const held = CurrentUserService.instance.currentUser;
    if (held) return held.id;
    try {
      const store = BoxStore.instance;
      return store.openBoxOrNull<UserModel>('user')?.get(CURRENT_USER_KEY)?.id ?? null;
    } catch {
      return null;
    }
  },

  /**
   * Empties every box of the list and the chat's boxes when the answer signs in another
   * account than `previousId`, or when no account is known but the boxes hold records.
   * An answer without a readable user counts as another account.
   */
  async forgetOtherAccount(previousId: number | null, answer: JsonMap): Promise<void> {
    const store = BoxStore.instance;
    const nextId = answerUserId(answer);
    const other = previousId === null ? boxesHoldRecords(store) : previousId !== nextId;
    if (!other) return;
    debugPrint(
      previousId === null
        ? '🧹 Données sans utilisateur enregistré trouvées: boîtes vidées avant le chargement'
        : `🧹 Changement de compte (${previousId} -> ${nextId}): boîtes vidées avant le chargement`,
    );
    for (const entry of BOX_LIST) await emptyBox(store, entry.name);
    await emptyBox(store, CHAT_METADATA_BOX);
    await BoxStoreService.instance.deleteDamagedCopies([CHAT_METADATA_BOX]);
  },
};
