/*
 * Holds an immutable link between a member and a sector, and converts it from and to JSON.
 * `fromJson` checks the raw value through the shared reading rules and passes the results to the
 * constructor, which settles absent names to null. `toJson` writes the same snake_case keys that
 * `fromJson` reads, so its output reads back to an equal record.
 */
import { jsonRules as R, type JsonMap } from './jsonRules';

export interface UserSectorModelFields {
  /** The member's user id. */
  id: number;
  firstName: string | null;
  /** The member's tour name. */
  sectName: string | null;
  fkSector: number;
  /** The member's last name. */
  name: string | null;
}

export type UserSectorModelInit = Pick<UserSectorModelFields, 'id' | 'fkSector'> & {
  firstName?: string | null;
  sectName?: string | null;
  name?: string | null;
};

/** One member assigned to one sector, with the member's names. */
export class UserSectorModel implements UserSectorModelFields {
  /**
   * `declare` gives only the type and creates no property; the values arrive through
   * `Object.assign` in the constructor.
   */
  declare readonly id: number;
  declare readonly firstName: string | null;
  declare readonly sectName: string | null;
  declare readonly fkSector: number;
  declare readonly name: string | null;

  constructor(init: UserSectorModelInit) {
    // Typing this literal makes a forgotten field a compile error, which `Object.assign` alone
    // would not report.
    const fields: UserSectorModelFields = {
      id: init.id,
      firstName: init.firstName ?? null,
      sectName: init.sectName ?? null,
      fkSector: init.fkSector,
      name: init.name ?? null,
    };
    Object.assign(this, fields);
  }

  /**
   * Both ids also accept decimal text, so "5" becomes 5; a missing or null id throws.
   */
  static fromJson(value: unknown): UserSectorModel {
    const json = R.object(value, 'UserSectorModel');
    return new UserSectorModel({
      id: R.whole(json, 'id'),
      firstName: R.textOrNone(json, 'first_name'),
      sectName: R.textOrNone(json, 'sect_name'),
      fkSector: R.whole(json, 'fk_sector'),
      name: R.textOrNone(json, 'name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      sect_name: this.sectName,
      fk_sector: this.fkSector,
      name: this.name,
    };
  }

  toString(): string {
    return (
      `UserSectorModel(id: ${this.id}, firstName: ${this.firstName}, sectName: ${this.sectName}, ` +
      `fkSector: ${this.fkSector}, name: ${this.name})`
    );
  }
}
