/*
 * Stores a UserSectorModel as five index and value pairs and rebuilds it from them, with `fields`
 * and `build` agreeing on each index.
 */
import type { BoxFields } from './BoxFields';
import { RecordAdapter, type BoxFieldList } from './RecordAdapter';
import { UserSectorModel } from './UserSectorModel';

/** Box type 6, 5 fields. */
export class UserSectorModelAdapter extends RecordAdapter<UserSectorModel> {
  readonly typeId = 6;
  protected readonly recordName = 'UserSectorModel';

  handles(value: unknown): value is UserSectorModel {
    return value instanceof UserSectorModel;
  }

  protected fields(u: UserSectorModel): BoxFieldList {
    return [0, u.id, 1, u.firstName, 2, u.sectName, 3, u.fkSector, 4, u.name];
  }

  /**
   * Only `id` and `fkSector` must have a value; a name without one comes back as null.
   */
  protected build(f: BoxFields): UserSectorModel {
    return new UserSectorModel({
      id: f.whole(0),
      firstName: f.textOrNone(1),
      sectName: f.textOrNone(2),
      fkSector: f.whole(3),
      name: f.textOrNone(4),
    });
  }
}
