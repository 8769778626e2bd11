// The conversation list and the chat screen: fetched chats turned into rows
// with unread badges, swipe delete, the chat view, sending, failed sends, and
// two users talking to each other through the double.
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test, type Api } from './fixtures.ts';
import { dragAcross, openApp, pressBack, shownTab, tabButton, topPage } from './ionic.ts';
import { APP_ORIGIN, runTimeSettings } from './ports.ts';
import { RUN_TIME_SETTINGS_KEY } from '../src/config/runTimeSettings.ts';
import type { DatabaseTestHook } from '../src/e2e/e2eHook.ts';
import { dayText } from '../src/pages/chat/chatRules.ts';

type HookWindow = Window & { __orrinbyTest?: { db?: DatabaseTestHook } };

const READ = 'kelvax/chat/read';
const SEND = 'kelvax/chat/send';

const readBodies = async (api: Api) => (await api.requests(READ)).map((r) => (JSON.parse(r.body) as { reads: number[] }).reads);
const sendBodies = async (api: Api) => (await api.requests(SEND)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The app with `userid` signed in, after start-up has stored what was pending (`acks` acknowledgements so far). */
async function startSignedIn(page: Page, api: Api, userid: string, acks = 1): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as HookWindow).__orrinbyTest?.db));
  await expect.poll(async () => (await api.requests(READ)).length).toBe(acks);
}

async function openChats(page: Page): Promise<Locator> {
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-row-notice').click();
  const center = topPage(page);
  await expect(center.locator('.app-bar-title')).toHaveText('消息中心');
  await center.getByText('私信', { exact: true }).click();
  const chats = topPage(page);
  await expect(chats.locator('.app-bar-title')).toHaveText('私信');
  await expect(chats.locator('.app-bar-title')).toBeInViewport();
  return chats;
}

const rowOf = (chats: Locator, name: string) => chats.locator('.chat-row', { has: chats.page().locator('.chat-row-name', { hasText: name }) });

async function openConversation(chats: Locator, name: string): Promise<Locator> {
  await rowOf(chats, name).click();
  const chat = topPage(chats.page());
  await expect(chat.locator('.app-bar-title')).toHaveText(name);
  return chat;
}

/** What the chat view shows: separators as "— day —", messages as "side: text". */
async function chatView(chat: Locator): Promise<string[]> {
  return chat.locator('.chat-day, .chat-line').evaluateAll((nodes) =>
    nodes.map((node) =>
      node.classList.contains('chat-day')
        ? `— ${node.textContent} —`
        : `${node.classList.contains('chat-line-mine') ? 'me' : 'peer'}: ${node.querySelector('.chat-bubble')!.textContent}`,
    ),
  );
}

const inputOf = (chat: Locator) => chat.locator('textarea.chat-input');

test('a new peer’s three chats make one row with badge 3 and one acknowledgement; opening it reads them', async ({ page, api }) => {
  // u1003 has nothing pending; its peer u1005 has no row yet.
  await api.control('chats', {
    chats: [1, 2, 3].map((n) => ({ fuserid: 'u1005', tuserid: 'u1003', msg: `第${n}条 <b>粗</b>` })),
  });
  await startSignedIn(page, api, 'u1003');
  expect(await readBodies(api)).toHaveLength(1);
  expect((await readBodies(api))[0]).toHaveLength(3);
  const chats = await openChats(page);
  await expect(chats.locator('.chat-row')).toHaveCount(1);
  const row = chats.locator('.chat-row').first();
  await expect(row.locator('.unread-badge')).toHaveText('3');
  await expect(row.locator('.chat-row-msg')).toHaveText('第3条 <b>粗</b>');
  await page.screenshot({ path: test.info().outputPath('chats-list.png') });

  const chat = await openConversation(chats, (await row.locator('.chat-row-name').textContent()) ?? '');
  await expect(chat.locator('.chat-line')).toHaveCount(3);
  expect(await chatView(chat)).toEqual([
    expect.stringMatching(/^— \d{4}-[A-Z][a-z]{2}-\d{2} —$/),
    'peer: 第1条 <b>粗</b>',
    'peer: 第2条 <b>粗</b>',
    'peer: 第3条 <b>粗</b>',
  ]);
  await expect(chat.locator('.chat-bubble b')).toHaveCount(0);
  await expect(chat.locator('.chat-time').first()).toHaveText(/^\d{2}:\d{2}$/);
  await expect(chat.locator('.chat-line-peer .chat-avatar')).toHaveCount(3);
  await expect.poll(() => page.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.unreadChats('u1003'))).toBe(0);
  expect(await readBodies(api)).toHaveLength(1);
});

