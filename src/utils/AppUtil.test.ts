import { describe, expect, it } from 'vitest';
import { AppModel } from '../models/AppModel';
import { UserModel } from '../models/UserModel';
import type { AppContext } from '../nav/AppContext';
import { AppUtil } from './AppUtil';

function context(userid: string, fill: Partial<Pick<UserModel, 'vip_time' | 'nickname' | 'head'>> = {}): AppContext {
  const appModel = new AppModel();
  appModel.saveUserId(userid);
  const userModel = Object.assign(new UserModel(), fill);
  return { appModel, userModel, nav: { push: () => Promise.resolve(undefined) } };
}

const VIP_END = 1_700_000_000;

describe('isLogin', () => {
  it.each([
    ['', false],
    ['u1', true],
  ])('userid %j gives %j', (userid, expected) => {
    expect(AppUtil.isLogin(context(userid))).toBe(expected);
  });
});

describe('isVip', () => {
  it.each([
    ['signed out, profile still holding a future vip_time', '', VIP_END, VIP_END * 1000 - 60_000, false],
    ['no vip_time', 'u1', null, 0, false],
    ['the default vip_time 0', 'u1', 0, 0, false],
    ['a millisecond before the end', 'u1', VIP_END, VIP_END * 1000 - 1, true],
    ['at the end', 'u1', VIP_END, VIP_END * 1000, false],
  ])('%s: %j', (_case, userid, vipTime, now, expected) => {
    expect(AppUtil.isVip(context(userid, { vip_time: vipTime }), now)).toBe(expected);
  });
});

describe('isCheckAdd', () => {
  it.each([
    ['名字', 'https://x/h.png', true],
    ['名字', '', false],
    ['', 'https://x/h.png', false],
    [null, 'https://x/h.png', false],
    ['名字', null, false],
  ])('nickname %j, head %j gives %j', (nickname, head, expected) => {
    expect(AppUtil.isCheckAdd(context('u1', { nickname, head }))).toBe(expected);
  });
});

describe('getTime', () => {
  it.each([
    [new Date(2021, 2, 7, 23, 59).getTime() / 1000, '2021/03/07'],
    [new Date(2021, 11, 25, 0, 0).getTime() / 1000, '2021/12/25'],
  ])('%i gives %s', (time, text) => {
    expect(AppUtil.getTime(time)).toBe(text);
  });
});
