import { ChatModel } from '../../models/ChatModel';
import { Log, textOf } from '../../utils/Log';
import { BaseDBProvider, countOf, insertFetched, logFailure } from '../BaseDBProvider';

/** The private chat messages of every account that signed in on the device. */
export class ChatDao extends BaseDBProvider {
  static readonly table = 'chat';
  static readonly columnId = 'id';
  static readonly columnCId = 'cid';
  static readonly columnAccount = 'account';
  static readonly columnChatuid = 'chatuid';
  static readonly columnFuserid = 'fuserid';
  static readonly columnTuserid = 'tuserid';
  static readonly columnMsg = 'msg';
  static readonly columnExtend = 'extend';
  static readonly columnStyle = 'style';
  static readonly columnSend = 'send';
  static readonly columnRead = 'b_read';
  static readonly columnTime = 'time';

  tableName(): string {
    return ChatDao.table;
  }

  createTableString(): string {
    const d = ChatDao;
    const sql =
      `CREATE TABLE ${d.table} (${d.columnId}  INTEGER PRIMARY KEY,${d.columnCId} INTEGER,${d.columnAccount} TEXT ,` +
      `${d.columnChatuid} TEXT ,${d.columnFuserid} TEXT ,${d.columnTuserid} TEXT ,${d.columnMsg} TEXT ,` +
      `${d.columnExtend} TEXT ,${d.columnStyle} INTEGER DEFAULT 0,${d.columnSend} INTEGER DEFAULT 0,` +
      `${d.columnRead} INTEGER DEFAULT 0,${d.columnTime} INTEGER DEFAULT 0)`;
    Log.d(sql);
    return sql;
  }

  private static readonly columns = [
    ChatDao.columnId,
    ChatDao.columnCId,
    ChatDao.columnAccount,
    ChatDao.columnChatuid,
    ChatDao.columnFuserid,
    ChatDao.columnTuserid,
    ChatDao.columnMsg,
    ChatDao.columnExtend,
    ChatDao.columnStyle,
    ChatDao.columnSend,
    ChatDao.columnRead,
    ChatDao.columnTime,
  ];

  private static readonly wherePair = `${ChatDao.columnAccount} = ? AND ${ChatDao.columnChatuid} = ?`;

  /** The conversation of `account` with the peer `chatuid`, oldest first; other accounts' rows stay hidden. */
  async queryChats(account: string, chatuid: string): Promise<ChatModel[]> {
    const d = ChatDao;
    const db = await this.getDataBase();
    const rows = await db.query(d.table, d.columns, `${d.wherePair} ORDER BY ${d.columnId} ASC`, [account, chatuid]);
    Log.d(() => `queryChats list:${textOf(rows)}`);
    return rows.map((row) => ChatModel.initDb(row));
  }

  /**
   * One page of that conversation: the `limit` newest rows with a row id
   * below `beforeId` (of all rows when null), oldest first. A page shorter
   * than `limit` is the conversation's first.
   */
  async queryChatPage(account: string, chatuid: string, beforeId: number | null, limit: number): Promise<ChatModel[]> {
    const d = ChatDao;
    const db = await this.getDataBase();
    const before = beforeId === null ? '' : ` AND ${d.columnId} < ?`;
    const args = beforeId === null ? [account, chatuid, limit] : [account, chatuid, beforeId, limit];
    const rows = await db.query(d.table, d.columns, `${d.wherePair}${before} ORDER BY ${d.columnId} DESC LIMIT ?`, args);
    Log.d(() => `queryChatPage list:${textOf(rows)}`);
    return rows.reverse().map((row) => ChatModel.initDb(row));
  }

  /** A message sent from the device. */
  async insertChat(model: ChatModel): Promise<ChatModel> {
    const d = ChatDao;
    const db = await this.getDataBase();
    model.id = await db.rawInsert(
      `INSERT INTO ${d.table} (${d.columnAccount},${d.columnChatuid},${d.columnFuserid},${d.columnTuserid},` +
        `${d.columnMsg},${d.columnExtend},${d.columnStyle},${d.columnRead},${d.columnTime}) values (?,?,?,?,?,?,?,?,?)`,
      [model.account, model.chatuid, model.fuserid, model.tuserid, model.msg, model.extend, model.style, model.b_read, model.time],
    );
    return model;
  }

  /**
   * Stores a fetched batch in one transaction, all or none, each server id
   * once per account: a message already stored keeps its row (and read state)
   * and its model takes that row's id. Row ids are set once the whole batch is stored.
   */
  async insertChats(list: ChatModel[]): Promise<ChatModel[]> {
    const d = ChatDao;
    const db = await this.getDataBase();
    if (list.length === 0) return list;
    const ids = await insertFetched(
      db,
      { table: d.table, idColumn: d.columnId, serverIdColumn: d.columnCId, ownerColumn: d.columnAccount },
      list.map((model) => ({ owner: model.account, serverId: model.cid, values: model.toDbMap() })),
    );
    list.forEach((model, i) => (model.id = ids[i] ?? null));
    return list;
  }

  /** Records how the sending of the chat with row id `id` ended; a failure is logged. */
  async upSend(id: number, send: number): Promise<void> {
    try {
      const db = await this.getDataBase();
      await db.update(ChatDao.table, { [ChatDao.columnSend]: send }, `${ChatDao.columnId} = ?`, [id]);
    } catch (error) {
      logFailure('upSend')(error);
    }
  }

  /** Callers do not wait for it: a failure is logged. */
  async upAllRead(account: string, chatuid: string, read: number): Promise<void> {
    const d = ChatDao;
    try {
      const db = await this.getDataBase();
      // Rows already marked are left alone: a long conversation is opened many times.
      const res = await db.update(d.table, { [d.columnRead]: read }, `${d.wherePair} AND ${d.columnRead} IS NOT ?`, [account, chatuid, read]);
      Log.d(`-----upAllRead account:${account} chatuid:${chatuid}  read:${read} res:${res}`);
    } catch (error) {
      logFailure('upAllRead')(error);
    }
  }

  /** Callers do not wait for it: a failure is logged and yields 0 rows deleted. */
  async deleteChat(account: string, chatuid: string): Promise<number> {
    const d = ChatDao;
    try {
      const db = await this.getDataBase();
      const row = await db.delete(d.table, `${d.columnAccount} = ? AND ${d.columnChatuid} = ?`, [account, chatuid]);
      Log.d(`---deleteChat account:${account} chatuid:${chatuid} row:${row}`);
      return row;
    } catch (error) {
      logFailure('deleteChat')(error);
      return 0;
    }
  }

  async queryAllNotReadCount(account: string): Promise<number> {
    const d = ChatDao;
    const sql = `SELECT COUNT(*) AS count FROM ${d.table} WHERE ${d.columnAccount} = ? AND ${d.columnRead} = ?`;
    const db = await this.getDataBase();
    const rows = await db.rawQuery(sql, [account, 0]);
    Log.d(sql);
    Log.d(() => `count:${textOf(rows[0])}`);
    return countOf(rows);
  }

  async queryNotReadCount(account: string, chatuid: string | null): Promise<number> {
    const d = ChatDao;
    const sql = `SELECT COUNT(*) AS count FROM ${d.table} WHERE ${d.columnAccount} = ? AND ${d.columnChatuid} = ? AND ${d.columnRead} = ?`;
    const db = await this.getDataBase();
    const rows = await db.rawQuery(sql, [account, chatuid, 0]);
    Log.d(sql);
    Log.d(() => `count:${textOf(rows[0])}`);
    return countOf(rows);
  }
}
