import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openApp, recordToasts, shownTab, tabButton, toasts, topPage } from './ionic.ts';
import type { AdsTestHook, DatabaseTestHook } from '../src/e2e/e2eHook.ts';

type HookWindow = Window & { __orrinbyTest?: { db?: DatabaseTestHook; ads?: AdsTestHook } };

const toast = (page: Page) => page.locator('.app-toast');
const rowTitles = (me: Locator) => me.locator('.my-row .my-row-title');

/** Opens the app with `userid` stored as signed in and waits until start-up has stored what it fetched. */
async function openSignedIn(page: Page, userid: string): Promise<void> {
  await openApp(page);
  await page.evaluate((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);
  await page.reload();
  await page.locator('.tabs-bar').waitFor();
  await page.waitForFunction(() => Boolean((window as HookWindow).__orrinbyTest?.db));
}

async function openMe(page: Page): Promise<Locator> {
  await tabButton(page, '我的').click();
  const me = shownTab(page);
  await expect(me.locator('.my-row-setting')).toBeVisible();
  return me;
}

test('signed out the tab offers sign-in and four rows; signed in the user, six rows and the membership', async ({ page }) => {
  await openApp(page);
  let me = await openMe(page);
  await expect(me.locator('.my-login')).toHaveText('登录');
  await expect(rowTitles(me)).toHaveText(['消息中心', '加入QQ群', '给个好评', '设置']);
  await expect(me.locator('.my-gap')).toHaveCount(2);
  await expect(me.locator('.unread-badge')).toHaveCount(0);

  for (const [userid, gender, vip] of [
    ['u1001', 'female', 'off'],
    ['u1002', 'male', 'on'],
    ['u1005', 'male', 'off'],
    ['u1006', 'male', 'off'],
  ] as const) {
    await openSignedIn(page, userid);
    me = await openMe(page);
    await expect(me.locator(`.my-gender-${gender}`)).toBeVisible();
    await expect(me.locator(`.my-vip-${vip}`)).toBeVisible();
  }
  await expect(rowTitles(me)).toHaveText(['消息中心', '创作者中心', '我的讨论', '加入QQ群', '给个好评', '设置']);
  await expect(me.locator('.my-gap')).toHaveCount(5);
  await expect(me.locator('.my-nickname')).toHaveText('路人甲');
  await expect(me.locator('.my-fans')).toHaveText('粉丝  2');
  await page.screenshot({ path: test.info().outputPath('me-signed-in.png'), animations: 'disabled' });
});

for (const [messages, chats, badge] of [
  [2, 3, '5'],
  [60, 45, '99'],
] as const) {
  test(`${messages} unread messages and ${chats} unread chats show "${badge}" on 消息中心`, async ({ page, api }) => {
    // u1003 has nothing pending of its own.
    await api.control('messages', { messages: Array.from({ length: messages }, (_, i) => ({ userid: 'u1003', title: `读者${i + 1} 关注了你` })) });
    await api.control('chats', { chats: Array.from({ length: chats }, (_, i) => ({ fuserid: 'u1002', tuserid: 'u1003', msg: `第${i + 1}条` })) });
    await openSignedIn(page, 'u1003');
    await expect
      .poll(() => page.evaluate(async () => {
        const db = (window as HookWindow).__orrinbyTest!.db!;
        return [(await db.messages('u1003')).length, await db.unreadChats('u1003')];
      }))
      .toEqual([messages, chats]);
    const me = await openMe(page);
    await expect(me.locator('.my-row-notice .unread-badge')).toHaveText(badge);
  });
}

test('after a sign-out the badge keeps the old total; a sign-in counts the new account’s messages and chats', async ({ page, api }) => {
  await api.control('messages', { messages: [1, 2].map((n) => ({ userid: 'u1003', title: `读者${n} 关注了你` })) });
  // u1003's messages are stored on this device by a start-up of its own; then u1001 (two messages, three chats) is signed in.
  await openSignedIn(page, 'u1003');
  await expect.poll(() => page.evaluate(async () => (await (window as HookWindow).__orrinbyTest!.db!.messages('u1003')).length)).toBe(2);
  await openSignedIn(page, 'u1001');
  await expect.poll(() => page.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.unreadChats('u1001'))).toBe(3);
  const me = await openMe(page);
  const badge = me.locator('.my-row-notice .unread-badge');
  let total = '5';
  await expect(badge).toHaveText(total);

  for (const [phone, after] of [
    ['13800000003', '2'],
    ['13800000002', null],
  ] as const) {
    await me.locator('.my-row-setting').click();
    await topPage(page).locator('.setting-logout').click();
    await expect(me.locator('.my-login')).toBeVisible();
    await expect(badge).toHaveText(total);

    await me.locator('.my-login').click();
    const login = topPage(page);
    await expect(login.locator('.app-bar-title')).toHaveText('登录');
    await login.locator('input[placeholder="请输入手机号"]:not(.cloned-input)').fill(phone);
    await login.locator('input[placeholder="请输入密码"]:not(.cloned-input)').fill('demo1234');
    await login.locator('ion-button.login-button').click();
    await expect(me.locator('.my-row-creator')).toBeVisible();
    if (after === null) {
      await expect(badge).toHaveCount(0);
    } else {
      await expect(badge).toHaveText(after);
      total = after;
    }
  }
});

