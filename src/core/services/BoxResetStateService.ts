import { ChangeNotifier } from '../ChangeNotifier';

/** Told once the boxes are emptied at logout. */
export class BoxResetStateService extends ChangeNotifier {
  notifyBoxesReset(): void {
    this.notifyListeners();
  }
}

let instance: BoxResetStateService | undefined;

export const boxResetStateService = {
  get instance(): BoxResetStateService {
    return (instance ??= new BoxResetStateService());
  },
  resetForTests(): void {
    instance = undefined;
  },
};
