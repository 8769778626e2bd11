// What every screen owes the user whatever the timing: an answer that
// arrives after the screen closed shows nothing, and a tap given twice opens
// one page.
import type { Locator, Page } from '@playwright/test';
import type { DatabaseTestHook } from '../src/e2e/e2eHook.ts';
import { expect, test } from './fixtures.ts';
import { openApp, recordToasts, shownTab, tabButton, toasts, topPage } from './ionic.ts';
import { API_ROOT } from './ports.ts';

type HookWindow = Window & { __orrinbyTest?: { db?: DatabaseTestHook } };


const signIn = (page: Page, userid: string) =>
  page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);

const back = (page: Page) => topPage(page).locator('ion-back-button, .book-info-v2-back').first().click();

interface ScreenKind {
  kind: string;
  /** The request the screen sends on opening. */
  path: string;
  userid?: string;
  open(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
}

const KINDS: ScreenKind[] = [
  {
    kind: 'a tab',
    path: 'kelvax/bookv2/mybookshelf',
    userid: 'u1001',
    open: (page) => tabButton(page, '书架').click(),
    leave: (page) => tabButton(page, '首页').click(),
  },
  {
    kind: 'a pushed list page',
    path: 'kelvax/bookv2/hot',
    open: (page) => shownTab(page).locator('.home-menu', { hasText: '热门' }).click(),
    leave: back,
  },
  {
    kind: 'a detail page',
    path: 'kelvax/bookv2/info',
    open: (page) => shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first().click(),
    leave: back,
  },
  {
    kind: 'an editor',
    path: 'kelvax/bookv2/classifys',
    userid: 'u1001',
    async open(page) {
      await tabButton(page, '我的').click();
      // The add button asks for a complete profile, which comes with the user's record.
      await expect(shownTab(page).locator('.my-nickname')).toHaveText('林小鹿');
      await shownTab(page).getByText('创作者中心').click();
      await topPage(page).getByRole('button', { name: '添加' }).click();
      await page.locator('.cc-add-sheet-choice', { hasText: '创建' }).click();
    },
    leave: back,
  },
];

for (const screen of KINDS) {
  test(`an error answer that reaches ${screen.kind} after it closed shows no toast`, async ({ page, api, consoleLines }) => {
    const errmsg = `迟到的错误 ${screen.path}`;
    await api.script(screen.path, { kind: 'envelope', code: 1, errmsg, delayMs: 1500 });
    await recordToasts(page);
    if (screen.userid) await signIn(page, screen.userid);
    await openApp(page);

    await screen.open(page);
    await expect.poll(async () => (await api.requests(screen.path)).length).toBe(1);
    await screen.leave(page);
    // The client prints every answer before it hands it on: once printed, it has been handled.
    await expect.poll(() => consoleLines.some((line) => line.includes(errmsg)), { timeout: 10_000 }).toBe(true);

    expect(await toasts(page)).toEqual([]);
  });
}

const pages = (page: Page) => page.locator('ion-nav > .ion-page');

const OPENERS: { what: string; target: (page: Page) => Locator; path: string }[] = [
  { what: 'a book row', target: (page) => shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first(), path: 'kelvax/bookv2/info' },
  { what: 'a menu cell', target: (page) => shownTab(page).locator('.home-menu', { hasText: '热门' }), path: 'kelvax/bookv2/hot' },
  { what: 'a banner', target: (page) => shownTab(page).locator('.swiper-slide-active .home-banner'), path: 'kelvax/bookv2/info' },
];

for (const opener of OPENERS) {
  test(`a double tap on ${opener.what} opens one page`, async ({ page, api }) => {
    await openApp(page);
    await opener.target(page).dblclick();

    await expect(topPage(page).locator('ion-back-button, .book-info-v2-back').first()).toBeVisible();
    await expect.poll(async () => (await api.requests(opener.path)).length).toBe(1);
    await expect(pages(page)).toHaveCount(2);
    await back(page);
    await expect(pages(page)).toHaveCount(1);
  });
}

test('the second tap of a double tap, when the page it opened has started to show, does nothing there', async ({ page, api }) => {
  await openApp(page);
  const cell = shownTab(page).locator('.home-menu', { hasText: '热门' });
  const box = (await cell.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  const hot = pages(page).nth(1);
  // The page slides in, and where the cell was it shows a book.
  await expect
    .poll(
      () =>
        hot.evaluate(
          (element, [px, py]) =>
            element.getAnimations().length > 0 &&
            [...element.querySelectorAll('.book-row')].some((row) => {
              const box = row.getBoundingClientRect();
              return px! >= box.left && px! < box.right && py! >= box.top && py! < box.bottom;
            }),
          [x, y],
        ),
      { intervals: [10] },
    )
    .toBe(true);
  await page.mouse.click(x, y);

  await expect.poll(() => hot.evaluate((element) => element.getAnimations().length)).toBe(0);
  await expect(pages(page)).toHaveCount(2);
  expect(await api.requests('kelvax/bookv2/info')).toHaveLength(0);
});

test('a double tap on "开始阅读" opens one reader, reports the reading once and keeps one reading record', async ({ page, api }) => {
  test.setTimeout(90_000);
  // Drawn before the reader asks for it: a first drawing takes the double a while.
  await (await fetch(`${API_ROOT}files/pdf/book1_ch1.pdf`)).arrayBuffer();
  await openApp(page);
  await shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first().click();
  await expect(topPage(page).locator('.book-info-v2-name')).toHaveText('山海奇谭');

  await topPage(page).getByRole('button', { name: '开始阅读' }).dblclick();

  await expect(topPage(page).locator('.reader-counter')).toHaveText('1/12', { timeout: 30_000 });
  await expect.poll(async () => (await api.requests('kelvax/bookv2/read')).length).toBe(1);
  await expect(pages(page)).toHaveCount(3);
  const records = () =>
    page.evaluate(async () => (await (window as HookWindow).__orrinbyTest!.db!.readRecords('', 1, 101)).map((r) => r.page));
  await expect.poll(records).toEqual([1]);
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  await expect(topPage(page).locator('.book-info-v2-name')).toBeVisible();
  await expect(pages(page)).toHaveCount(2);
  expect(await records()).toEqual([1]);
});

