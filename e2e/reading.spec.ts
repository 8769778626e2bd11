// The reading road: the home tab, a book's detail page, the chapter reader
// and the review page, against the API double.
import type { Page } from '@playwright/test';
import type { DatabaseTestHook } from '../src/e2e/e2eHook.ts';
import type { OrientationRecord } from '../src/platform/orientation.ts';
import { expect, test } from './fixtures.ts';
import { dragAcross, openApp, shownTab, tabButton, topPage } from './ionic.ts';
import { API_ROOT } from './ports.ts';
import { FIRST_OPENING_MS, closeReader, counter, openBook, pdfDownloads, startReading, toast } from './reader.ts';

type HookWindow = Window & OrientationRecord & { __orrinbyTest?: { db?: DatabaseTestHook } };

test.describe.configure({ timeout: 90_000 });

// The double keeps what it drew across resets: draw the chapters of these tests once, before them.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  for (const key of ['book1_ch1', 'book1_ch2', 'book2_ch1', 'book3_ch1', 'book10_ch2']) {
    await (await fetch(`${API_ROOT}files/pdf/${key}.pdf`)).arrayBuffer();
  }
});


async function signIn(page: Page, userid: string): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);
}

async function turnTo(page: Page, target: number, pages: number): Promise<void> {
  const current = Number((await counter(page).textContent())!.split('/')[0]);
  for (let p = current + 1; p <= target; p++) {
    await topPage(page).getByRole('button', { name: '下一页' }).click();
    await expect(counter(page)).toHaveText(`${p}/${pages}`);
  }
}

const orientations = (page: Page) => page.evaluate(() => (window as HookWindow).__orrinbyOrientation ?? []);

const storedPages = (page: Page, userid: string, bid: number, pid: number) =>
  page.evaluate(
    async ([u, b, p]) => {
      const db = (window as HookWindow).__orrinbyTest?.db;
      return db ? (await db.readRecords(u, b, p)).map((r) => r.page) : null;
    },
    [userid, bid, pid] as const,
  );

