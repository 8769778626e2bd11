import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openApp, shownTab, tabButton, topPage } from './ionic.ts';

const PASSWORD = 'demo1234';

/** Opens the sign-in screen through the me tab's header and gives it. */
async function openLoginFromMe(page: Page): Promise<Locator> {
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-login').click();
  const login = topPage(page);
  await expect(login.locator('.app-bar-title')).toHaveText('登录');
  return login;
}

/** Ionic clones a focused input for its scroll assist; the clone is disabled. */
const field = (login: Locator, placeholder: string) => login.locator(`input[placeholder="${placeholder}"]:not(.cloned-input)`);
const signInButton = (login: Locator) => login.locator('ion-button.login-button');
const toast = (page: Page) => page.locator('.app-toast');

async function signInWithPassword(login: Locator, phone: string, pwd: string): Promise<void> {
  await field(login, '请输入手机号').fill(phone);
  await field(login, '请输入密码').fill(pwd);
  await signInButton(login).click();
}

test('a password sign-in stores the user, binds the push token and shows the user on the me tab', async ({ page, api, secret }) => {
  secret(PASSWORD);
  secret('push-token-7');
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.rid', 'push-token-7'));
  const login = await openLoginFromMe(page);
  await expect(login.locator('.login-head')).toContainText('连接一千位连环画爱好者');

  const password = field(login, '请输入密码');
  await password.fill(PASSWORD);
  await expect(password).toHaveAttribute('type', 'password');
  await login.getByLabel('显示密码').click();
  await expect(password).toHaveAttribute('type', 'text');
  await login.getByLabel('隐藏密码').click();
  await signInWithPassword(login, '13800000001', PASSWORD);

  await expect(toast(page)).toHaveText('登录成功');
  const me = shownTab(page);
  await expect(me.locator('.my-nickname')).toHaveText('林小鹿');
  await expect(me.locator('.my-profile')).toHaveText('爱看漫画，也爱画漫画。');
  await expect(me.locator('.my-follow')).toHaveText('关注 2');
  await expect(me.locator('.my-row-creator')).toContainText('创作者中心');
  await expect(page.locator('.app-dialog')).toHaveCount(0);

  const [request] = await api.requests('kelvax/user/login');
  expect(request!.body).toBe(`{"phone":"13800000001","pwd":"${PASSWORD}","os":null}`);
  await expect.poll(async () => (await api.requests('kelvax/message/pushid')).map((r) => r.body)).toEqual([
    '{"os":null,"userid":"u1001","pushid":"push-token-7"}',
  ]);
  // The me tab re-reads the record once the sign-in screen has closed with a result.
  await expect.poll(async () => (await api.requests('kelvax/user/info')).map((r) => r.body)).toEqual(['{"userid":"u1001"}']);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userid'))).toBe('u1001');
});

test('a refused sign-in shows the server’s text and keeps the screen; empty inputs send nothing', async ({ page, api, secret }) => {
  secret('wrong-pass-1');
  await openApp(page);
  const login = await openLoginFromMe(page);

  await signInButton(login).click();
  await expect(toast(page)).toHaveText('请输入手机号');
  await field(login, '请输入手机号').fill('13800000001');
  await signInButton(login).click();
  await expect(toast(page)).toHaveText('请输入密码');
  expect(await api.requests('kelvax/user/login')).toHaveLength(0);

  await api.script('kelvax/user/login', { kind: 'delay', delayMs: 1000 });
  await signInWithPassword(login, '13800000001', 'wrong-pass-1');
  await expect(page.locator('.app-dialog .network-loading')).toBeVisible();
  await expect(toast(page)).toHaveText('密码错误');
  await expect(page.locator('.app-dialog')).toHaveCount(0);
  await expect(field(login, '请输入密码')).toHaveValue('wrong-pass-1');

  await signInWithPassword(login, '13900000000', 'wrong-pass-1');
  await expect(toast(page)).toHaveText('该手机号未注册');
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('登录');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userid'))).toBeNull();
  expect(await api.requests('kelvax/message/pushid')).toHaveLength(0);
});

test('a sign-in answer without a user signs nobody in: the failure is shown and the screen stays', async ({ page, api, secret }) => {
  secret(PASSWORD);
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.rid', 'push-token-7'));
  const login = await openLoginFromMe(page);
  await api.script('kelvax/user/login', { kind: 'envelope', code: 0, data: { nickname: '无名', perfect: 1 } });
  await signInWithPassword(login, '13800000001', PASSWORD);

  await expect(toast(page)).toHaveText('登录失败：服务器未返回用户信息');
  await expect(page.locator('.app-dialog')).toHaveCount(0);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('登录');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userid'))).toBeNull();
  expect(await api.requests('kelvax/message/pushid')).toHaveLength(0);
});

test('a refusal without a reason says so; a 100 KB one shows a few lines', async ({ page, api }) => {
  await openApp(page);
  const login = await openLoginFromMe(page);
  await api.script('kelvax/user/login', { kind: 'envelope', code: 1 });
  await signInWithPassword(login, '13800000001', 'x');
  await expect(toast(page)).toHaveText('请求失败');

  await api.script('kelvax/user/login', { kind: 'envelope', code: 1, errmsg: '服务器内部错误，请稍后再试。'.repeat(7000) });
  await signInButton(login).click();
  await expect(toast(page)).toContainText('服务器内部错误');
  const box = (await toast(page).boundingBox())!;
  expect(box.height).toBeLessThan(120);
  // At the bottom of the screen, above the bottom bar's place.
  expect(box.y + box.height).toBeGreaterThan(700);
  expect(box.y + box.height).toBeLessThan(844 - 60);
  expect((await toast(page).textContent())!.length).toBeLessThanOrEqual(120);
});

