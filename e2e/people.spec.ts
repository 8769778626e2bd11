// Personal pages and follow lists: the sign-in gates, the follow labels and
// operations (always in the signed-in user's name), the tabs that load when
// they settle, and the two kinds of follow list.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Api } from './fixtures.ts';
import { dragAcross, openApp, pressBack, shownTab, tabButton, topPage } from './ionic.ts';

const FOLLOW = 'kelvax/user/follow';
const BOOKS = 'kelvax/bookv2/books';
const POSTS = 'kelvax/discuss/mydiscuss';

const bodies = async (api: Api, path: string) => (await api.requests(path)).map((r) => r.body);

async function openSignedIn(page: Page, userid: string): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);
  await openApp(page);
}

/** The personal page of the newest discussion's author (画师阿杰, u1002), from the circles tab. */
async function openAuthorPage(page: Page): Promise<Locator> {
  await tabButton(page, '圈子').click();
  await shownTab(page).locator('.discuss-row').first().locator('.list-user-nickname').click();
  const person = topPage(page);
  await expect(person.locator('.person-page')).toHaveAttribute('data-userid', 'u1002');
  await expect(person.locator('.person-nickname')).toHaveText('画师阿杰');
  return person;
}

/** A follow list from the me tab's counters. */
async function openMyList(page: Page, counter: '.my-follow' | '.my-fans'): Promise<Locator> {
  await tabButton(page, '我的').click();
  await shownTab(page).locator(counter).click();
  const list = topPage(page);
  await expect(list.locator('.follow-row').first()).toBeVisible();
  return list;
}

const rowsOf = async (list: Locator) =>
  list.locator('.follow-row').evaluateAll((rows) =>
    rows.map((row) => `${row.querySelector('.follow-user-nickname')?.textContent ?? ''} ${row.querySelector('.follow-user-button')?.textContent ?? ''}`),
  );
const rowOf = (list: Locator, nickname: string) => list.locator('.follow-row', { has: list.page().getByText(nickname, { exact: true }) });

test('a person whose record has no nickname is shown as "未知", not with a blank name', async ({ page, api }) => {
  await api.script('kelvax/user/otherinfo', {
    kind: 'envelope',
    code: 0,
    data: { userid: 'u1002', nickname: null, head: '', gender: 1, birth_date: '1993-11-02', profile: '连载中', myfollow: 3, followme: 5, fstate: 0, tstate: 0 },
  });
  await openApp(page);
  await tabButton(page, '圈子').click();
  await shownTab(page).locator('.discuss-row').first().locator('.list-user-nickname').click();
  const person = topPage(page);
  await expect(person.locator('.person-profile')).toHaveText('连载中');
  await expect(person.locator('.person-nickname')).toHaveText('未知');
});

test('signed out, the page shows the person; following and chatting open sign-in and send nothing', async ({ page, api }) => {
  await openApp(page);
  const person = await openAuthorPage(page);
  expect(await bodies(api, 'kelvax/user/otherinfo')).toEqual(['{"userid":"u1002","myid":"","os":null}']);
  await expect(person.locator('.person-profile')).toHaveText('连载中：《山海奇谭》《星河列车》');
  await expect(person.locator('.person-gender-male')).toBeVisible();
  await expect(person.locator('.person-age')).toHaveText(String(new Date().getFullYear() - 1993));
  await expect(person.locator('.user-menu-follow')).toHaveText('3关注');
  await expect(person.locator('.user-menu-fans')).toHaveText('5粉丝');
  await expect(person.locator('.person-follow')).toHaveText('关注');
  await page.screenshot({ path: test.info().outputPath('person-signed-out.png') });

  for (const button of ['.person-follow', '.person-chat']) {
    await person.locator(button).click();
    await expect(topPage(page).locator('.app-bar-title')).toHaveText('登录');
    await pressBack(page);
    await expect(topPage(page).locator('.person-page')).toBeVisible();
  }

  // The followers of the person, signed out: a follow button opens sign-in too.
  await person.locator('.user-menu-fans').click();
  const list = topPage(page);
  await expect(list.locator('.app-bar-title')).toHaveText('关注我的');
  await rowOf(list, '山川').locator('.follow-user-button').click();
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('登录');
  expect(await api.requests(FOLLOW)).toEqual([]);

  // Signing in there leaves the person's page as it was loaded.
  await pressBack(page);
  await pressBack(page);
  await expect(topPage(page).locator('.person-follow')).toHaveText('关注');
  expect(await api.requests('kelvax/user/otherinfo')).toHaveLength(1);
});

