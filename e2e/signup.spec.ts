// Sign-up and password reset, reached from the sign-in screen's links, and
// the user agreement that sign-up links to; neither screen signs anybody in.
import type { Locator, Page } from '@playwright/test';
import { SCRIPTED_LINE, STATIC_LINE } from '../devserver/routes/web.ts';
import { expect, test } from './fixtures.ts';
import { openApp, settledFrame, shownTab, tabButton, topPage } from './ionic.ts';

const SIGNUP = 'kelvax/user/signup';
const FORGOT = 'kelvax/user/forgot';
const VERIFY = 'kelvax/user/verifycode';

/** Ionic clones a focused input for its scroll assist; the clone is disabled. */
const field = (screen: Locator, placeholder: string) => screen.locator(`input[placeholder="${placeholder}"]:not(.cloned-input)`);
const toast = (page: Page) => page.locator('.app-toast');
const title = (screen: Locator) => screen.locator('.app-bar-title');
const sendCode = (screen: Locator) => screen.locator('.login-send-code');
const agreeBox = (screen: Locator) => screen.locator('ion-checkbox');
const button = (screen: Locator, text: string) => screen.locator('ion-button', { hasText: text });
const signedInUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userid'));

async function openLogin(page: Page): Promise<Locator> {
  await openApp(page);
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-login').click();
  const login = topPage(page);
  await expect(title(login)).toHaveText('登录');
  return login;
}

/** Follows one of the sign-in screen's links to the screen of that title. */
async function follow(page: Page, login: Locator, link: string, screenTitle: string): Promise<Locator> {
  await login.locator('.login-link', { hasText: link }).click();
  const screen = topPage(page);
  await expect(title(screen)).toHaveText(screenTitle);
  return screen;
}

async function setAgreed(screen: Locator, agreed: boolean): Promise<void> {
  const box = agreeBox(screen);
  if ((await box.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked)) !== agreed) await box.click();
  await expect(box).toHaveJSProperty('checked', agreed);
}

/** Asks for a code for `phone` on `screen` and gives the code the double texted. */
async function askCode(screen: Locator, phone: string, api: { control<T>(name: string, body?: unknown): Promise<T> }) {
  await field(screen, '请输入手机号').fill(phone);
  await sendCode(screen).click();
  await expect(sendCode(screen)).toHaveText(/^[0-9]+秒后重新发送$/);
  return api.control<string>('lastCode', { phone });
}

/** The first failing check alone is shown, in the screen's order; only emptiness counts. */
const SIGNUP_CHECKS: [phone: string, pwd: string, code: string, agreed: boolean, shown: string][] = [
  ['', '', '', false, '请输入手机号'],
  ['abc', '', '', false, '请输入密码'],
  ['abc', ' ', '', false, '请输入验证码'],
  ['abc', ' ', '0', false, '请阅读并同意用户服务协议'],
  ['', 'pw', '123456', true, '请输入手机号'],
  ['abc', '', '123456', true, '请输入密码'],
];

const FORGOT_CHECKS: [phone: string, pwd: string, code: string, shown: string][] = [
  ['', '', '', '请输入手机号'],
  ['abc', '', '', '请输入新密码'],
  ['abc', ' ', '', '请输入验证码'],
  ['', 'pw', '123456', '请输入手机号'],
];