test('back from a conversation just read, its row shows no badge and the latest line, read from the device with no request', async ({ page, api }) => {
  // u1003 has nothing pending; two peers without rows send it chats.
  await api.control('chats', {
    chats: [
      ...[1, 2, 3].map((n) => ({ fuserid: 'u1005', tuserid: 'u1003', msg: `第${n}条` })),
      { fuserid: 'u1002', tuserid: 'u1003', msg: '另一位' },
    ],
  });
  await startSignedIn(page, api, 'u1003');
  const chats = await openChats(page);
  await expect(chats.locator('.chat-row')).toHaveCount(2);
  const names = await chats.locator('.chat-row-name').allTextContents();
  const read = chats.locator('.chat-row').filter({ hasText: '第3条' });
  await expect(read.locator('.unread-badge')).toHaveText('3');
  const name = (await read.locator('.chat-row-name').textContent()) ?? '';

  const chat = await openConversation(chats, name);
  await expect(chat.locator('.chat-line')).toHaveCount(3);
  await inputOf(chat).fill('都看了');
  await chat.locator('.chat-send').click();
  await expect(chat.locator('.chat-line-mine .chat-bubble')).toHaveText(['都看了']);
  await expect.poll(async () => (await sendBodies(api)).length).toBe(1);
  const requests = (await api.requests()).length;

  await chat.locator('.app-bar-back').click();
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('私信');
  const row = rowOf(chats, name);
  await expect(row.locator('.chat-row-msg')).toHaveText('都看了');
  await expect(row.locator('.unread-badge')).toHaveCount(0);
  // The other conversation keeps its place and its badge.
  await expect(chats.locator('.chat-row-name')).toHaveText(names);
  await expect(rowOf(chats, names.find((n) => n !== name)!).locator('.unread-badge')).toHaveText('1');
  expect((await api.requests()).slice(requests)).toEqual([]);
});

test('sending: Enter sends, Shift+Enter breaks the line, whitespace is sent, empty is not, the field keeps the focus; the row follows', async ({ page, api }) => {
  await startSignedIn(page, api, 'u1001');
  const chats = await openChats(page);
  await expect(chats.locator('.chat-row')).toHaveCount(2);
  const chat = await openConversation(chats, '画师阿杰');
  await expect(chat.locator('.chat-line')).toHaveCount(2);
  const input = inputOf(chat);
  await input.click();
  await input.pressSequentially('第一行');
  await input.press('Shift+Enter');
  await input.pressSequentially('第二行');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  await input.press('Enter');
  await chat.locator('.chat-send').click();
  await input.fill('   ');
  await chat.locator('.chat-send').tap();
  await expect(chat.locator('.chat-line-mine')).toHaveCount(2);
  // A tap on 发送 leaves the focus in the field, so that a phone's keyboard stays up.
  await expect(input).toBeFocused();
  await expect(chat.locator('.chat-line-mine .chat-bubble')).toHaveText(['第一行\n第二行', '   ']);
  await expect(chat.locator('.chat-line-mine .chat-avatar')).toHaveCount(2);
  await expect.poll(async () => (await sendBodies(api)).length).toBe(2);
  const sent = await sendBodies(api);
  expect(sent.map((s) => [s['type'], s['fuserid'], s['tuserid'], s['msg']])).toEqual([
    [0, 'u1001', 'u1002', '第一行\n第二行'],
    [0, 'u1001', 'u1002', '   '],
  ]);
  expect(Number(sent[1]!['checkid'])).toBeGreaterThan(Number(sent[0]!['checkid']));
  await expect(chat.locator('.chat-failed')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('chat-sent.png') });
  await expect
    .poll(() => page.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.chatList('u1001')))
    .toContainEqual({ chatuid: 'u1002', msg: '   ', num: 0 });
});

test('a chat the server has taken is still in the sender’s conversation and row after a reload right then', async ({ page, api }) => {
  await startSignedIn(page, api, 'u1001');
  let chat = await openConversation(await openChats(page), '画师阿杰');
  await inputOf(chat).fill('刚发的一句');
  const taken = page.waitForResponse((response) => response.url().endsWith(SEND));
  await chat.locator('.chat-send').click();
  await taken;
  await page.reload();

  await page.locator('.tabs-bar').waitFor();
  const chats = await openChats(page);
  await expect(rowOf(chats, '画师阿杰').locator('.chat-row-msg')).toHaveText('刚发的一句');
  chat = await openConversation(chats, '画师阿杰');
  await expect(chat.locator('.chat-line-mine .chat-bubble')).toHaveText(['刚发的一句']);
  await expect(chat.locator('.chat-failed')).toHaveCount(0);
  expect((await sendBodies(api)).map((s) => s['msg'])).toEqual(['刚发的一句']);
});

