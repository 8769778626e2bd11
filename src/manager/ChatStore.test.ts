// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatDao } from '../db/daos/ChatDao';
import { ChatListDao } from '../db/daos/ChatListDao';
import { DBManager } from '../db/DBManager';
import { freshInstall } from '../db/testSupport';
import { ChatModel, type ChatUser } from '../models/ChatModel';
import { CHttp } from '../network/CHttp';
import { setUpApiDouble } from '../test/renderScreen';
import { Conversation, ConversationList, FIRST_PAGE_SIZE, PAGE_SIZE, SENT_CHAT_STORE_FAILED, sendChat } from './ChatStore';
import { syncChats } from './ChatSync';

const double = setUpApiDouble();

// Each test gets a new, empty file store, and the chats served to a sync are cleared so that none
// carry over from the test before.
beforeEach(() => {
  freshInstall();
  double.api.data.chats = [];
});

const me: ChatUser = { uid: 'u1001', name: '我', avatar: null };
const peer: ChatUser = { uid: 'u1002', name: '画师阿杰', avatar: null };

/** `count` stored chats of u1001 with u1002, texts 1..count, and one with another peer. */
async function storeChats(count: number): Promise<void> {
  // Ids and times rise with `i`, so the texts 1..count are also the order of age. The chat with
  // u1003 is the newest of all: a page read that ignored the peer would show 9999 at the bottom.
  const chat = (i: number, chatuid: string) =>
    new ChatModel({ id: 5000 + i, fuserid: chatuid, tuserid: 'u1001', msg: String(i), extend: '', state: 0, time: 1_767_000_000 + i, head: '', nickname: '' }, 'u1001');
  await new ChatDao().insertChats([...Array.from({ length: count }, (_, i) => chat(i + 1, 'u1002')), chat(9999, 'u1003')]);
}

const texts = (conversation: Conversation) => conversation.getSnapshot().flatMap((chunk) => chunk.items.map((s) => s.message.text));
/**
 * Resolves at the next notification and then unsubscribes. Call it before the action that causes
 * the change, or the notification is missed. `stop` is set only once `subscribe` returns, so a
 * listener called during `subscribe` itself would throw.
 */
const changed = (conversation: Conversation) => new Promise<void>((resolve) => {
  const stop = conversation.subscribe(() => (stop(), resolve()));
});
const sends = () => double.requests(CHttp.CHAT_SEND).map((r) => JSON.parse(r.body) as { msg: string; checkid: number });

