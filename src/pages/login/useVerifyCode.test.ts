// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../../models/AppModel';
import { AppModelsProvider } from '../../models/AppModels';
import { UserModel } from '../../models/UserModel';
import type { Nav } from '../../nav/AppContext';
import { NavProvider } from '../../nav/Navigator';
import { useScreen } from '../../nav/useScreen';
import { CHttp, type ErrorCallback, type PostOptions, type SuccessCallback } from '../../network/CHttp';
import { MALFORMED_ANSWER } from '../../network/request';
import { ToastUtil } from '../../utils/ToastUtil';
import { VERIFY_CODE_LOGIN } from './loginRules';
import { useVerifyCode } from './useVerifyCode';

interface Sent {
  url: string;
  body: unknown;
  answer(data: unknown): Promise<void>;
  fail(message: string): Promise<void>;
}

const models = { appModel: new AppModel(), userModel: new UserModel() };
const nav: Nav = { push: () => Promise.resolve(undefined) };
const wrapper = ({ children }: { children: ReactNode }) =>
  createElement(AppModelsProvider, { models, children: createElement(NavProvider, { nav, children }) });
let sent: Sent[];
let toasts: (string | null | undefined)[];

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  toasts = [];
  vi.spyOn(CHttp, 'post').mockImplementation(
    (url: string, onSuccess?: SuccessCallback, onError?: ErrorCallback, options: PostOptions = {}) =>
      // Settles once answered, as the client's promise does.
      new Promise<void>((done) => {
        const settle = async (callback: () => void) => {
          await act(async () => {
            callback();
            options.completeCallback?.();
            done();
          });
        };
        sent.push({
          url,
          body: options.params,
          answer: (data) => settle(() => onSuccess?.(data)),
          fail: (message) => settle(() => onError?.(message)),
        });
      }),
  );
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((_context, message) => void toasts.push(message));
});
afterEach(() => {
  vi.useRealTimers();
});

const codeAnswer = (time: unknown) => ({ phone: '13800000001', type: '2', code: '123456', time });

function mount() {
  const hook = renderHook(() => useVerifyCode(useScreen(), VERIFY_CODE_LOGIN), { wrapper });
  return {
    ...hook,
    label: () => hook.result.current.label,
    tap: (phone = '13800000001') => act(() => hook.result.current.onVeriCode(phone)),
    wait: (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      }),
  };
}

describe('useVerifyCode', () => {
  it('asks for a code and counts down from the answer’s time, refusing taps meanwhile', async () => {
    const button = mount();
    expect(button.label()).toBe('发送验证码');
    button.tap();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(CHttp.USER_VERIFYCODE);
    expect(JSON.stringify(sent[0]!.body)).toBe('{"phone":"13800000001","type":"2","os":null}');

    await sent[0]!.answer(codeAnswer(3));
    expect(button.label()).toBe('3秒后重新发送');
    button.wait(1000);
    expect(button.label()).toBe('2秒后重新发送');
    button.tap();
    expect(toasts).toEqual(['2秒后可重新发送']);
    expect(sent).toHaveLength(1);

    button.wait(2000);
    expect(button.label()).toBe('发送验证码');
    button.tap();
    expect(sent).toHaveLength(2);
  });

  it('refuses an empty phone without a request', () => {
    const button = mount();
    button.tap('');
    expect(toasts).toEqual(['请输入手机号']);
    expect(sent).toHaveLength(0);
  });

  it('sends nothing on a tap while the code is on its way, however often it is tapped', async () => {
    const button = mount();
    button.tap();
    button.tap();
    button.tap();
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual([]);
    await sent[0]!.answer(codeAnswer(2));
    expect(button.label()).toBe('2秒后重新发送');
    button.wait(2000);
    expect(button.label()).toBe('发送验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [0, '0秒后重新发送'],
    [-2, '-2秒后重新发送'],
  ])('an answer with time %j labels the button %j and lets the next tap send', async (time, label) => {
    const button = mount();
    button.tap();
    await sent[0]!.answer(codeAnswer(time));
    expect(button.label()).toBe(label);
    expect(vi.getTimerCount()).toBe(0);
    button.tap();
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['null', codeAnswer(null)],
    ['missing', { phone: '13800000001', type: '2', code: '123456' }],
  ])('takes an answer whose time is %s as a failure: the button stays as it was', async (_case, answer) => {
    const button = mount();
    button.tap();
    await sent[0]!.answer(codeAnswer(0));
    button.tap();
    await sent[1]!.answer(answer);
    expect(toasts).toEqual([MALFORMED_ANSWER]);
    expect(button.label()).toBe('0秒后重新发送');
    button.tap();
    expect(sent).toHaveLength(3);
  });

  it('shows a failure and stays usable', async () => {
    const button = mount();
    button.tap();
    await sent[0]!.fail('该手机号未注册');
    expect(toasts).toEqual(['该手机号未注册']);
    expect(button.label()).toBe('发送验证码');
    button.tap();
    expect(sent).toHaveLength(2);
  });

  it('stops the countdown when the screen closes', async () => {
    const button = mount();
    button.tap();
    await sent[0]!.answer(codeAnswer(60));
    expect(vi.getTimerCount()).toBe(1);
    button.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an answer', (request: Sent) => request.answer(codeAnswer(60))],
    ['a failure', (request: Sent) => request.fail('late')],
  ])('drops %s that arrives after the screen closed', async (_case, arrive) => {
    const button = mount();
    button.tap();
    button.unmount();
    await arrive(sent[0]!);
    expect(vi.getTimerCount()).toBe(0);
    expect(toasts).toEqual([]);
  });
});
