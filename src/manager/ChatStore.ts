// The private chats kept on the device: the only way of the chat screen, the
// conversation list and the chat sync to the chat and conversation tables.
import { DBManager } from '../db/DBManager';
import { ChatDao } from '../db/daos/ChatDao';
import { ChatListDao } from '../db/daos/ChatListDao';
import type { ChatListModel } from '../models/ChatListModel';
import { ChatModel, type ChatMessage, type ChatUser } from '../models/ChatModel';
import * as Endpoints from '../network/endpoints';
import { PChatSend } from '../network/Params';
import { appendToChunks, mapChunkItems, mergeRows, prependChunk, storedRows, type Chunk } from './chatPages';
import { addPostFrameCallback } from '../platform/frame';
import { Store } from '../shared/Store';
import { Log, textOf } from '../utils/Log';
import { SerialQueue } from '../utils/SerialQueue';
import { postQuietly } from './syncRuns';

/** What the user is told when a typed chat could not be kept on the device, so it was not sent. */
export const SENT_CHAT_STORE_FAILED = '私信保存失败，未发送';

/**
 * Stores a fetched batch unread, all or none, and brings its conversation
 * rows up to date in the order received, then makes both durable: the chat
 * sync's write. Settles with the rows; a failed write rejects.
 */
export async function storeFetchedChats(userid: string, chats: ChatModel[]): Promise<ChatListModel[]> {
  await new ChatDao().insertChats(chats);
  const rows = await ChatListDao.upChatLists(userid, chats);
  await DBManager.flush();
  return rows;
}

/**
 * Posts a stored chat that the user typed, with its row id as `checkid`,
 * once every write so far is on disk: the peer never has a chat whose
 * sender loses it in a reload right after the send. A chat that cannot be
 * saved is not sent. A failure is written on the stored chat even when its
 * screen has gone, so the bubble says so the next time too; nothing is
 * resent. Resolves with the failure's text, or null once the server took it.
 * Never rejects.
 */
export async function sendChat(chat: ChatModel): Promise<string | null> {
  try {
    await DBManager.flush();
  } catch (error) {
    Log.w(`----save sent chat failed: ${textOf(error)}`);
    return markFailed(chat, SENT_CHAT_STORE_FAILED);
  }
  const params = new PChatSend();
  params.type = 0;
  params.fuserid = chat.fuserid;
  params.tuserid = chat.tuserid;
  params.msg = chat.msg;
  params.checkid = chat.id;
  const error = await postQuietly(Endpoints.CHAT_SEND, params);
  return error === null ? null : markFailed(chat, error);
}

async function markFailed(chat: ChatModel, error: string): Promise<string> {
  chat.send = ChatModel.SEND_FAILED;
  if (chat.id != null) await new ChatDao().upSend(chat.id, ChatModel.SEND_FAILED);
  return error;
}

/** A shown message; `key` stays the same once its row id is known. */
export interface Shown {
  key: string;
  message: ChatMessage;
  failed: boolean;
}

/** Stored chats read at a time as the user scrolls up: a page fills a phone's screen about twice. */
export const PAGE_SIZE = 24;
/**
 * The newest chats, read for the screen's first paint: a message's row is at
 * least 68 px high, so a phone's screen shows fewer than this. Older pages
 * follow once that frame is painted.
 */
export const FIRST_PAGE_SIZE = 12;

let sentKeys = 0;

/**
 * One open conversation of the signed-in user `userid` with the peer `peer`:
 * its snapshot is the loaded messages in chunks, oldest first. It reads the
 * stored chats a page at a time from the newest back, takes in what a sync
 * brought, and sends what the user types one after another.
 */
export class Conversation extends Store<readonly Chunk<Shown>[]> {
  private readonly userid: string;
  private readonly me: ChatUser;
  private readonly peer: ChatUser;
  // Paging back: the oldest row id read so far, and whether older rows may exist.
  private oldestId: number | null = null;
  private hasOlder = false;
  private readingOlder = false;
  // Sent chats are stored one after another, so their row ids (the check ids) follow the order of sending.
  private readonly sends = new SerialQueue();

  constructor(userid: string, me: ChatUser, peer: ChatUser) {
    super([]);
    this.userid = userid;
    this.me = me;
    this.peer = peer;
  }

  private get chatuid(): string {
    return this.peer.uid;
  }

  private shown(chats: readonly ChatModel[]): Shown[] {
    return chats.flatMap((chat) => {
      const message = chat.toChatMessage(this.me, this.peer);
      return message ? [{ key: `row-${message.id}`, message, failed: chat.send === ChatModel.SEND_FAILED }] : [];
    });
  }

  private keepPage(page: readonly ChatModel[], size: number): void {
    this.hasOlder = page.length === size;
    const first = page[0];
    if (first) this.oldestId = first.id;
  }

  /** The newest stored chats, not shown yet: the screen shows them with `showNewest` in the frame it wants. A failed query rejects. */
  readNewest(): Promise<ChatModel[]> {
    return new ChatDao().queryChatPage(this.userid, this.chatuid, null, FIRST_PAGE_SIZE);
  }

