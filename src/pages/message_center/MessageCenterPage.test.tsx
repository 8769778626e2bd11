// @vitest-environment happy-dom
import { fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { DBManager } from '../../db/DBManager';
import { ChatDao } from '../../db/daos/ChatDao';
import { ChatListDao } from '../../db/daos/ChatListDao';
import { MessageDao } from '../../db/daos/MessageDao';
import { sqlJsBackend } from '../../db/SqlJsBackend';
import { unreadCounts } from '../../manager/UnreadCounts';
import { ChatModel } from '../../models/ChatModel';
import { MessageModel } from '../../models/MessageModel';
import { CHttp } from '../../network/CHttp';
import { renderScreen, setUpApiDouble } from '../../test/renderScreen';
import { MessageCenterPage } from './MessageCenterPage';

const double = setUpApiDouble();
beforeEach(() => DBManager.setBackend(sqlJsBackend()));

const titles = () => [...document.querySelectorAll('.message-title')].map((e) => e.textContent);

async function storeOld(): Promise<void> {
  const old = new MessageModel({ id: 400, userid: 'u1001', title: '旧消息', content: '', type: 0, extend: '', state: 0, time: 1 });
  await new MessageDao().insertMessages([old]);
}

it('shows the stored rows, then the fetched ones above them in the answer\'s order', async () => {
  await storeOld();
  const screen = renderScreen(<MessageCenterPage />, { userid: 'u1001' });
  await screen.idle();
  await waitFor(() => expect(titles()).toEqual(['画师阿杰关注了你', '墨白赞了你的帖子[大家最近在追什么漫画？]', '旧消息']));
  expect(double.requests(CHttp.MESSAGE_READ).map((r) => JSON.parse(r.body).reads)).toEqual([[501, 502]]);
});

it('an answer after the screen closed is still stored and acknowledged, and changes nothing on it', async () => {
  double.api.script(CHttp.MESSAGE_MESSAGES, { kind: 'delay', delayMs: 200 });
  const screen = renderScreen(<MessageCenterPage />, { userid: 'u1001' });
  await waitFor(() => expect(double.requests(CHttp.MESSAGE_MESSAGES)).toHaveLength(1));
  screen.leave();
  await screen.idle();
  await waitFor(() => expect(double.requests(CHttp.MESSAGE_READ)).toHaveLength(1));
  expect((await new MessageDao().queryMessages('u1001')).map((m) => m.mid)).toEqual([502, 501]);
  expect(screen.toasts).toEqual([]);
});

it('a failed fetch is said, and the stored rows stay', async () => {
  await storeOld();
  double.api.script(CHttp.MESSAGE_MESSAGES, { kind: 'envelope', code: 1, errmsg: '消息获取失败' });
  const screen = renderScreen(<MessageCenterPage />, { userid: 'u1001' });
  await screen.idle();
  await waitFor(() => expect(screen.toasts).toEqual(['消息获取失败']));
  expect(titles()).toEqual(['旧消息']);
});

it('a tap marks the row read at once and in the table; a swipe delete removes it with no request', async () => {
  const screen = renderScreen(<MessageCenterPage />, { userid: 'u1001' });
  await screen.idle();
  await waitFor(() => expect(titles()).toHaveLength(2));
  fireEvent.click(screen.getByText('关注了你'));
  expect(document.querySelectorAll('.message-read')).toHaveLength(1);
  await waitFor(async () => expect((await new MessageDao().queryMessages('u1001')).find((m) => m.mid === 501)?.red).toBe(1));
  await waitFor(() => expect(screen.pushed).toHaveLength(1));

  const requests = double.api.requests.length;
  fireEvent.click(document.querySelectorAll('.swipe-row-delete')[1]!);
  expect(titles()).toEqual(['画师阿杰关注了你']);
  await waitFor(async () => expect((await new MessageDao().queryMessages('u1001')).map((m) => m.mid)).toEqual([501]));
  expect(double.api.requests.length).toBe(requests);
});

it('the chat tile shows the conversations’ unread count as the screen opens; the notice tile stays empty until the notices were seen', async () => {
  const chats = [501, 502, 503].map(
    (id, i) => new ChatModel({ id, fuserid: i < 2 ? 'u1002' : 'u1003', tuserid: 'u1001', msg: `c${id}`, extend: '', state: 0, time: id, head: '', nickname: '' }, 'u1001'),
  );
  await new ChatDao().insertChats(chats);
  await ChatListDao.upChatLists('u1001', chats);
  const screen = renderScreen(<MessageCenterPage />, { userid: 'u1001' });
  await screen.idle();
  const badges = () => [...document.querySelectorAll('.message-menu-item')].map((tile) => tile.querySelector('.unread-badge')?.textContent ?? null);
  await waitFor(() => expect(badges()).toEqual([null, '3']));
  screen.leave();
  await screen.idle();
  expect(unreadCounts.getSnapshot()).toEqual({ total: 0, chats: 0, notices: 0 });
});
