// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatDao } from '../../db/daos/ChatDao';
import { ChatListDao } from '../../db/daos/ChatListDao';
import { freshInstall } from '../../db/testSupport';
import { ChatModel } from '../../models/ChatModel';
import { CHttp } from '../../network/CHttp';
import { renderScreen, setUpApiDouble } from '../../test/renderScreen';
import { ChatPage } from './ChatPage';
import { dayText } from './chatRules';

const double = setUpApiDouble();

beforeEach(() => {
  freshInstall();
});

let nextCid = 1;
const fetched = (fuserid: string, tuserid: string, msg: string) =>
  new ChatModel({ id: nextCid++, fuserid, tuserid, msg, extend: '', state: 0, time: 1_767_000_000 + nextCid, head: '', nickname: fuserid }, tuserid);

const bubbles = (container: HTMLElement) => [...container.querySelectorAll('.chat-line')].map((line) => [
  line.classList.contains('chat-line-mine') ? 'me' : 'peer',
  line.querySelector('.chat-bubble')!.textContent,
  line.querySelector('.chat-failed') ? 'failed' : '',
]);

const input = (container: HTMLElement) => container.querySelector('textarea.chat-input') as HTMLTextAreaElement;

function type(container: HTMLElement, text: string) {
  const field = input(container);
  fireEvent.change(field, { target: { value: text } });
}

/** The double's pending chats for u1001: [sender, text]. */
function pending(chats: [string, string][]) {
  double.api.data.chats = chats.map(([fuserid, msg], i) => ({ id: 900 + i, fuserid, tuserid: 'u1001', msg, type: 0, time: 1_767_000_000 + i }));
}

