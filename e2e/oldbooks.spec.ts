import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { dragAcross, openApp, pressBack, shownTab, topPage } from './ionic.ts';

const signIn = (page: Page) => page.addInitScript(() => localStorage.setItem('CapacitorStorage.userid', 'u1001'));

const orientations = (page: Page) =>
  page.evaluate(() => (window as { __orrinbyOrientation?: string[] }).__orrinbyOrientation ?? []);

/** Opens the book sets from the home tab the way a reader does: its "套书" menu entry. */
async function setsFromHome(page: Page): Promise<Locator> {
  await shownTab(page).locator('.home-menu', { hasText: '套书' }).click();
  const sets = topPage(page).locator('.serial-books');
  await expect(sets).toBeVisible();
  return sets;
}

async function openSets(page: Page): Promise<Locator> {
  await openApp(page);
  return setsFromHome(page);
}

async function bookOfSet(page: Page, sets: Locator, set: string, book: string): Promise<Locator> {
  await sets.getByText(set, { exact: true }).click();
  await sets.getByText(book, { exact: true }).click();
  const detail = topPage(page);
  await expect(detail.locator('ion-title')).toHaveText(book);
  return detail;
}

async function openBook(page: Page, set: string, book: string): Promise<Locator> {
  return bookOfSet(page, await openSets(page), set, book);
}

async function openReader(page: Page, set: string, book: string): Promise<Locator> {
  const detail = await openBook(page, set, book);
  await detail.getByText('开始阅读').click();
  const reader = topPage(page).locator('.read-book-pages');
  await expect(reader).toBeVisible();
  return reader;
}

/** Double tap: the menu bars appear. */
async function showMenu(page: Page, reader: Locator): Promise<Locator> {
  await reader.tap();
  await reader.tap();
  const slider = topPage(page).locator('.read-book-bottom input[type=range]');
  await expect(slider).toBeVisible();
  return slider;
}

const shownPage = (page: Page) => topPage(page).locator('.swiper-slide-active');

test('a "serial_books" menu entry opens the sets beside the books of the selected set', async ({ page, api }) => {
  await signIn(page);
  const sets = await openSets(page);
  await expect(sets.locator('.serial-books-set')).toHaveText(['远山全集', '四季童话', '短篇精选', '敬请期待']);
  await expect(sets.locator('.serial-books-set-selected')).toHaveText('远山全集');
  await expect(sets.locator('.serial-books-tile-name')).toHaveText(['远山·上卷', '远山·中卷', '远山·下卷']);
  await expect(sets.locator('.serial-books-cover').first()).toHaveAttribute('data-state', 'shown');
  const [sent] = await api.requests('kelvax/book/serial_books');
  expect(sent?.body).toBe('{"os":null,"userid":"u1001"}');

  await sets.getByText('短篇精选').click();
  await expect(sets.locator('.serial-books-set-selected')).toHaveText('短篇精选');
  await expect(sets.locator('.serial-books-tile-name')).toHaveText(['一个人的旅行', '雨夜便利店', '空白之书']);
  await sets.getByText('敬请期待').click();
  await expect(sets.locator('.serial-books-tile')).toHaveCount(0);
});

test("a set's book goes on and off the shelf once the server confirms", async ({ page, api }) => {
  await signIn(page);
  const detail = await openBook(page, '短篇精选', '一个人的旅行');
  const shelf = detail.locator('.book-info-shelf');
  await expect(shelf).toHaveText('加入书架');

  await api.script('kelvax/book/addbookshelf', { kind: 'envelope', code: 1, errmsg: '书架已满', data: null });
  await shelf.click();
  await expect(page.locator('.app-toast')).toHaveText('书架已满');
  await expect(shelf).toHaveText('加入书架');

  await shelf.click();
  await expect(shelf).toHaveText('移除书架');
  const added = await api.requests('kelvax/book/addbookshelf');
  expect(added.map((r) => r.body)).toEqual(Array(2).fill('{"os":null,"userid":"u1001","id":931}'));

  await shelf.click();
  await expect(shelf).toHaveText('加入书架');
  const [removed] = await api.requests('kelvax/book/removebookshelf');
  expect(removed?.body).toBe('{"os":null,"userid":"u1001","id":931}');
});

test('a book of a set leads to its set, whose shelf button asks a signed-out reader to sign in', async ({ page, api }) => {
  const detail = await openBook(page, '远山全集', '远山·中卷');
  await detail.locator('.book-info-shelf', { hasText: '套书' }).click();
  const set = topPage(page);
  await expect(set.locator('ion-title')).toHaveText('远山全集');
  await expect(set.locator('.book-info-item-name')).toHaveText(['远山·上卷', '远山·中卷', '远山·下卷']);
  await expect(set.getByText('开始阅读')).toHaveCount(0);

  await set.locator('.book-info-shelf').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('登录');
  expect(await api.requests('kelvax/book/addbookshelf')).toEqual([]);
});

