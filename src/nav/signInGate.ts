// The gate in front of what only a signed-in user may do: anyone else is
// shown the sign-in screen instead.
import { AppUtil } from '../utils/AppUtil';
import { openLogin } from './screens';
import type { Screen } from './useScreen';

/** Runs `act` for a signed-in user; anyone else gets the sign-in screen, and nothing more happens when it closes. */
export function ifSignedIn(screen: Pick<Screen, 'context'>, act: () => void): void {
  if (AppUtil.isLogin(screen.context)) act();
  else void openLogin(screen.context);
}

/**
 * Runs `act` for a signed-in user; anyone else gets the sign-in screen, and
 * `act` runs when that closes with a sign-in, if this screen is still shown.
 */
export function onceSignedIn(screen: Pick<Screen, 'context' | 'alive'>, act: () => void): void {
  if (AppUtil.isLogin(screen.context)) {
    act();
    return;
  }
  void openLogin(screen.context).then((result) => {
    if (result !== undefined && screen.alive()) act();
  });
}
