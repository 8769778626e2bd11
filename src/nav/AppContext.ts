import type { ReactElement } from 'react';
import type { AppModel } from '../models/AppModel';
import type { UserModel } from '../models/UserModel';

/** The one navigation stack of the app. */
export interface Nav {
  /**
   * Pushes a full-screen page. Resolves with what the page closes with, or
   * undefined when the user backs out.
   */
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
}

/** What services given a "context" read: the app-wide models and the navigator. */
export interface AppContext {
  appModel: AppModel;
  userModel: UserModel;
  nav: Nav;
}
