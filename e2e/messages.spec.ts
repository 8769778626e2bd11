// The message center: stored and fetched interaction messages, their rows by
// type and where their taps lead, swipe delete, the system notices and the
// tiles' badges; and the one message sync that start-up shares.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Api } from './fixtures.ts';
import { dragAcross, everyRow, openApp, revealRow, scrollToEnd, shownTab, slowAnimations, tabButton, tapWhereDrawn, topPage, whileArriving } from './ionic.ts';
import type { DatabaseTestHook, SeedNotice } from '../src/e2e/e2eHook.ts';

type HookWindow = Window & { __orrinbyTest?: { db?: DatabaseTestHook } };

const READ = 'kelvax/message/read';
const MESSAGES = 'kelvax/message/messages';

const signIn = (page: Page, userid: string) =>
  page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);

async function db(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as HookWindow).__orrinbyTest?.db));
}
const storedMids = (page: Page, userid: string) =>
  page.evaluate(async (id) => (await (window as HookWindow).__orrinbyTest!.db!.messages(id)).map((m) => m.mid), userid);
const readBodies = async (api: Api) => (await api.requests(READ)).map((r) => (JSON.parse(r.body) as { reads: number[] }).reads);

/** The app with `userid` signed in, after start-up has stored and acknowledged what was pending. */
async function startSignedIn(page: Page, api: Api, userid = 'u1001'): Promise<void> {
  await signIn(page, userid);
  await openApp(page);
  await db(page);
  await expect.poll(async () => (await api.requests(READ)).length).toBe(1);
}

/** A user without messages and chats, whose pending messages are seeded before the app starts. */
async function startWithCatalogue(page: Page, api: Api, userid: string): Promise<number[]> {
  const ids = await api.control<number[]>('messageCatalogue', { userid });
  await startSignedIn(page, api, userid);
  return ids;
}

async function openCenter(page: Page): Promise<Locator> {
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-row-notice').click();
  const center = topPage(page);
  await expect(center.locator('.app-bar-title')).toHaveText('消息中心');
  return center;
}

/** From a row's content up to its swipe row, which carries the read or unread look. */
const SWIPE_ROW = 'xpath=ancestor::div[contains(@class,"swipe-row ")]';
const rows = (center: Locator) => center.locator('.message-row');
const titles = (center: Locator) => center.locator('.message-title');
const list = (center: Locator) => center.locator('.refresh-list');
/** Every message of the list, drawn or not: its title and whether it looks read. */
const listed = async (center: Locator) =>
  (await everyRow(list(center), { title: '.message-title', read: '.message-read' })).map((row) => ({ title: row.title, read: row.read !== null }));
const listedTitles = async (center: Locator) => (await listed(center)).map((row) => row.title);

test('on a slow phone, taps on a page that slides in count: "私信" opens the conversations, their back arrow closes them', async ({ page, api }) => {
  await startSignedIn(page, api);
  await tabButton(page, '我的').click();
  await slowAnimations(page, 0.1);
  const pages = page.locator('ion-nav > .ion-page');
  await shownTab(page).locator('.my-row-notice').click();
  const center = pages.nth(1);
  await expect(center.locator('.app-bar-title')).toHaveText('消息中心');
  await whileArriving(center);

  await tapWhereDrawn(page, center.locator('.message-menu-item', { hasText: '私信' }));
  const chats = pages.nth(2);
  await expect(chats.locator('.app-bar-title')).toHaveText('私信', { timeout: 10_000 });
  await whileArriving(chats);
  await expect(chats.locator('.chat-row')).toHaveCount(2);
  await tapWhereDrawn(page, chats.locator('ion-back-button'));
  await expect(pages).toHaveCount(2, { timeout: 10_000 });
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('消息中心');
});

