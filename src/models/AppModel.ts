import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in user's id, "" while nobody is signed in. */
export class AppModel extends ChangeNotifier {
  userid = '';

  saveUserId(id: string | null | undefined): void {
    if (id != null && typeof id !== 'string') {
      throw new TypeError(`userid 应为 String, 实为 ${typeof id}`);
    }
    this.userid = id ?? '';
    this.notifyListeners();
  }
}
