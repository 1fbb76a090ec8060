/*
 * Holds a user account with its session and converts it from and to server JSON. `fromJson` reads
 * the keys through `jsonRules` and passes them to the constructor, which fills in the defaults;
 * `toJson` writes the account back without the sync state. Instances are read-only, so edits go
 * through `copyWith`, which accepts a fixed list of fields. `hasValidSession` compares the stored
 * expiry with the clock at the time of the call.
 */
import { DateTime } from '@/core/store/DateTime';
import { copyFields, type CopyChanges } from './copyFields';
import { jsonRules as R, type JsonMap } from './jsonRules';

/** Every field of a user account; no value is null. */
export interface UserModelFields {
  id: number;
  email: string;
  name: string | null;
  username: string | null;
  firstName: string | null;
  /** 1 member, 2 association administrator, 3 and above super administrator. */
  role: number;
  createdAt: DateTime;
  lastSyncedAt: DateTime;
  isActive: boolean;
  isSynced: boolean;
  /** The bearer of the session: kept in memory only, never in the box "user". */
  sessionId: string | null;
  /**
   * Without an expiry the session does not count as valid, even when there is a session id.
   */
  sessionExpiry: DateTime | null;
  lastPath: string | null;
  sectName: string | null;
  fkEntite: number | null;
  fkTitre: number | null;
  phone: string | null;
  mobile: string | null;
  dateNaissance: DateTime | null;
  dateEmbauche: DateTime | null;
}

/**
 * The names a caller may leave out or give as null. A new optional field needs its name here and a
 * fallback in the constructor.
 */
type OptionalField =
  | 'name' | 'username' | 'firstName' | 'isActive' | 'isSynced' | 'sessionId' | 'sessionExpiry' | 'lastPath'
  | 'sectName' | 'fkEntite' | 'fkTitre' | 'phone' | 'mobile' | 'dateNaissance' | 'dateEmbauche';

/** Constructor argument: `isActive` defaults to true, `isSynced` to false, the rest to no value. */
export type UserModelInit = Omit<UserModelFields, OptionalField> & { [K in OptionalField]?: UserModelFields[K] | null };

/**
 * `copyWith` takes its permitted fields from this list, at compile time and at run time. A field
 * not named here keeps its old value in a copy.
 */
const REPLACEABLE = [
  'email', 'name', 'username', 'firstName', 'role', 'lastSyncedAt', 'isActive', 'isSynced', 'sectName', 'fkTitre',
  'phone', 'mobile', 'dateNaissance', 'dateEmbauche',
] as const;
/**
 * Built from the list, so the type and the run-time filter stay in step.
 */
export type UserModelChanges = CopyChanges<UserModelFields, (typeof REPLACEABLE)[number]>;

/** A user account: the signed-in user, or a member while the member form edits it. */
export class UserModel implements UserModelFields {
  /**
   * The fields are declared without emitted code because the constructor fills them through
   * `Object.assign`, which the compiler does not count as an assignment.
   */
  declare readonly id: number;
  declare readonly email: string;
  declare readonly name: string | null;
  declare readonly username: string | null;
  declare readonly firstName: string | null;
  declare readonly role: number;
  declare readonly createdAt: DateTime;
  declare readonly lastSyncedAt: DateTime;
  declare readonly isActive: boolean;
  declare readonly isSynced: boolean;
  declare readonly sessionId: string | null;
  declare readonly sessionExpiry: DateTime | null;
  declare readonly lastPath: string | null;
  declare readonly sectName: string | null;
  declare readonly fkEntite: number | null;
  declare readonly fkTitre: number | null;
  declare readonly phone: string | null;
  declare readonly mobile: string | null;
  declare readonly dateNaissance: DateTime | null;
  declare readonly dateEmbauche: DateTime | null;