test('a tap on the "私信" tile as the phone is still busy with the sliding message center opens the conversations', async ({ page, api }) => {
  await startSignedIn(page, api);
  const pages = page.locator('ion-nav > .ion-page');
  // Where the tile lies once the page is in place: where the user sees it once the slide-in has played.
  const center = await openCenter(page);
  await expect
    .poll(() => center.evaluate((el) => !el.classList.contains('ion-page-invisible') && el.style.pointerEvents === '' && el.getAnimations().length === 0))
    .toBe(true);
  const box = (await center.locator('.message-menu-item', { hasText: '私信' }).boundingBox())!;
  await topPage(page).locator('ion-back-button').click();
  await expect(pages).toHaveCount(1);

  // From the frame after the page starts to slide in, the main thread is busy for a second and a half (drawing
  // a long list on a slow phone); the user taps the tile once the double-tap time is over.
  await page.evaluate((doubleTapMs) => {
    document.addEventListener(
      'ionViewWillEnter',
      () => {
        const since = performance.now();
        const busy = () => {
          let told = false;
          while (performance.now() - since < 1500) {
            if (!told && performance.now() - since > doubleTapMs + 50) {
              told = true;
              console.log('tap now');
            }
          }
        };
        // Once the frame that starts the slide-in has been drawn.
        requestAnimationFrame(() => setTimeout(busy));
      },
      { capture: true, once: true },
    );
  }, 300);
  const tapNow = page.waitForEvent('console', (message) => message.text() === 'tap now');
  await shownTab(page).locator('.my-row-notice').click();
  await tapNow;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  await expect(pages.nth(2).locator('.app-bar-title')).toHaveText('私信');
  await expect(pages.nth(2).locator('.chat-row')).toHaveCount(2);
});

test('stored rows come first, the fetched ones above them in the answer\'s order, acknowledged once', async ({ page, api }) => {
  await startSignedIn(page, api);
  const ids = await api.control<number[]>('messageCatalogue', { userid: 'u1001' });
  const center = await openCenter(page);

  // Twelve readable messages of the catalogue (the one with a type of text is skipped), then 502 and 501 from start-up.
  await expect.poll(() => listedTitles(center)).toHaveLength(14);
  const shown = await listed(center);
  expect(shown[0]!.title).toBe('画师阿杰关注了你');
  expect(shown[11]!.title).toBe('关注了你');
  expect(shown[12]!.title).toBe('墨白赞了你的帖子[大家最近在追什么漫画？]');
  expect(shown[13]!.title).toBe('画师阿杰关注了你');
  expect(shown.filter((row) => !row.read)).toHaveLength(14);

  const readable = ids.filter((_, at) => at !== 10);
  await expect.poll(() => readBodies(api)).toEqual([[501, 502], readable]);
  expect(await api.requests(MESSAGES)).toHaveLength(2);
  expect((await storedMids(page, 'u1001')).sort()).toEqual([...readable, 501, 502].sort());
  await page.screenshot({ path: test.info().outputPath('message-center.png') });
});

test('the start-up fetch and the message center opened at once store and list each message once', async ({ page, api }) => {
  await api.control('messageCatalogue', { userid: 'u1001' });
  // Long enough that the center opens while the start-up fetch is under way.
  await api.script(MESSAGES, { kind: 'delay', delayMs: 4000 });
  await signIn(page, 'u1001');
  await openApp(page);
  await db(page);
  // Signed in again and the start-up fetch under way: the center opened now asks while it runs.
  await expect.poll(async () => (await api.requests(MESSAGES)).length).toBe(1);
  const center = await openCenter(page);
  expect(await api.requests(READ)).toHaveLength(0);
  await expect.poll(() => listedTitles(center), { timeout: 10_000 }).toHaveLength(12);

  expect(await api.requests(MESSAGES)).toHaveLength(1);
  await expect.poll(async () => (await readBodies(api)).length).toBe(1);
  const mids = await storedMids(page, 'u1001');
  expect(new Set(mids).size).toBe(mids.length);
  expect(mids).toHaveLength(12);

  // Open again: what is stored, once; the server has nothing more.
  await center.locator('ion-back-button').click();
  const again = await openCenter(page);
  await expect.poll(() => listedTitles(again)).toHaveLength(12);
});

