import { maskExtend } from '../../utils/masks';
import { MessageModel } from '../../models/MessageModel';
import { Log, textOf } from '../../utils/Log';
import type { Row } from '../Database';
import { BaseDBProvider, countOf, insertFetched, logFailure } from '../BaseDBProvider';

/** Rows for the console: the stored `extend` may carry a membership code. */
function printableRows(rows: Row[]): Row[] {
  return rows.map((row) => (typeof row['extend'] === 'string' ? { ...row, extend: maskExtend(row['extend']) } : row));
}

/** The interaction messages fetched from the server. */
export class MessageDao extends BaseDBProvider {
  static readonly table = 'message';
  static readonly columnId = 'id';
  static readonly columnMId = 'mid';
  static readonly columnTitle = 'title';
  static readonly columnContent = 'content';
  static readonly columnType = 'type';
  static readonly columnExtend = 'extend';
  static readonly columndUserId = 'user_id';
  static readonly columnTime = 'time';
  static readonly columnRead = 'b_read';

  tableName(): string {
    return MessageDao.table;
  }

  createTableString(): string {
    const d = MessageDao;
    return (
      `CREATE TABLE ${d.table} (${d.columnId}  INTEGER PRIMARY KEY,${d.columnMId} INTEGER,${d.columnTitle} TEXT ,` +
      `${d.columnContent} TEXT ,${d.columnType} INTEGER ,${d.columnExtend} TEXT ,${d.columndUserId} TEXT ,` +
      `${d.columnTime} INTEGER ,${d.columnRead} INTEGER DEFAULT 0)`
    );
  }

  /**
   * Stores a fetched batch in one transaction, all or none, each server id
   * once per user: a message already stored keeps its row (and read state) and
   * its model takes that row's id. Row ids are set once the whole batch is stored.
   */
  async insertMessages(list: MessageModel[]): Promise<MessageModel[]> {
    const d = MessageDao;
    const db = await this.getDataBase();
    if (list.length === 0) return list;
    const ids = await insertFetched(
      db,
      { table: d.table, idColumn: d.columnId, serverIdColumn: d.columnMId, ownerColumn: d.columndUserId },
      list.map((model) => ({ owner: model.userid, serverId: model.mid, values: model.toDbMap() })),
    );
    list.forEach((model, i) => (model.id = ids[i] ?? null));
    return list;
  }

  private static readonly columns = [
    MessageDao.columnId,
    MessageDao.columnMId,
    MessageDao.columndUserId,
    MessageDao.columnTitle,
    MessageDao.columnContent,
    MessageDao.columnType,
    MessageDao.columnExtend,
    MessageDao.columnTime,
    MessageDao.columnRead,
  ];

  /** Highest server id first (rows without one last); rows of one server id in the order they were stored. */
  private static readonly order = `ORDER BY ${MessageDao.columnMId} DESC, ${MessageDao.columnId} ASC`;

  async queryMessages(userid: string): Promise<MessageModel[]> {
    const d = MessageDao;
    const db = await this.getDataBase();
    const rows = await db.query(d.table, d.columns, `${d.columndUserId} = ? ${d.order}`, [userid]);
    Log.d(() => `queryMessages user_id:${userid} list:${textOf(printableRows(rows))}`);
    return rows.map((row) => MessageModel.initDb(row));
  }

  /**
   * The user's stored messages in the order of `queryMessages`, at most
   * `limit` of them, those after `after` (the last one read before; null for
   * the first page): a long history is read a page at a time, and a page
   * read after rows were deleted or marked read still follows on.
   */
  async queryMessagePage(userid: string, after: MessageModel | null, limit: number): Promise<MessageModel[]> {
    const d = MessageDao;
    const db = await this.getDataBase();
    // SQLite orders rows without a server id below every other in a descending order.
    const [following, args] =
      after === null
        ? ['', []]
        : after.mid === null
          ? [`AND ${d.columnMId} IS NULL AND ${d.columnId} > ?`, [after.id]]
          : [`AND (${d.columnMId} < ? OR (${d.columnMId} = ? AND ${d.columnId} > ?) OR ${d.columnMId} IS NULL)`, [after.mid, after.mid, after.id]];
    const rows = await db.query(d.table, d.columns, `${d.columndUserId} = ? ${following} ${d.order} LIMIT ?`, [userid, ...args, limit]);
    Log.d(() => `queryMessagePage user_id:${userid} list:${textOf(printableRows(rows))}`);
    return rows.map((row) => MessageModel.initDb(row));
  }

  async queryNotReadCount(userid: string): Promise<number> {
    const d = MessageDao;
    const db = await this.getDataBase();
    const rows = await db.rawQuery(`SELECT COUNT(*) AS count FROM ${d.table} WHERE ${d.columndUserId} = ? AND ${d.columnRead} = ? `, [
      userid,
      false,
    ]);
    return countOf(rows);
  }

  /** Completes once the write is issued; a later query sees it. A failure is logged. */
  async upRead(id: number, read: number | boolean): Promise<void> {
    const d = MessageDao;
    try {
      const db = await this.getDataBase();
      db.update(d.table, { [d.columnRead]: read }, `${d.columnId} = ? `, [id]).catch(logFailure('upRead'));
    } catch (error) {
      logFailure('upRead')(error);
    }
  }

  /** Completes once the delete is issued; a later query sees it. A failure is logged. */
  async deleteMessage(id: number): Promise<void> {
    const d = MessageDao;
    try {
      const db = await this.getDataBase();
      db.delete(d.table, `${d.columnId} = ? `, [id]).catch(logFailure('deleteMessage'));
      Log.v('---row:');
    } catch (error) {
      logFailure('deleteMessage')(error);
    }
  }
}