test('the banner shows for a non-member while the tab is shown, and never for a member', async ({ page, api }) => {
  for (const [userid, expected] of [
    ['u1001', ['showBanner', 'removeBanner']],
    ['u1002', []],
  ] as const) {
    await openSignedIn(page, userid);
    // Membership is judged when the tab comes up: after start-up has the user record (it acknowledges the messages after).
    await expect.poll(async () => (await api.requests('kelvax/message/read')).length).toBeGreaterThan(0);
    await page.evaluate(() => (window as HookWindow).__orrinbyTest!.ads!.record());
    await openMe(page);
    await tabButton(page, '书架').click();
    await expect(shownTab(page).locator('.my-row-setting')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (window as HookWindow).__orrinbyTest!.ads!.methods())).toEqual(expected);
  }
});

test('sign-out unbinds the push id, says so, closes the settings and leaves the tab signed out', async ({ page, api }) => {
  await openSignedIn(page, 'u1001');
  const me = await openMe(page);
  await me.locator('.my-row-setting').click();
  const settings = topPage(page);
  await expect(settings.locator('.app-bar-title')).toHaveText('设置');
  await expect(settings.locator('.setting-about-name')).toHaveText('关于[Orrinby]app');
  await expect(settings.locator('.setting-version')).toHaveText(/^V\d+\.\d+\.\d+$/);
  await page.screenshot({ path: test.info().outputPath('settings.png'), animations: 'disabled' });

  await api.script('kelvax/message/pushid', { kind: 'envelope', code: 1, data: null, errmsg: '网络错误' });
  await settings.locator('.setting-logout').click();
  await expect(toast(page)).toHaveText('退出登录成功！');
  await expect(me.locator('.my-login')).toBeVisible();
  await expect(rowTitles(me)).toHaveText(['消息中心', '加入QQ群', '给个好评', '设置']);
  await expect.poll(async () => (await api.requests('kelvax/message/pushid')).map((r) => r.body)).toEqual([
    '{"os":null,"userid":"u1001","pushid":""}',
  ]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userid'))).toBe('');

  // Signed out, the settings have no sign-out.
  await me.locator('.my-row-setting').click();
  await expect(topPage(page).locator('.setting-about')).toBeVisible();
  await expect(topPage(page).locator('.setting-logout')).toHaveCount(0);
});

test('the profile editor: gender check, a cancelled pick, an uploaded avatar, the birth date, and the saved body', async ({ page, api }) => {
  await openSignedIn(page, 'u1006');
  const me = await openMe(page);
  await expect(me.locator('.my-nickname')).toHaveText('路人甲');
  const token = page.waitForResponse((response) => response.url().endsWith('kelvax/qiniu/uptoken') && response.request().method() === 'POST');
  await me.locator('.my-edit').click();
  const editor = topPage(page);
  await expect(editor.locator('.app-bar-title')).toHaveText('完善资料');
  await expect(editor.locator('.modify-birth')).toHaveText('请选择出生日期');
  await expect(editor.locator('ion-radio[aria-checked="true"], ion-radio.radio-checked')).toHaveCount(0);
  await editor.locator('.modify-save').click();
  await expect(toast(page)).toHaveText('请选择性别');
  expect(await api.requests('kelvax/user/upinfo')).toHaveLength(0);

  // A cancelled pick closes the spinner and changes nothing.
  await token;
  const cancelled = page.waitForEvent('filechooser');
  await editor.locator('.modify-photo').click();
  await expect(page.locator('.network-loading')).toBeVisible();
  await (await cancelled).setFiles([]);
  await expect(page.locator('.network-loading')).toHaveCount(0);
  await expect(editor.locator('.modify-add-photo')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await editor.locator('.modify-photo').click();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(editor.locator('.modify-avatar')).toBeVisible();
  await expect(page.locator('.network-loading')).toHaveCount(0);
  const keys = (await api.requests('qiniu/upload')).length;
  expect(keys).toBe(1);

  await editor.locator('.modify-male').click();
  await editor.locator('.modify-birth').click();
  const picker = page.locator('.modify-date-picker');
  await expect(picker).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('date-picker.png'), animations: 'disabled' });
  await picker.locator('.calendar-day[data-day="5"][data-month="1"][data-year="1990"]').click();
  await page.locator('.modify-date-confirm').click();
  await expect(editor.locator('.modify-birth')).toHaveText('1990-1-5');

  await editor.locator('.modify-nickname input').fill('新名字');
  await editor.locator('.modify-profile textarea').fill('喜欢水墨');
  await page.screenshot({ path: test.info().outputPath('editor.png'), animations: 'disabled' });
  await editor.locator('.modify-save').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(me.locator('.my-nickname')).toHaveText('新名字');
  await expect(me.locator('.my-profile')).toHaveText('喜欢水墨');

  const [save] = await api.requests('kelvax/user/upinfo');
  const head = (JSON.parse(save!.body) as { head: string }).head;
  expect(head).toMatch(/\?imageView2\/0\/w\/200\/h\/200$/);
  expect(save!.body).toBe(
    `{"userid":"u1006","nickname":"新名字","head":"${head}","gender":"1","birth_date":"1990-1-5","profile":"喜欢水墨"}`,
  );
});