describe('a conversation', () => {
  // The last column is how many older reads end in a notification. A full page cannot tell that it
  // was the last, so a count that fills its pages exactly costs one more read that finds nothing:
  // the first page plus two whole ones takes 3 reads, the same as with 7 further chats.
  it.each([
    ['none stored', 0, 0],
    ['fewer than the first page', FIRST_PAGE_SIZE - 1, 0],
    ['exactly the first page', FIRST_PAGE_SIZE, 1],
    ['the first page and part of one more', FIRST_PAGE_SIZE + 5, 1],
    ['the first and two whole pages', FIRST_PAGE_SIZE + 2 * PAGE_SIZE, 3],
    ['across four pages', FIRST_PAGE_SIZE + 2 * PAGE_SIZE + 7, 3],
  ])('%s: read from the newest back, a chunk per page, oldest first', async (_case, count, olderReads) => {
    await storeChats(count);
    const conversation = new Conversation('u1001', me, peer);
    conversation.showNewest(await conversation.readNewest());
    let reads = 0;
    for (;;) {
      const before = conversation.getSnapshot();
      const next = changed(conversation);
      conversation.readOlder();
      // Nothing more to read: nothing is asked.
      if (reads === olderReads) {
        await DBManager.flush();
        // Identity, not equality: an ask past the end must leave the very same snapshot object,
        // since a new one would count as a change. The promise in `next` stays pending in this
        // round and is not awaited.
        expect(conversation.getSnapshot()).toBe(before);
        break;
      }
      await next;
      reads++;
    }
    expect(texts(conversation)).toEqual(Array.from({ length: count }, (_, i) => String(i + 1)));
    let rest = count - Math.min(count, FIRST_PAGE_SIZE);
    const older: number[] = [];
    // Pages are cut from the newest end, so the partial one lands at the front. With two whole
    // pages and 7 chats beyond the first page, this builds [7, PAGE_SIZE, PAGE_SIZE], and the
    // first page is added last. The filter below drops the 0 of an empty conversation, which has
    // no chunk.
    for (; rest > 0; rest -= PAGE_SIZE) older.unshift(Math.min(rest, PAGE_SIZE));
    expect(conversation.getSnapshot().map((chunk) => chunk.items.length)).toEqual([...older, Math.min(count, FIRST_PAGE_SIZE)].filter((n) => n > 0));
  });

  it('reads one older page at a time: a second ask while one is read does nothing', async () => {
    await storeChats(FIRST_PAGE_SIZE + 3 * PAGE_SIZE);
    const conversation = new Conversation('u1001', me, peer);
    conversation.showNewest(await conversation.readNewest());
    // The spy lets the real query run. It is set after the newest page was read, so it counts
    // older reads only.
    const query = vi.spyOn(ChatDao.prototype, 'queryChatPage');
    const next = changed(conversation);
    conversation.readOlder();
    conversation.readOlder();
    await next;
    expect(query).toHaveBeenCalledOnce();
    expect(texts(conversation)).toHaveLength(FIRST_PAGE_SIZE + PAGE_SIZE);
  });

  it('sends one after another with increasing check ids, each stored and its row written before its request', async () => {
    const conversation = new Conversation('u1001', me, peer);
    const writtenBefore: (string | null | undefined)[] = [];
    const flush = vi.spyOn(DBManager, 'flush');
    // Stands in for the save that comes before each request and notes what the conversation's row
    // says at that moment. Seeing 一, 二, 三 in turn shows that the row is written first and that a
    // later send does not overwrite it early.
    flush.mockImplementation(async () => {
      const [row] = await new ChatListDao().queryChatList('u1001', 'u1002');
      writtenBefore.push(row?.msg);
    });
    // The first store is slow: the next ones wait for it, so their row ids still follow the order of sending.
    const insert = ChatDao.prototype.insertChat;
    // Only the first insert is delayed; the later ones reach the real method directly. Without a
    // queue, 二 and 三 would be stored within these 30 ms and get lower row ids than 一.
    vi.spyOn(ChatDao.prototype, 'insertChat').mockImplementationOnce(function (this: ChatDao, chat) {
      return new Promise((resolve) => setTimeout(resolve, 30)).then(() => insert.call(this, chat));
    });
    const errors: string[] = [];
    for (const text of ['一', '二', '三']) conversation.send({ id: '', text, user: me, createdAt: new Date() }, (e) => errors.push(e));
    // The bubbles are there at once, while the first chat is still waiting to be stored.
    expect(texts(conversation)).toEqual(['一', '二', '三']);
    await vi.waitFor(() => expect(sends()).toHaveLength(3));
    const stored = await new ChatDao().queryChats('u1001', 'u1002');
    expect(sends().map((s) => [s.msg, s.checkid])).toEqual(stored.map((c) => [c.msg, c.id]));
    const ids = stored.map((c) => c.id!);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(writtenBefore).toEqual(['一', '二', '三']);
    expect(errors).toEqual([]);
  });

  it('a refused send is marked failed on its bubble and in the table, told once and not resent; the next one still goes', async () => {
    const conversation = new Conversation('u1001', me, peer);
    double.api.script(CHttp.CHAT_SEND, { kind: 'envelope', code: 1, errmsg: '网络不好' });
    const errors: string[] = [];
    conversation.send({ id: '', text: '在吗', user: me, createdAt: new Date() }, (e) => errors.push(e));
    await vi.waitFor(() => expect(errors).toEqual(['网络不好']));
    conversation.send({ id: '', text: '还在', user: me, createdAt: new Date() }, (e) => errors.push(e));
    await vi.waitFor(() => expect(sends()).toHaveLength(2));
    // The failure mark reaches the table on its own time, so the query is repeated until it shows.
    // A chat that went through keeps `send` at 0.
    await vi.waitFor(async () => expect((await new ChatDao().queryChats('u1001', 'u1002')).map((c) => [c.msg, c.send])).toEqual([['在吗', ChatModel.SEND_FAILED], ['还在', 0]]));
    expect(conversation.getSnapshot().flatMap((chunk) => chunk.items.map((s) => [s.message.text, s.failed]))).toEqual([['在吗', true], ['还在', false]]);
    expect(errors).toEqual(['网络不好']);
  });

  it('a chat that cannot be stored is marked failed and not sent', async () => {
    const conversation = new Conversation('u1001', me, peer);
    vi.spyOn(ChatDao.prototype, 'insertChat').mockRejectedValueOnce(new Error('disk full'));
    // Notifications also come before the failure, for instance when the bubble first appears, so
    // the promise resolves only once the bubble is marked failed. Checking the requests earlier
    // could pass merely because nothing had been sent yet.
    const next = new Promise<void>((resolve) => conversation.subscribe(() => conversation.getSnapshot()[0]?.items[0]?.failed && resolve()));
    conversation.send({ id: '', text: '在吗', user: me, createdAt: new Date() }, () => {});
    await next;
    expect(sends()).toEqual([]);
  });

  it('takes in a sync while a page is open: this peer’s new chats at the bottom, once; other peers’ stay out', async () => {
    await storeChats(FIRST_PAGE_SIZE + 2);
    const conversation = new Conversation('u1001', me, peer);
    conversation.showNewest(await conversation.readNewest());
    double.api.data.chats = [
      { id: 801, fuserid: 'u1002', tuserid: 'u1001', msg: '新一', type: 0, time: 1_767_100_000 },
      { id: 802, fuserid: 'u1003', tuserid: 'u1001', msg: '别人', type: 0, time: 1_767_100_001 },
      { id: 803, fuserid: 'u1002', tuserid: 'u1001', msg: '新二', type: 0, time: 1_767_100_002 },
    ];
    const { stored } = await syncChats('u1001');
    // `stored` holds the chats of both peers; the conversation picks out its own and answers
    // whether it found any. That is why the list with only u1003's chats gives false below.
    expect(conversation.addSynced(stored)).toBe(true);
    // A run the screen joined twice shows its chats once.
    conversation.addSynced(stored);
    expect(texts(conversation).slice(-3)).toEqual([String(FIRST_PAGE_SIZE + 2), '新一', '新二']);
    expect(conversation.addSynced(stored.filter((c) => c.chatuid === 'u1003'))).toBe(false);
    // The older page still follows on above.
    const next = changed(conversation);
    // The synced chats must not shift where the older page begins: exactly the two oldest stored
    // chats are left to read, with none repeated or skipped.
    conversation.readOlder();
    await next;
    expect(texts(conversation)).toEqual([...Array.from({ length: FIRST_PAGE_SIZE + 2 }, (_, i) => String(i + 1)), '新一', '新二']);
    await conversation.markRead();
    expect(await new ChatDao().queryNotReadCount('u1001', 'u1002')).toBe(0);
    // u1003 counts 2 unread: chat 9999 from `storeChats` and the synced 802. Marking this
    // conversation read leaves that count alone.
    expect((await new ChatListDao().queryAllChatList('u1001')).map((r) => [r.chatuid, r.num])).toEqual([['u1003', 2], ['u1002', 0]]);
  });
});

