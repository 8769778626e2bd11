import type { Screen } from '../../nav/useScreen';
import { mapNotation } from '../../utils/json';
import { Log } from '../../utils/Log';

/**
 * The end of a sign-up or a password reset, which sign nobody in: the screen
 * closes with the account's id (none when the answer had none) and the user
 * is sent back to sign in.
 */
export function closeWithAccount(screen: Screen, userid: string | null): void {
  Log.d(mapNotation({ userid }));
  // Before the close: a closed screen shows no toast.
  screen.toast('请前往登录页进行登录');
  screen.page?.close(userid ?? undefined);
}