test('signed in, the page gives the follow state, follows and unfollows, and opens the chat with the person', async ({ page, api }) => {
  await openSignedIn(page, 'u1001');
  const person = await openAuthorPage(page);
  await expect(person.locator('.person-follow')).toHaveText('互相关注');
  await person.locator('.person-follow').click();
  await expect(person.locator('.person-follow')).toHaveText('关注我的');
  await person.locator('.person-follow').click();
  await expect(person.locator('.person-follow')).toHaveText('互相关注');
  expect(await bodies(api, FOLLOW)).toEqual([
    '{"os":null,"userid":"u1001","fansid":"u1002","op":0}',
    '{"os":null,"userid":"u1001","fansid":"u1002","op":1}',
  ]);
  // The counts are as loaded.
  await expect(person.locator('.user-menu-fans')).toHaveText('5粉丝');

  await person.locator('.person-chat').click();
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('画师阿杰');
});

test('the tabs load when they settle: books at opening, discussions on the first settle, an empty list again on each', async ({ page, api }) => {
  await openSignedIn(page, 'u1001');
  const person = await openAuthorPage(page);
  await expect(person.locator('.person-books .book-row')).toHaveCount(8);
  expect(await bodies(api, BOOKS)).toEqual(['{"os":null,"userid":"u1002"}']);
  expect(await api.requests(POSTS)).toEqual([]);

  await person.getByRole('tab', { name: '圈子' }).click();
  await expect(person.locator('.person-posts .post-item')).toHaveCount(4);
  await expect(person.locator('.person-posts .discuss-title').first()).toHaveText('新角色设定图');
  expect(await bodies(api, POSTS)).toEqual(['{"os":null,"userid":"u1002"}']);
  await page.screenshot({ path: test.info().outputPath('person-posts.png') });

  // Scrolled down, the header collapses under the title bar with the tabs pinned; scrolling back brings it back at once.
  const scroller = person.locator('.person-page');
  const barBottom = await person.locator('.app-bar').evaluate((el) => el.getBoundingClientRect().bottom);
  const tabsTop = () => person.locator('.person-tabs').evaluate((el) => Math.round(el.getBoundingClientRect().top));
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(tabsTop).toBe(Math.round(barBottom));
  await scroller.evaluate((el) => el.scrollBy({ top: -100 }));
  await expect.poll(tabsTop).toBe(Math.round(barBottom) + 100);
  await page.screenshot({ path: test.info().outputPath('person-scrolled.png') });
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

  // A swipe back to the books, which are there: nothing more is asked for.
  const pages = person.locator('.person-pages');
  await dragAcross(page, pages, { x: 60, y: 40 }, { x: 340, y: 40 });
  await expect(person.getByRole('tab', { name: '作品' })).toHaveAttribute('aria-selected', 'true');
  await person.getByRole('tab', { name: '圈子' }).click();
  await expect(person.getByRole('tab', { name: '圈子' })).toHaveAttribute('aria-selected', 'true');
  await person.getByRole('tab', { name: '作品' }).click();
  await expect(person.getByRole('tab', { name: '作品' })).toHaveAttribute('aria-selected', 'true');
  expect(await api.requests(BOOKS)).toHaveLength(1);
  expect(await api.requests(POSTS)).toHaveLength(1);

  // 林小鹿 has no books: each settle on the empty tab asks again.
  await pressBack(page);
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-fans').click();
  await rowOf(topPage(page), '画师阿杰').locator('.follow-row-user').click();
  const author = topPage(page);
  await author.locator('.user-menu-fans').click();
  await rowOf(topPage(page), '林小鹿').locator('.follow-row-user').click();
  const own = topPage(page);
  await expect(own.locator('.person-page')).toHaveAttribute('data-userid', 'u1001');
  await expect(own.locator('.person-follow')).toHaveText('关注');
  await expect.poll(async () => (await bodies(api, BOOKS)).filter((b) => b.includes('u1001'))).toHaveLength(1);
  await own.getByRole('tab', { name: '圈子' }).click();
  await expect(own.locator('.person-posts .post-item')).toHaveCount(4);
  await own.getByRole('tab', { name: '作品' }).click();
  await expect.poll(async () => (await bodies(api, BOOKS)).filter((b) => b.includes('u1001'))).toHaveLength(2);
  expect((await bodies(api, POSTS)).filter((b) => b.includes('u1001'))).toHaveLength(1);
});

