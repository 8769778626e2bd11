// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Script } from '../../../devserver/server.ts';
import { CHttp } from '../../network/CHttp';
import { MALFORMED_ANSWER } from '../../network/request';
import { renderScreen, setUpApiDouble, type RenderedScreen } from '../../test/renderScreen';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { SignupPage } from './SignupPage';

const double = setUpApiDouble();

function type(screen: RenderedScreen, placeholder: string, value: string) {
  // The wrapper sets the hint as a property of the element, not as an attribute.
  const field = [...screen.container.querySelectorAll('ion-input')].find((input) => input.placeholder === placeholder)!;
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

describe.each([
  ['the sign-up screen', <SignupPage />, CHttp.USER_SIGNUP, '请输入密码', '注册'],
  ['the reset screen', <ForgotPasswordPage />, CHttp.USER_FORGOT, '请输入新密码', '确定'],
] as [string, ReactElement, string, string, string][])('%s', (_name, element, path, pwdHint, button) => {
  function open(): RenderedScreen {
    const screen = renderScreen(element);
    type(screen, '请输入手机号', '13800000001');
    type(screen, pwdHint, 'new-pass');
    type(screen, '请输入验证码', '123456');
    const agree = screen.container.querySelector('ion-checkbox');
    if (agree) {
      act(() => {
        agree.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      });
    }
    return screen;
  }
  const send = (screen: RenderedScreen) => fireEvent.click(screen.getByText(button, { selector: 'ion-button' }));

  it.each([
    ['the account id', { userid: 'u1001' }, { result: 'u1001' }],
    ['no account id', {}, { result: undefined }],
  ])('an answer with %s closes the screen with it and sends the user to sign in, signed out', async (_case, data, closed) => {
    double.api.script(path, { kind: 'envelope', code: 0, data });
    const screen = open();
    send(screen);
    await screen.idle();
    expect(screen.closedWith).toEqual(closed);
    expect(screen.toasts).toEqual(['请前往登录页进行登录']);
    expect(screen.appModel.userid).toBe('');
  });

  it.each([
    ['a refusal', { kind: 'envelope', code: 1, errmsg: '验证码错误' }, '验证码错误'],
    ['an account id that is not a text', { kind: 'envelope', code: 0, data: { userid: 1001 } }, MALFORMED_ANSWER],
  ] as [string, Script, string][])('%s keeps the screen open with its failure', async (_case, script, toast) => {
    double.api.script(path, script);
    const screen = open();
    send(screen);
    await screen.idle();
    expect(screen.closedWith).toBeNull();
    expect(screen.toasts).toEqual([toast]);
  });

  it('sends once however often it is tapped while the request runs; an answer after the screen closed does nothing', async () => {
    double.api.script(path, { kind: 'envelope', code: 0, data: { userid: 'u1001' }, delayMs: 200 });
    const screen = open();
    send(screen);
    send(screen);
    screen.leave();
    await screen.idle();
    expect(double.requests(path)).toHaveLength(1);
    expect(screen.closedWith).toBeNull();
    expect(screen.toasts).toEqual([]);
  });
});