test('the back arrow and the back key leave the chat for the list; a double tap on the arrow leaves only the chat', async ({ page, api }) => {
  await startSignedIn(page, api, 'u1001');
  const chats = await openChats(page);
  const pages = page.locator('ion-nav > .ion-page');
  const listed = await pages.count();
  await openConversation(chats, '画师阿杰');
  await topPage(page).locator('.app-bar-back').click();
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('私信');
  await expect(pages).toHaveCount(listed);

  await openConversation(topPage(page), '画师阿杰');
  await pressBack(page);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('私信');
  await expect(pages).toHaveCount(listed);

  await openConversation(topPage(page), '画师阿杰');
  await topPage(page).locator('.app-bar-back').dblclick();
  await expect(pages).toHaveCount(listed);
  await pressBack(page);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('消息中心');
  await expect(pages).toHaveCount(listed - 1);
});

test('a refused send is marked failed and not resent; a new chat updates its row in place; delete sends nothing', async ({ page, api }) => {
  await startSignedIn(page, api, 'u1001');
  await api.control('chatSendFails', { fails: true });
  let chats = await openChats(page);
  const chat = await openConversation(chats, '墨白');
  await inputOf(chat).fill('在吗');
  await chat.locator('.chat-send').click();
  await expect(chat.locator('.chat-line-mine .chat-failed')).toHaveText('发送失败');
  await expect(page.locator('.app-toast')).toContainText('发送失败');
  await page.screenshot({ path: test.info().outputPath('chat-failed.png') });
  expect(await api.requests(SEND)).toHaveLength(1);

  await api.control('chats', { chats: [{ fuserid: 'u1002', tuserid: 'u1001', msg: '新消息' }] });
  await page.reload();
  await page.locator('.tabs-bar').waitFor();
  await expect.poll(async () => (await api.requests(READ)).length).toBe(2);
  chats = await openChats(page);
  const names = chats.locator('.chat-row-name');
  const before = await names.allTextContents();
  await expect(rowOf(chats, '画师阿杰').locator('.chat-row-msg')).toHaveText('新消息');
  await expect(rowOf(chats, '画师阿杰').locator('.unread-badge')).toHaveText('3');
  expect(before).toHaveLength(2);

  const requestsBefore = (await api.requests()).length;
  const row = chats.locator('.swipe-row', { has: page.locator('.chat-row-name', { hasText: '墨白' }) });
  const box = (await row.boundingBox())!;
  await dragAcross(page, row, { x: box.width - 20, y: box.height / 2 }, { x: 20, y: box.height / 2 }, 12);
  await row.locator('.swipe-row-delete').click();
  await expect(chats.locator('.chat-row')).toHaveCount(1);
  expect((await api.requests()).length).toBe(requestsBefore);
  await expect
    .poll(() => page.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.chatList('u1001')))
    .toEqual([expect.objectContaining({ chatuid: 'u1002' })]);
});

test('a long conversation opens at its newest messages and reads older ones in as the user scrolls up, with one separator per day', async ({ page, api }) => {
  // 100 chats five hours apart: pages of the store end in the middle of days.
  const start = new Date('2026-11-01T01:00:00').getTime() / 1000;
  const times = Array.from({ length: 100 }, (_, i) => start + i * 5 * 3600);
  await api.control('chats', { chats: times.map((time, i) => ({ fuserid: 'u1005', tuserid: 'u1003', msg: `第${i + 1}条`, time })) });
  await startSignedIn(page, api, 'u1003');
  const chat = await openConversation(await openChats(page), '阿澈');
  const messages = chat.locator('.chat-messages');
  await expect(chat.locator('.chat-bubble', { hasText: /^第100条$/ })).toBeInViewport();
  expect(await chat.locator('.chat-line').count()).toBeLessThan(100);

  const first = chat.locator('.chat-bubble', { hasText: /^第1条$/ });
  await messages.hover();
  await expect(async () => {
    await page.mouse.wheel(0, -4000);
    await expect(first).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  const expected: string[] = [];
  times.forEach((time, i) => {
    const day = dayText(new Date(time * 1000));
    if (i === 0 || day !== dayText(new Date(times[i - 1]! * 1000))) expected.push(`— ${day} —`);
    expected.push(`peer: 第${i + 1}条`);
  });
  expect(await chatView(chat)).toEqual(expected);
  await page.screenshot({ path: test.info().outputPath('chat-oldest.png') });

  // Sent from up there: the list goes down to it.
  await inputOf(chat).fill('看完了');
  await inputOf(chat).press('Enter');
  await expect(chat.locator('.chat-line-mine .chat-bubble', { hasText: '看完了' })).toBeInViewport();
  await expect(first).not.toBeInViewport();
});

async function secondUser(browser: Browser, apiUrl: string, userid: string, size: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ baseURL: APP_ORIGIN, viewport: size, hasTouch: true });
  await context.addInitScript(
    ([key, settings]) => {
      (window as unknown as Record<string, unknown>)[key] = settings;
    },
    [RUN_TIME_SETTINGS_KEY, runTimeSettings(apiUrl)] as const,
  );
  const page = await context.newPage();
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), userid);
  await openApp(page);
  return page;
}