describe('the conversation list', () => {
  it('reads the rows, takes in a sync’s, rereads in place, and deletes a conversation with its chats', async () => {
    double.api.data.chats = [
      { id: 801, fuserid: 'u1002', tuserid: 'u1001', msg: '一', type: 0, time: 1 },
      { id: 802, fuserid: 'u1003', tuserid: 'u1001', msg: '二', type: 0, time: 2 },
    ];
    await syncChats('u1001');
    const list = new ConversationList('u1001');
    await list.read();
    const peers = () => list.getSnapshot().map((r) => [r.chatuid, r.msg, r.num]);
    expect(peers()).toEqual([['u1003', '二', 1], ['u1002', '一', 1]]);
    double.api.data.chats = [
      { id: 803, fuserid: 'u1004', tuserid: 'u1001', msg: '三', type: 0, time: 3 },
      { id: 804, fuserid: 'u1002', tuserid: 'u1001', msg: '四', type: 0, time: 4 },
    ];
    list.addSynced((await syncChats('u1001')).rows);
    // Known rows are updated where they stand and new peers go to the end, so u1002 stays second
    // although its chat is the newest. Its count rises from 1 to 2.
    expect(peers()).toEqual([['u1003', '二', 1], ['u1002', '四', 2], ['u1004', '三', 1]]);
    // Marks the chats read through a separate object, so the list still shows 2 until it rereads.
    // The reread changes the count to 0 and keeps the order on screen.
    await new Conversation('u1001', me, peer).markRead();
    const next = new Promise<void>((resolve) => list.subscribe(resolve));
    list.reread();
    await next;
    expect(peers()).toEqual([['u1003', '二', 1], ['u1002', '四', 0], ['u1004', '三', 1]]);
    // The row leaves the snapshot at once while the tables follow later, hence the wait below. A
    // fresh query then gives u1004 before u1003, unlike the list, which keeps its own order.
    list.delete(list.getSnapshot()[1]!);
    expect(peers()).toEqual([['u1003', '二', 1], ['u1004', '三', 1]]);
    await vi.waitFor(async () => expect(await new ChatDao().queryChats('u1001', 'u1002')).toEqual([]));
    expect((await new ChatListDao().queryAllChatList('u1001')).map((r) => r.chatuid)).toEqual(['u1004', 'u1003']);
  });
});

