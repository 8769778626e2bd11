import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatModel, type ChatUser } from '../../models/ChatModel';
import { JsonTypeError } from '../../utils/json';
import { Log } from '../../utils/Log';
import { DBManager } from '../DBManager';
import { freshInstall, type StatementLog } from '../testSupport';
import { ChatDao } from './ChatDao';

const ME: ChatUser = { uid: 'me', name: 'Me', avatar: 'me.png' };
const PEER: ChatUser = { uid: 'p1', name: 'Peer', avatar: 'p1.png' };

let log: StatementLog;

beforeEach(() => {
  log = freshInstall();
});

let nextId = 1;
function item(fuserid: string, tuserid: string, more: Record<string, unknown> = {}) {
  const id = nextId++;
  return { id, fuserid, tuserid, msg: `m${id}`, extend: 'x', state: 0, time: 1_700_000_000 + id, head: 'h.png', nickname: 'nick', ...more };
}

function sent(account: string, peer: string, text = 'hello'): ChatModel {
  return ChatModel.initMessage({ id: '', text, user: ME, createdAt: new Date() }, account, peer, 1, 1);
}

describe('ChatModel from a server item', () => {
  it.each([
    ['from the user', 'me', 'p1', 1, 'p1'],
    ['to the user', 'p1', 'me', 0, 'p1'],
    ['between two others', 'p2', 'p3', 0, 'p2'],
    ['from the user to the user', 'me', 'me', 1, 'me'],
  ])('a message %s has style %i and peer %s', (_name, fuserid, tuserid, style, chatuid) => {
    const chat = new ChatModel(item(fuserid, tuserid), 'me');
    expect(chat).toMatchObject({ account: 'me', style, chatuid, b_read: 0, id: null, send: null, head: 'h.png', nickname: 'nick' });
  });

  it('fails for an item of the wrong type', () => {
    expect(() => new ChatModel(item('p1', 'me', { id: '12' }), 'me')).toThrow(JsonTypeError);
  });
});

