/*
 * Holds one member of an association and converts it to and from server JSON and the user form of
 * the same person. `fromJson` applies the reading rules and logs a refusal before passing it on.
 * For editing, `toUserModel` makes a user, and `fromUserModel` lays the edited values over the
 * original member through `copyWith`. Instances are not changed along the way: each conversion or
 * copy gives a new object.
 */
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { personalRecord } from '@/platform/log/personalData';
import { DateTime } from '@/core/store/DateTime';
import { copyFields, type CopyChanges } from './copyFields';
import { JsonReadError } from './JsonReadError';
import { jsonRules as R, type JsonMap } from './jsonRules';
import { UserModel } from './UserModel';

export interface MembreModelFields {
  id: number;
  fkEntite: number | null;
  /** 1 member, 2 association administrator. */
  role: number;
  fkTitre: number | null;
  /**
   * Null can come from the constructor or the box; `fromJson` fills in the empty text for the four
   * name fields.
   */
  name: string | null;
  firstName: string | null;
  username: string | null;
  sectName: string | null;
  email: string;
  phone: string | null;
  mobile: string | null;
  dateNaissance: DateTime | null;
  dateEmbauche: DateTime | null;
  createdAt: DateTime;
  isActive: boolean;
}

/**
 * The fields that cannot be null. The constructor passes them on without a fallback, and the box
 * adapter reads them with the getters that refuse no value.
 */
type RequiredField = 'id' | 'role' | 'email' | 'createdAt' | 'isActive';
export type MembreModelInit = Pick<MembreModelFields, RequiredField> & {
  [K in Exclude<keyof MembreModelFields, RequiredField>]?: MembreModelFields[K] | null;
};

/**
 * The fields that a copy may change. `id` and `createdAt` are left out, which shuts them out of
 * both the change type and the copying itself.
 */
const REPLACEABLE = [
  'fkEntite', 'role', 'fkTitre', 'name', 'firstName', 'username', 'sectName', 'email', 'phone', 'mobile',
  'dateNaissance', 'dateEmbauche', 'isActive',
] as const;
export type MembreModelChanges = CopyChanges<MembreModelFields, (typeof REPLACEABLE)[number]>;

/** A member of the association, as its administrators manage it. */
export class MembreModel implements MembreModelFields {
  /**
   * These lines only inform the type checker; the properties come into being with `Object.assign`
   * in the constructor.
   */
  declare readonly id: number;
  declare readonly fkEntite: number | null;
  declare readonly role: number;
  declare readonly fkTitre: number | null;
  declare readonly name: string | null;
  declare readonly firstName: string | null;
  declare readonly username: string | null;
  declare readonly sectName: string | null;
  declare readonly email: string;
  declare readonly phone: string | null;
  declare readonly mobile: string | null;
  declare readonly dateNaissance: DateTime | null;
  declare readonly dateEmbauche: DateTime | null;
  declare readonly createdAt: DateTime;
  declare readonly isActive: boolean;

  constructor(init: MembreModelInit) {
    // Typing this object as `MembreModelFields` makes the compiler report a field that was added
    // to the interface but forgotten here, which `Object.assign` alone would not do.
    const fields: MembreModelFields = {
      id: init.id,
      fkEntite: init.fkEntite ?? null,
      role: init.role,
      fkTitre: init.fkTitre ?? null,
      name: init.name ?? null,
      firstName: init.firstName ?? null,
      username: init.username ?? null,
      sectName: init.sectName ?? null,
      email: init.email,
      phone: init.phone ?? null,
      mobile: init.mobile ?? null,
      dateNaissance: init.dateNaissance ?? null,
      dateEmbauche: init.dateEmbauche ?? null,
      createdAt: init.createdAt,
      isActive: init.isActive,
    };
    Object.assign(this, fields);
  }

