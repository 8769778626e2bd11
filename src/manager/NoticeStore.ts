import { SysNoticeDao } from '../db/daos/SysNoticeDao';
import type { SysNoticeModel } from '../models/SysNoticeModel';
import { Store } from '../shared/Store';
import { copyWith } from '../utils/copyWith';
import { Log, textOf } from '../utils/Log';

const failed = (what: string) => (error: unknown) => Log.w(`----${what} failed: ${textOf(error)}`);

/** The same notice, read: kept rows are never changed in place. */
const asRead = (notice: SysNoticeModel): SysNoticeModel => copyWith(notice, { red: true });

/**
 * The system notices kept on the device, for one opening of their list: the
 * only way to the notice table. The list changes at once; the table's writes
 * are not waited for, and a failed one is only logged.
 */
export class NoticeStore extends Store<readonly SysNoticeModel[]> {
  private readonly userid: string;

  constructor(userid: string) {
    super([]);
    this.userid = userid;
  }

  /** Reads the stored notices into the list; a failed query is logged and leaves it as it is. */
  async read(): Promise<void> {
    try {
      this.replace(await new SysNoticeDao().queryNotices(this.userid));
    } catch (error) {
      failed('queryNotices')(error);
    }
  }

  markRead(notice: SysNoticeModel): void {
    if (notice.id !== null) void new SysNoticeDao().upRead(notice.id, true);
    this.replace(this.getSnapshot().map((n) => (n.id === notice.id ? asRead(n) : n)));
  }

  markAllRead(): void {
    new SysNoticeDao().upAllRead(this.userid, true).catch(failed('upAllRead'));
    this.replace(this.getSnapshot().map(asRead));
  }

  delete(notice: SysNoticeModel): void {
    if (notice.id !== null) void new SysNoticeDao().deleteNotice(notice.id);
    this.replace(this.getSnapshot().filter((n) => n.id !== notice.id));
  }

  deleteAll(): void {
    void new SysNoticeDao().deleteAllNotice(this.userid);
    this.replace([]);
  }
}
