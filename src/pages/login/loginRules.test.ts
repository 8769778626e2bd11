import { describe, expect, it } from 'vitest';
import {
  answeredState,
  forgotInputError,
  LOGIN_TYPE_CODE,
  LOGIN_TYPE_PASSWORD,
  loginInputError,
  signupInputError,
  tickState,
  verifyCodeTapError,
} from './loginRules';

describe('loginInputError', () => {
  it.each([
    [LOGIN_TYPE_PASSWORD, '', 'pw', '', '请输入手机号'],
    [LOGIN_TYPE_PASSWORD, '138', '', '123456', '请输入密码'],
    [LOGIN_TYPE_PASSWORD, 'abc', ' ', '', null],
    [LOGIN_TYPE_CODE, '', '', '123456', '请输入手机号'],
    [LOGIN_TYPE_CODE, '138', 'pw', '', '请输入验证码'],
    [LOGIN_TYPE_CODE, '1', '', '0', null],
  ])('type %i, phone %j, password %j, code %j: %j', (type, phone, pwd, code, expected) => {
    expect(loginInputError(type, phone, pwd, code)).toBe(expected);
  });
});

// Only emptiness counts, and the first failing check alone is shown.
describe('signupInputError', () => {
  it.each([
    ['', '', '', false, '请输入手机号'],
    ['abc', '', '', false, '请输入密码'],
    ['abc', ' ', '', false, '请输入验证码'],
    ['abc', ' ', '0', false, '请阅读并同意用户服务协议'],
    ['abc', ' ', '0', true, null],
    ['', 'pw', '123456', true, '请输入手机号'],
  ])('phone %j, password %j, code %j, agreed %j: %j', (phone, pwd, code, agreed, expected) => {
    expect(signupInputError(phone, pwd, code, agreed)).toBe(expected);
  });
});

describe('forgotInputError', () => {
  it.each([
    ['', '', '', '请输入手机号'],
    ['138', '', '', '请输入新密码'],
    ['138', 'pw', '', '请输入验证码'],
    ['1', ' ', '0', null],
    ['', 'pw', '123456', '请输入手机号'],
  ])('phone %j, new password %j, code %j: %j', (phone, pwd, code, expected) => {
    expect(forgotInputError(phone, pwd, code)).toBe(expected);
  });
});

describe('verifyCodeTapError', () => {
  it.each([
    ['', 0, '请输入手机号'],
    ['', 42, '请输入手机号'],
    ['13800000001', 42, '42秒后可重新发送'],
    ['13800000001', 1, '1秒后可重新发送'],
    ['13800000001', 0, null],
    ['13800000001', -5, null],
  ])('phone %j with %i seconds left: %j', (phone, secondsLeft, expected) => {
    expect(verifyCodeTapError(phone, secondsLeft)).toBe(expected);
  });
});

describe('the send-code button', () => {
  it.each([
    [60, { secondsLeft: 60, label: '60秒后重新发送' }],
    [0, { secondsLeft: 0, label: '0秒后重新发送' }],
    [-3, { secondsLeft: -3, label: '-3秒后重新发送' }],
  ])('after an answer with time %j', (time, expected) => {
    expect(answeredState(time)).toEqual(expected);
  });

  it.each([
    [60000, { secondsLeft: 60, label: '60秒后重新发送' }],
    [1000, { secondsLeft: 1, label: '1秒后重新发送' }],
    [1999, { secondsLeft: 1, label: '1秒后重新发送' }],
    [0, { secondsLeft: 0, label: '发送验证码' }],
  ])('after a tick with %i ms left', (msLeft, expected) => {
    expect(tickState(msLeft)).toEqual(expected);
  });
});