test('each type draws its title and cover and its taps lead where they should', async ({ page, api, secret }) => {
  secret('8888 6666');
  await startWithCatalogue(page, api, 'u1004');
  const center = await openCenter(page);
  await expect.poll(() => listedTitles(center)).toHaveLength(12);

  const row = (title: string | RegExp) => rows(center).filter({ has: page.locator('.message-title', { hasText: title }) }).first();
  /** The row, scrolled into the list's drawn part. */
  const shown = async (title: string | RegExp) => {
    await revealRow(list(center), row(title));
    return row(title);
  };
  const table: [string, string, 'avatar' | 'icon' | 'none'][] = [
    ['画师阿杰关注了你', '画师阿杰关注了你', 'avatar'],
    ['发布了新帖子[新的一话上线]', '画师阿杰发布了新帖子[新的一话上线]', 'avatar'],
    ['赞了你的帖子', '画师阿杰赞了你的帖子[大家最近在追什么漫画？]', 'avatar'],
    ['评论了你的帖子', '画师阿杰评论了你的帖子[画得真好]', 'icon'],
    ['回复了你的评论', '画师阿杰回复了你的评论[同意楼上]', 'icon'],
    ['欢迎来到 Orrinby', '欢迎来到 Orrinby', 'icon'],
    ['社区公告', '社区公告', 'icon'],
    ['版本更新', '版本更新', 'none'],
    ['会员兑换码（无码）', '会员兑换码（无码）', 'icon'],
    ['发布了新帖子[]', '发布了新帖子[]', 'avatar'],
  ];
  for (const [find, title, cover] of table) {
    const r = await shown(find);
    await expect(r.locator('.message-title')).toHaveText(title);
    await expect(r.locator('.message-avatar')).toHaveCount(cover === 'avatar' ? 1 : 0);
    await expect(r.locator('.message-icon')).toHaveCount(cover === 'icon' ? 1 : 0);
  }
  await expect(center.getByText('undefined')).toHaveCount(0);
  await expect(center.getByText('null')).toHaveCount(0);
  expect((await everyRow(list(center), { text: '.message-row' })).map((r) => r.text).join('\n')).not.toMatch(/undefined|null/);

  // The avatar opens the sender's page and leaves the message unread.
  await (await shown('赞了你的帖子')).locator('.message-cover').click();
  await expect(topPage(page).locator('.person-page')).toHaveAttribute('data-userid', 'u1002');
  await topPage(page).locator('ion-back-button').click();
  await expect(row('赞了你的帖子').locator(SWIPE_ROW)).toHaveClass(/message-unread/);

  // The app icon of a comment does nothing at all; a tap elsewhere on the row marks it read and opens the discussion.
  await (await shown('评论了你的帖子')).locator('.message-cover').click();
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('消息中心');
  await expect(row('评论了你的帖子').locator(SWIPE_ROW)).toHaveClass(/message-unread/);
  await row('评论了你的帖子').locator('.message-time').click();
  await expect(row('评论了你的帖子').locator(SWIPE_ROW)).toHaveClass(/message-read/);
  await expect(topPage(page).locator('.discuss-page-title')).toHaveText('大家最近在追什么漫画？');
  await topPage(page).locator('ion-back-button').click();

  // A follow opens the follower's page.
  await (await shown('画师阿杰关注了你')).locator('.message-time').click();
  await expect(topPage(page).locator('.person-page')).toHaveAttribute('data-userid', 'u1002');
  await topPage(page).locator('ion-back-button').click();

  // Type 7: no picture, the details page.
  await (await shown('版本更新')).click();
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('消息');
  await expect(topPage(page).locator('.notice-details-title')).toHaveText('版本更新');
  await expect(topPage(page).locator('.notice-details-content')).toHaveText('新版本修复了已知问题。');
  await page.screenshot({ path: test.info().outputPath('message-details.png') });
  await topPage(page).locator('ion-back-button').click();

  // A post whose extend is no JSON has no discussion id: its tap opens the details instead.
  await (await shown('发布了新帖子[]')).click();
  await expect(topPage(page).locator('.notice-details-title')).toHaveText('扩展损坏');
  await topPage(page).locator('ion-back-button').click();

  // A sender id of the wrong type: no personal page with a missing id, neither from the row nor the avatar.
  await (await shown(/^关注了你$/)).locator('.message-cover').click();
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('消息中心');
  await row(/^关注了你$/).locator('.message-time').click();
  await expect(topPage(page).locator('.notice-details-title')).toHaveText('发送者错误');
  await topPage(page).locator('ion-back-button').click();

  // Read marks survive the next visit. The center's own arrow, once the details are gone: the details'
  // arrow may still be found while they leave, and a tap on it then does nothing.
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('消息中心');
  await topPage(page).locator('ion-back-button').click();
  const next = await openCenter(page);
  await expect.poll(async () => (await listed(next)).filter((r) => r.read)).toHaveLength(5);
});

