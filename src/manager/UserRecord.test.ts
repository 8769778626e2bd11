// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../models/AppModel';
import { UserModel } from '../models/UserModel';
import { setUpApiDouble } from '../test/renderScreen';
import { loadUserRecord } from './UserRecord';

/**
 * One double serves the whole suite; a test scripts its next answer by path before it asks.
 */
const double = setUpApiDouble();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const INFO = 'kelvax/user/info';
const asks = () => double.requests(INFO);

/**
 * Each test needs a new `UserModel`, because asks under way are kept per model. The id is saved
 * first since an answer is stored only while `appModel` still holds the user it was asked for.
 */
function signedIn(userid: string) {
  const appModel = new AppModel();
  appModel.saveUserId(userid);
  return { appModel, userModel: new UserModel() };
}

describe('the user record', () => {
  it('is asked for once while an ask is under way, and stored once for every asker', async () => {
    double.api.script(INFO, { kind: 'delay', delayMs: 50 });
    const models = signedIn('u1001');
    const stored = vi.fn();
    models.userModel.addListener(stored);
    const [first, second] = await Promise.all([loadUserRecord(models, 'u1001'), loadUserRecord(models, 'u1001')]);

    expect(first).toEqual({ stored: true, error: null });
    // Identity, not equality: the second caller was handed the first one's promise, so both get
    // the very same result object.
    expect(second).toBe(first);
    expect(asks().map((r) => r.body)).toEqual(['{"userid":"u1001"}']);
    expect(stored).toHaveBeenCalledTimes(1);
    expect(models.userModel).toMatchObject({ loaded: true, nickname: '林小鹿', birth_date: '1998-04-12' });

    // A later ask is a new request.
    await loadUserRecord(models, 'u1001');
    // The shared ask is forgotten once it settles, so the count goes from one to two.
    expect(asks()).toHaveLength(2);
  });

  // None of these answers comes back with `data`, so `upInfo` is not reached. The last case
  // differs from a usable record in its type: `gender` is the text '0'.
  it.each([
    ['a failed request', { kind: 'status', status: 500 } as const, '服务器错误（HTTP 500）'],
    ['a refusal', { kind: 'envelope', code: 1, errmsg: '用户不存在' } as const, '用户不存在'],
    ['an answer without a record', { kind: 'envelope', code: 0, data: null } as const, '应答格式错误'],
    ['a wrongly typed record', { kind: 'envelope', code: 0, data: { userid: 'u1001', gender: '0' } } as const, '应答格式错误'],
  ])('%s gives its text and leaves the blank record unloaded', async (_case, script, error) => {
    double.api.script(INFO, script);
    const models = signedIn('u1001');
    expect(await loadUserRecord(models, 'u1001')).toEqual({ stored: false, error });
    expect(models.userModel).toMatchObject({ loaded: false, nickname: '', gender: 0 });
  });

  it('does not store the record of an account signed out of before the answer came', async () => {
    double.api.script(INFO, { kind: 'delay', delayMs: 50 });
    const models = signedIn('u1001');
    const answer = loadUserRecord(models, 'u1001');
    // Signs out during the 50 ms delay. The user is compared after the answer arrives, and the
    // error stays null because the request itself did not fail.
    models.appModel.saveUserId('');
    expect(await answer).toEqual({ stored: false, error: null });
    expect(models.userModel.loaded).toBe(false);
  });
});
