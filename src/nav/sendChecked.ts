import type { Screen } from './useScreen';

/**
 * Sends a form unless its check found something wrong: `refusal` is what the
 * user is told instead (null: nothing wrong). Gives back what `send` gave, so
 * that a busy run waits for the request.
 */
export function sendChecked<R>(screen: Pick<Screen, 'toast'>, refusal: string | null, send: () => R): R | undefined {
  if (refusal !== null) {
    screen.toast(refusal);
    return undefined;
  }
  return send();
}
