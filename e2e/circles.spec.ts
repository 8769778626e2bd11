// The circles tab's list of discussions, paged by discussion id from either end.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Api } from './fixtures.ts';
import { drag, openApp, pressBack, shownTab, tabButton, topPage } from './ionic.ts';

const NEWER = 'kelvax/discuss/ndiscuss';
const OLDER = 'kelvax/discuss/hdiscuss';

const titles = (tab: Locator) => tab.locator('.discuss-title');
const bodies = async (api: Api, path: string) => (await api.requests(path)).map((r) => JSON.parse(r.body) as { userid: string; id: number });
const anchors = async (api: Api, path: string) => (await api.requests(path)).map((r) => (JSON.parse(r.body) as { id: number }).id);
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `讨论${from - i}`);

async function openCircles(page: Page, userid = ''): Promise<Locator> {
  await openApp(page);
  if (userid) {
    await page.evaluate((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);
    await page.reload();
    await page.locator('.tabs-bar').waitFor();
  }
  await tabButton(page, '圈子').click();
  const tab = shownTab(page);
  await expect(tab.locator('.app-bar-title')).toHaveText('讨论');
  return tab;
}

/** Scrolls the list to its end and pulls up there. */
async function pullUpAtEnd(page: Page, tab: Locator): Promise<void> {
  await tab.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await drag(page, tab.locator('ion-content'), -260);
}

test('a pull up asks for the discussions older than the last row until the count is reached; a pull down for newer ones', async ({ page, api }) => {
  await api.control('manyDiscussions', { count: 25 });
  const tab = await openCircles(page);
  await expect(titles(tab).first()).toHaveText('讨论25');
  expect(await anchors(api, NEWER)).toEqual([0]);

  await pullUpAtEnd(page, tab);
  await expect.poll(() => anchors(api, OLDER)).toEqual([16]);
  await expect(tab.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
  await pullUpAtEnd(page, tab);
  await expect.poll(() => anchors(api, OLDER)).toEqual([16, 6]);
  await expect(async () => {
    await tab.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tab.getByText('讨论1', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();

  // All 25 are shown: a pull up sends nothing and the footer is ready again.
  await pullUpAtEnd(page, tab);
  await expect(tab.getByText('上拉加载')).toBeVisible();
  expect(await anchors(api, OLDER)).toEqual([16, 6]);

  await api.control('manyDiscussions', { count: 27 });
  await tab.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await drag(page, tab.locator('ion-content'), 260);
  await expect.poll(() => anchors(api, NEWER)).toEqual([0, 25]);
  await expect(titles(tab).first()).toHaveText('讨论27');
  await expect(titles(tab).nth(2)).toHaveText('讨论25');
  await expect(tab.locator('ion-refresher.refresher-active')).toHaveCount(0);
});

test('a failed refresh shows the server\'s text, keeps the rows and closes the indicator', async ({ page, api }) => {
  await api.control('manyDiscussions', { count: 3 });
  const tab = await openCircles(page);
  await expect(titles(tab)).toHaveText(range(3, 1));
  await api.script(NEWER, { kind: 'envelope', code: 1, data: null, errmsg: '加载失败' });
  await drag(page, tab.locator('ion-content'), 260);
  await expect(page.locator('.app-toast')).toHaveText('加载失败');
  await expect(titles(tab)).toHaveText(range(3, 1));
  await expect(tab.locator('ion-refresher.refresher-active')).toHaveCount(0);
});

test('signed out, the first load asks for the newest discussions for nobody and draws each kind\'s preview', async ({ page, api }) => {
  const tab = await openCircles(page);
  await expect(titles(tab).first()).toHaveText('新角色设定图');
  expect(await bodies(api, NEWER)).toEqual([{ os: null, userid: '', id: 0 }]);
  await page.screenshot({ path: test.info().outputPath('circles.png') });
  const rowOf = (title: string) => tab.locator('.discuss-row', { has: page.getByText(title, { exact: true }) });
  // Only rows near the screen are drawn: scroll down until the row is. A jump
  // reads as a fling, during which the list draws its rows anew, so the row
  // found may be replaced while it is brought into view: try again then.
  const row = async (title: string) => {
    const found = rowOf(title);
    await expect(async () => {
      if ((await found.count()) === 0) await tab.locator('.refresh-list').evaluate((el) => el.scrollBy(0, 300));
      await expect(found).toHaveCount(1, { timeout: 300 });
      await found.scrollIntoViewIfNeeded({ timeout: 1000 });
    }).toPass();
    return found;
  };

  // A rich text with an embed: its image, none of its Markdown.
  await expect((await row('新角色设定图')).locator('.discuss-preview-image .cached-image')).toHaveCount(1);
  await expect((await row('新角色设定图')).locator('.discuss-preview-text')).toHaveCount(0);
  await expect((await row('新角色设定图')).locator('.list-user-nickname')).toHaveText('画师阿杰');
  // Nine images: the first with the count.
  await expect((await row('九宫格练习')).locator('.discuss-preview-count')).toHaveText('9');
  // Markdown and markup of another user stay text.
  await expect((await row('Markdown 原文预览')).locator('.discuss-preview-text')).toHaveText('**加粗** <b>不是标签</b> [链接](https://example.com)');
  await expect((await row('Markdown 原文预览')).locator('b')).toHaveCount(0);
  // A PDF post without a PDF: the introduction and no box.
  await expect((await row('剧本大纲（附件待补）')).locator('.discuss-preview-text')).toHaveText('先把简介发出来，PDF 随后上传。');
  await expect((await row('剧本大纲（附件待补）')).locator('.discuss-preview-pdf')).toHaveCount(0);
  // An image post without images: header, title and time only.
  await expect((await row('图片还在路上')).locator('.discuss-preview-image, .discuss-preview-text')).toHaveCount(0);
  await expect((await row('图片还在路上')).locator('.discuss-time')).not.toBeEmpty();
  // An unknown kind reads as rich text.
  await expect((await row('新版本功能预告')).locator('.discuss-preview-text')).toHaveText('这条讨论来自更新的版本。');
  await expect((await row('一段很长的随想')).locator('.discuss-preview-text')).toHaveCSS('-webkit-line-clamp', '3');
  await expect((await row('上色教程合集')).locator('.discuss-preview-pdf')).toHaveText('上色教程.pdf');
});

test('a tap on the author opens the personal page and not the discussion', async ({ page }) => {
  const tab = await openCircles(page);
  const first = tab.locator('.discuss-row').first();
  await first.locator('.list-user-nickname').click();
  await expect(topPage(page).locator('.person-page')).toHaveAttribute('data-userid', 'u1002');
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('个人信息');
});

test('a pull up before any answer sends nothing', async ({ page, api }) => {
  await api.control('manyDiscussions', { count: 3 });
  await api.script(NEWER, { kind: 'delay', delayMs: 2500 });
  const tab = await openCircles(page);
  await expect.poll(() => api.requests(NEWER).then((r) => r.length)).toBe(1);
  await drag(page, tab.locator('ion-content'), -260);
  await expect(tab.getByText('上拉加载')).toBeVisible();
  await expect(titles(tab)).toHaveText(range(3, 1));
  expect(await api.requests(OLDER)).toEqual([]);
});

test('the posting button: signed out it opens the sign-in screen; signed in, the sheet of the three posting screens', async ({ page }) => {
  let tab = await openCircles(page);
  await tab.locator('.circles-post').click();
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('登录');
  await page.goBack().catch(() => undefined);

  tab = await openCircles(page, 'u1001');
  await expect(titles(tab).first()).toBeVisible();
  await tab.locator('.circles-post').click();
  const sheet = tab.locator('.circles-sheet');
  await expect(sheet.locator('.circles-sheet-choice')).toHaveText(['帖子', '图片', 'PDF']);
  await page.screenshot({ path: test.info().outputPath('circles-sheet.png') });
  await sheet.getByText('帖子').click();
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('发贴');
});

test('a discussion opened over the open posting sheet: the first back returns to the tab, where the sheet has gone', async ({ page }) => {
  const tab = await openCircles(page, 'u1001');
  await tab.locator('.circles-post').click();
  const sheet = tab.locator('.circles-sheet');
  await expect(sheet).toBeVisible();
  await titles(tab).first().click();
  const discussion = topPage(page).locator('.discuss-page-title');
  await expect(discussion).toBeVisible();

  await pressBack(page);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  await expect(titles(tab).first()).toBeVisible();
});

test('my discussions: the user\'s own, newest first, paged by id and opened from the me tab', async ({ page, api }) => {
  await api.control('manyDiscussions', { count: 13 });
  await openCircles(page, 'u1001');
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-row-discuss').click();
  const mine = topPage(page);
  await expect(mine.locator('.app-bar-title')).toHaveText('我的讨论');
  await expect(titles(mine).first()).toHaveText('讨论13');
  expect(await bodies(api, 'kelvax/discuss/nmydiscuss')).toEqual([{ os: null, userid: 'u1001', id: 0 }]);
  await expect(mine.locator('.list-user, .discuss-time')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('my-discussions.png') });

  await mine.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await drag(page, mine.locator('ion-content'), -260);
  await expect.poll(() => anchors(api, 'kelvax/discuss/hmydiscuss')).toEqual([4]);
  await expect(mine.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
  await expect(async () => {
    await mine.locator('.refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(mine.getByText('讨论1', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass();

  // All 13 are shown: a pull up sends nothing.
  await drag(page, mine.locator('ion-content'), -260);
  await expect(mine.getByText('上拉加载')).toBeVisible();
  expect(await anchors(api, 'kelvax/discuss/hmydiscuss')).toEqual([4]);
});

/** Discussions of every kind of row, with texts that wrap where the line breaking is hard to foresee. */
function rowsOfEveryKind() {
  const photos = (count: number) => JSON.stringify({ photos: Array.from({ length: count }, (_, i) => ({ id: i, photo: `none/${i}.png` })) });
  const pdf = (name: string) => JSON.stringify({ pdfs: [{ id: 1, pdf: 'none/a.pdf', name }] });
  const embed = JSON.stringify([{ insert: '\u200b', attributes: { embed: { type: 'image', source: 'none/e.png' } } }]);
  const rows: [string, string, string, number][] = [
    ['一个很长很长的标题，长到在手机上要折成好几行才能放得下，一个字也不能少', '一行正文。', '[]', 0],
    ['Latin words wrap whole: an English title that goes on', 'Orrinby lets readers find, read and discuss picture-story books, chapter by chapter, with friends.', '[]', 0],
    ['很长的正文', '这是一段很长的正文，'.repeat(12), '[]', 0],
    ['分行的正文', '第一行\n第二行\n\n第四行', '[]', 0],
    ['标点不在行首', '一二三四五六七八九十一二三四五六七八九十一二三四五，六七八九十。「一二三」', '[]', 0],
    ['一个链接', 'https://example.com/a/very/long/path/that/does/not/fit/on/one/line/at/all?with=query', '[]', 0],
    ['PDF 的名字很长', '简介', pdf('第一卷·上册·完整版（含番外与设定集，高清扫描）.pdf'), 2],
    ['PDF 还没传', '简介', JSON.stringify({ pdfs: [] }), 2],
    ['九张图', '', photos(9), 1],
    ['没有图', '', photos(0), 1],
    ['嵌图的帖子', '![](none/e.png)', embed, 0],
    ['', '没有标题的帖子', '[]', 0],
  ];
  return rows.map(([title, content, extend, type], i) => ({
    id: rows.length - i, userid: 'u1002', nickname: '一个名字长得放不下的作者，后面还有很多很多字', head: '',
    title, content, extend, type, time: 1_700_000_000 - i, star: 0, love: 0, lovenum: 0, commentnum: 0,
  }));
}

/**
 * Scrolls `list` from its top to its end, half a screen at a time, and gives
 * what is wrong with the rows drawn on the way: a text cut short or given
 * lines it does not fill, content spilling out of its row, rows apart or
 * overlapping; and how many rows it saw.
 */
function rowFaults(list: Locator): Promise<{ faults: string[]; seen: number }> {
  return list.evaluate(async (scroller) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const faults: string[] = [];
    const seen = new Set<string>();
    // The lines a text is laid out in, those cut off by the box included.
    const linesOf = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    };
    const parts: [string, number][] = [['.discuss-title', Infinity], ['.discuss-preview-text', 3], ['.discuss-preview-pdf-name', Infinity]];
    const sorted = () => [...scroller.querySelectorAll('.fixed-row')].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTo({ top });
      // The list draws the rows of a place it jumped to over the next frames.
      const screen = scroller.getBoundingClientRect();
      const filled = () => {
        const drawn = sorted();
        const bottom = Math.min(screen.bottom, screen.top + scroller.scrollHeight - scroller.scrollTop - 1);
        return drawn.length > 0 && drawn[0]!.getBoundingClientRect().top <= screen.top && drawn.at(-1)!.getBoundingClientRect().bottom >= bottom;
      };
      for (let waited = 0; waited < 120 && !filled(); waited++) await frame();
      const rows = sorted();
      rows.forEach((row, i) => {
        const name = row.querySelector('.discuss-title')?.textContent || `row ${row.getAttribute('data-index')}`;
        seen.add(name);
        const box = row.getBoundingClientRect();
        const next = rows[i + 1]?.getBoundingClientRect();
        if (next && Math.abs(next.top - box.bottom) > 0.5) faults.push(`${name}: ${box.bottom} to the next row's ${next.top}`);
        const content = row.firstElementChild!;
        if (content.scrollHeight > content.clientHeight || content.getBoundingClientRect().height > box.height + 0.5) faults.push(`${name}: overflows its row`);
        for (const [selector, most] of parts) {
          const part = row.querySelector(selector);
          if (!part) continue;
          const shown = Math.round(part.clientHeight / parseFloat(getComputedStyle(part).lineHeight));
          const needed = Math.min(linesOf(part), most);
          if (shown !== needed) faults.push(`${name} ${selector}: ${shown} lines for ${needed}`);
        }
      });
      if (top >= scroller.scrollHeight - scroller.clientHeight) break;
    }
    return { faults, seen: seen.size };
  });
}

const LISTS: [string, string, (page: Page) => Promise<Locator>][] = [
  ['the circles tab', NEWER, async (page) => (await openCircles(page)).locator('.refresh-list')],
  [
    'my discussions',
    'kelvax/discuss/nmydiscuss',
    async (page) => {
      await openCircles(page, 'u1001');
      await tabButton(page, '我的').click();
      await shownTab(page).locator('.my-row-discuss').click();
      return topPage(page).locator('.refresh-list');
    },
  ],
];

for (const [name, path, open] of LISTS) {
  test(`${name}: rows of every kind show each text in the lines it needs, and lie edge to edge without overlap`, async ({ page, api }) => {
    const discussions = rowsOfEveryKind();
    await api.script(path, { kind: 'envelope', code: 0, data: { count: discussions.length, discuss: discussions } });
    const list = await open(page);
    await expect(list.locator('.discuss-title').first()).toBeVisible();

    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 844 });
      await expect.poll(() => rowFaults(list), { timeout: 10_000 }).toEqual({ faults: [], seen: discussions.length });
    }
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list.locator('.discuss-title').first()).toHaveText(discussions[0]!.title);
    await page.screenshot({ path: test.info().outputPath('kinds-top.png') });
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByText(discussions.at(-1)!.content)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('kinds-end.png') });
  });
}
