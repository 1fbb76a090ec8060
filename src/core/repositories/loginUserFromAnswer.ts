import { UserModel } from '@/core/data/models/UserModel';
import { JsonReadError } from '@/core/data/models/JsonReadError';
import { jsonRules as R, type JsonMap } from '@/core/data/models/jsonRules';
import { debugPrint } from '@/platform/log/debugPrint';
import { personalData, userIds } from '@/platform/log/personalData';
import { DateTime } from '@/core/store/DateTime';
import { iso8601 } from '@/core/utils/iso8601';
import { repositoryLog } from './repositoryLog';

/** Absent, null, the empty text or an unreadable date text give none; a value that is not text fails. */
function loginDate(json: JsonMap, key: string): DateTime | null {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'un texte de date', v);
  return iso8601.tryParse(v);
}

/** "fk_role" as a whole number; anything else, absence included, is a member. */
function loginRole(json: JsonMap): number {
  try {
    return R.whole(json, 'fk_role');
  } catch {
    return 1;
  }
}

/**
 * The signed-in user of a login answer: its "user" object with the answer's session.
 * Unlike the record's JSON reader, the role comes from "fk_role" only. A value of the
 * wrong kind throws, which fails the login before anything is stored.
 */
export function loginUserFromAnswer(user: JsonMap, answer: JsonMap): UserModel {
  const record = () => repositoryLog.bodyText(user);
  const ids = () => userIds({ id: user.id, role: user.fk_role, fkEntite: user.fk_entite });
  debugPrint(`👤 Traitement des données utilisateur: ${personalData(record, `{${ids()}}`)}`);
  const id = R.whole(user, 'id');
  const role = loginRole(user);
  const fkEntite = R.wholeOrNone(user, 'fk_entite');
  const fkTitre = R.wholeOrNone(user, 'fk_titre');
  debugPrint(`✅ Données traitées - id: ${id}, role: ${role}, fkEntite: ${fkEntite}`);
  const now = DateTime.now();
  return new UserModel({
    id,
    email: R.textOr(user, 'email', ''),
    name: R.textOrNone(user, 'name'),
    username: R.textOrNone(user, 'username'),
    firstName: R.textOrNone(user, 'first_name'),
    role,
    createdAt: now,
    lastSyncedAt: now,
    isActive: true,
    isSynced: true,
    sessionId: R.textOrNone(answer, 'session_id'),
    sessionExpiry: R.dateOrNone(answer, 'session_expiry'),
    lastPath: null,
    sectName: R.textOrNone(user, 'sect_name'),
    fkEntite,
    fkTitre,
    phone: R.textOrNone(user, 'phone'),
    mobile: R.textOrNone(user, 'mobile'),
    dateNaissance: loginDate(user, 'date_naissance'),
    dateEmbauche: loginDate(user, 'date_embauche'),
  });
}
