// The signed-in user's record, from the server into the app-wide profile:
// the one road of the start-up sequence, the me tab and the profile editor.
// An ask while one for the same user is under way shares it, so a late
// answer reaches every screen that waits for it, and is stored once.
import type { AppContext } from '../nav/AppContext';
import { GENERAL_FAILURE } from '../network/CHttp';
import * as Endpoints from '../network/endpoints';
import { request } from '../network/request';
import type { UserModel } from '../models/UserModel';

export interface UserRecordAnswer {
  /** Whether the answer is now the app-wide record. */
  stored: boolean;
  /** Why it is not: the failure's text; null when it is, or when another account signed in meanwhile. */
  error: string | null;
}

type Models = Pick<AppContext, 'appModel' | 'userModel'>;

const running = new WeakMap<UserModel, { userid: string; run: Promise<UserRecordAnswer> }>();

/** Asks for the record of `userid` and stores it with `upInfo` while that user is still the signed-in one. Never rejects. */
export function loadUserRecord({ appModel, userModel }: Models, userid: string): Promise<UserRecordAnswer> {
  const current = running.get(userModel);
  if (current?.userid === userid) return current.run;
  const run = request(Endpoints.USER_INFO, { userid }).then((answer): UserRecordAnswer => {
    if (!('data' in answer)) return { stored: false, error: answer.error ?? GENERAL_FAILURE };
    // The record of an account signed out of meanwhile is no longer the user's.
    if (appModel.userid !== userid) return { stored: false, error: null };
    userModel.upInfo(answer.data);
    return { stored: true, error: null };
  });
  const entry = { userid, run };
  running.set(userModel, entry);
  void run.finally(() => {
    if (running.get(userModel) === entry) running.delete(userModel);
  });
  return run;
}
