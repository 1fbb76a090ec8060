import type { JsonMap } from '@/core/data/models/jsonRules';
import { DataLoadingService } from '@/core/services/DataLoadingService';
import { debugPrint } from '@/platform/log/debugPrint';

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * The record groups that the server sends back after an operation's creation or the
 * active operation's deletion, each only when present: "operations" (merged by
 * `processOperations`), then "secteurs", "passages" and "users_sectors" through the data
 * loading. The first failure ends the processing and is thrown to the caller.
 */
export async function processOperationAnswerGroups(
  body: JsonMap,
  processOperations: (list: unknown[]) => Promise<void>,
): Promise<void> {
  if (present(body.operations)) {
    if (!Array.isArray(body.operations)) throw new Error('"operations" n\'est pas une liste');
    await processOperations(body.operations);
    debugPrint('✅ Opérations traitées');
  }
  const loading = DataLoadingService.instance;
  if (present(body.secteurs)) {
    await loading.processSectorsFromApi(body.secteurs);
    debugPrint('✅ Secteurs traités');
  }
  if (present(body.passages)) {
    await loading.processPassagesFromApi(body.passages);
    debugPrint('✅ Passages traités');
  }
  if (present(body.users_sectors)) {
    await loading.processUserSectorsFromApi(body.users_sectors);
    debugPrint('✅ Users_sectors traités');
  }
}
