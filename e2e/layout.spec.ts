// Layouts that hold whatever users put in them: every screen that draws a
// user's name cuts it to its box with an ellipsis, and what sits beside the
// name (the comment's time, the follow button, the gender icon) keeps its
// place; the image count of a discussion row stays readable over a picture
// that failed; the posting button is not drawn over the posting sheet.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Api } from './fixtures.ts';
import { openApp, shownTab, tabButton, topPage } from './ionic.ts';

/** One word of 100 KB: nothing to break the line at. */
const LONG_NAME = `超长昵称${'W'.repeat(100_000)}`;

async function openSignedIn(page: Page, userid: string): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);
  await openApp(page);
}

async function rename(api: Api, ...userids: string[]): Promise<void> {
  for (const userid of userids) await api.control('nickname', { userid, nickname: LONG_NAME });
}

/** A screenshot once the top page has slid into place. */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => topPage(page).evaluate((element) => element.getAnimations().length)).toBe(0);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** The name is drawn on one line inside the screen, cut with an ellipsis. */
async function expectCut(name: Locator): Promise<void> {
  await expect(name).toBeVisible();
  const drawn = await name.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      cut: element.scrollWidth > element.clientWidth,
      textOverflow: style.textOverflow,
      whiteSpace: style.whiteSpace,
      right: Math.round(element.getBoundingClientRect().right),
    };
  });
  expect(drawn, await name.evaluate((element) => element.className)).toMatchObject({ cut: true, textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
  expect(drawn.right).toBeLessThanOrEqual(name.page().viewportSize()!.width);
}

/** `element` lies wholly inside the screen's width. */
async function expectOnScreen(element: Locator): Promise<void> {
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(element.page().viewportSize()!.width);
}

test('the circles row, the discussion page, its comments and its likers cut a long name and keep the time on screen', async ({ page, api }) => {
  // 新角色设定图, the newest discussion: by u1002, a comment of u1003 and u1002's reply to it, liked by u1003.
  await rename(api, 'u1002', 'u1003');
  await openSignedIn(page, 'u1001');
  await tabButton(page, '圈子').click();
  const tab = shownTab(page);
  const row = tab.locator('.discuss-row').first();
  await expect(row.locator('.discuss-title')).toHaveText('新角色设定图');
  await expectCut(row.locator('.list-user-nickname'));
  await page.screenshot({ path: test.info().outputPath('circles.png') });

  await row.locator('.discuss-title').click();
  const screen = topPage(page);
  await expect(screen.locator('.discuss-page-title')).toHaveText('新角色设定图');
  await expectCut(screen.locator('.follow-user-nickname'));
  await expectOnScreen(screen.locator('.follow-user-button'));
  const comments = screen.locator('.comment-item');
  // The comments are drawn only near the screen, and the pictures above them may still be arriving.
  await expect(async () => {
    await screen.locator('ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(comments).toHaveCount(2, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  for (const comment of await comments.all()) {
    await expectCut(comment.locator('.comment-item-nickname'));
    await expectOnScreen(comment.locator('.comment-item-time'));
  }
  await expectCut(comments.locator('.comment-item-reply-to'));
  await shot(page, 'discussion.png');

  await screen.locator('.discuss-page-loves').click();
  const likers = topPage(page);
  await expect(likers.locator('.app-bar-title')).toHaveText('点赞');
  await expectCut(likers.locator('.love-item-nickname').first());
  await shot(page, 'likers.png');
});

test('the personal page and its follow list cut a long name and keep the follow button on screen', async ({ page, api }) => {
  await rename(api, 'u1002', 'u1003');
  await openSignedIn(page, 'u1001');
  await tabButton(page, '圈子').click();
  await shownTab(page).locator('.discuss-row').first().locator('.list-user-nickname').click();
  const person = topPage(page);
  await expect(person.locator('.person-page')).toHaveAttribute('data-userid', 'u1002');
  await expectCut(person.locator('.person-nickname'));
  await shot(page, 'person.png');

  // u1002 follows u1003.
  await person.locator('.user-menu-follow').click();
  const list = topPage(page);
  await expect(list.locator('.app-bar-title')).toHaveText('我的关注');
  const row = list.locator('.follow-row', { has: page.locator('.follow-user-nickname', { hasText: '超长昵称' }) });
  await expectCut(row.locator('.follow-user-nickname'));
  await expectOnScreen(row.locator('.follow-user-button'));
  await shot(page, 'follows.png');
});

test('the conversation list, the title of a conversation and the message rows cut a long name', async ({ page, api }) => {
  // The seeded chats come from u1002; the catalogue's messages are sent by u1002 as well.
  await rename(api, 'u1002');
  await api.control('messageCatalogue', { userid: 'u1001' });
  await openSignedIn(page, 'u1001');
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-row-notice').click();
  const center = topPage(page);
  await expect(center.locator('.app-bar-title')).toHaveText('消息中心');
  const action = center.locator('.message-title-action', { hasText: '超长昵称' }).first();
  await expectCut(action);
  await shot(page, 'messages.png');

  await center.getByText('私信', { exact: true }).click();
  const chats = topPage(page);
  await expect(chats.locator('.app-bar-title')).toHaveText('私信');
  const row = chats.locator('.chat-row', { hasText: '超长昵称' });
  await expectCut(row.locator('.chat-row-name'));
  await expectOnScreen(row.locator('.chat-row-time'));
  await shot(page, 'chats.png');

  await row.click();
  const chat = topPage(page);
  await expect(chat.locator('.chat-bubble').first()).toBeVisible();
  await expectCut(chat.locator('.plain-app-bar-text'));
  await shot(page, 'chat.png');
});

test('the book page cuts a long author and reviewer name', async ({ page, api }) => {
  // 山海奇谭: by u1002, reviewed by u1001 and u1003.
  await rename(api, 'u1002', 'u1003');
  await openSignedIn(page, 'u1001');
  await shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first().click();
  const book = topPage(page);
  await expect(book.locator('.book-info-v2-name')).toHaveText('山海奇谭');
  await expectCut(book.locator('.follow-user-nickname'));
  await expectOnScreen(book.locator('.follow-user-button'));
  await book.locator('.book-info-v2-tab').nth(2).click();
  const review = book.locator('.comment-row', { hasText: '超长昵称' });
  await expectCut(review.locator('.comment-row-nickname'));
  await shot(page, 'book.png');
});

test.describe('the me tab header', () => {
  for (const [label, nickname] of [
    ['a 100 KB name', LONG_NAME],
    ['a 40-character name', '四十个字的昵称'.repeat(6).slice(0, 40)],
  ] as const) {
    test(`${label} is cut before the edit button, and the gender icon keeps its size`, async ({ page, api }) => {
      await api.control('nickname', { userid: 'u1001', nickname });
      await openSignedIn(page, 'u1001');
      await tabButton(page, '我的').click();
      const me = shownTab(page);
      await expectCut(me.locator('.my-nickname'));
      const icon = (await me.locator('.my-gender-female').boundingBox())!;
      expect([icon.width, icon.height]).toEqual([15, 15]);
      await expectOnScreen(me.locator('.my-edit'));
      await page.screenshot({ path: test.info().outputPath('me.png') });
    });
  }
});

/** The contrast ratio of two sRGB colours, as the web's accessibility guidelines define it. */
function contrast(a: number[], b: number[]): number {
  const luminance = ([r, g, b]: number[]) => {
    const [lr, lg, lb] = [r!, g!, b!].map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

test('the image count of a discussion row stays readable over a picture that failed', async ({ page, api }) => {
  // 九宫格练习: nine pictures, the first of them missing.
  await api.control('breakFile', { key: 'covers/book1.png', kind: 'missing' });
  await openApp(page);
  await tabButton(page, '圈子').click();
  const row = shownTab(page).locator('.discuss-row', { hasText: '九宫格练习' });
  await expect(row.locator('.discuss-preview-image .cached-image')).toHaveAttribute('data-state', 'failed');
  const badge = row.locator('.discuss-preview-count');
  await expect(badge).toHaveText('9');
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('failed-picture.png') });
  const { text, backing } = await badge.evaluate((element) => {
    const rgba = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    const style = getComputedStyle(element);
    return { text: rgba(style.color), backing: rgba(style.backgroundColor) };
  });
  // The badge's own backing over white, the lightest a failed picture or any picture can be beneath it.
  const alpha = backing[3] ?? 1;
  const over = backing.slice(0, 3).map((c) => c * alpha + 255 * (1 - alpha));
  expect(contrast(text.slice(0, 3), over)).toBeGreaterThanOrEqual(4.5);
});

test('the posting button stands clear of the open posting sheet and comes back down when it closes', async ({ page }) => {
  await openSignedIn(page, 'u1001');
  await tabButton(page, '圈子').click();
  const tab = shownTab(page);
  const button = tab.locator('.circles-post');
  await expect(tab.locator('.discuss-row').first()).toBeVisible();
  const resting = (await button.boundingBox())!;
  await button.click();
  const sheet = tab.locator('.circles-sheet');
  await expect(sheet.locator('.circles-sheet-choice')).toHaveText(['帖子', '图片', 'PDF']);
  const top = (await sheet.boundingBox())!.y;
  await expect.poll(async () => {
    const box = (await button.boundingBox())!;
    return box.y + box.height;
  }).toBeLessThanOrEqual(top);
  // Where the button stood, the sheet is what a tap reaches.
  const reached = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.circles-sheet')),
    [resting.x + resting.width / 2, resting.y + resting.height / 2],
  );
  expect(reached).toBe(true);
  await page.screenshot({ path: test.info().outputPath('posting-sheet.png') });

  await sheet.locator('.circles-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => button.boundingBox()).toEqual(resting);
});
