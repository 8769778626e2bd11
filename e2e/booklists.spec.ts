// The book lists: the bookshelf tab, the hot, new and recommended lists, the
// category browser and the search, against the API double.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { drag, openApp, shownTab, tabButton, topPage } from './ionic.ts';
import { API_ROOT } from './ports.ts';

type Api = { requests(path?: string): Promise<{ body: string }[]> };

const SHELF = 'kelvax/bookv2/mybookshelf';
const REMOVE = 'kelvax/book/removebookshelf';

const toast = (page: Page) => page.locator('.app-toast');
const rows = (scope: Locator) => scope.locator('.book-row');
const names = (scope: Locator) => scope.locator('.book-row-name');
const dialog = (page: Page) => page.locator('.confirm-dialog');

const bodies = async (api: Api, path: string) => (await api.requests(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function signIn(page: Page, userid: string): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);
}

/** Puts a book on a shelf behind the app's back, as the detail page of another device would. */
async function putOnShelf(userid: string, id: number): Promise<void> {
  const res = await fetch(`${API_ROOT}kelvax/book/addbookshelf`, { method: 'POST', body: JSON.stringify({ os: null, userid, id }) });
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

async function openShelf(page: Page): Promise<Locator> {
  await openApp(page);
  await tabButton(page, '书架').click();
  const tab = shownTab(page);
  await expect(tab.locator('.app-bar-title')).toHaveText('书架');
  return tab;
}

/** Opens a screen through its menu cell on the home tab. */
async function openFromMenu(page: Page, cell: string, title: string): Promise<Locator> {
  await openApp(page);
  await shownTab(page).locator('.home-menu', { hasText: cell }).click();
  const screen = topPage(page);
  await expect(screen.locator('.app-bar-title')).toHaveText(title);
  return screen;
}

test.describe('bookshelf tab', () => {
  test('loads the signed-in shelf, refills it on a pull down and on a pull up, and a row opens the book', async ({ page, api }) => {
    await signIn(page, 'u1001');
    const tab = await openShelf(page);
    await expect(names(tab)).toHaveText(['山海奇谭', '星河列车']);
    expect(await bodies(api, SHELF)).toEqual([{ os: null, userid: 'u1001' }]);

    await putOnShelf('u1001', 2);
    await drag(page, tab.locator('ion-content'), 260);
    await expect(names(tab)).toHaveText(['山海奇谭', '星河列车', '猫咪侦探社']);
    await expect(tab.locator('ion-refresher.refresher-active')).toHaveCount(0);

    // A shelf shorter than the screen cannot scroll to its end: dragging up there still reloads it.
    await putOnShelf('u1001', 4);
    await api.script(SHELF, { kind: 'delay', delayMs: 600 });
    await drag(page, tab.locator('ion-content'), -260);
    await expect(tab.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(1);
    await expect(tab.getByText('正在加载...')).toBeVisible();
    await expect(names(tab)).toHaveText(['山海奇谭', '星河列车', '猫咪侦探社', '竹林小记']);
    await expect(tab.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
    await expect(tab.getByText('上拉加载')).toBeVisible();
    expect(await api.requests(SHELF)).toHaveLength(3);

    await rows(tab).filter({ hasText: '猫咪侦探社' }).locator('.book-row-name').click();
    await expect(topPage(page).locator('.book-info-v2-name')).toHaveText('猫咪侦探社');
  });

  test('a pull down shows the shared indicator text while the shelf is on its way', async ({ page, api }) => {
    await signIn(page, 'u1001');
    const tab = await openShelf(page);
    await expect(rows(tab)).toHaveCount(2);
    await api.script(SHELF, { kind: 'delay', delayMs: 800 });
    await drag(page, tab.locator('ion-content'), 260);
    await expect(tab.getByText('正在刷新...')).toBeVisible();
    await expect(tab.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 4000 });
  });

  test('a pull down, then a pull up before its answer: both indicators close', async ({ page, api }) => {
    await signIn(page, 'u1001');
    const tab = await openShelf(page);
    await expect(rows(tab)).toHaveCount(2);
    await api.script(SHELF, { kind: 'delay', delayMs: 1500 });
    await drag(page, tab.locator('ion-content'), 260);
    await expect(tab.locator('ion-refresher.refresher-refreshing')).toHaveCount(1);
    await drag(page, tab.locator('ion-content'), -260);
    await expect.poll(() => api.requests(SHELF).then((r) => r.length)).toBe(3);

    await expect(tab.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 4000 });
    await expect(tab.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
    await expect(tab.getByText('上拉加载')).toBeVisible();
    await expect(names(tab)).toHaveText(['山海奇谭', '星河列车']);
  });

  test('removes a book only after "移除", and an empty shelf shows "暂无内容"', async ({ page, api }) => {
    await signIn(page, 'u1001');
    const tab = await openShelf(page);
    await expect(rows(tab)).toHaveCount(2);

    await rows(tab).first().getByRole('button', { name: '移除书架' }).click();
    await expect(dialog(page).locator('.confirm-dialog-title')).toHaveText('移除书架');
    await expect(dialog(page)).toContainText('是否确认移除书架?');
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '移除']);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // A tap beside the dialog closes it and removes nothing either.
    await rows(tab).first().getByRole('button', { name: '移除书架' }).click();
    await expect(dialog(page)).toBeVisible();
    await page.mouse.click(20, 200);
    await expect(dialog(page)).toHaveCount(0);
    expect(await api.requests(REMOVE)).toHaveLength(0);
    // The detail page did not open underneath.
    await expect(topPage(page).locator('.book-info-v2-name')).toHaveCount(0);

    await rows(tab).first().getByRole('button', { name: '移除书架' }).click();
    await dialog(page).getByRole('button', { name: '移除' }).click();
    await expect(names(tab)).toHaveText(['星河列车']);
    expect(await bodies(api, REMOVE)).toEqual([{ os: null, userid: 'u1001', id: 1 }]);

    await rows(tab).first().getByRole('button', { name: '移除书架' }).click();
    await dialog(page).getByRole('button', { name: '移除' }).click();
    await expect(tab.getByText('暂无内容')).toBeVisible();
    await expect(tab.locator('ion-refresher')).toHaveCount(0);
    expect(await api.requests(SHELF)).toHaveLength(1);
  });

  test('a failed removal keeps the row and shows the server\'s text', async ({ page, api }) => {
    await signIn(page, 'u1001');
    const tab = await openShelf(page);
    await expect(rows(tab)).toHaveCount(2);
    await api.script(REMOVE, { kind: 'envelope', code: 1, data: null, errmsg: '移除失败' });
    await rows(tab).first().getByRole('button', { name: '移除书架' }).click();
    await dialog(page).getByRole('button', { name: '移除' }).click();
    await expect(toast(page)).toHaveText('移除失败');
    await expect(rows(tab)).toHaveCount(2);
  });

  test('signed out: an empty user id and "暂无内容"', async ({ page, api }) => {
    const tab = await openShelf(page);
    // An empty shelf is also what the tab shows before its first request has gone out: wait for the request, not the text.
    await expect.poll(() => bodies(api, SHELF)).toEqual([{ os: null, userid: '' }]);
    await expect(tab.getByText('暂无内容')).toBeVisible();
  });
});

