import { DBManager } from '../db/DBManager';
import { MessageDao } from '../db/daos/MessageDao';
import type { MessageModel } from '../models/MessageModel';
import { addPostFrameCallback } from '../platform/frame';
import { Store } from '../shared/Store';
import { copyWith } from '../utils/copyWith';

/** Stored messages read before the first are shown: more than a screen holds. */
const FIRST_PAGE = 20;
/** The rest are read in pages this long, each short enough not to hold up a scroll. */
const NEXT_PAGE = 500;

/** The same message, read: kept rows are never changed in place. */
const asRead = (message: MessageModel): MessageModel => copyWith(message, { red: 1 });

/**
 * The shown list with the fetched messages above it, in the answer's order;
 * one already shown (stored by a run that the screen joined) stays once.
 */
export function withFetched(shown: readonly MessageModel[], fetched: readonly MessageModel[]): MessageModel[] {
  const ids = new Set(shown.map((m) => m.id));
  const fresh = fetched.filter((m) => {
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
  return [...fresh, ...shown];
}

/**
 * The interaction messages of one user for one opening of the message
 * center: the only way to the message table. The list changes at once; the
 * table's marks and deletes are not waited for.
 */
export class MessageStore extends Store<readonly MessageModel[]> {
  /** Stores a fetched batch, all or none, and makes it durable: the sync's write. */
  static async storeFetched(list: MessageModel[]): Promise<void> {
    await new MessageDao().insertMessages(list);
    await DBManager.flush();
  }

  private readonly userid: string;

  constructor(userid: string) {
    super([]);
    this.userid = userid;
  }

  /**
   * Reads the stored messages: a history of thousands is shown from its first
   * page; the others follow one after another, each once the one before is
   * drawn, so that reading them never holds up a frame the user waits for.
   * Stops once `wanted` says no more. A failed query rejects.
   */
  async readPages(wanted: () => boolean = () => true): Promise<void> {
    const dao = new MessageDao();
    let page = await dao.queryMessagePage(this.userid, null, FIRST_PAGE);
    if (!wanted()) return;
    this.replace(page);
    for (let size = FIRST_PAGE; page.length === size; size = NEXT_PAGE) {
      await new Promise<void>((resolve) => addPostFrameCallback(resolve));
      const rest = (page = await dao.queryMessagePage(this.userid, page.at(-1)!, NEXT_PAGE));
      if (!wanted()) return;
      if (rest.length > 0) this.replace([...this.getSnapshot(), ...rest]);
    }
  }

  /** What a sync stored goes on top of the list. */
  addFetched(stored: readonly MessageModel[]): void {
    if (stored.length > 0) this.replace(withFetched(this.getSnapshot(), stored));
  }

  markRead(message: MessageModel): void {
    if (message.id !== null) void new MessageDao().upRead(message.id, 1);
    this.replace(this.getSnapshot().map((m) => (m.id === message.id ? asRead(m) : m)));
  }

  delete(message: MessageModel): void {
    if (message.id !== null) void new MessageDao().deleteMessage(message.id);
    this.replace(this.getSnapshot().filter((m) => m.id !== message.id));
  }
}
