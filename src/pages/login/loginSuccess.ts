import type { AppContext } from '../../nav/AppContext';
import { CHttp } from '../../network/CHttp';
import { PPush } from '../../network/Params';
import { AppShared } from '../../shared/AppShared';
import { asMap, readStr } from '../../utils/json';
import { Log, textOf } from '../../utils/Log';
import { ToastUtil } from '../../utils/ToastUtil';
import { loginResult } from './loginRules';

/**
 * Signs in the user of a sign-in answer: stores the id, binds the push token
 * (once it has been read, as a rule after the screen has gone), fills both
 * app-wide models and gives what the screen closes with.
 */
export function onLoginSuccess(context: AppContext, data: unknown): number {
  const userid = readStr(asMap(data, 'data'), 'userid');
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

export function reqPushId(context: AppContext, userid: string | null, pushid: string): void {
  const params = new PPush();
  params.userid = userid;
  params.pushid = pushid;
  void CHttp.post(CHttp.MESSAGE_PUSHID, () => {}, (message) => ToastUtil.showToast(context, message), {
    params: params.toJson(),
  });
}