const sends = () => double.requests(CHttp.CHAT_SEND).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('ChatPage', () => {
  it('shows only the signed-in account’s conversation, as text, and counts it read', async () => {
    await new ChatDao().insertChats([fetched('u1002', 'u1001', '<b>你好</b>'), fetched('u1002', 'u1009', '别的账号的')]);
    await ChatListDao.upChatList('u1001', fetched('u1002', 'u1001', '<b>你好</b>'));
    pending([]);
    const screen = renderScreen(<ChatPage chatuid="u1002" head={null} nickname="画师阿杰" />, { userid: 'u1001' });
    await screen.idle();
    expect(bubbles(screen.container)).toEqual([['peer', '<b>你好</b>', '']]);
    expect(screen.container.querySelector('.chat-bubble b')).toBeNull();
    // Marked once the messages have been drawn.
    await vi.waitFor(async () => expect(await new ChatDao().queryNotReadCount('u1001', 'u1002')).toBe(0));
    await vi.waitFor(async () => expect((await new ChatListDao().queryChatList('u1001', 'u1002'))[0]?.num).toBe(0));
  });

  it('sends on Enter, not on Shift+Enter; whitespace is sent, an empty input is not; checkid is the row id', async () => {
    pending([]);
    const screen = renderScreen(<ChatPage chatuid="u1002" head={null} nickname={null} />, { userid: 'u1001' });
    await screen.idle();
    expect(screen.getAllByText('私信').length).toBeGreaterThan(0);
    type(screen.container, '第一条');
    fireEvent.keyDown(input(screen.container), { key: 'Enter', shiftKey: true });
    fireEvent.keyDown(input(screen.container), { key: 'Enter' });
    fireEvent.keyDown(input(screen.container), { key: 'Enter' });
    await screen.idle();
    type(screen.container, '  ');
    fireEvent.click(screen.getByText('发送'));
    await screen.idle();
    expect(bubbles(screen.container)).toEqual([
      ['me', '第一条', ''],
      ['me', '  ', ''],
    ]);
    const sent = sends();
    expect(sent.map((s) => [s['type'], s['fuserid'], s['tuserid'], s['msg']])).toEqual([
      [0, 'u1001', 'u1002', '第一条'],
      [0, 'u1001', 'u1002', '  '],
    ]);
    const stored = await new ChatDao().queryChats('u1001', 'u1002');
    expect(sent.map((s) => s['checkid'])).toEqual(stored.map((c) => c.id));
    expect(stored.map((c) => [c.style, c.b_read])).toEqual([[1, 1], [1, 1]]);
    const [row] = await new ChatListDao().queryChatList('u1001', 'u1002');
    expect([row?.msg, row?.num, row?.nickname]).toEqual(['  ', 0, null]);
  });

  it('a message sent before the stored conversation was read stays shown below it', async () => {
    await new ChatDao().insertChats([fetched('u1002', 'u1001', '早先的')]);
    pending([]);
    const screen = renderScreen(<ChatPage chatuid="u1002" head={null} nickname="画师阿杰" />, { userid: 'u1001' });
    type(screen.container, '抢先发');
    fireEvent.click(screen.getByText('发送'));
    await screen.idle();
    expect(bubbles(screen.container)).toEqual([
      ['peer', '早先的', ''],
      ['me', '抢先发', ''],
    ]);
  });

  it('two messages sent one right after the other are both shown, stored and sent, in order', async () => {
    pending([]);
    const screen = renderScreen(<ChatPage chatuid="u1002" head={null} nickname="画师阿杰" />, { userid: 'u1001' });
    await screen.idle();
    type(screen.container, '一');
    fireEvent.click(screen.getByText('发送'));
    type(screen.container, '二');
    fireEvent.keyDown(input(screen.container), { key: 'Enter' });
    expect(bubbles(screen.container)).toEqual([
      ['me', '一', ''],
      ['me', '二', ''],
    ]);
    await vi.waitFor(() => expect(sends()).toHaveLength(2));
    const stored = await new ChatDao().queryChats('u1001', 'u1002');
    expect(stored.map((c) => c.msg)).toEqual(['一', '二']);
    expect(sends().map((s) => [s['msg'], s['checkid']])).toEqual(stored.map((c) => [c.msg, c.id]));
  });

  it('a conversation longer than a page is read page by page into one list, oldest at the top, with the separators of the whole', async () => {
    // 95 chats four hours apart: pages end within days and at changes of day.
    const start = new Date('2026-12-01T01:00:00').getTime() / 1000;
    const chats = Array.from(
      { length: 95 },
      (_, i) =>
        new ChatModel(
          { id: 5000 + i, fuserid: i % 4 ? 'u1002' : 'u1001', tuserid: i % 4 ? 'u1001' : 'u1002', msg: `第${i + 1}条`, extend: '', state: 0, time: start + i * 4 * 3600, head: '', nickname: '' },
          'u1001',
        ),
    );
    await new ChatDao().insertChats(chats);
    pending([]);
    const screen = renderScreen(<ChatPage chatuid="u1002" head={null} nickname="画师阿杰" />, { userid: 'u1001' });
    await screen.idle();
    // Nothing here has a size, so the list never reaches the top of the screen and reads every page.
    await vi.waitFor(() => expect(screen.container.querySelectorAll('.chat-line')).toHaveLength(95));
    const drawn = [...screen.container.querySelectorAll('.chat-day, .chat-line')].map((node) =>
      node.classList.contains('chat-day') ? `— ${node.textContent} —` : node.querySelector('.chat-bubble')!.textContent,
    );
    const days = [...new Set(chats.map((c) => dayText(new Date(c.time! * 1000))))];
    expect(drawn.filter((line) => line.startsWith('—'))).toEqual(days.map((day) => `— ${day} —`));
    expect(drawn.filter((line) => !line.startsWith('—'))).toEqual(chats.map((c) => c.msg));
    expect(drawn.indexOf(`— ${days[1]} —`)).toBe(drawn.indexOf('第7条') - 1);
  });

  it('marks a refused send failed on its bubble and in the store, and does not resend it', async () => {
    pending([]);
    double.api.data.chatSendFails = true;
    const screen = renderScreen(<ChatPage chatuid="u1002" head={null} nickname="画师阿杰" />, { userid: 'u1001' });
    await screen.idle();
    type(screen.container, '在吗');
    fireEvent.click(screen.getByText('发送'));
    await screen.idle();
    expect(bubbles(screen.container)).toEqual([['me', '在吗', 'failed']]);
    expect(screen.toasts).toEqual(['发送失败，请稍后再试']);
    expect((await new ChatDao().queryChats('u1001', 'u1002')).map((c) => c.send)).toEqual([ChatModel.SEND_FAILED]);
    expect(sends()).toHaveLength(1);
  });

  it('a failure after the screen closed is still stored, and shows nothing', async () => {
    pending([]);
    double.api.script(CHttp.CHAT_SEND, { kind: 'envelope', code: 1, errmsg: '网络不好', delayMs: 100 });
    const screen = renderScreen(<ChatPage chatuid="u1002" head={null} nickname="画师阿杰" />, { userid: 'u1001' });
    await screen.idle();
    type(screen.container, '在吗');
    fireEvent.click(screen.getByText('发送'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    screen.leave();
    await screen.idle();
    await vi.waitFor(async () =>
      expect((await new ChatDao().queryChats('u1001', 'u1002')).map((c) => c.send)).toEqual([ChatModel.SEND_FAILED]),
    );
    expect(screen.toasts).toEqual([]);
  });

  it('shows this peer’s chats fetched while open and counts them read; other peers’ stay unread in their rows', async () => {
    pending([
      ['u1002', '一'],
      ['u1003', '别人'],
      ['u1002', '二'],
    ]);
    const screen = renderScreen(<ChatPage chatuid="u1002" head={null} nickname="画师阿杰" />, { userid: 'u1001' });
    await screen.idle();
    await vi.waitFor(() =>
      expect(bubbles(screen.container)).toEqual([
        ['peer', '一', ''],
        ['peer', '二', ''],
      ]),
    );
    await vi.waitFor(async () => expect(await new ChatDao().queryNotReadCount('u1001', 'u1002')).toBe(0));
    expect(JSON.parse(double.requests(CHttp.CHAT_READ)[0]!.body)['reads']).toHaveLength(3);
    const rows = await new ChatListDao().queryAllChatList('u1001');
    expect(rows.map((r) => [r.chatuid, r.num])).toEqual([
      ['u1003', 1],
      ['u1002', 0],
    ]);
  });
});