test('leaving the editor without saving changes nothing shown elsewhere', async ({ page, api }) => {
  await openSignedIn(page, 'u1001');
  const me = await openMe(page);
  await me.locator('.my-edit').click();
  const editor = topPage(page);
  await editor.locator('.modify-male').click();
  await editor.locator('.modify-profile textarea').fill('没保存的简介');
  await editor.locator('ion-back-button').click();
  await expect(me.locator('.my-profile')).toHaveText('爱看漫画，也爱画漫画。');
  await expect(me.locator('.my-gender-female')).toBeVisible();
  expect(await api.requests('kelvax/user/upinfo')).toHaveLength(0);
});

const INFO = 'kelvax/user/info';
const FAILED = '服务器错误（HTTP 500）';

/** The next `times` user-record requests fail with HTTP 500. */
async function failUserRecord(api: { script(path: string, script: { kind: 'status'; status: number }): Promise<void> }, times: number) {
  for (let i = 0; i < times; i++) await api.script(INFO, { kind: 'status', status: 500 });
}

test('without the user record the tab says why instead of an empty name and 0/0, and asks again when shown', async ({ page, api }) => {
  // Start-up's request and the tab's own fail.
  await failUserRecord(api, 2);
  await openSignedIn(page, 'u1001');
  let me = await openMe(page);
  await expect(me.locator('.my-record-state')).toHaveText(FAILED);
  await expect(me.locator('.my-nickname')).toHaveCount(0);
  await expect(me.locator('.my-follow')).toHaveCount(0);
  await expect(me.locator('.my-fans')).toHaveCount(0);
  await expect.poll(async () => (await api.requests(INFO)).map((r) => r.body)).toEqual(['{"userid":"u1001"}', '{"userid":"u1001"}']);
  await page.screenshot({ path: test.info().outputPath('me-without-record.png'), animations: 'disabled' });

  await tabButton(page, '书架').click();
  me = await openMe(page);
  await expect(me.locator('.my-nickname')).toHaveText('林小鹿');
  await expect(me.locator('.my-follow')).toHaveText('关注 2');
  await expect(me.locator('.my-fans')).toHaveText('粉丝  5');
  await expect(me.locator('.my-record-state')).toHaveCount(0);
});