test('the two book detail pages keep their own styles, whichever of them was shown before', async ({ page }) => {
  const looksItsOwn = async (detail: Locator) => {
    await expect(detail.locator('.book-info-name')).toHaveCSS('font-size', '20px');
    await expect(detail.locator('.book-info-shelf')).toHaveCSS('color', 'rgb(219, 47, 35)');
  };
  const backHome = async () => {
    while ((await page.locator('ion-nav > .ion-page').count()) > 1) {
      const shown = await page.locator('ion-nav > .ion-page').count();
      await pressBack(page);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(shown - 1);
    }
  };
  await looksItsOwn(await openBook(page, '远山全集', '远山·上卷'));
  await backHome();

  await shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first().click();
  const detail = topPage(page);
  await expect(detail.locator('.book-info-v2-name')).toHaveCSS('font-size', '18px');
  await expect(detail.locator('.book-info-v2-shelf')).toHaveCSS('color', 'rgb(25, 25, 25)');
  await backHome();

  // The newer page's styles came last: the older page still looks as before.
  await looksItsOwn(await bookOfSet(page, await setsFromHome(page), '远山全集', '远山·上卷'));
});

test('the reader pages through the pictures, the slider moves the pages, portrait comes back on leaving', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pages/911_2.png', kind: 'missing' });
  const reader = await openReader(page, '远山全集', '远山·上卷');
  expect(await orientations(page)).toEqual(['landscape-secondary']);
  // The read report goes out as the reader opens, not before it shows: wait for it to reach the double.
  await expect.poll(async () => (await api.requests('kelvax/book/read')).map((sent) => sent.body)).toEqual(['{"os":null,"userid":"","id":911}']);

  await expect(shownPage(page)).toHaveAttribute('data-page', '0');
  const first = shownPage(page).locator('.cached-image');
  await expect(first).toHaveAttribute('data-state', 'shown');
  expect(await first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth * img.naturalHeight)).toBe(1500 * 2250);

  // A swipe turns the page and leaves the slider where it was.
  const box = (await reader.boundingBox())!;
  await dragAcross(page, reader, { x: box.width * 0.8, y: box.height / 2 }, { x: box.width * 0.1, y: box.height / 2 });
  await expect(shownPage(page)).toHaveAttribute('data-page', '1');
  await expect(shownPage(page).locator('.cached-image')).toHaveAttribute('data-state', 'failed');
  const slider = await showMenu(page, reader);
  await expect(slider).toHaveAttribute('max', '6');
  await expect(slider).toHaveAttribute('aria-valuetext', '第1页');

  // Dragging shows the page label, counted from 1; releasing turns to that page.
  const track = (await slider.boundingBox())!;
  await page.mouse.move(track.x + 4, track.y + track.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2, { steps: 6 });
  await expect(topPage(page).locator('.read-book-slider-label')).toHaveText('第4页');
  await page.mouse.up();
  await expect(shownPage(page)).toHaveAttribute('data-page', '3');
  await expect(shownPage(page).locator('.cached-image')).toHaveAttribute('data-state', 'shown');

  // One past the last page ends on the last page.
  await slider.focus();
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuetext', '第6页');
  await expect(shownPage(page)).toHaveAttribute('data-page', '5');

  // A single tap hides the bars.
  await reader.tap();
  await expect(slider).toHaveCount(0);
  await showMenu(page, reader);
  await topPage(page).locator('.read-book-back').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('远山·上卷');
  expect(await orientations(page)).toEqual(['landscape-secondary', 'portrait-primary']);

  // Opened again, the first page comes from the disk cache.
  await topPage(page).getByText('开始阅读').click();
  await expect(shownPage(page).locator('.cached-image')).toHaveAttribute('data-state', 'shown');
  expect((await api.downloads())['pages/911_1.png']).toBe(1);
});

test('a book without pages opens the reader with a still slider', async ({ page }) => {
  const reader = await openReader(page, '短篇精选', '空白之书');
  const slider = await showMenu(page, reader);
  await expect(slider).toBeDisabled();
  await expect(slider).toHaveAttribute('max', '0');
  await expect(topPage(page).locator('.swiper-slide')).toHaveCount(0);
  await topPage(page).locator('.read-book-back').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('空白之书');
  expect(await orientations(page)).toEqual(['landscape-secondary', 'portrait-primary']);
});

test('a reader closed before its pages arrive turns back to portrait and drops the answer', async ({ page, api }) => {
  await api.script('kelvax/book/read', { kind: 'delay', delayMs: 1500 });
  const reader = await openReader(page, '四季童话', '春天的风筝');
  const slider = await showMenu(page, reader);
  await expect(slider).toHaveAttribute('max', '10');
  await topPage(page).locator('.read-book-back').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('春天的风筝');
  expect(await orientations(page)).toEqual(['landscape-secondary', 'portrait-primary']);
  await expect.poll(async () => (await api.requests('kelvax/book/read')).length).toBe(1);
  await page.waitForTimeout(1800);
  expect(await api.downloads()).not.toHaveProperty('pages/921_1.png');
});
