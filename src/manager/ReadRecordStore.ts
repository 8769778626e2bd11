import { ReadRecordDao } from '../db/daos/ReadRecordDao';
import { ReadRecordModel } from '../models/ReadRecordModel';
import { Store } from '../shared/Store';
import { copyWith } from '../utils/copyWith';
import { Log, textOf } from '../utils/Log';

const kept = (record: ReadRecordModel, changes: Partial<ReadRecordModel> = {}): Readonly<ReadRecordModel> =>
  Object.freeze(copyWith(record, changes));

/**
 * The reading record of one user in one chapter, for one opening of the
 * reader: the only way to the reading-record table. Its snapshot is the
 * record the reader keeps, the stored one or the one it made, null until one
 * was read or made. Nothing here waits for a write, and a failed write is
 * only logged: reading goes on.
 */
export class ReadRecordStore extends Store<Readonly<ReadRecordModel> | null> {
  private readonly userid: string;
  private readonly bid: number;
  private readonly pid: number;

  constructor(userid: string, bid: number, pid: number) {
    super(null);
    this.userid = userid;
    this.bid = bid;
    this.pid = pid;
  }

  /** The stored records of this user and chapter, in SQLite's order; the first one becomes the kept record. A failed query rejects. */
  async read(): Promise<readonly ReadRecordModel[]> {
    const records = await new ReadRecordDao().queryMessages(this.userid, this.bid, this.pid);
    const first = records[0];
    if (first) this.replace(kept(first));
    return records;
  }

  /**
   * Keeps a new record of `page` and stores it; it takes its row id once the
   * insert is done, and pages are stored into it from then on. Settles then.
   */
  async insert(page: number): Promise<void> {
    const made = ReadRecordModel.create(this.userid, this.bid, this.pid, page);
    this.replace(kept(made));
    try {
      const stored = await new ReadRecordDao().insertRecord(made);
      Log.d(`----insertRecord :${stored.id}`);
      this.replace(kept(made, { id: stored.id }));
    } catch (error) {
      Log.e(`----insertRecord failed: ${textOf(error)}`);
    }
  }

  /** Stores `page` into the kept record's row, without waiting; nothing while the row's id is not known. */
  storePage(page: number): void {
    const record = this.getSnapshot();
    if (record?.id == null) return;
    void new ReadRecordDao().upRead(record.id, page);
    this.replace(kept(record, { page }));
  }
}