  /** Shows the newest page on top of what is shown already: a message sent before the page was read stays. */
  showNewest(page: readonly ChatModel[]): void {
    this.keepPage(page, FIRST_PAGE_SIZE);
    this.replace(prependChunk(this.getSnapshot(), this.shown(page)));
  }

  /** Reads the page before the oldest one read, when there may be one and none is being read. */
  readOlder(): void {
    const before = this.oldestId;
    if (!this.hasOlder || this.readingOlder || before === null) return;
    this.readingOlder = true;
    new ChatDao().queryChatPage(this.userid, this.chatuid, before, PAGE_SIZE).then(
      (page) => {
        this.readingOlder = false;
        this.keepPage(page, PAGE_SIZE);
        // Also a page with nothing to show gives a new list, so that the list looks again whether it reaches the top.
        this.replace(prependChunk(this.getSnapshot(), this.shown(page)));
      },
      (error: unknown) => {
        this.readingOlder = false;
        Log.w(`----read older chats failed: ${textOf(error)}`);
      },
    );
  }

  /** Shows this peer's chats of a sync that are not shown yet; true when the sync brought any of this peer's. */
  addSynced(stored: readonly ChatModel[]): boolean {
    const mine = this.shown(stored.filter((chat) => chat.chatuid === this.chatuid));
    if (mine.length === 0) return false;
    const keys = new Set(this.getSnapshot().flatMap((chunk) => chunk.items.map((s) => s.key)));
    this.replace(appendToChunks(this.getSnapshot(), mine.filter((s) => !keys.has(s.key))));
    return true;
  }

  /** Counts the conversation read, in its chats and in its row: the badges count only what the user has not seen. */
  async markRead(): Promise<void> {
    await new ChatDao().upAllRead(this.userid, this.chatuid, 1);
    await new ChatListDao().upNum(this.userid, this.chatuid, 0);
  }

  private markFailed(key: string): void {
    this.replace(
      mapChunkItems(
        this.getSnapshot(),
        (s) => s.key === key,
        (s) => ({ ...s, failed: true }),
      ),
    );
  }

  /**
   * Shows `message` at once and, once the frame that shows it is painted,
   * stores it, brings the conversation row up to date and sends it, after
   * the messages sent before it. A send that fails is marked on its bubble,
   * and `onError` hears why.
   */
  send(message: ChatMessage, onError: (error: string) => void): void {
    const key = `sent-${++sentKeys}`;
    this.replace(appendToChunks(this.getSnapshot(), [{ key, message, failed: false }]));
    const chat = ChatModel.initMessage(message, this.userid, this.chatuid, 1, 1);
    addPostFrameCallback(() => void this.sends.run(() => this.store(chat, key, onError)));
  }

  private store(chat: ChatModel, key: string, onError: (error: string) => void): Promise<void> {
    return new ChatDao().insertChat(chat).then(
      async (stored) => {
        // The send saves what is written first: the conversation row too, so that a reload right after it shows the chat there.
        await ChatListDao.upChatList(this.userid, stored, this.peer).catch((error: unknown) => Log.w(`----conversation row failed: ${textOf(error)}`));
        void sendChat(stored).then((error) => {
          if (error === null) return;
          this.markFailed(key);
          onError(error);
        });
      },
      (error: unknown) => {
        Log.w(`----store sent chat failed: ${textOf(error)}`);
        this.markFailed(key);
      },
    );
  }
}

/** The conversation rows of the signed-in user `userid`, for one opening of the conversation list. */
export class ConversationList extends Store<readonly ChatListModel[]> {
  private readonly userid: string;

  constructor(userid: string) {
    super([]);
    this.userid = userid;
  }

  /** Reads the stored rows into the list, newest first. A failed query rejects. */
  async read(): Promise<void> {
    this.replace(await new ChatListDao().queryAllChatList(this.userid));
  }

  /** A sync's rows: a shown peer's row is replaced in place, a new peer's goes at the end. */
  addSynced(rows: readonly ChatListModel[]): void {
    if (rows.length > 0) this.replace(mergeRows(this.getSnapshot(), rows));
  }

  /**
   * The rows as the device now keeps them, each shown one in its place: a
   * conversation that was open may have read, sent or fetched chats. A failed
   * query is logged.
   */
  reread(): void {
    new ChatListDao().queryAllChatList(this.userid).then(
      (stored) => this.replace(storedRows(this.getSnapshot(), stored)),
      (error: unknown) => Log.w(`----read conversations failed: ${textOf(error)}`),
    );
  }

  /** Deletes the conversation, its chats and its row. */
  delete(row: ChatListModel): void {
    const chatuid = row.chatuid ?? '';
    void new ChatDao().deleteChat(this.userid, chatuid);
    void new ChatListDao().deleteChatList(this.userid, chatuid);
    this.replace(this.getSnapshot().filter((r) => r !== row));
  }
}