test('the membership-code dialog: "暂不兑换" leaves the message read, "立即兑换" opens the member center with the code', async ({ page, api, secret }) => {
  secret('8888 6666');
  await startWithCatalogue(page, api, 'u1004');
  const center = await openCenter(page);
  const code = rows(center).filter({ has: page.locator('.message-title', { hasText: /^会员兑换码$/ }) });

  await code.click();
  const dialog = page.locator('.confirm-dialog');
  await expect(dialog.locator('.confirm-dialog-title')).toHaveText('会员兑换码');
  await expect(dialog.locator('.confirm-dialog-body')).toHaveText('你获得了 30 天会员，点击兑换。');
  await page.screenshot({ path: test.info().outputPath('vip-code-dialog.png') });
  await dialog.getByRole('button', { name: '暂不兑换' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(code.locator(SWIPE_ROW)).toHaveClass(/message-read/);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('消息中心');

  await code.click();
  await dialog.getByRole('button', { name: '立即兑换' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page).locator('.member-code input')).toHaveValue('8888 6666');
  await topPage(page).locator('ion-back-button').click();

  // Without a code the member center opens with an empty field.
  await rows(center).filter({ hasText: '会员兑换码（无码）' }).click();
  await dialog.getByRole('button', { name: '立即兑换' }).click();
  await expect(topPage(page).locator('.member-code input')).toHaveValue('');
});

test('a swiped row deletes the message here and in the table, with no request', async ({ page, api }) => {
  await startSignedIn(page, api);
  const center = await openCenter(page);
  await expect(rows(center)).toHaveCount(2);
  await expect.poll(async () => (await api.requests(MESSAGES)).length).toBe(2);
  const before = (await api.requests()).length;

  const first = center.locator('.swipe-row').first();
  const box = (await first.boundingBox())!;
  await dragAcross(page, first, { x: box.width - 20, y: box.height / 2 }, { x: 20, y: box.height / 2 }, 12);
  const del = first.locator('.swipe-row-delete');
  await expect(del).toBeVisible();
  const action = (await del.boundingBox())!;
  expect(Math.abs(action.width - box.width / 4)).toBeLessThan(2);
  await page.screenshot({ path: test.info().outputPath('swipe-delete.png') });
  await del.click();

  await expect(rows(center)).toHaveCount(1);
  await expect(titles(center)).toHaveText(['画师阿杰关注了你']);
  expect(await storedMids(page, 'u1001')).toEqual([501]);
  expect((await api.requests()).length).toBe(before);
});

const notice = (title: string, type: number, bid: number | null, read = false): SeedNotice => ({
  title,
  content: `${title}的内容，写得长一些，看看两行之后是否截断，再多写一点文字，再多写一点文字，再多写一点文字。`,
  type,
  extend: bid === null ? '' : JSON.stringify({ bid }),
  time: Math.floor(Date.now() / 1000) - 3600,
  read,
});

async function seedNotices(page: Page, notices: SeedNotice[]): Promise<void> {
  await page.evaluate((list) => (window as HookWindow).__orrinbyTest!.db!.seedNotices(list), notices);
}

test('system notices: taps, swipe delete, the menu, and the tile\'s count on return', async ({ page, api }) => {
  await startSignedIn(page, api);
  await seedNotices(page, [notice('新书上架', 1, 1), notice('章节更新', 2, 3), notice('维护公告', 3, null), notice('旧公告', 3, null, true)]);
  const center = await openCenter(page);
  const tile = center.locator('.message-menu-item', { hasText: '系统通知' });
  await expect(tile.locator('.unread-badge')).toHaveCount(0);

  await tile.click();
  const notices = topPage(page);
  await expect(notices.locator('.app-bar-title')).toHaveText('系统消息');
  await expect(notices.locator('.sys-notice-title')).toHaveText(['新书上架', '章节更新', '维护公告', '旧公告']);
  await expect(notices.locator('.sys-notice-dot')).toHaveCount(3);
  // Only for the picture: let the page finish sliding in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('sys-notices.png') });

  await notices.locator('.sys-notice-row', { hasText: '新书上架' }).click();
  await expect(topPage(page).locator('.book-info-v2-name')).toBeVisible();
  expect(JSON.parse((await api.requests('kelvax/bookv2/info')).at(-1)!.body)).toMatchObject({ id: 1 });
  await topPage(page).locator('.book-info-v2-back').click();
  await expect(notices.locator('.sys-notice-dot')).toHaveCount(2);

  await notices.locator('.sys-notice-row', { hasText: '维护公告' }).click();
  await expect(topPage(page).locator('.notice-details-title')).toHaveText('维护公告');
  await topPage(page).locator('ion-back-button').click();
  await expect(notices.locator('.sys-notice-dot')).toHaveCount(1);

  await topPage(page).locator('ion-back-button').click();
  await expect(tile.locator('.unread-badge')).toHaveText('1');

  await tile.click();
  const second = topPage(page);
  const old = second.locator('.swipe-row', { hasText: '旧公告' });
  const box = (await old.boundingBox())!;
  await dragAcross(page, old, { x: box.width - 20, y: box.height / 2 }, { x: 20, y: box.height / 2 }, 12);
  await old.locator('.swipe-row-delete').click();
  await expect(second.locator('.sys-notice-title')).toHaveText(['新书上架', '章节更新', '维护公告']);

  await second.locator('.sys-notice-menu-button').click();
  await page.getByRole('menuitem', { name: '全部已读' }).click();
  await expect(second.locator('.sys-notice-dot')).toHaveCount(0);
  await second.locator('ion-back-button').click();
  await expect(tile.locator('.unread-badge')).toHaveCount(0);

  await tile.click();
  const third = topPage(page);
  await expect(third.locator('.sys-notice-title')).toHaveCount(3);
  await expect(third.locator('.sys-notice-dot')).toHaveCount(0);
  await third.locator('.sys-notice-menu-button').click();
  await page.screenshot({ path: test.info().outputPath('sys-notice-menu.png') });
  await page.getByRole('menuitem', { name: '删除全部' }).click();
  await expect(third.locator('.sys-notice-row')).toHaveCount(0);
  expect(await page.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.notices())).toEqual([]);
  expect((await api.requests()).map((r) => r.path).filter((p) => !p.startsWith('kelvax/bookv2'))).not.toContain('kelvax/message/delete');
});

test('the 私信 tile shows the sum of unread chats, "99" from 100 on, and nothing at 0', async ({ page, api }) => {
  const chats = (n: number, from: string) => Array.from({ length: n }, (_, i) => ({ fuserid: from, tuserid: 'u1001', msg: `第${i + 1}条` }));
  const tile = (center: Locator) => center.locator('.message-menu-item', { hasText: '私信' }).locator('.unread-badge');

  await api.control('chats', { chats: [...chats(2, 'u1002'), ...chats(5, 'u1003')] });
  await startSignedIn(page, api);
  await expect.poll(async () => (await api.requests('kelvax/chat/read')).length).toBe(1);
  const center = await openCenter(page);
  await expect(tile(center)).toHaveText('7');
  await center.locator('ion-back-button').click();

  await api.control('chats', { chats: chats(100, 'u1004') });
  await page.reload();
  await db(page);
  await expect.poll(async () => (await api.requests('kelvax/chat/read')).length).toBe(2);
  const more = await openCenter(page);
  await expect(tile(more)).toHaveText('99');
});

async function openNotices(page: Page): Promise<Locator> {
  await (await openCenter(page)).locator('.message-menu-item', { hasText: '系统通知' }).click();
  const notices = topPage(page);
  await expect(notices.locator('.app-bar-title')).toHaveText('系统消息');
  return notices;
}

const MANY = 2000;
/** Well under what the whole table would build. */
const FEW = 100;
const LONG_LISTS = [
  {
    screen: 'message center',
    seed: (page: Page) => page.evaluate((count) => (window as HookWindow).__orrinbyTest!.db!.seedMessages('u1001', count), MANY),
    open: openCenter,
    row: '.message-row',
    title: '.message-title',
    first: /^第2000条消息/,
    last: /^第1条消息/,
  },
  {
    screen: 'system notices',
    seed: (page: Page) => seedNotices(page, Array.from({ length: MANY }, (_, at) => notice(`通知${at + 1}`, 3, null, at % 2 === 0))),
    open: openNotices,
    row: '.sys-notice-row',
    title: '.sys-notice-title',
    first: /^通知1$/,
    last: new RegExp(`^通知${MANY}$`),
  },
];

for (const { screen, seed, open, row, title, first, last } of LONG_LISTS) {
  test(`the ${screen} with ${MANY} stored rows keeps fewer than ${FEW} in the page and scrolls to the last`, async ({ page, api }) => {
    await startSignedIn(page, api);
    await seed(page);
    const shown = await open(page);
    await expect(shown.locator(title).first()).toHaveText(first);
    await expect(shown.locator(title).first()).toBeInViewport();
    expect(await page.locator(row).count()).toBeLessThan(FEW);

    await scrollToEnd(list(shown), shown.locator(title, { hasText: last }));
    expect(await page.locator(row).count()).toBeLessThan(FEW);
  });
}

test('each message row is as high as what it draws: one line of who did what, a plain title over lines, no cover', async ({ page, api }) => {
  await startSignedIn(page, api);
  await page.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.seedMessages('u1001', 30));
  const center = await openCenter(page);
  // Below the two that start-up fetched.
  await expect(center.locator('.message-title', { hasText: /^第30条消息/ })).toBeVisible();
  // Each row as placed, against its content's own height; its title's lines against the line height.
  const misfits = () =>
    list(center).evaluate((scroller) =>
      [...scroller.querySelectorAll('[data-index]')].flatMap((row) => {
        const content = row.firstElementChild!.getBoundingClientRect().height;
        const placed = row.getBoundingClientRect().height;
        const title = row.querySelector('.message-title-plain');
        const style = title && getComputedStyle(title);
        const lines = style ? (title.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / parseFloat(style.lineHeight) : 1;
        return Math.abs(content - placed) > 0.5 || lines !== Math.round(lines) ? [`row ${row.getAttribute('data-index')}: ${content} in ${placed}, ${lines} lines`] : [];
      }),
    );
  expect(await misfits()).toEqual([]);
  // The long titles take several lines.
  expect(await center.locator('.message-title-plain').evaluateAll((titles) => Math.max(...titles.map((t) => t.clientHeight)))).toBeGreaterThan(3 * 22);
  await scrollToEnd(list(center), center.locator('.message-title', { hasText: /^第1条消息/ }));
  expect(await misfits()).toEqual([]);
});

test('nobody signed in: no fetch, and the tiles show no badge', async ({ page, api }) => {
  await openApp(page);
  await db(page);
  const center = await openCenter(page);
  await expect(center.locator('.message-menu-item')).toHaveCount(2);
  await expect(center.locator('.unread-badge')).toHaveCount(0);
  await expect(rows(center)).toHaveCount(0);
  expect(await api.requests(MESSAGES)).toHaveLength(0);
});
