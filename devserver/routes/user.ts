import { ApiError } from '../envelope.ts';
import { findUser, userRecord, type DemoData, type DemoUser } from '../seed.ts';
import type { Controls, Json, Routes } from '../types.ts';

/** Seconds a phone waits for its next code unless a test sets another. */
const DEFAULT_CODE_TIME = 60;

interface SentCode {
  code: string;
  type: number;
}

interface CodeState {
  /** The last code texted to each phone. */
  sent: Map<string, SentCode>;
  time: number;
}

// Keyed by the demo data, so a reset (new data) starts with no codes sent.
const codeStates = new WeakMap<DemoData, CodeState>();

function codeState(data: DemoData): CodeState {
  let state = codeStates.get(data);
  if (!state) {
    state = { sent: new Map(), time: DEFAULT_CODE_TIME };
    codeStates.set(data, state);
  }
  return state;
}

const byPhone = (data: DemoData, phone: unknown) => data.users.find((u) => u.phone === phone);

/** The sign-in answer: the user record, and whether the profile is complete (1) or not (0). */
function signedIn(data: DemoData, user: DemoUser) {
  return { ...userRecord(data, user), perfect: user.nickname !== '' && user.head !== '' ? 1 : 0 };
}

function registered(data: DemoData, phone: unknown): DemoUser {
  const user = byPhone(data, phone);
  if (!user) throw new ApiError('该手机号未注册');
  return user;
}

/** Uses up the code last texted to `phone` for `type`; any other code is refused. */
function takeCode(data: DemoData, phone: string, type: number, code: unknown): void {
  const state = codeState(data);
  const sent = state.sent.get(phone);
  if (!sent || sent.type !== type || code !== sent.code) throw new ApiError('验证码错误');
  state.sent.delete(phone);
}

function newPassword(pwd: unknown): string {
  if (typeof pwd !== 'string' || pwd === '') throw new ApiError('密码不能为空');
  return pwd;
}

export const user: Routes = {
  'kelvax/user/info': (body, { data }) => {
    const found = findUser(data, body['userid']);
    if (!found) throw new ApiError('用户不存在');
    return userRecord(data, found);
  },
  'kelvax/user/login': (body, { data }) => {
    const found = registered(data, body['phone']);
    if (body['pwd'] !== found.pwd) throw new ApiError('密码错误');
    return signedIn(data, found);
  },
  // type "1" sign-up (the phone must be new), "2" sign-in and "3" password reset (it must be known).
  'kelvax/user/verifycode': (body, { data }) => {
    const phone = body['phone'];
    if (typeof phone !== 'string' || !/^1[0-9]{10}$/.test(phone)) throw new ApiError('手机号格式错误');
    const type = Number(body['type']);
    if (!['1', '2', '3'].includes(String(body['type']))) throw new ApiError('验证码类型错误');
    if (type === 1 && byPhone(data, phone)) throw new ApiError('该手机号已注册');
    if (type !== 1) registered(data, phone);
    const state = codeState(data);
    const code = String(Math.floor(100000 + Math.random() * 900000));
    state.sent.set(phone, { code, type });
    return { phone, type: String(type), code, time: state.time };
  },
  'kelvax/user/phonelogin': (body, { data }) => {
    const found = registered(data, body['phone']);
    takeCode(data, found.phone, 2, body['code']);
    return signedIn(data, found);
  },
  // The profile save: every field as a text, the gender "0" or "1".
  'kelvax/user/upinfo': (body, { data }) => {
    const found = findUser(data, body['userid']);
    if (!found) throw new ApiError('用户不存在');
    const texts = ['nickname', 'head', 'birth_date', 'profile'] as const;
    if (texts.some((key) => body[key] !== null && typeof body[key] !== 'string')) throw new ApiError('资料格式错误');
    if (body['gender'] !== '0' && body['gender'] !== '1') throw new ApiError('请选择性别');
    for (const key of texts) found[key] = (body[key] as string | null) ?? '';
    found.gender = Number(body['gender']);
    return userRecord(data, found);
  },
  // A code adds its days to the membership, from its end or from now when it has ended.
  'kelvax/vip/exchange': (body, { data }) => {
    const found = findUser(data, body['userid']);
    if (!found) throw new ApiError('用户不存在');
    const code = typeof body['vipcode'] === 'string' ? data.vipCodes.get(body['vipcode']) : undefined;
    if (!code) throw new ApiError('兑换码不存在');
    if (code.used) throw new ApiError('兑换码已被使用');
    code.used = true;
    const now = Math.floor(Date.now() / 1000);
    found.vip_time = Math.max(found.vip_time ?? 0, now) + code.days * 86400;
    return { vip_time: found.vip_time };
  },
  // A new account of a phone not yet registered, proved by a code of type "1"; nobody is signed in.
  'kelvax/user/signup': (body, { data }) => {
    const phone = body['phone'];
    if (typeof phone !== 'string' || !/^1[0-9]{10}$/.test(phone)) throw new ApiError('手机号格式错误');
    if (byPhone(data, phone)) throw new ApiError('该手机号已注册');
    const pwd = newPassword(body['pwd']);
    takeCode(data, phone, 1, body['code']);
    const userid = `u${data.nextId++}`;
    data.users.push({ userid, phone, pwd, nickname: '', head: '', gender: null, birth_date: '', profile: '', vip_time: null, pushid: null });
    return { userid };
  },
  // A new password for a registered phone, proved by a code of type "3"; the old one stops working.
  'kelvax/user/forgot': (body, { data }) => {
    const found = registered(data, body['phone']);
    const pwd = newPassword(body['pwd']);
    takeCode(data, found.phone, 3, body['code']);
    found.pwd = pwd;
    return { userid: found.userid };
  },
  'kelvax/message/pushid': (body, { data }) => {
    const found = findUser(data, body['userid']);
    if (!found) throw new ApiError('用户不存在');
    const pushid = body['pushid'];
    found.pushid = typeof pushid === 'string' && pushid !== '' ? pushid : null;
    return null;
  },
};

export const userControls: Controls = {
  // { time }: the countdown of the codes sent from now on, in seconds.
  verifyCodeTime: (body: Json, { data }) => {
    const time = body['time'];
    if (typeof time !== 'number' || !Number.isInteger(time)) throw new Error('time must be an integer');
    codeState(data).time = time;
    return time;
  },
  // { phone }: the last code texted to that phone, or null.
  lastCode: (body: Json, { data }) => codeState(data).sent.get(String(body['phone']))?.code ?? null,
  // { userid, nickname }: the user's nickname from now on, wherever the double names the user.
  nickname: (body: Json, { data }) => {
    const found = findUser(data, body['userid']);
    if (!found) throw new Error('no such user');
    if (typeof body['nickname'] !== 'string') throw new Error('nickname must be a text');
    found.nickname = body['nickname'];
    return null;
  },
};