test('two users talk through the double, from a first contact on a personal page, with the right unread counts', async ({ page, api, browser, apiDouble }) => {
  await api.control('chats', { chats: [] });
  // 林小鹿 (u1001) has a follow message from 画师阿杰 (u1002), which leads to his personal page.
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.userid', id), 'u1001');
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as HookWindow).__orrinbyTest?.db));
  await tabButton(page, '我的').click();
  await shownTab(page).locator('.my-row-notice').click();
  const center = topPage(page);
  await center.locator('.message-row', { hasText: '关注了你' }).first().click();
  const person = topPage(page);
  await expect(person.locator('.app-bar-title')).toHaveText('个人信息');
  await person.locator('.person-chat').click();
  let chat = topPage(page);
  await expect(chat.locator('.app-bar-title')).toHaveText('画师阿杰');
  await expect(chat.locator('.chat-line')).toHaveCount(0);
  await inputOf(chat).fill('你好，阿杰');
  await inputOf(chat).press('Enter');
  await expect.poll(async () => (await api.requests(SEND)).length).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.chatList('u1001')))
    .toEqual([{ chatuid: 'u1002', msg: '你好，阿杰', num: 0 }]);

  const other = await secondUser(browser, apiDouble.url, 'u1002', page.viewportSize()!);
  try {
    await other.waitForFunction(() => Boolean((window as HookWindow).__orrinbyTest?.db));
    const theirs = await openChats(other);
    await expect(theirs.locator('.chat-row')).toHaveCount(1);
    await expect(rowOf(theirs, '林小鹿').locator('.unread-badge')).toHaveText('1');
    const theirChat = await openConversation(theirs, '林小鹿');
    await expect(theirChat.locator('.chat-line-peer .chat-bubble')).toHaveText(['你好，阿杰']);
    await inputOf(theirChat).fill('收到！');
    await theirChat.locator('.chat-send').click();
    await expect(theirChat.locator('.chat-line-mine .chat-bubble')).toHaveText(['收到！']);
    await expect.poll(async () => (await api.requests(SEND)).length).toBe(2);
    await other.screenshot({ path: test.info().outputPath('chat-two-users.png') });
    expect(await other.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.unreadChats('u1002'))).toBe(0);
  } finally {
    await other.context().close();
  }

  // Back in 林小鹿's list the reply arrives as one unread chat, read once the conversation is open.
  await pressBack(page);
  await pressBack(page);
  await expect(topPage(page).locator('.app-bar-title')).toHaveText('消息中心');
  await topPage(page).getByText('私信', { exact: true }).click();
  const mine = topPage(page);
  await expect(mine.locator('.app-bar-title')).toHaveText('私信');
  await expect(mine.locator('.chat-row')).toHaveCount(1);
  await expect(mine.locator('.chat-row-msg')).toHaveText('收到！');
  await expect(mine.locator('.unread-badge')).toHaveText('1');
  await mine.locator('.chat-row').click();
  chat = topPage(page);
  await expect(chat.locator('.app-bar-title')).toHaveText('画师阿杰');
  await expect(chat.locator('.chat-line')).toHaveCount(2);
  expect(await chatView(chat)).toEqual([expect.stringMatching(/^— /), 'me: 你好，阿杰', 'peer: 收到！']);
  await expect.poll(() => page.evaluate(() => (window as HookWindow).__orrinbyTest!.db!.unreadChats('u1001'))).toBe(0);
});
