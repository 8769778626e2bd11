// The back key's chain (the top overlay, then the top page, then leaving
// the app from the shell) and the boundaries that keep a failing screen
// from blanking the app.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openApp, pressBack, shownTab, tabButton, topPage } from './ionic.ts';

type Site = 'page' | 'tab' | null;
type ShellWindow = { __orrinbyTest?: { shell?: { exits(): number; armFault(site: Site): void } } };

async function shellHook(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as ShellWindow).__orrinbyTest?.shell));
}
const exits = (page: Page) => page.evaluate(() => (window as ShellWindow).__orrinbyTest!.shell!.exits());
const armFault = (page: Page, site: Site) => page.evaluate((s) => (window as ShellWindow).__orrinbyTest!.shell!.armFault(s), site);

const signIn = (page: Page, userid: string) =>
  page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);

const dialog = (page: Page) => page.locator('.app-dialog');
/** Lets the app draw what a press changed. */
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test('with "移除书架" open the back key closes the dialog and removes nothing; from the bare shell it leaves the app', async ({ page, api }) => {
  await signIn(page, 'u1001');
  await openApp(page);
  await shellHook(page);
  await tabButton(page, '书架').click();
  const tab = shownTab(page);
  await tab.locator('.book-row').first().getByRole('button', { name: '移除书架' }).click();
  await expect(page.locator('.confirm-dialog-title')).toHaveText('移除书架');
  await page.screenshot({ path: test.info().outputPath('dialog-over-shelf.png') });

  await pressBack(page);
  await expect(dialog(page)).toHaveCount(0);
  await expect(tab.locator('.book-row')).toHaveCount(2);
  expect(await exits(page)).toBe(0);
  expect(await api.requests('kelvax/book/removebookshelf')).toHaveLength(0);

  await pressBack(page);
  expect(await exits(page)).toBe(1);
});

test('the back key closes a sheet before its page, then pops page after page, and leaves only from the shell', async ({ page }) => {
  await signIn(page, 'u1002');
  await openApp(page);
  await shellHook(page);
  await tabButton(page, '我的').click();
  await shownTab(page).getByText('创作者中心').click();
  const center = topPage(page).locator('.creator-center');
  await expect(center).toBeVisible();
  await center.locator('.creator-fab ion-fab-button').click();
  await page.locator('.cc-add-sheet').getByText('创建').click();
  const editor = topPage(page).locator('.cc-add-book-info');
  await expect(editor).toBeVisible();
  await editor.locator('.cc-image-tile-add').click();
  await expect(page.locator('.bottom-sheet')).toBeVisible();

  await pressBack(page);
  await expect(page.locator('.bottom-sheet')).toHaveCount(0);
  await expect(editor).toBeVisible();

  await pressBack(page);
  await expect(center).toBeVisible();
  await expect(topPage(page).locator('.cc-add-book-info')).toHaveCount(0);
  await center.locator('.creator-fab ion-fab-button').click();
  await expect(page.locator('.cc-add-sheet')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('.cc-add-sheet')).toHaveCount(0);
  await expect(center).toBeVisible();

  await pressBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(shownTab(page).getByText('创作者中心')).toBeVisible();
  expect(await exits(page)).toBe(0);

  await pressBack(page);
  expect(await exits(page)).toBe(1);
});

test('while the spinner shows, the back key does nothing: neither the spinner nor the page goes', async ({ page, api }) => {
  await openApp(page);
  await shellHook(page);
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-login').click();
  const login = topPage(page);
  await expect(login.locator('.app-bar-title')).toHaveText('登录');
  await api.script('kelvax/user/login', { kind: 'delay', delayMs: 3000 });
  await login.locator('input[placeholder="请输入手机号"]:not(.cloned-input)').fill('13800000001');
  await login.locator('input[placeholder="请输入密码"]:not(.cloned-input)').fill('wrong-pass-1');
  await login.locator('ion-button.login-button').click();
  const spinner = page.locator('.app-dialog .network-loading');
  await expect(spinner).toBeVisible();

  await pressBack(page);
  await settle(page);
  await expect(spinner).toHaveCount(1);
  await expect(page.locator('.app-toast')).toHaveText('密码错误');
  await expect(spinner).toHaveCount(0);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('登录');
  expect(await exits(page)).toBe(0);

  await pressBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test("on a device the system's back event reaches the same chain through Ionic", async ({ page }) => {
  await signIn(page, 'u1001');
  await openApp(page);
  await shellHook(page);
  await tabButton(page, '书架').click();
  await shownTab(page).locator('.book-row').first().getByRole('button', { name: '移除书架' }).click();
  await expect(dialog(page)).toBeVisible();
  // Ionic starts listening once the app is idle; until then the event is lost and nothing happens.
  await expect(async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(dialog(page)).toHaveCount(0, { timeout: 200 });
  }).toPass();
  expect(await exits(page)).toBe(0);
});

test('a page that fails to render shows "页面出错了" and leads back; the app goes on', async ({ page, consoleLines }) => {
  await openApp(page);
  await shellHook(page);
  await armFault(page, 'page');
  await shownTab(page).locator('.book-row').first().click();
  const fault = topPage(page).locator('.screen-fault');
  await expect(fault).toContainText('页面出错了');
  await expect(page.locator('ion-nav > .ion-page.ion-page-hidden')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('page-fault.png') });
  await armFault(page, null);
  // Through the app's log, by the root's error callback.
  expect(consoleLines.filter((line) => line.startsWith('E/') && line.includes('boundary: armed test fault in a page'))).not.toEqual([]);

  await fault.getByText('返回').click();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await shownTab(page).locator('.book-row').first().click();
  await expect(topPage(page).locator('.book-info-v2-name')).toBeVisible();

  // The back key leaves a failed page as well.
  await pressBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await armFault(page, 'page');
  await shownTab(page).locator('.book-row').first().click();
  await expect(topPage(page).locator('.screen-fault')).toBeVisible();
  await armFault(page, null);
  await pressBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a tab that fails to render shows "页面出错了" with a retry that mounts it afresh; the other tabs work', async ({ page }) => {
  await signIn(page, 'u1001');
  await openApp(page);
  await shellHook(page);
  await armFault(page, 'tab');
  await tabButton(page, '书架').click();
  const fault = shownTab(page).locator('.screen-fault');
  await expect(fault).toContainText('页面出错了');
  await page.screenshot({ path: test.info().outputPath('tab-fault.png') });
  await armFault(page, null);

  await tabButton(page, '首页').click();
  await expect(shownTab(page).locator('.book-row').first()).toBeVisible();
  await armFault(page, 'tab');
  await tabButton(page, '书架').click();
  await expect(fault).toBeVisible();
  await armFault(page, null);
  await fault.getByText('重试').click();
  await expect(shownTab(page).locator('.app-bar-title')).toHaveText('书架');
  await expect(shownTab(page).locator('.book-row')).toHaveCount(2);
});
