import type { AppContext } from '../nav/AppContext';
import * as Endpoints from '../network/endpoints';
import { PPush } from '../network/Params';
import { request } from '../network/request';
import { ToastUtil } from '../utils/ToastUtil';

/**
 * Binds the device's push token to a user, for the start-up sequence and the
 * sign-in alike. Nobody waits for it: its answer is not read, its failure is
 * shown wherever the user is by then.
 */
export function reqPushId(context: AppContext, userid: string | null, pushid: string): void {
  const params = new PPush();
  params.userid = userid;
  params.pushid = pushid;
  void request(Endpoints.MESSAGE_PUSHID, params).then((answer) => {
    if (!('data' in answer)) ToastUtil.showToast(context, answer.error);
  });
}
