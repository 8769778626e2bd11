// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatDao } from '../db/daos/ChatDao';
import { ChatListDao } from '../db/daos/ChatListDao';
import { DBManager } from '../db/DBManager';
import { freshInstall } from '../db/testSupport';
import { CHttp } from '../network/CHttp';
import { setUpApiDouble } from '../test/renderScreen';
import { CHATS_STORE_FAILED, syncChats } from './ChatSync';

const double = setUpApiDouble();

beforeEach(() => {
  freshInstall();
});

const reads = () => double.requests(CHttp.CHAT_READ).map((r) => (JSON.parse(r.body) as { reads: number[] }).reads);

function pending(chats: [string, string][]) {
  double.api.data.chats = chats.map(([fuserid, msg], i) => ({ id: 700 + i, fuserid, tuserid: 'u1001', msg, type: 0, time: 1_767_000_000 + i }));
}

describe('the chat sync', () => {
  it('callers at once share one fetch; rows per peer in order of first appearance; acknowledged after the save', async () => {
    pending([
      ['u1002', '一'],
      ['u1003', '二'],
      ['u1002', '三'],
    ]);
    const flush = vi.spyOn(DBManager, 'flush');
    const [first, second] = await Promise.all([syncChats('u1001'), syncChats('u1001')]);
    expect(second).toBe(first);
    expect(double.requests(CHttp.CHAT_CHATS)).toHaveLength(1);
    expect(first.error).toBeNull();
    expect(first.rows.map((r) => [r.chatuid, r.msg, r.num])).toEqual([
      ['u1002', '三', 2],
      ['u1003', '二', 1],
    ]);
    expect(reads()).toEqual([[700, 701, 702]]);
    expect(flush).toHaveBeenCalled();
  });

  it('skips an unreadable item and leaves it unacknowledged; a resent chat is stored once', async () => {
    double.api.script(CHttp.CHAT_CHATS, {
      kind: 'envelope',
      code: 0,
      data: [
        { id: 1, fuserid: 'u1002', tuserid: 'u1001', msg: '好', extend: '', state: 0, time: 5, head: '', nickname: '阿杰' },
        { id: 'two', fuserid: 'u1002', tuserid: 'u1001', msg: '坏', extend: '', state: 0, time: 6, head: '', nickname: '阿杰' },
      ],
    });
    await syncChats('u1001');
    double.api.script(CHttp.CHAT_CHATS, {
      kind: 'envelope',
      code: 0,
      data: [{ id: 1, fuserid: 'u1002', tuserid: 'u1001', msg: '好', extend: '', state: 0, time: 5, head: '', nickname: '阿杰' }],
    });
    await syncChats('u1001');
    expect(reads()).toEqual([[1], [1]]);
    expect((await new ChatDao().queryChats('u1001', 'u1002')).map((c) => c.msg)).toEqual(['好']);
    expect((await new ChatListDao().queryChatList('u1001', 'u1002'))[0]?.num).toBe(1);
  });

  it('a failed store acknowledges nothing and says so', async () => {
    pending([['u1002', '一']]);
    vi.spyOn(ChatDao.prototype, 'insertChats').mockRejectedValueOnce(new Error('disk full'));
    const result = await syncChats('u1001');
    expect(result.error).toBe(CHATS_STORE_FAILED);
    expect(reads()).toEqual([]);
  });

  it('a failed fetch stores nothing', async () => {
    double.api.script(CHttp.CHAT_CHATS, { kind: 'envelope', code: 1, errmsg: '服务器忙' });
    const result = await syncChats('u1001');
    expect([result.error, result.stored]).toEqual(['服务器忙', []]);
    expect(await new ChatListDao().queryAllChatList('u1001')).toEqual([]);
  });
});