  /** Logs a refused member (two lines) before throwing it on; the data loading skips it. */
  static fromJson(value: unknown): MembreModel {
    // The whole reading lies inside the `try`, so a value that is no object is logged like a
    // single bad field. `createdAt` is set to the time of reading, not taken from the body:
    // reading the output of `toJson` again gives a later creation time.
    try {
      const json = R.object(value, 'MembreModel');
      return new MembreModel({
        id: R.whole(json, 'id'),
        fkEntite: R.wholeOrNone(json, 'fk_entite'),
        role: R.whole(json, 'fk_role'),
        fkTitre: R.wholeOrNone(json, 'fk_titre'),
        name: R.textOr(json, 'name', ''),
        firstName: R.textOr(json, 'first_name', ''),
        username: R.textOr(json, 'username', ''),
        sectName: R.textOr(json, 'sect_name', ''),
        email: R.textOr(json, 'email', ''),
        phone: R.textOrNone(json, 'phone'),
        mobile: R.textOrNone(json, 'mobile'),
        dateNaissance: R.memberDate(json, 'date_naissance'),
        dateEmbauche: R.memberDate(json, 'date_embauche'),
        createdAt: DateTime.now(),
        isActive: R.flag(json, 'chk_active'),
      });
    } catch (e) {
      debugPrint(`❌ Erreur parsing MembreModel: ${errorText(e)}`);
      // `personalRecord` has to come before `describe`, as masking works on the record's keys and
      // these are gone once it is plain text.
      debugPrint(`❌ Données JSON: ${JsonReadError.describe(personalRecord(value))}`);
      // The same error object goes on, so the caller can still tell a `JsonReadError` from other
      // failures.
      throw e;
    }
  }

  /** 15 keys; the role under "fk_role", the active flag as 1/0 under "chk_active". */
  toJson(): JsonMap {
    // Names that are null stay null here; the empty text is filled in on reading, not on writing.
    return {
      id: this.id,
      fk_entite: this.fkEntite,
      fk_role: this.role,
      fk_titre: this.fkTitre,
      name: this.name,
      first_name: this.firstName,
      username: this.username,
      sect_name: this.sectName,
      email: this.email,
      phone: this.phone,
      mobile: this.mobile,
      date_naissance: R.isoText(this.dateNaissance),
      date_embauche: R.isoText(this.dateEmbauche),
      created_at: R.isoText(this.createdAt),
      chk_active: R.oneZero(this.isActive),
    };
  }

  /** `id` and `createdAt` are always kept. */
  copyWith(changes: MembreModelChanges = {}): MembreModel {
    // The spread turns the instance into a plain object of its fields for the copy. A change of
    // null keeps the old value, so this method cannot clear a phone number; false does count as a
    // value.
    return new MembreModel(copyFields<MembreModelFields, (typeof REPLACEABLE)[number]>({ ...this }, changes, REPLACEABLE));
  }

  /** The member as a user without session, for the member form and the server bodies. */
  toUserModel(): UserModel {
    // The session fields are not passed and so end up null. `isSynced` is false although the sync
    // time is set to now.
    return new UserModel({
      id: this.id,
      email: this.email,
      name: this.name,
      username: this.username,
      firstName: this.firstName,
      role: this.role,
      createdAt: this.createdAt,
      lastSyncedAt: DateTime.now(),
      isActive: this.isActive,
      isSynced: false,
      sectName: this.sectName,
      fkEntite: this.fkEntite,
      fkTitre: this.fkTitre,
      phone: this.phone,
      mobile: this.mobile,
      dateNaissance: this.dateNaissance,
      dateEmbauche: this.dateEmbauche,
    });
  }

  /** `member` updated from the edited `user`; a user field without value keeps the member's. */
  static fromUserModel(user: UserModel, member: MembreModel): MembreModel {
    // Starting from `member` keeps its `id` and `createdAt`, whatever the user holds. For example,
    // a user with name "Grand" and phone null gives a member named "Grand" who still has phone
    // "02".
    return member.copyWith({
      isActive: user.isActive,
      name: user.name,
      firstName: user.firstName,
      username: user.username,
      email: user.email,
      fkEntite: user.fkEntite,
      role: user.role,
      sectName: user.sectName,
      fkTitre: user.fkTitre,
      phone: user.phone,
      mobile: user.mobile,
      dateNaissance: user.dateNaissance,
      dateEmbauche: user.dateEmbauche,
    });
  }
}