test('an SMS sign-in: the send-code button holds back while its countdown runs', async ({ page, api, secret }) => {
  await api.control('verifyCodeTime', { time: 3 });
  await openApp(page);
  const login = await openLoginFromMe(page);
  await login.getByText('验证码登录', { exact: true }).click();
  const send = login.locator('.login-send-code');
  await expect(send).toHaveText('发送验证码');
  await expect(login.getByText('忘记密码')).toHaveCount(0);

  await send.click();
  await expect(toast(page)).toHaveText('请输入手机号');
  await field(login, '请输入手机号').fill('13800000001');
  await send.click();
  await expect(send).toHaveText(/^[1-3]秒后重新发送$/);
  const [ask] = await api.requests('kelvax/user/verifycode');
  expect(ask!.body).toBe('{"phone":"13800000001","type":"2","os":null}');

  await send.click();
  await expect(toast(page)).toHaveText(/^[1-3]秒后可重新发送$/);
  // The countdown goes on in the other sign-in type.
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByText('验证码登录', { exact: true }).click();
  await expect(send).toHaveText('发送验证码', { timeout: 6000 });
  expect(await api.requests('kelvax/user/verifycode')).toHaveLength(1);

  await send.click();
  await expect.poll(async () => (await api.requests('kelvax/user/verifycode')).length).toBe(2);
  const code = await api.control<string>('lastCode', { phone: '13800000001' });
  secret(code);

  await signInButton(login).click();
  await expect(toast(page)).toHaveText('请输入验证码');
  await field(login, '请输入验证码').fill('000000');
  await signInButton(login).click();
  await expect(toast(page)).toHaveText('验证码错误');

  await field(login, '请输入验证码').fill(code);
  await signInButton(login).click();
  await expect(toast(page)).toHaveText('登录成功');
  await expect(shownTab(page).locator('.my-nickname')).toHaveText('林小鹿');
  const bodies = (await api.requests('kelvax/user/phonelogin')).map((r) => r.body);
  expect(bodies.at(-1)).toBe(`{"phone":"13800000001","code":"${code}","os":null}`);
});

test('the sign-in gate: backing out changes nothing; signing in comes back signed in', async ({ page, api, secret }) => {
  secret(PASSWORD);
  await openApp(page);
  let login = await openLoginFromMe(page);
  await login.locator('ion-back-button').click();
  const me = shownTab(page);
  await expect(me.locator('.my-login')).toBeVisible();
  await expect(me.locator('.my-row-creator')).toHaveCount(0);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);

  // This user's profile is not complete: the screen closes with 0, and the profile editor opens while the record is re-read.
  login = await openLoginFromMe(page);
  await signInWithPassword(login, '13800000004', PASSWORD);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('完善资料');
  await expect.poll(async () => (await api.requests('kelvax/user/info')).map((r) => r.body)).toEqual(['{"userid":"u1004"}']);
  await topPage(page).locator('ion-back-button').click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(me.locator('.my-head-signed-in')).toBeVisible();
  await expect(me.locator('.my-row-creator')).toBeVisible();
});

test('a reload keeps the user signed in', async ({ page, api, secret }) => {
  secret(PASSWORD);
  await openApp(page);
  await signInWithPassword(await openLoginFromMe(page), '13800000002', PASSWORD);
  await expect(shownTab(page).locator('.my-nickname')).toHaveText('画师阿杰');

  await expect.poll(async () => (await api.requests('kelvax/user/info')).length).toBe(1);

  await page.reload();
  await page.locator('.tabs-bar').waitFor();
  await expect.poll(async () => (await api.requests('kelvax/user/info')).length).toBe(2);
  await tabButton(page, '我的').click();
  await expect(shownTab(page).locator('.my-nickname')).toHaveText('画师阿杰');
  await expect(shownTab(page).locator('.my-login')).toHaveCount(0);
});

test('the detail page’s bookshelf button leads to sign-in and back, now signed in', async ({ page, api, secret }) => {
  secret(PASSWORD);
  await openApp(page);
  await shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first().click();
  const detail = topPage(page);
  await expect(detail.locator('.book-info-v2-name')).toHaveText('山海奇谭');
  await detail.locator('.book-info-v2-shelf').click();

  const login = topPage(page);
  await expect(login.locator('.app-bar-title')).toHaveText('登录');
  await signInWithPassword(login, '13800000001', PASSWORD);
  await expect(toast(page)).toHaveText('登录成功');
  await expect(topPage(page).locator('.book-info-v2-name')).toHaveText('山海奇谭');
  expect(await api.requests('kelvax/book/addbookshelf')).toHaveLength(0);

  await topPage(page).locator('.book-info-v2-shelf').click();
  await expect.poll(async () => (await api.requests('kelvax/book/addbookshelf')).length).toBe(1);
  const [added] = await api.requests('kelvax/book/addbookshelf');
  expect(JSON.parse(added!.body)).toMatchObject({ userid: 'u1001' });
});
