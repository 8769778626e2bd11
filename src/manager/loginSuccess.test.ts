/*
 * Checks what a sign-in answer sets off, from the saved id and the two filled models to the toast
 * and the upload of the push token, and that a bad answer sets off none of it. Requests go over
 * HTTP to an API double that lives for the whole suite, while its data, the models and the
 * recorded lists are renewed before each test. Spies stand in for device storage and toasts and
 * write into those lists. The sign-in returns at once and the token upload goes on behind it, so
 * tests of the upload have to wait for its effect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiDouble, type ApiDouble } from '../../devserver/server.ts';
import { AppModel } from '../models/AppModel';
import { UserModel } from '../models/UserModel';
import type { AppContext } from '../nav/AppContext';
import { CHttp } from '../network/CHttp';
import { AppShared } from '../shared/AppShared';
import { ToastUtil } from '../utils/ToastUtil';
import { loginResult, NO_USER_IN_ANSWER, onLoginSuccess } from './loginSuccess';

let double: ApiDouble;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL is known only after the start.
  double = await startApiDouble({ port: 0 });
  CHttp.base_url = double.url;
});
afterAll(() => double.close());

let context: AppContext;
let saved: (string | null)[];
let rid: string | null;
const toasts: (string | null | undefined)[] = [];
beforeEach(() => {
  double.reset();
  context = { appModel: new AppModel(), userModel: new UserModel(), nav: { push: () => Promise.resolve(undefined) } };
  saved = [];
  rid = null;
  // Emptied in place because the array is a constant shared by all the tests.
  toasts.length = 0;
  vi.spyOn(AppShared, 'saveUserid').mockImplementation((value) => void saved.push(value));
  // Reads `rid` when called, so a test can still set the token after this setup, as long as it
  // does so before signing in.
  vi.spyOn(AppShared, 'getRid').mockImplementation(async () => rid);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((_context, message) => void toasts.push(message));
});

const answer = { userid: 'u1001', nickname: '林小鹿', head: 'h.png', gender: 0, profile: 'p', birth_date: '1998-04-12', myfollow: 2, followme: 5, vip_time: 0, perfect: 1 };
const pushRequests = () => double.requests.filter((r) => r.path === 'kelvax/message/pushid');

describe('onLoginSuccess', () => {
  it('stores the id, fills both models, toasts and gives the result', () => {
    // Both listeners write into one list, so the expectation also fixes the order: the app model
    // tells its listeners before the user model does, once each.
    const notified: string[] = [];
    context.appModel.addListener(() => notified.push('app'));
    context.userModel.addListener(() => notified.push('user'));

    expect(onLoginSuccess(context, answer)).toBe(1);

    expect(saved).toEqual(['u1001']);
    expect(context.appModel.userid).toBe('u1001');
    expect(context.userModel.nickname).toBe('林小鹿');
    expect(context.userModel.head).toBe('h.png');
    expect(notified).toEqual(['app', 'user']);
    expect(toasts).toEqual(['登录成功']);
  });

  it('binds the stored push token to the user', async () => {
    rid = 'device-token-9';
    onLoginSuccess(context, answer);
    await vi.waitFor(() => expect(pushRequests()).toHaveLength(1));
    // Compared as raw text, so the key order and the explicit null for `os` count too.
    expect(pushRequests()[0]!.body).toBe('{"os":null,"userid":"u1001","pushid":"device-token-9"}');
    expect(double.data.users.find((u) => u.userid === 'u1001')!.pushid).toBe('device-token-9');
  });

  it.each([null, ''])('uploads no push token when the stored one is %j', async (stored) => {
    rid = stored;
    const post = vi.spyOn(CHttp, 'post');
    onLoginSuccess(context, answer);
    // After every pending promise callback, the token's among them.
    await new Promise((resolve) => setImmediate(resolve));
    // Without this, the check for no post would also pass if the token had never been asked for.
    expect(AppShared.getRid).toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('shows the failure of the token upload; the sign-in stands', async () => {
    rid = 'device-token-9';
    double.script('kelvax/message/pushid', { kind: 'envelope', code: 1, errmsg: '推送绑定失败' });
    onLoginSuccess(context, answer);
    await vi.waitFor(() => expect(toasts).toContain('推送绑定失败'));
    expect(context.appModel.userid).toBe('u1001');
  });

  // The blank case ends in U+0085, which JavaScript's `trim` does not remove, so trimming alone
  // would not find it empty. The last case has a valid userid and fails on `vip_time` alone, which
  // shows that the whole answer is checked before the id is saved.
  it.each([
    ['a userid that is not a text', { ...answer, userid: 1001 }],
    ['an answer that is not an object', [answer]],
    ['an answer without a userid', { ...answer, userid: undefined }],
    ['a null userid', { ...answer, userid: null }],
    ['an empty userid', { ...answer, userid: '' }],
    ['a blank userid', { ...answer, userid: ' \u0085' }],
    ['a profile value of the wrong type', { ...answer, vip_time: '0' }],
  ])('fails on %s before anything is stored or shown', (_what, data) => {
    // Fills the model before the listeners are added, so this call is not counted and the old
    // nickname can prove that nothing was overwritten.
    context.userModel.upInfo({ ...answer, userid: 'u0', nickname: '旧账号' });
    const notified = vi.fn();
    context.appModel.addListener(notified);
    context.userModel.addListener(notified);

    expect(() => onLoginSuccess(context, data)).toThrow();

    expect(saved).toEqual([]);
    expect(AppShared.getRid).not.toHaveBeenCalled();
    expect(context.appModel.userid).toBe('');
    expect(context.userModel.nickname).toBe('旧账号');
    expect(notified).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('reaches the screen as the error text of the sign-in request', async () => {
    double.script('kelvax/user/login', { kind: 'envelope', code: 0, data: { nickname: '无名', perfect: 1 } });
    const errors: (string | null)[] = [];
    // The envelope has code 0, so the request succeeds and the data callback runs; what that
    // callback throws comes out as the text given to the error callback.
    await CHttp.post(CHttp.USER_LOGIN, (data) => onLoginSuccess(context, data), (message) => errors.push(message), {
      params: { phone: '13800000001', pwd: 'x', os: null },
    });
    expect(errors).toEqual([NO_USER_IN_ANSWER]);
    expect(toasts).toEqual([]);
  });
});

describe('loginResult', () => {
  // Only the number 1 gives 1. The text '1', `true` and 2 all give 0, and a null answer gives 0 as
  // well instead of throwing.
  it.each([
    [{ userid: 'u1', perfect: 1 }, 1],
    [{ userid: 'u1' }, 0],
    [{ userid: 'u1', perfect: null }, 0],
    [{ userid: 'u1', perfect: 0 }, 0],
    [{ userid: 'u1', perfect: 2 }, 0],
    [{ userid: 'u1', perfect: '1' }, 0],
    [{ userid: 'u1', perfect: true }, 0],
    [null, 0],
  ])('%j gives %i', (data, expected) => {
    expect(loginResult(data)).toBe(expected);
  });
});