const bodies = async (api: { requests(path?: string): Promise<{ body: string }[]> }, path: string) =>
  (await api.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('home, detail, reading to page 7, leaving, and the offer of page 7 with both of its buttons', async ({ page, api }) => {
  await openApp(page);
  await expect(shownTab(page).locator('.home-menu')).toHaveCount(7);
  await expect(shownTab(page).locator('.home-banners .swiper-pagination-bullet')).toHaveCount(3);
  await openBook(page, '山海奇谭');
  expect(await bodies(api, 'kelvax/bookv2/info')).toEqual([{ os: null, userid: '', id: 1 }]);

  await startReading(page, 12);
  await expect.poll(() => orientations(page)).toEqual(['landscape-secondary']);
  await turnTo(page, 7, 12);
  await expect.poll(() => storedPages(page, '', 1, 101)).toEqual([7]);
  await closeReader(page);
  expect(await orientations(page)).toEqual(['landscape-secondary', 'portrait-primary']);

  // Again: the file is not downloaded again, the opening is reported again, and page 7 is offered.
  await topPage(page).getByRole('button', { name: '开始阅读' }).click();
  const offer = page.locator('.confirm-dialog');
  await expect(offer.locator('.confirm-dialog-title')).toHaveText('上次阅读[7/12]');
  await expect(offer).toContainText('是否跳转到上次阅读位置?');
  await offer.getByRole('button', { name: '跳转' }).click();
  await expect(counter(page)).toHaveText('7/12');
  await expect(offer).toHaveCount(0);
  await closeReader(page);

  await topPage(page).getByRole('button', { name: '开始阅读' }).click();
  await page.locator('.confirm-dialog').getByRole('button', { name: '取消' }).click();
  await expect(counter(page)).toHaveText('1/12');
  await expect.poll(() => storedPages(page, '', 1, 101)).toEqual([1]);

  expect(await pdfDownloads(api)).toEqual({ 'pdf/book1_ch1.pdf': 1 });
  expect(await bodies(api, 'kelvax/bookv2/read')).toEqual(Array(3).fill({ os: null, userid: '', bid: 1, pid: 101 }));
});

test('a swipe turns one page at a time, and a short drag springs back', async ({ page }) => {
  await openApp(page);
  await openBook(page, '山海奇谭');
  await startReading(page, 12);
  // Left of the page panel, which lies over the pages' right edge.
  const pager = topPage(page).locator('.reader-pager');
  const box = (await pager.boundingBox())!;
  const drag = (from: number, to: number) => dragAcross(page, pager, { x: from, y: box.height / 2 }, { x: to, y: box.height / 2 });
  await drag(box.width * 0.7, box.width * 0.05);
  await expect(counter(page)).toHaveText('2/12');
  await drag(box.width * 0.05, box.width * 0.7);
  await expect(counter(page)).toHaveText('1/12');
  // A slow, short drag springs back; so does one back past the first page.
  await page.mouse.move(box.x + box.width * 0.6, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + 100, { steps: 20 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await drag(box.width * 0.05, box.width * 0.7);
  await page.waitForTimeout(300);
  await expect(counter(page)).toHaveText('1/12');
  await expect(topPage(page).locator('.reader-track')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect.poll(() => storedPages(page, '', 1, 101)).toEqual([1]);
});

test('a banner of type "book" opens that book', async ({ page }) => {
  await openApp(page);
  await shownTab(page).locator('.home-banners .swiper-slide-active').click();
  await expect(topPage(page).locator('.book-info-v2-name')).toHaveText('山海奇谭');
});

test('the search icon opens the search page', async ({ page }) => {
  await openApp(page);
  await shownTab(page).getByRole('button', { name: '搜索' }).click();
  await expect(topPage(page).locator('ion-title', { hasText: '搜索' })).toBeVisible();
});

test('after a cold start the first home request carries an empty user id, the next the stored one', async ({ page, api }) => {
  await signIn(page, 'u1001');
  await openApp(page);
  await expect.poll(async () => (await api.requests('kelvax/user/info')).length).toBe(1);
  await tabButton(page, '书架').click();
  await tabButton(page, '首页').click();
  await expect.poll(async () => (await bodies(api, 'kelvax/bookv2/home')).map((b) => b['userid'])).toEqual(['', 'u1001']);
});

test('go-to refuses what is not a page of the chapter and moves to one that is', async ({ page }) => {
  await openApp(page);
  await openBook(page, '山海奇谭');
  await startReading(page, 12);
  const field = topPage(page).getByPlaceholder('页码..');
  for (const text of ['0', '-1', '13', 'abc', '']) {
    await field.fill(text);
    await topPage(page).getByRole('button', { name: '跳转' }).click();
    await expect(toast(page)).toHaveText('请输入正确的跳转页码');
    await expect(counter(page)).toHaveText('1/12');
  }
  await field.fill('5');
  await topPage(page).getByRole('button', { name: '跳转' }).click();
  await expect(counter(page)).toHaveText('5/12');
  await topPage(page).getByRole('button', { name: '上一页' }).click();
  await expect(counter(page)).toHaveText('4/12');
});

test('the page typed into the go-to field is drawn before "跳转", within five canvases', async ({ page }) => {
  await openApp(page);
  await openBook(page, '山海奇谭');
  await startReading(page, 12);
  const canvases = () => page.evaluate(() => [...document.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0).length);
  const drawn = (n: number) => topPage(page).locator(`.reader-slot[data-page="${n}"] canvas`);
  await topPage(page).getByPlaceholder('页码..').fill('10');
  await expect(drawn(10)).toHaveCount(1);
  expect(await canvases()).toBeLessThanOrEqual(5);

  await topPage(page).getByRole('button', { name: '跳转' }).click();
  await expect(counter(page)).toHaveText('10/12');
  await expect(drawn(9)).toHaveCount(1);
  await expect(drawn(1)).toHaveCount(0);
  expect(await canvases()).toBeLessThanOrEqual(5);
});

test('a broken PDF says so and refuses every page, and is downloaded again; a failed read report shows its text', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pdf/book2_ch1.pdf', kind: 'truncate' });
  await api.script('kelvax/bookv2/read', { kind: 'envelope', code: 1, errmsg: '阅读记录失败' });
  await openApp(page);
  await openBook(page, '猫咪侦探社');
  await topPage(page).getByRole('button', { name: '开始阅读' }).click();
  await expect(toast(page)).toHaveText('阅读记录失败', { timeout: FIRST_OPENING_MS });
  await expect(topPage(page).locator('.reader-failure-text')).toHaveText('章节文件已损坏，无法打开，请重试');
  await topPage(page).getByPlaceholder('页码..').fill('1');
  await topPage(page).getByRole('button', { name: '跳转' }).click();
  await expect(toast(page)).toHaveText('请输入正确的跳转页码');
  await expect(counter(page)).toHaveText('1/0');
  await closeReader(page);

  // The stored file was deleted: the next opening downloads the chapter again.
  await api.control('breakFile', { key: 'pdf/book2_ch1.pdf', kind: null });
  await startReading(page, 12);
  expect(await pdfDownloads(api)).toEqual({ 'pdf/book2_ch1.pdf': 2 });
});

test('a failed book request shows its text and leaves only the back arrow and the bottom bar', async ({ page, api }) => {
  await api.script('kelvax/bookv2/info', { kind: 'envelope', code: 1, errmsg: '书籍已下架' });
  await openApp(page);
  await shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first().click();
  await expect(toast(page)).toHaveText('书籍已下架');
  const detail = topPage(page);
  await expect(detail.locator('.book-info-v2-name')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
  await detail.getByRole('button', { name: '开始阅读' }).click();
  await page.waitForTimeout(300);
  expect(await api.requests('kelvax/bookv2/read')).toEqual([]);
});

test('an error reply is never kept as the chapter: the reader says the download failed, and the next opening downloads', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pdf/book3_ch1.pdf', kind: 'missing' });
  await openApp(page);
  await openBook(page, '星河列车');
  const reply = page.waitForResponse((response) => response.url().endsWith('files/pdf/book3_ch1.pdf'));
  await topPage(page).getByRole('button', { name: '开始阅读' }).click();
  expect((await reply).status()).toBe(404);
  await expect(topPage(page).locator('.reader-failure-text')).toHaveText('章节下载失败，请检查网络后重试');
  await expect(topPage(page).getByText('首次加载时间较长，请耐心等待...')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
  expect(await api.requests('kelvax/bookv2/read')).toEqual([]);
  await closeReader(page);

  await api.control('breakFile', { key: 'pdf/book3_ch1.pdf', kind: null });
  await startReading(page, 12);
  expect(await pdfDownloads(api)).toEqual({ 'pdf/book3_ch1.pdf': 1 });
});

test('chapters whose URLs end in the same name share one file; a query and a fragment are not part of the name', async ({ page, api }) => {
  await openApp(page);
  await openBook(page, '山海奇谭');
  await startReading(page, 12);
  await closeReader(page);
  await topPage(page).getByRole('button', { name: '返回' }).click();

  await openBook(page, '山海奇谭·番外');
  await expect(topPage(page).locator('.book-info-v2-chip')).toHaveText('未知');
  await topPage(page).getByRole('tab', { name: '目录' }).click();
  await topPage(page).locator('.pdf-row', { hasText: '第1话' }).click();
  await expect(counter(page)).toHaveText('1/12', { timeout: FIRST_OPENING_MS });
  await closeReader(page);
  await topPage(page).locator('.pdf-row', { hasText: '第2话' }).click();
  await expect(counter(page)).toHaveText('1/6', { timeout: FIRST_OPENING_MS });

  expect(await pdfDownloads(api)).toEqual({ 'pdf/book1_ch1.pdf': 1, 'pdf/book10_ch2.pdf': 1 });
});

test('the bookshelf button opens the sign-in screen for a signed-out reader', async ({ page, api }) => {
  await openApp(page);
  await openBook(page, '猫咪侦探社');
  await topPage(page).getByRole('button', { name: '加入书架' }).click();
  await expect(topPage(page).locator('ion-title', { hasText: '登录' })).toBeVisible();
  expect(await api.requests('kelvax/book/addbookshelf')).toEqual([]);
});

test('a signed-in reader adds a book to the shelf and removes it again', async ({ page, api }) => {
  await signIn(page, 'u1001');
  await openApp(page);
  const detail = await openBook(page, '猫咪侦探社');
  await detail.getByRole('button', { name: '加入书架' }).click();
  await expect(toast(page)).toHaveText('加入书架成功');
  await detail.getByRole('button', { name: '移除书架' }).click();
  await expect(toast(page)).toHaveText('移除书架成功');
  await expect(detail.getByRole('button', { name: '加入书架' })).toBeVisible();
  expect(await bodies(api, 'kelvax/book/addbookshelf')).toEqual([{ os: null, userid: 'u1001', id: 2 }]);
  expect(await bodies(api, 'kelvax/book/removebookshelf')).toEqual([{ os: null, userid: 'u1001', id: 2 }]);
});

test('the author card opens the author’s personal page', async ({ page }) => {
  await openApp(page);
  await openBook(page, '山海奇谭');
  await topPage(page).locator('.follow-user-nickname').click();
  await expect(topPage(page).locator('ion-title', { hasText: '个人信息' })).toBeVisible();
  await expect(topPage(page).locator('.person-page')).toHaveAttribute('data-userid', 'u1002');
});

test('a signed-out reader sees no delete icon, not even on an anonymous review', async ({ page }) => {
  await openApp(page);
  const detail = await openBook(page, '山海奇谭');
  await detail.getByRole('tab', { name: '评价(3)' }).click();
  await expect(detail.locator('.comment-row')).toHaveCount(3);
  await expect(detail.locator('.comment-row', { hasText: '游客' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '删除评分' })).toHaveCount(0);
});

test('a signed-in reader posts a review, sees it on top with its delete icon, and deletes it', async ({ page, api }) => {
  await signIn(page, 'u1001');
  await openApp(page);
  await expect.poll(async () => (await api.requests('kelvax/user/info')).length).toBe(1);
  const detail = await openBook(page, '山海奇谭');
  await detail.getByRole('tab', { name: '评价(3)' }).click();
  // The reader's own earlier review carries the icon; the others do not.
  await expect(detail.getByRole('button', { name: '删除评分' })).toHaveCount(1);

  await detail.getByRole('button', { name: '去评分 >' }).click();
  const review = topPage(page);
  await review.getByRole('button', { name: '发布' }).click();
  await expect(toast(page)).toHaveText('请打分');
  await review.getByRole('button', { name: '3星' }).click();
  await review.getByRole('button', { name: '发布' }).click();
  await expect(toast(page)).toHaveText('请编辑评级');
  await review.getByRole('button', { name: '1星' }).click();
  await expect(review.locator('.comment-book-stars [data-filled="true"]')).toHaveCount(1);
  await review.getByPlaceholder('编辑评价...').fill('第二话更好看');
  await review.getByRole('button', { name: '发布' }).click();
  await expect(toast(page)).toHaveText('评分成功');

  const first = topPage(page).locator('.comment-row').first();
  await expect(first).toContainText('第二话更好看');
  await expect(first).toContainText('林小鹿');
  await expect(topPage(page).getByRole('tab', { name: '评价(3)' })).toBeVisible();
  expect(await bodies(api, 'kelvax/bookv2/comment')).toEqual([
    { os: null, userid: 'u1001', bid: 1, pid: null, score: 1, comment: '第二话更好看' },
  ]);

  await first.getByRole('button', { name: '删除评分' }).click();
  await page.locator('.confirm-dialog').getByRole('button', { name: '删除' }).click();
  await expect(topPage(page).locator('.comment-row', { hasText: '第二话更好看' })).toHaveCount(0);
  await expect(topPage(page).locator('.comment-row')).toHaveCount(3);
});

test('the delete icon of a review is an outline: the inside of the bin stays clear between its lines', async ({ page }) => {
  await signIn(page, 'u1001');
  await openApp(page);
  const detail = await openBook(page, '山海奇谭');
  await detail.getByRole('tab', { name: '评价(3)' }).click();
  const icon = detail.getByRole('button', { name: '删除评分' }).locator('.mask-icon');
  // The alpha of the icon's mask, drawn at the icon set's own 512-unit size, at
  // a point on the bin's middle line and at one between its lines.
  const alpha = await icon.evaluate(async (element) => {
    const url = /url\("(.*)"\)/s.exec(getComputedStyle(element).maskImage)![1]!;
    const picture = new Image();
    picture.src = url.replace(/\\"/g, '"');
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 512;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0, 512, 512);
    const at = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    return { line: at(256, 300), between: at(220, 300) };
  });
  expect(alpha.line).toBeGreaterThan(0);
  expect(alpha.between).toBe(0);
});

test('answers that arrive after a screen closed change nothing', async ({ page, api }) => {
  await api.script('kelvax/bookv2/info', { kind: 'delay', delayMs: 1500 });
  await openApp(page);
  await shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first().click();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(shownTab(page).locator('.home-menu').first()).toBeVisible();
  await page.waitForTimeout(2000);
  expect(await api.requests('kelvax/user/followinfo')).toEqual([]);

  // Leaving during the download: portrait is restored and nothing else happens when the file arrives.
  await api.control('breakFile', { key: 'pdf/book1_ch2.pdf', kind: 'slow', delayMs: 1500 });
  await openBook(page, '山海奇谭');
  await topPage(page).getByRole('tab', { name: '目录' }).click();
  await topPage(page).locator('.pdf-row', { hasText: '第2话' }).click();
  await expect(topPage(page).getByText('首次加载时间较长，请耐心等待...')).toBeVisible();
  await closeReader(page);
  await expect.poll(() => orientations(page)).toEqual(['landscape-secondary', 'portrait-primary']);
  await expect.poll(async () => (await api.downloads())['pdf/book1_ch2.pdf'], { timeout: FIRST_OPENING_MS }).toBe(1);
  await page.waitForTimeout(1000);
  expect(await api.requests('kelvax/bookv2/read')).toEqual([]);
  expect(await storedPages(page, '', 1, 102)).toEqual([]);
});

test('a VIP is never asked an interstitial; others are, spaced apart, and the page turns print nothing at error level', async ({ page, api, consoleLines, consoleErrors }) => {
  await openApp(page);
  await openBook(page, '山海奇谭');
  await startReading(page, 12);
  await turnTo(page, 2, 12);
  await expect.poll(() => consoleLines.filter((l) => l.includes('是否显示插屏:'))).toHaveLength(2);
  expect(consoleLines.filter((l) => l.includes('是否显示插屏:')).map((l) => l.slice(l.indexOf('是否')))).toEqual([
    '是否显示插屏:true',
    '是否显示插屏:false',
  ]);
  // The ad decision is printed for the developer, not as an error.
  expect(consoleLines.filter((l) => /(是否显示插屏|显示插屏|ad_time|ad_time_str|isShow)(:|$)/.test(l) && !l.startsWith('D/'))).toEqual([]);
  expect(consoleErrors).toEqual([]);

  consoleLines.length = 0;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.userid', 'u1002'));
  await page.reload();
  await expect.poll(async () => (await api.requests('kelvax/user/info')).length).toBe(1);
  await page.locator('.tabs-bar').waitFor();
  await openBook(page, '山海奇谭');
  await startReading(page, 12);
  await turnTo(page, 2, 12);
  expect(consoleLines.filter((l) => l.includes('vip 去广告'))).toHaveLength(2);
  expect(consoleLines.filter((l) => l.includes('------showInterstitialAd'))).toEqual([]);
});