test.describe('sign-up', () => {
  test('checks in order, then sends the typed texts; success is back on sign-in as it was, nobody signed in', async ({ page, api, secret, consoleLines, consoleErrors }) => {
    secret('Signup-pass-1');
    secret('Kept-pass-1');
    const login = await openLogin(page);
    await field(login, '请输入手机号').fill('13800000009');
    await field(login, '请输入密码').fill('Kept-pass-1');
    const signup = await follow(page, login, '注册', '注册');
    await expect(signup.locator('.login-head')).toContainText('连接一千位连环画爱好者');

    for (const [phone, pwd, code, agreed, shown] of SIGNUP_CHECKS) {
      await field(signup, '请输入手机号').fill(phone);
      await field(signup, '请输入密码').fill(pwd);
      await field(signup, '请输入验证码').fill(code);
      await setAgreed(signup, agreed);
      await button(signup, '注册').click();
      await expect(toast(page), `${JSON.stringify([phone, pwd, code, agreed])}`).toHaveText(shown);
    }
    expect(await api.requests(SIGNUP)).toHaveLength(0);

    // The send-code button works with the box unticked.
    await setAgreed(signup, false);
    const code = await askCode(signup, '13900000021', api);
    secret(code);
    expect((await api.requests(VERIFY)).map((r) => r.body)).toEqual(['{"phone":"13900000021","type":"1","os":null}']);
    await field(signup, '请输入密码').fill('Signup-pass-1');
    await field(signup, '请输入验证码').fill(code);
    await setAgreed(signup, true);
    await button(signup, '注册').click();

    await expect(toast(page)).toHaveText('请前往登录页进行登录');
    await expect(title(topPage(page))).toHaveText('登录');
    expect((await api.requests(SIGNUP)).map((r) => r.body)).toEqual([
      `{"phone":"13900000021","pwd":"Signup-pass-1","code":"${code}","os":null}`,
    ]);
    await expect(field(login, '请输入手机号')).toHaveValue('13800000009');
    await expect(field(login, '请输入密码')).toHaveValue('Kept-pass-1');
    expect(await signedInUser(page)).toBeNull();
    // The answer is printed for the developer, not as an error.
    expect(consoleLines.filter((l) => l.endsWith('{userid: u10000}'))).toEqual([expect.stringMatching(/^D\//)]);
    expect(consoleErrors).toEqual([]);

    // The new account signs in here.
    await field(login, '请输入手机号').fill('13900000021');
    await field(login, '请输入密码').fill('Signup-pass-1');
    await button(login, '登录').click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(shownTab(page).locator('.my-head-signed-in')).toBeVisible();
    expect(await signedInUser(page)).toBe('u10000');
  });

  test('a registered phone is refused with the server’s text and the screen keeps its inputs', async ({ page, api, secret }) => {
    secret('Signup-pass-2');
    const signup = await follow(page, await openLogin(page), '注册', '注册');
    await field(signup, '请输入手机号').fill('13800000001');
    await field(signup, '请输入密码').fill('Signup-pass-2');
    await field(signup, '请输入验证码').fill('123456');
    await setAgreed(signup, true);
    await button(signup, '注册').click();
    await expect(toast(page)).toHaveText('该手机号已注册');
    await expect(title(topPage(page))).toHaveText('注册');
    await expect(field(signup, '请输入手机号')).toHaveValue('13800000001');
    await expect(agreeBox(signup)).toHaveJSProperty('checked', true);
    expect(await api.requests(SIGNUP)).toHaveLength(1);
  });

  test('a code answer without its seconds is a failure: the button stays as it was and sends again', async ({ page, api }) => {
    const signup = await follow(page, await openLogin(page), '注册', '注册');
    await api.script(VERIFY, { kind: 'envelope', code: 0, data: { phone: '13900000022', type: '1', code: '123456', time: null } });
    await field(signup, '请输入手机号').fill('13900000022');
    await sendCode(signup).click();
    await expect(toast(page)).toHaveText('应答格式错误');
    await expect(sendCode(signup)).toHaveText('发送验证码');

    await sendCode(signup).click();
    await expect(sendCode(signup)).toHaveText(/^[0-9]+秒后重新发送$/);
    expect(await api.requests(VERIFY)).toHaveLength(2);
  });

  test('taps while the sign-up runs send nothing more; its answer after the user left closes nothing', async ({ page, api, secret }) => {
    secret('Signup-pass-3');
    const login = await openLogin(page);
    const signup = await follow(page, login, '注册', '注册');
    const code = await askCode(signup, '13900000023', api);
    secret(code);
    await field(signup, '请输入密码').fill('Signup-pass-3');
    await field(signup, '请输入验证码').fill(code);
    await setAgreed(signup, true);

    await api.script(SIGNUP, { kind: 'delay', delayMs: 1500 });
    const answered = page.waitForResponse((res) => res.url().endsWith(SIGNUP));
    await button(signup, '注册').click();
    await button(signup, '注册').click();
    await expect.poll(async () => (await api.requests(SIGNUP)).length).toBe(1);
    await signup.locator('ion-back-button').click();
    await expect(title(topPage(page))).toHaveText('登录');

    await answered;
    // A frame for the answer to be handled in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await expect(toast(page)).toHaveCount(0);
    await expect(title(topPage(page))).toHaveText('登录');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    expect(await api.requests(SIGNUP)).toHaveLength(1);
  });

  test('the agreement shows its page without scripts; back from a page it linked to returns to sign-up as it was', async ({ page, api, secret }) => {
    secret('Signup-pass-4');
    await api.control('verifyCodeTime', { time: 30 });
    const signup = await follow(page, await openLogin(page), '注册', '注册');
    await askCode(signup, '13900000024', api);
    await field(signup, '请输入密码').fill('Signup-pass-4');
    await setAgreed(signup, true);

    await signup.getByText('《用户服务协议》').click();
    const agreement = topPage(page);
    await expect(title(agreement)).toHaveText('用户协议');
    const frame = await settledFrame(agreement);
    await expect(frame.locator('h1')).toHaveText('用户协议');
    await expect(frame.locator('#static-line')).toHaveText(STATIC_LINE);
    await expect(frame.getByText(SCRIPTED_LINE)).toHaveCount(0);

    await frame.getByText('《隐私政策》').click();
    await expect(frame.locator('h1')).toHaveText('隐私政策');
    await agreement.locator('ion-back-button').click();

    const back = topPage(page);
    await expect(title(back)).toHaveText('注册');
    await expect(field(back, '请输入手机号')).toHaveValue('13900000024');
    await expect(field(back, '请输入密码')).toHaveValue('Signup-pass-4');
    await expect(agreeBox(back)).toHaveJSProperty('checked', true);
    await expect(sendCode(back)).toHaveText(/^[0-9]+秒后重新发送$/);
    expect(await api.control('pageLoads')).toEqual({ 'kelvax/apph5/agreement': 1, 'kelvax/apph5/privacy': 1 });
  });
});

test.describe('password reset', () => {
  test('checks in order, sends the typed texts, and the new password then signs in on the sign-in screen', async ({ page, api, secret }) => {
    secret('Reset-pass-9');
    const login = await openLogin(page);
    await field(login, '请输入手机号').fill('13800000003');
    const forgot = await follow(page, login, '忘记密码', '忘记密码');

    for (const [phone, pwd, code, shown] of FORGOT_CHECKS) {
      await field(forgot, '请输入手机号').fill(phone);
      await field(forgot, '请输入新密码').fill(pwd);
      await field(forgot, '请输入验证码').fill(code);
      await button(forgot, '确定').click();
      await expect(toast(page), `${JSON.stringify([phone, pwd, code])}`).toHaveText(shown);
    }
    expect(await api.requests(FORGOT)).toHaveLength(0);

    const code = await askCode(forgot, '13800000003', api);
    secret(code);
    expect((await api.requests(VERIFY)).map((r) => r.body)).toEqual(['{"phone":"13800000003","type":"3","os":null}']);
    await field(forgot, '请输入新密码').fill('Reset-pass-9');
    await field(forgot, '请输入验证码').fill(code);
    await button(forgot, '确定').click();

    await expect(toast(page)).toHaveText('请前往登录页进行登录');
    await expect(title(topPage(page))).toHaveText('登录');
    expect((await api.requests(FORGOT)).map((r) => r.body)).toEqual([
      `{"phone":"13800000003","pwd":"Reset-pass-9","code":"${code}","os":null}`,
    ]);
    await expect(field(login, '请输入手机号')).toHaveValue('13800000003');
    await expect(field(login, '请输入密码')).toHaveValue('');
    expect(await signedInUser(page)).toBeNull();

    await field(login, '请输入密码').fill('demo1234');
    await button(login, '登录').click();
    await expect(toast(page)).toHaveText('密码错误');
    await field(login, '请输入密码').fill('Reset-pass-9');
    await button(login, '登录').click();
    await expect(toast(page)).toHaveText('登录成功');
    await expect(shownTab(page).locator('.my-nickname')).toHaveText('墨白');
  });
});
