import type { ReactElement } from 'react';
import type { AppModel } from '../models/AppModel';
import type { UserModel } from '../models/UserModel';

/** A page, or the loading of a page whose code is fetched only when it is opened. */
export type PageSource = ReactElement | (() => Promise<ReactElement>);

/** The one navigation stack of the app. */
export interface Nav {
  /**
   * Pushes a full-screen page. Resolves with what the page closes with, or
   * undefined when the user backs out or its code could not be fetched.
   * One page at a time: until the page starts to show (its code loading, its
   * first drawing) a second push is ignored and resolves with undefined at
   * once. From then on the page takes taps, also while it slides in, and what
   * it opens follows it.
   */
  push<T = unknown>(page: PageSource): Promise<T | undefined>;
}

/** What services given a "context" read: the app-wide models and the navigator. */
export interface AppContext {
  appModel: AppModel;
  userModel: UserModel;
  nav: Nav;
}