describe('sending a typed chat', () => {
  // Stores an outgoing chat and returns it with its row id, which `sendChat` passes on as the
  // check id.
  const typed = async () => {
    const user = { uid: 'u1001', name: null, avatar: null };
    return new ChatDao().insertChat(ChatModel.initMessage({ id: '', text: '在吗', user, createdAt: new Date() }, 'u1001', 'u1002', 1, 1));
  };
  const sends = () => double.requests(CHttp.CHAT_SEND);

  it('saves every write before the request goes out', async () => {
    const chat = await typed();
    // A failed expectation in here rejects the flush, and `sendChat` answers a rejected flush with
    // an error text, so the null check below fails as well.
    const flush = vi.spyOn(DBManager, 'flush').mockImplementation(async () => {
      expect(sends()).toHaveLength(0);
    });
    expect(await sendChat(chat)).toBeNull();
    expect(flush).toHaveBeenCalledOnce();
    expect(sends().map((r) => (JSON.parse(r.body) as { checkid: number }).checkid)).toEqual([chat.id]);
  });

  it('a chat that cannot be saved is not sent, says so and is stored as failed', async () => {
    const chat = await typed();
    // Only this one flush fails.
    vi.spyOn(DBManager, 'flush').mockRejectedValueOnce(new Error('quota exceeded'));
    expect(await sendChat(chat)).toBe(SENT_CHAT_STORE_FAILED);
    expect(sends()).toEqual([]);
    expect((await new ChatDao().queryChats('u1001', 'u1002')).map((c) => c.send)).toEqual([ChatModel.SEND_FAILED]);
  });
});
