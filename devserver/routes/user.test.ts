import { describe, expect, it } from 'vitest';
import { useApiDouble } from '../testing.ts';

const double = useApiDouble();
const { api, control } = double;

const post = (path: string, body: unknown) => double.post<Record<string, unknown> | null>(path, body);

const login = (phone: string, pwd: string) => post('kelvax/user/login', { phone, pwd, os: null });
const askCode = (phone: string, type: string) => post('kelvax/user/verifycode', { phone, type, os: null });
const phoneLogin = (phone: string, code: string) => post('kelvax/user/phonelogin', { phone, code, os: null });

describe('sign-in by password', () => {
  it.each([
    ['13800000001', 'demo1234', 0, null, 1],
    ['13800000004', 'demo1234', 0, null, 0],
    ['13800000001', 'demo12345', 1, '密码错误', null],
    ['13900000000', 'demo1234', 1, '该手机号未注册', null],
  ])('%s / %s answers code %i, %j, perfect %j', async (phone, pwd, code, errmsg, perfect) => {
    const answer = await login(phone, pwd);
    expect([answer.code, answer.errmsg, answer.data?.['perfect'] ?? null]).toEqual([code, errmsg, perfect]);
    if (code === 0) expect(answer.data).not.toHaveProperty('pwd');
  });
});

describe('sign-in by SMS code', () => {
  it('signs in once with the code sent last, with the countdown a test set', async () => {
    await control('verifyCodeTime', { time: 3 });
    await askCode('13800000001', '2');
    const second = await askCode('13800000001', '2');
    expect(second.data).toMatchObject({ phone: '13800000001', type: '2', time: 3 });
    const code = await control('lastCode', { phone: '13800000001' });
    expect(code).toBe(second.data!['code']);

    // Codes are six digits from 100000 on.
    expect((await phoneLogin('13800000001', '000000')).errmsg).toBe('验证码错误');
    const answer = await phoneLogin('13800000001', String(code));
    expect([answer.code, answer.data?.['userid']]).toEqual([0, 'u1001']);
    expect((await phoneLogin('13800000001', String(code))).errmsg).toBe('验证码错误');
  });

  it.each([
    ['13900000000', '2', '该手机号未注册'],
    ['13900000000', '3', '该手机号未注册'],
    ['13800000001', '1', '该手机号已注册'],
    ['1380000', '2', '手机号格式错误'],
    ['13800000001', '2.0', '验证码类型错误'],
  ])('refuses a code for %s of type %s: %s', async (phone, type, errmsg) => {
    expect((await askCode(phone, type)).errmsg).toBe(errmsg);
  });

  it('refuses a code sent for another purpose', async () => {
    await askCode('13900000009', '1');
    const code = await control('lastCode', { phone: '13900000009' });
    expect(code).toMatch(/^[0-9]{6}$/);
    expect((await phoneLogin('13900000009', String(code))).errmsg).toBe('该手机号未注册');
    await askCode('13800000002', '3');
    expect((await phoneLogin('13800000002', String(await control('lastCode', { phone: '13800000002' })))).errmsg).toBe('验证码错误');
  });

  it('forgets the codes sent on a reset', async () => {
    await askCode('13800000001', '2');
    api.reset();
    expect(await control('lastCode', { phone: '13800000001' })).toBeNull();
  });
});

describe('user records', () => {
  it.each([
    ['u1001', 0, 0],
    ['u1002', 1, 'future'],
    ['u1005', 2, 'past'],
    ['u1006', undefined, undefined],
  ])('%s has gender %j and a membership %j', async (userid, gender, membership) => {
    const record = (await post('kelvax/user/info', { userid })).data!;
    expect(record['gender']).toBe(gender);
    const vip = record['vip_time'] as number | undefined;
    const now = Date.now() / 1000;
    const state = vip === undefined ? undefined : vip === 0 ? 0 : vip > now ? 'future' : 'past';
    expect(state).toBe(membership);
    if (gender === undefined) expect(record).not.toHaveProperty('gender');
  });
});

describe('profile save', () => {
  const body = { userid: 'u1006', nickname: '新名字', head: 'http://x/files/a.png', gender: '1', birth_date: '2001-12-5', profile: '你好' };

  it('stores every field and answers the new record', async () => {
    const answer = await post('kelvax/user/upinfo', body);
    expect(answer.data).toMatchObject({ userid: 'u1006', nickname: '新名字', gender: 1, birth_date: '2001-12-5', profile: '你好' });
    expect((await post('kelvax/user/info', { userid: 'u1006' })).data).toMatchObject({ nickname: '新名字', head: 'http://x/files/a.png' });
  });

  it.each([
    ['an unknown user', { ...body, userid: 'u9999' }, '用户不存在'],
    ['a gender that is not "0" or "1"', { ...body, gender: 1 }, '请选择性别'],
    ['a nickname that is not a text', { ...body, nickname: 5 }, '资料格式错误'],
  ])('refuses %s', async (_case, request, errmsg) => {
    expect((await post('kelvax/user/upinfo', request)).errmsg).toBe(errmsg);
  });
});

