import { createElement } from 'react';
import type { AppContext } from '../../nav/AppContext';

/** Opens the sign-in screen; resolves with its result (1 or 0), or undefined when the user backs out. */
export async function openLogin(context: AppContext): Promise<number | undefined> {
  const { LoginPage } = await import('./LoginPage');
  return context.nav.push<number>(createElement(LoginPage));
}
