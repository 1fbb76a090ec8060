import { ChangeNotifier } from '../ChangeNotifier';
import { programObject } from '@/core/programObject';

/** Told once the boxes are emptied at logout. */
export class BoxResetStateService extends ChangeNotifier {
  notifyBoxesReset(): void {
    this.notifyListeners();
  }
}

export const boxResetStateService = programObject(() => new BoxResetStateService());