describe('membership codes', () => {
  const exchange = (userid: string, vipcode: string) => post('kelvax/vip/exchange', { userid, vipcode, os: null });

  it('a code extends an ended membership from now, and only once', async () => {
    const before = Math.floor(Date.now() / 1000);
    const answer = await exchange('u1005', '8888 6666');
    const end = answer.data!['vip_time'] as number;
    expect(end - before).toBeGreaterThanOrEqual(30 * 86400);
    expect(end - before).toBeLessThan(30 * 86400 + 5);
    expect((await exchange('u1001', '8888 6666')).errmsg).toBe('兑换码已被使用');
    expect((await post('kelvax/user/info', { userid: 'u1005' })).data!['vip_time']).toBe(end);
  });

  it('a code extends a running membership from its end', async () => {
    const running = (await post('kelvax/user/info', { userid: 'u1002' })).data!['vip_time'] as number;
    expect((await exchange('u1002', '20261226')).data).toEqual({ vip_time: running + 365 * 86400 });
  });

  it.each([
    ['a used code', '11112222', '兑换码已被使用'],
    ['an unknown code', '00000000', '兑换码不存在'],
    ['the code with spaces around it', ' 8888 6666 ', '兑换码不存在'],
  ])('refuses %s', async (_case, code, errmsg) => {
    expect((await exchange('u1001', code)).errmsg).toBe(errmsg);
  });
});

describe('sign-up and password reset', () => {
  const signup = (phone: string, pwd: string, code: string) => post('kelvax/user/signup', { phone, pwd, code, os: null });
  const forgot = (phone: string, pwd: string, code: string) => post('kelvax/user/forgot', { phone, pwd, code, os: null });
  const codeFor = async (phone: string, type: string) => {
    await askCode(phone, type);
    return String(await control('lastCode', { phone }));
  };

  it('signs up a new phone once with its sign-up code; the account then signs in', async () => {
    const code = await codeFor('13900000010', '1');
    const answer = await signup('13900000010', 'new-pass-1', code);
    expect(answer.code).toBe(0);
    expect(Object.keys(answer.data!)).toEqual(['userid']);
    expect((await login('13900000010', 'new-pass-1')).data?.['userid']).toBe(answer.data!['userid']);
    expect((await signup('13900000010', 'new-pass-1', code)).errmsg).toBe('该手机号已注册');
  });

  it.each([
    ['a registered phone', '13800000001', 'p', '该手机号已注册'],
    ['an empty password', '13900000011', '', '密码不能为空'],
    ['a malformed phone', '1390000', 'p', '手机号格式错误'],
  ])('refuses a sign-up with %s before looking at the code', async (_case, phone, pwd, errmsg) => {
    expect((await signup(phone, pwd, '123456')).errmsg).toBe(errmsg);
  });

  it('refuses a sign-up code that was not sent to that phone', async () => {
    expect((await signup('13900000012', 'p', '123456')).errmsg).toBe('验证码错误');
    const code = await codeFor('13900000014', '1');
    expect((await signup('13900000012', 'p', code)).errmsg).toBe('验证码错误');
  });

  it('sets a new password with a reset code: the old one stops working', async () => {
    const code = await codeFor('13800000003', '3');
    const answer = await forgot('13800000003', 'fresh-pass', code);
    expect([answer.code, answer.data]).toEqual([0, { userid: 'u1003' }]);
    expect((await login('13800000003', 'demo1234')).errmsg).toBe('密码错误');
    expect((await login('13800000003', 'fresh-pass')).data?.['userid']).toBe('u1003');
    expect((await forgot('13800000003', 'again', code)).errmsg).toBe('验证码错误');
  });

  it.each([
    ['an unknown phone', '13900000013', 'p', '该手机号未注册'],
    ['an empty password', '13800000001', '', '密码不能为空'],
    ['a wrong code', '13800000001', 'p', '验证码错误'],
  ])('refuses a reset with %s', async (_case, phone, pwd, errmsg) => {
    expect((await forgot(phone, pwd, '000000')).errmsg).toBe(errmsg);
  });
});

describe('the nickname control', () => {
  it('renames a user in its own record and wherever others see it', async () => {
    await control('nickname', { userid: 'u1002', nickname: '新名字' });
    expect((await post('kelvax/user/otherinfo', { userid: 'u1002', myid: '', os: null })).data?.['nickname']).toBe('新名字');
    const { data } = await double.post<{ discuss: { userid: string; nickname: string }[] }>('kelvax/discuss/ndiscuss', { userid: '', id: 0, os: null });
    expect(new Set(data.discuss.filter((d) => d.userid === 'u1002').map((d) => d.nickname))).toEqual(new Set(['新名字']));
  });

  it.each([
    ['an unknown user', { userid: 'u9999', nickname: 'x' }, 'no such user'],
    ['a nickname that is not a text', { userid: 'u1002', nickname: null }, 'nickname must be a text'],
  ])('refuses %s', async (_case, body, error) => {
    await expect(control('nickname', body)).rejects.toThrow(error);
  });
});