  constructor(init: UserModelInit) {
    // The type of this constant forces a value for each field. `??` replaces null and undefined
    // but keeps false, so an `isActive` of false is not turned into true.
    const fields: UserModelFields = {
      id: init.id,
      email: init.email,
      name: init.name ?? null,
      username: init.username ?? null,
      firstName: init.firstName ?? null,
      role: init.role,
      createdAt: init.createdAt,
      lastSyncedAt: init.lastSyncedAt,
      isActive: init.isActive ?? true,
      isSynced: init.isSynced ?? false,
      sessionId: init.sessionId ?? null,
      sessionExpiry: init.sessionExpiry ?? null,
      lastPath: init.lastPath ?? null,
      sectName: init.sectName ?? null,
      fkEntite: init.fkEntite ?? null,
      fkTitre: init.fkTitre ?? null,
      phone: init.phone ?? null,
      mobile: init.mobile ?? null,
      dateNaissance: init.dateNaissance ?? null,
      dateEmbauche: init.dateEmbauche ?? null,
    };
    Object.assign(this, fields);
  }

  /** Reads a user object of the server; a refused value throws (no log line). */
  static fromJson(value: unknown): UserModel {
    const json = R.object(value, 'UserModel');
    // `role` is preferred and `fk_role` is used when it is missing or null: `{ role: 2, fk_role: 1
    // }` gives 2, and `{ role: null, fk_role: 3 }` gives 3. A bad value under the chosen key
    // throws. A missing `created_at` becomes the present moment, but an empty one throws; the two
    // `guardedDate` fields give null for a bad date instead. `lastPath` is not read and so is
    // null, and `isSynced` is set here because the constructor would default it to false.
    return new UserModel({
      id: R.whole(json, 'id'),
      email: R.textOr(json, 'email', ''),
      name: R.textOrNone(json, 'name'),
      username: R.textOrNone(json, 'username'),
      firstName: R.textOrNone(json, 'first_name'),
      role: R.whole(json, R.firstKey(json, 'role', 'fk_role')),
      createdAt: R.has(json, 'created_at') ? R.date(json, 'created_at') : DateTime.now(),
      lastSyncedAt: DateTime.now(),
      isActive: R.booleanOr(json, 'is_active', true),
      isSynced: true,
      sessionId: R.textOrNone(json, 'session_id'),
      sessionExpiry: R.dateOrNone(json, 'session_expiry'),
      sectName: R.textOrNone(json, 'sect_name'),
      fkEntite: R.wholeOrNone(json, 'fk_entite'),
      fkTitre: R.wholeOrNone(json, 'fk_titre'),
      phone: R.textOrNone(json, 'phone'),
      mobile: R.textOrNone(json, 'mobile'),
      dateNaissance: R.guardedDate(json, 'date_naissance'),
      dateEmbauche: R.guardedDate(json, 'date_embauche'),
    });
  }

  /** 18 keys, without `lastSyncedAt` and `isSynced`. */
  toJson(): JsonMap {
    // Fields without a value are still written, as null, so the set of keys is the same for each
    // user. Dates become ISO text.
    return {
      id: this.id,
      email: this.email,
      name: R.asStored(this.name),
      username: R.asStored(this.username),
      first_name: R.asStored(this.firstName),
      role: this.role,
      created_at: R.isoText(this.createdAt),
      is_active: this.isActive,
      session_id: R.asStored(this.sessionId),
      session_expiry: R.isoText(this.sessionExpiry),
      last_path: R.asStored(this.lastPath),
      sect_name: R.asStored(this.sectName),
      fk_entite: R.asStored(this.fkEntite),
      fk_titre: R.asStored(this.fkTitre),
      phone: R.asStored(this.phone),
      mobile: R.asStored(this.mobile),
      date_naissance: R.isoText(this.dateNaissance),
      date_embauche: R.isoText(this.dateEmbauche),
    };
  }

  /** Id, creation time, session, last path and association are always kept. */
  copyWith(changes: UserModelChanges = {}): UserModel {
    // The old fields are spread into a plain object and the permitted changes laid over it. Null
    // keeps the old value: `{ name: null }` on a user named Durand still gives Durand, so a copy
    // cannot clear a field. The constructor's defaults do not interfere, because the old flags are
    // passed along.
    return new UserModel(copyFields<UserModelFields, (typeof REPLACEABLE)[number]>({ ...this }, changes, REPLACEABLE));
  }

  /** A session id and an expiry strictly after the present moment. */
  get hasValidSession(): boolean {
    // The null checks come first, so `isAfter` is not called without an expiry. The answer is
    // worked out anew on each call and can change from true to false on the same object; an expiry
    // equal to now gives false.
    return this.sessionId !== null && this.sessionExpiry !== null && this.sessionExpiry.isAfter(DateTime.now());
  }
}
