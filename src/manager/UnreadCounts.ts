import { ChatDao } from '../db/daos/ChatDao';
import { ChatListDao } from '../db/daos/ChatListDao';
import { MessageDao } from '../db/daos/MessageDao';
import { SysNoticeDao } from '../db/daos/SysNoticeDao';
import { Store } from '../shared/Store';
import { Log, textOf } from '../utils/Log';

export interface Unread {
  /** The me tab's badge: unread interaction messages and chats together. */
  total: number;
  /** The message center's chat tile: the unread counts of the conversation rows. */
  chats: number;
  /** The message center's notice tile. */
  notices: number;
}

const NONE: Unread = Object.freeze({ total: 0, chats: 0, notices: 0 });

/**
 * The unread counts the app shows: the one place that counts them. Each is
 * counted when its view asks (the me tab as it comes up and for a new
 * account, the message center as it opens and its notice tile when the user
 * comes back from the notices), never on its own; a view that goes hands its
 * count back, so the next one starts from nothing, as a new view would.
 */
export class UnreadCounts extends Store<Unread> {
  /** The account the latest total is for; null while no tab shows it. */
  private totalFor: string | null = null;
  private centerFor: string | null = null;

  constructor() {
    super(NONE);
  }

  /** The same counts again change nothing: their views are not drawn again. */
  private set(changes: Partial<Unread>): void {
    const now = this.getSnapshot();
    if (Object.entries(changes).every(([key, count]) => now[key as keyof Unread] === count)) return;
    this.replace(Object.freeze({ ...this.getSnapshot(), ...changes }));
  }

  /**
   * Counts the badge's total for `userid` from nothing. A sign-out (no
   * account after one was counted) keeps the total until the tab is shown
   * again; a count that arrives after another began is dropped.
   */
  countTotal(userid: string): void {
    if (this.totalFor !== null && userid === '') return;
    this.totalFor = userid;
    this.set({ total: 0 });
    void (async () => {
      try {
        const messages = await new MessageDao().queryNotReadCount(userid);
        const chats = await new ChatDao().queryAllNotReadCount(userid);
        if (this.totalFor === userid) this.set({ total: messages + chats });
      } catch (error) {
        Log.e(`----unread count: ${textOf(error)}`);
      }
    })();
  }

  /** The tab that showed the total went. */
  releaseTotal(): void {
    this.totalFor = null;
    this.set({ total: 0 });
  }

  /** The message center opened for `userid`: its chat tile is counted, its notice tile waits for the notices to be seen. */
  countCenter(userid: string): void {
    this.centerFor = userid;
    this.set({ chats: 0, notices: 0 });
    new ChatListDao()
      .queryAllChatList(userid)
      .then((rows) => {
        if (this.centerFor === userid) this.set({ chats: rows.reduce((sum, row) => sum + (row.num ?? 0), 0) });
      })
      .catch((error: unknown) => Log.w(`----initChats failed: ${textOf(error)}`));
  }

  /** The notice tile, once the user comes back from the notices. */
  countNotices(): void {
    const userid = this.centerFor;
    if (userid === null) return;
    new SysNoticeDao()
      .queryNotReadCount(userid)
      .then((count) => {
        if (this.centerFor === userid) this.set({ notices: count });
      })
      .catch((error: unknown) => Log.w(`----upSysNum failed: ${textOf(error)}`));
  }

  /** The message center went. */
  releaseCenter(): void {
    this.centerFor = null;
    this.set({ chats: 0, notices: 0 });
  }
}

/** The app's one owner of unread counts. */
export const unreadCounts = new UnreadCounts();