test('after a failed start-up record the editor asks for it and saves the server\'s profile with the new nickname', async ({ page, api }) => {
  await failUserRecord(api, 2);
  await openSignedIn(page, 'u1001');
  const me = await openMe(page);
  await expect(me.locator('.my-record-state')).toHaveText(FAILED);
  await me.locator('.my-edit').click();
  const editor = topPage(page);
  await expect(editor.locator('.modify-birth')).toHaveText('1998-04-12');
  await expect(editor.locator('.modify-avatar')).toBeVisible();
  await expect(editor.locator('.modify-female')).toHaveClass(/radio-checked/);
  await expect(editor.locator('.modify-profile textarea')).toHaveValue('爱看漫画，也爱画漫画。');
  await editor.locator('.modify-nickname input').fill('新名字');
  await editor.locator('.modify-save').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(me.locator('.my-nickname')).toHaveText('新名字');

  const saves = await api.requests('kelvax/user/upinfo');
  expect(saves).toHaveLength(1);
  expect(JSON.parse(saves[0]!.body)).toEqual({
    userid: 'u1001',
    nickname: '新名字',
    head: expect.stringMatching(/\/files\/avatars\/u1001\.png$/),
    gender: '0',
    birth_date: '1998-04-12',
    profile: '爱看漫画，也爱画漫画。',
  });
});

test('when the user record cannot be had the editor says so at every save and sends nothing', async ({ page, api }) => {
  await recordToasts(page);
  // Start-up, the tab, the editor's opening and its ask again at the save.
  await failUserRecord(api, 4);
  await openSignedIn(page, 'u1001');
  const me = await openMe(page);
  await me.locator('.my-edit').click();
  const editor = topPage(page);
  await expect.poll(() => toasts(page)).toEqual([FAILED]);
  await expect(editor.locator('.modify-birth')).toHaveText('请选择出生日期');
  await expect(editor.locator('ion-radio[aria-checked="true"], ion-radio.radio-checked')).toHaveCount(0);
  await editor.locator('.modify-nickname input').fill('新名字');
  await editor.locator('.modify-save').click();
  await expect.poll(() => toasts(page)).toEqual([FAILED, FAILED, FAILED]);
  expect(await api.requests(INFO)).toHaveLength(4);
  expect(await api.requests('kelvax/user/upinfo')).toHaveLength(0);
});

test('the member center redeems a code; a used code is refused and kept; no code reaches the console', async ({ page, api, secret }) => {
  secret('8888 6666');
  secret('11112222');
  await openSignedIn(page, 'u1001');
  const me = await openMe(page);
  await me.locator('.my-vip').click();
  const center = topPage(page);
  await expect(center.locator('.app-bar-title')).toHaveText('会员中心');
  await expect(center.locator('.member-status')).toHaveText('到期时间:已过期');
  const field = center.locator('.member-code input');
  await expect(field).toHaveValue('');

  await center.locator('.member-exchange').click();
  await expect(toast(page)).toHaveText('请输入兑换码');
  await field.fill('11112222');
  await center.locator('.member-exchange').click();
  await expect(toast(page)).toHaveText('兑换码已被使用');
  await expect(field).toHaveValue('11112222');

  await field.fill('8888 6666');
  await center.locator('.member-exchange').click();
  await expect(toast(page)).toHaveText('兑换成功！');
  await expect(field).toHaveValue('');
  await expect(center.locator('.member-status')).toHaveText(/^到期时间:\d{4}\/\d{2}\/\d{2}$/);
  await page.screenshot({ path: test.info().outputPath('member-center.png'), animations: 'disabled' });
  const bodies = (await api.requests('kelvax/vip/exchange')).map((r) => r.body);
  expect(bodies).toEqual(['{"userid":"u1001","vipcode":"11112222","os":null}', '{"userid":"u1001","vipcode":"8888 6666","os":null}']);

  await center.locator('ion-back-button').click();
  await expect(me.locator('.my-vip-on')).toBeVisible();
});
