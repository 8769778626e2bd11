import type { AppContext } from '../nav/AppContext';
import { UserModel } from '../models/UserModel';
import { AppShared } from '../shared/AppShared';
import { asMap, isJsonMap, readStr } from '../utils/json';
import { Log, textOf } from '../utils/Log';
import { isBlank } from '../utils/text';
import { ToastUtil } from '../utils/ToastUtil';
import { reqPushId } from './pushId';

/** The failure of an answer that signs nobody in; the screen kit shows it as the sign-in request's error text. */
export const NO_USER_IN_ANSWER = '登录失败：服务器未返回用户信息';

/**
 * Signs in the user of a sign-in answer: stores the id, binds the push token
 * (once it has been read, as a rule after the screen has gone), fills both
 * app-wide models and gives what the screen closes with. An answer without a
 * user id, or with a wrongly typed profile, fails before anything is stored.
 */
export function onLoginSuccess(context: AppContext, data: unknown): number {
  const userid = readStr(asMap(data, 'data'), 'userid');
  if (isBlank(userid)) throw new Error(NO_USER_IN_ANSWER);
  UserModel.readInfo(data);
  AppShared.saveUserid(userid);
  AppShared.getRid().then(
    (rid) => {
      if (rid != null && rid !== '') reqPushId(context, userid, rid);
    },
    (error: unknown) => Log.w(`----read rid failed: ${textOf(error)}`),
  );
  context.appModel.saveUserId(userid);
  context.userModel.upInfo(data);
  const result = loginResult(data);
  ToastUtil.showToast(context, '登录成功');
  Log.d(`perfect:${result}`);
  return result;
}

/** What the sign-in screen closes with: 1 only for a `perfect` that is the number 1. */
export function loginResult(data: unknown): number {
  return isJsonMap(data) && data['perfect'] === 1 ? 1 : 0;
}
