/*
 * Converts a UserModel to a flat list of index and value pairs for the box, and builds a new
 * UserModel from the pairs read back. `handles` tells which values belong to this adapter. The
 * index is the only link between `fields` and `build`, so a field must use the same number in
 * both.
 */
import type { BoxFields } from './BoxFields';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';
import { UserModel } from './UserModel';

/**
 * Box type 0. The indices are not in declaration order (`username` is 11, `firstName`
 * 10); they belong to the box file layout, so fields are written and read by index.
 */
export class UserModelAdapter extends RecordAdapter<UserModel> {
  readonly typeId = 0;
  protected readonly recordName = 'UserModel';

  handles(value: unknown): value is UserModel {
    return value instanceof UserModel;
  }

  protected fields(u: UserModel): BoxFieldList {
    return [
      0, u.id,
      1, u.email,
      2, u.name,
      11, u.username,
      10, u.firstName,
      3, u.role,
      4, u.createdAt,
      5, u.lastSyncedAt,
      6, u.isActive,
      7, u.isSynced,
      8, u.sessionId,
      9, u.sessionExpiry,
      12, u.lastPath,
      13, u.sectName,
      14, u.fkEntite,
      15, u.fkTitre,
      16, u.phone,
      17, u.mobile,
      18, u.dateNaissance,
      19, u.dateEmbauche,
    ];
  }

  /**
   * The plain readers need a value at their index, while the `OrNone` ones give null: a body
   * without index 16 still builds a user with a null `phone`, but one without index 1 (`email`) is
   * refused.
   */
  protected build(f: BoxFields): UserModel {
    return new UserModel({
      id: f.whole(0),
      email: f.text(1),
      name: f.textOrNone(2),
      username: f.textOrNone(11),
      firstName: f.textOrNone(10),
      role: f.whole(3),
      createdAt: f.date(4),
      lastSyncedAt: f.date(5),
      isActive: f.flag(6),
      isSynced: f.flag(7),
      sessionId: f.textOrNone(8),
      sessionExpiry: f.dateOrNone(9),
      lastPath: f.textOrNone(12),
      sectName: f.textOrNone(13),
      fkEntite: f.wholeOrNone(14),
      fkTitre: f.wholeOrNone(15),
      phone: f.textOrNone(16),
      mobile: f.textOrNone(17),
      dateNaissance: f.dateOrNone(18),
      dateEmbauche: f.dateOrNone(19),
    });
  }
}