describe('ChatDao', () => {
  it('counts a received message by both counts until its conversation is marked read; a sent one never', async () => {
    await new ChatDao().insertChats([new ChatModel(item('p1', 'me'), 'me'), new ChatModel(item('p2', 'me'), 'me')]);
    await new ChatDao().insertChat(sent('me', 'p1'));
    expect(await new ChatDao().queryAllNotReadCount('me')).toBe(2);
    expect(await new ChatDao().queryNotReadCount('me', 'p1')).toBe(1);
    await new ChatDao().upAllRead('me', 'p1', 1);
    expect(await new ChatDao().queryNotReadCount('me', 'p1')).toBe(0);
    expect(await new ChatDao().queryAllNotReadCount('me')).toBe(1);
  });

  it('both counts are 0 for an account without rows', async () => {
    await new ChatDao().insertChats([new ChatModel(item('p1', 'me'), 'me')]);
    expect(await new ChatDao().queryAllNotReadCount('nobody')).toBe(0);
    expect(await new ChatDao().queryNotReadCount('nobody', 'p1')).toBe(0);
  });

  it("lists only the signed-in account's conversation with the peer, oldest first", async () => {
    const received = new ChatModel(item('p1', 'me'), 'me');
    await new ChatDao().insertChats([received, new ChatModel(item('p1', 'other'), 'other')]);
    await new ChatDao().insertChat(sent('me', 'p1', 'reply'));
    await new ChatDao().insertChat(sent('me', 'p2', 'elsewhere'));
    const chats = await new ChatDao().queryChats('me', 'p1');
    expect(chats.map((c) => [c.account, c.msg])).toEqual([
      ['me', received.msg],
      ['me', 'reply'],
    ]);
    expect(chats[0]!.id).toBe(received.id);
    expect(await new ChatDao().queryChats('other', 'p1')).toHaveLength(1);
  });

  describe('a page of a conversation', () => {
    // Rows 1..7 of me with p1, with other accounts' and peers' rows in between.
    beforeEach(async () => {
      for (let n = 1; n <= 7; n++) {
        await new ChatDao().insertChat(sent('me', 'p1', `p1-${n}`));
        if (n % 3 === 0) await new ChatDao().insertChat(sent('me', 'p2', 'elsewhere'));
        if (n % 2 === 0) await new ChatDao().insertChat(sent('other', 'p1', 'another account'));
      }
    });
    const idOf = async (n: number) => (await new ChatDao().queryChats('me', 'p1'))[n - 1]!.id;

    it.each([
      ['the newest, of all rows', null, 3, [5, 6, 7]],
      ['the newest below a row', 6, 3, [3, 4, 5]],
      ['the first, shorter than asked', 3, 3, [1, 2]],
      ['nothing below the first', 1, 3, []],
      ['everything when asked for more', null, 50, [1, 2, 3, 4, 5, 6, 7]],
    ] as const)('%s', async (_case, before, limit, numbers) => {
      const beforeId = before === null ? null : await idOf(before);
      const page = await new ChatDao().queryChatPage('me', 'p1', beforeId, limit);
      expect(page.map((c) => c.msg)).toEqual(numbers.map((n) => `p1-${n}`));
      expect(page.every((c) => c.account === 'me' && c.chatuid === 'p1')).toBe(true);
    });

    it('pages back to back give the whole conversation once, in order', async () => {
      const pages: string[][] = [];
      let beforeId: number | null = null;
      for (;;) {
        const page: ChatModel[] = await new ChatDao().queryChatPage('me', 'p1', beforeId, 2);
        pages.unshift(page.map((c) => c.msg ?? ''));
        if (page.length < 2) break;
        beforeId = page[0]!.id;
      }
      expect(pages.flat()).toEqual((await new ChatDao().queryChats('me', 'p1')).map((c) => c.msg));
    });
  });

  it.each([
    ['upAllRead', async () => void (await new ChatDao().upAllRead('me', 'p1', 1))],
    ['deleteChat', async () => void (await new ChatDao().deleteChat('me', 'p1'))],
  ])('%s changes only the rows whose account and peer both match', async (_name, operation) => {
    await new ChatDao().insertChats([
      new ChatModel(item('p1', 'me'), 'me'),
      new ChatModel(item('p1', 'other'), 'other'),
      new ChatModel(item('p2', 'me'), 'me'),
    ]);
    await operation();
    expect(await new ChatDao().queryNotReadCount('other', 'p1')).toBe(1);
    expect(await new ChatDao().queryNotReadCount('me', 'p2')).toBe(1);
    expect(await new ChatDao().queryNotReadCount('me', 'p1')).toBe(0);
  });

  it('deleteChat yields the number of rows deleted', async () => {
    await new ChatDao().insertChats([new ChatModel(item('p1', 'me'), 'me'), new ChatModel(item('me', 'p1'), 'me')]);
    expect(await new ChatDao().deleteChat('me', 'p1')).toBe(2);
    expect(await new ChatDao().deleteChat('me', 'p1')).toBe(0);
  });

  it('stores a server message fetched again once per account, also within one batch', async () => {
    const twice = item('p1', 'me');
    const [first] = await new ChatDao().insertChats([new ChatModel(twice, 'me')]);
    const again = await new ChatDao().insertChats([new ChatModel(twice, 'me'), new ChatModel(twice, 'me')]);
    expect(again.map((c) => c.id)).toEqual([first!.id, first!.id]);
    expect(await new ChatDao().queryChats('me', 'p1')).toHaveLength(1);
    expect(await new ChatDao().queryNotReadCount('me', 'p1')).toBe(1);

    // The same server id for another account on the device is that account's own row.
    await new ChatDao().insertChats([new ChatModel({ ...twice, tuserid: 'you' }, 'you')]);
    expect(await new ChatDao().queryNotReadCount('you', 'p1')).toBe(1);
  });

  it('an empty batch issues no insert', async () => {
    await expect(new ChatDao().insertChats([])).resolves.toEqual([]);
    expect(log.starting('INSERT')).toEqual([]);
  });

  it('a sent message is stored with cid NULL and send 0, a fetched one with send NULL', async () => {
    const mine = await new ChatDao().insertChat(sent('me', 'p1'));
    const [fetched] = await new ChatDao().insertChats([new ChatModel(item('p1', 'me'), 'me')]);
    const db = await DBManager.getCurrentDatabase();
    const rows = await db.rawQuery('SELECT id, cid, send, b_read, extend FROM chat ORDER BY id');
    expect(rows).toEqual([
      { id: mine.id, send: 0, b_read: 1, extend: '' },
      { id: fetched!.id, cid: fetched!.cid, b_read: 0, extend: 'x' },
    ]);
  });

  it('stores a batch all or nothing: after a failed batch the same batch again leaves no duplicates', async () => {
    await new ChatDao().queryAllNotReadCount('me');
    const db = await DBManager.getCurrentDatabase();
    await db.execute("CREATE TRIGGER fail BEFORE INSERT ON chat WHEN NEW.msg = 'bad' BEGIN SELECT RAISE(ABORT, 'full'); END");
    const items = [item('p1', 'me'), item('p2', 'me'), item('p1', 'me', { msg: 'bad' })];
    const first = items.map((i) => new ChatModel(i, 'me'));
    await expect(new ChatDao().insertChats(first)).rejects.toThrow('full');
    expect(first.map((c) => c.id)).toEqual([null, null, null]);
    expect(await new ChatDao().queryAllNotReadCount('me')).toBe(0);

    await db.execute('DROP TRIGGER fail');
    const again = await new ChatDao().insertChats(items.map((i) => new ChatModel(i, 'me')));
    expect(again.every((c) => typeof c.id === 'number')).toBe(true);
    expect(await new ChatDao().queryAllNotReadCount('me')).toBe(3);
  });

  it('a failing delete that nobody waits for is logged and yields 0', async () => {
    await new ChatDao().insertChats([new ChatModel(item('p1', 'me'), 'me')]);
    const db = await DBManager.getCurrentDatabase();
    await db.execute("CREATE TRIGGER fail BEFORE DELETE ON chat BEGIN SELECT RAISE(ABORT, 'locked'); END");
    const logged = vi.spyOn(Log, 'e');
    await expect(new ChatDao().deleteChat('me', 'p1')).resolves.toBe(0);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('locked'));
  });
});

describe('ChatModel.toChatMessage', () => {
  it.each([
    ['sent (style 1)', 1, ME],
    ['received (style 0)', 0, PEER],
    ['of style 2', 2, null],
    ['without a style', null, null],
  ])('a message %s is by %o', (_name, style, author) => {
    const chat = ChatModel.initDb({ id: 4, style, msg: 'hi', time: 1_700_000_000 });
    const message = chat.toChatMessage(ME, PEER);
    if (author === null) expect(message).toBeNull();
    else expect(message).toEqual({ id: '4', text: 'hi', user: author, createdAt: new Date(1_700_000_000_000) });
  });

  it('writes a model without a row id as "null" and one without a time at the epoch', () => {
    const chat = ChatModel.initDb({ style: 0, msg: 'hi' });
    expect(chat.toChatMessage(ME, PEER)).toMatchObject({ id: 'null', createdAt: new Date(0) });
  });
});