test('a failed discussion list shows no toast and is asked for again on the next settle', async ({ page, api }) => {
  await api.script(POSTS, { kind: 'envelope', code: 1, errmsg: '服务器繁忙' });
  await openApp(page);
  const person = await openAuthorPage(page);
  await person.getByRole('tab', { name: '圈子' }).click();
  await expect.poll(async () => (await api.requests(POSTS)).length).toBe(1);
  await person.getByRole('tab', { name: '作品' }).click();
  await expect(person.getByRole('tab', { name: '作品' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.app-toast')).toHaveCount(0);
  await person.getByRole('tab', { name: '圈子' }).click();
  await expect(person.locator('.person-posts .post-item')).toHaveCount(4);
  expect(await api.requests(POSTS)).toHaveLength(2);
});

test('the signed-in user\'s lists: titles, labels, and a follow back from "关注我的" to "互相关注"', async ({ page, api }) => {
  await openSignedIn(page, 'u1001');
  let list = await openMyList(page, '.my-fans');
  await expect(list.locator('.app-bar-title')).toHaveText('关注我的');
  expect(await rowsOf(list)).toEqual(['青柠 关注我的', '路人甲 关注我的', '阿澈 关注我的', ' 关注我的', '画师阿杰 互相关注']);
  expect(await bodies(api, 'kelvax/user/follows')).toEqual(['{"os":null,"userid":"u1001","myid":"u1001","type":1}']);
  await rowOf(list, '阿澈').locator('.follow-user-button').click();
  await expect(rowOf(list, '阿澈').locator('.follow-user-button')).toHaveText('互相关注');
  await page.screenshot({ path: test.info().outputPath('follow-list-fans.png') });

  await pressBack(page);
  list = await openMyList(page, '.my-follow');
  await expect(list.locator('.app-bar-title')).toHaveText('我的关注');
  expect(await rowsOf(list)).toEqual(['阿澈 互相关注', '墨白 已关注', '画师阿杰 互相关注']);
  await rowOf(list, '墨白').locator('.follow-user-button').click();
  await expect(rowOf(list, '墨白').locator('.follow-user-button')).toHaveText('关注');
  expect(await bodies(api, FOLLOW)).toEqual([
    '{"os":null,"userid":"u1001","fansid":"u1005","op":1}',
    '{"os":null,"userid":"u1001","fansid":"u1003","op":0}',
  ]);

  // A pull-down reloads the list as the server now has it; a tap on a user opens the user's page.
  await dragAcross(page, list.locator('ion-content'), { x: 200, y: 100 }, { x: 200, y: 400 }, 12);
  await expect.poll(async () => (await api.requests('kelvax/user/follows')).length).toBe(3);
  await expect.poll(() => rowsOf(list)).toEqual(['阿澈 互相关注', '画师阿杰 互相关注']);
  await rowOf(list, '阿澈').locator('.follow-row-user').click();
  await expect(topPage(page).locator('.person-page')).toHaveAttribute('data-userid', 'u1005');
});

// A follow is no content of the user's: a second tap before the answer is a second operation, as the state shown says.
for (const [where, openButton, shown, after, body] of [
  [
    "the discussion page's author card",
    async (page: Page) => {
      await tabButton(page, '圈子').click();
      await shownTab(page).locator('.discuss-row').first().locator('.discuss-title').click();
      return topPage(page).locator('.follow-user .follow-user-button');
    },
    '互相关注',
    '关注我的',
    '{"os":null,"userid":"u1001","fansid":"u1002","op":0}',
  ],
  [
    'a follow list',
    async (page: Page) => rowOf(await openMyList(page, '.my-fans'), '阿澈').locator('.follow-user-button'),
    '关注我的',
    '互相关注',
    '{"os":null,"userid":"u1001","fansid":"u1005","op":1}',
  ],
] as const) {
  test(`on ${where}, each tap on the follow button sends its own operation from the state shown`, async ({ page, api }) => {
    await openSignedIn(page, 'u1001');
    const button = await openButton(page);
    await expect(button).toHaveText(shown);
    let answered = 0;
    page.on('response', (response) => {
      if (response.url().endsWith(FOLLOW)) answered++;
    });
    await api.script(FOLLOW, { kind: 'delay', delayMs: 800 });
    await button.click();
    await button.click();
    await expect.poll(() => bodies(api, FOLLOW)).toEqual([body, body]);
    // Both answers are in: the slow one changes nothing after this test.
    await expect.poll(() => answered).toBe(2);
    await expect(button).toHaveText(after);
  });
}

test('another user\'s lists show the signed-in user\'s states and follow in the signed-in user\'s name', async ({ page, api }) => {
  await openSignedIn(page, 'u1001');
  const person = await openAuthorPage(page);
  await person.locator('.user-menu-fans').click();
  let list = topPage(page);
  await expect(list.locator('.app-bar-title')).toHaveText('关注我的');
  await expect.poll(() => rowsOf(list)).toEqual(['山川 关注', '青柠 关注我的', '阿澈 关注我的', '墨白 已关注', '林小鹿 自己']);
  expect(await bodies(api, 'kelvax/user/follows')).toEqual(['{"os":null,"userid":"u1002","myid":"u1001","type":1}']);
  await rowOf(list, '山川').locator('.follow-user-button').click();
  await expect(rowOf(list, '山川').locator('.follow-user-button')).toHaveText('已关注');
  expect(await bodies(api, FOLLOW)).toEqual(['{"os":null,"userid":"u1001","fansid":"u1008","op":1}']);
  await rowOf(list, '山川').locator('.follow-row-user').click();
  await expect(topPage(page).locator('.person-page')).toHaveAttribute('data-userid', 'u1008');
  await expect(topPage(page).locator('.person-follow')).toHaveText('已关注');

  await pressBack(page);
  await pressBack(page);
  await person.locator('.user-menu-follow').click();
  list = topPage(page);
  await expect(list.locator('.app-bar-title')).toHaveText('我的关注');
  await expect.poll(() => rowsOf(list)).toEqual(['路人甲 关注我的', '墨白 已关注', '林小鹿 自己']);
  await rowOf(list, '路人甲').locator('.follow-user-button').click();
  await expect(rowOf(list, '路人甲').locator('.follow-user-button')).toHaveText('互相关注');
  expect((await bodies(api, FOLLOW)).at(-1)).toBe('{"os":null,"userid":"u1001","fansid":"u1006","op":1}');
  await rowOf(list, '墨白').locator('.follow-row-user').click();
  await expect(topPage(page).locator('.person-page')).toHaveAttribute('data-userid', 'u1003');
});