test.describe('ranked lists', () => {
  for (const [cell, title, path] of [
    ['热门', '热度', 'kelvax/bookv2/hot'],
    ['最新', '上新', 'kelvax/bookv2/new'],
    ['推荐', '推荐', 'kelvax/bookv2/recommend'],
  ] as const) {
    test(`the menu cell "${cell}" opens "${title}" with the server's list, asked for once`, async ({ page, api }) => {
      const res = await fetch(`${API_ROOT}${path}`, { method: 'POST', body: '{"os":null,"userid":""}' });
      const expected = ((await res.json()) as { data: { books: { name: string }[] } }).data.books.map((b) => b.name);
      const screen = await openFromMenu(page, cell, title);
      await expect(names(screen).first()).toHaveText(expected[0]!);
      await expect(screen.locator('ion-refresher')).toHaveCount(0);
      // The double was asked once above by the test itself.
      expect(await bodies(api, path)).toEqual([{ os: null, userid: '' }, { os: null, userid: '' }]);
    });

    test(`"${title}" says what failed when the answer's "books" is null, instead of a blank list`, async ({ page, api }) => {
      await api.script(path, { kind: 'envelope', code: 0, data: { books: null } });
      const screen = await openFromMenu(page, cell, title);
      await expect(toast(page)).toHaveText('应答格式错误');
      await expect(rows(screen)).toHaveCount(0);
    });
  }

  test('an answer without "books" leaves an empty screen without a message', async ({ page, api }) => {
    await api.script('kelvax/bookv2/hot', { kind: 'envelope', code: 0, data: {} });
    const screen = await openFromMenu(page, '热门', '热度');
    await expect.poll(() => api.requests('kelvax/bookv2/hot').then((r) => r.length)).toBe(1);
    await expect(rows(screen)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('an answer of 1,000 books puts fewer than 100 rows in the page, and the last one can be reached', async ({ page, api }) => {
    await openApp(page);
    // After the home tab's own answer, which could take the generated books too.
    const hot = shownTab(page).locator('.home-menu', { hasText: '热门' });
    await hot.waitFor();
    await api.control('manyBooks', { count: 1000 });
    await hot.click();
    const screen = topPage(page);
    await expect(names(screen).first()).toHaveText('测试书籍1');
    const inPage = await page.locator('.book-row').count();
    expect(inPage).toBeGreaterThan(0);
    expect(inPage).toBeLessThan(100);

    const scroller = screen.locator('.refresh-list');
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(screen.getByText('测试书籍1000', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
    expect(await page.locator('.book-row').count()).toBeLessThan(100);
  });
});

test.describe('category browser', () => {
  test('asks for each category once per visit and shows the selected one\'s books', async ({ page, api }) => {
    const screen = await openFromMenu(page, '分类', '分类');
    const cell = (name: string) => screen.locator('.classify-cell', { hasText: name });
    await expect(screen.locator('.classify-cell')).toHaveText(['热血', '恋爱', '悬疑', '奇幻', '日常', '科幻']);
    await expect(cell('热血')).toHaveAttribute('aria-selected', 'true');
    await expect(names(screen)).toHaveText(['机甲少女']);

    await cell('悬疑').click();
    await expect(cell('悬疑')).toHaveAttribute('aria-selected', 'true');
    await expect(names(screen)).toHaveText(['猫咪侦探社', '长安夜行']);
    await cell('热血').click();
    await expect(names(screen)).toHaveText(['机甲少女']);
    await cell('悬疑').click();
    await expect(names(screen)).toHaveText(['猫咪侦探社', '长安夜行']);
    await cell('悬疑').click();

    expect(await bodies(api, 'kelvax/bookv2/classifys')).toEqual([{ os: null, userid: '' }]);
    expect(await bodies(api, 'kelvax/bookv2/cbooks')).toEqual([
      { os: null, userid: '', cid: 1 },
      { os: null, userid: '', cid: 3 },
    ]);
  });

  test('a category whose books are still on their way: the answer is kept but not shown over the newer choice', async ({ page, api }) => {
    await api.script('kelvax/bookv2/cbooks', { kind: 'delay', delayMs: 1200 });
    const screen = await openFromMenu(page, '分类', '分类');
    const cell = (name: string) => screen.locator('.classify-cell', { hasText: name });
    await expect(screen.locator('.classify-cell')).toHaveCount(6);
    await cell('日常').click();
    await expect(names(screen)).toHaveText(['竹林小记', '小狐狸的冬天']);
    await page.waitForTimeout(1500);
    await expect(names(screen)).toHaveText(['竹林小记', '小狐狸的冬天']);
    await cell('热血').click();
    await expect(names(screen)).toHaveText(['机甲少女']);
    expect((await bodies(api, 'kelvax/bookv2/cbooks')).map((b) => b['cid'])).toEqual([1, 5]);
  });

  test('no categories: "暂无书籍" and no book request', async ({ page, api }) => {
    await api.script('kelvax/bookv2/classifys', { kind: 'envelope', code: 0, data: [] });
    const screen = await openFromMenu(page, '分类', '分类');
    await expect(screen.getByText('暂无书籍')).toBeVisible();
    expect(await api.requests('kelvax/bookv2/cbooks')).toHaveLength(0);
  });
});

test.describe('search', () => {
  async function openSearch(page: Page): Promise<Locator> {
    await openApp(page);
    await shownTab(page).getByRole('button', { name: '搜索' }).click();
    const screen = topPage(page);
    await expect(screen.locator('.app-bar-title')).toHaveText('搜索');
    return screen;
  }

  const hint = '温馨提示:暂未搜索到的书籍，可以过段再尝试搜索，书籍正在逐步完善中...';
  const SEARCH = 'kelvax/bookv2/search';

  test('empty words send nothing and show the hint; words with hits list them; words without hits keep them', async ({ page, api }) => {
    const screen = await openSearch(page);
    const field = screen.locator('.search-input');
    const press = () => screen.locator('.search-button').click();
    await expect(screen.locator('.search-hint')).toHaveText(hint);
    await expect(field).toHaveAttribute('placeholder', '编辑搜索内容...');

    await press();
    expect(await api.requests(SEARCH)).toHaveLength(0);

    await field.fill('猫');
    await expect(screen.locator('.search-clear')).toBeVisible();
    await press();
    await expect(names(screen)).toHaveText(['猫咪侦探社', '竹林小记']);
    await expect(field).not.toBeFocused();

    await field.fill('不存在的书');
    await press();
    await expect(toast(page)).toHaveText('暂未搜索到您所要找的书籍');
    await expect(names(screen)).toHaveText(['猫咪侦探社', '竹林小记']);

    // The clear button empties only the field; an empty search then empties the results.
    await screen.locator('.search-clear').click();
    await expect(field).toHaveValue('');
    await expect(screen.locator('.search-clear')).toHaveCount(0);
    await expect(rows(screen)).toHaveCount(2);
    await press();
    await expect(screen.locator('.search-hint')).toHaveText(hint);

    expect((await bodies(api, SEARCH)).map((b) => b['search'])).toEqual(['猫', '不存在的书']);
  });

  test('the newest search wins: a late answer of an earlier one changes nothing, also after an empty search', async ({ page, api, consoleLines }) => {
    const screen = await openSearch(page);
    const field = screen.locator('.search-input');
    const press = () => screen.locator('.search-button').click();
    /** Waits until the answer of `words` was handled and drawn. */
    const handled = async (words: string) => {
      await expect.poll(() => consoleLines.some((l) => l.includes('---paramStr :') && l.endsWith(`search=${words}`))).toBe(true);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    };

    await api.script(SEARCH, { kind: 'delay', delayMs: 1500 });
    await field.fill('猫');
    await press();
    await field.fill('山海');
    await press();
    await expect(names(screen)).toHaveText(['山海奇谭', '山海奇谭·番外']);
    await handled('猫');
    await expect(names(screen)).toHaveText(['山海奇谭', '山海奇谭·番外']);

    await api.script(SEARCH, { kind: 'delay', delayMs: 1500 });
    await field.fill('竹林');
    await press();
    await field.fill('');
    await press();
    await handled('竹林');
    await expect(screen.locator('.search-hint')).toHaveText(hint);
    expect((await bodies(api, SEARCH)).map((b) => b['search'])).toEqual(['猫', '山海', '竹林']);
  });

  test('words are sent exactly as typed and matched as they stand; the keyboard key sends nothing', async ({ page, api }) => {
    const screen = await openSearch(page);
    const field = screen.locator('.search-input');
    for (const words of ['  ', '%', `"'_`]) {
      await field.fill(words);
      await field.press('Enter');
      await screen.locator('.search-button').click();
      await expect(toast(page)).toHaveText('暂未搜索到您所要找的书籍');
      await expect(rows(screen)).toHaveCount(0);
    }
    expect(await bodies(api, SEARCH)).toEqual([
      { os: null, userid: '', search: '  ' },
      { os: null, userid: '', search: '%' },
      { os: null, userid: '', search: `"'_` },
    ]);
  });
});
