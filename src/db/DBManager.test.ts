import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { ChatModel } from '../models/ChatModel';
import { ReadRecordModel } from '../models/ReadRecordModel';
import { ChatDao } from './daos/ChatDao';
import { ChatListDao } from './daos/ChatListDao';
import { MessageDao } from './daos/MessageDao';
import { ReadRecordDao } from './daos/ReadRecordDao';
import { SysNoticeDao } from './daos/SysNoticeDao';
import { DATABASE_NAME, DBManager } from './DBManager';
import type { SqlJsFiles } from './SqlJsBackend';
import { freshInstall, recordingBackend } from './testSupport';

const LOOKUP = "select * from Sqlite_master where type = 'table' and name = ";

async function inspect(files: SqlJsFiles): Promise<{ version: number; tables: Record<string, string> }> {
  await (await DBManager.getCurrentDatabase()).flush();
  const SQL = await initSqlJs();
  const db = new SQL.Database(files.get(DATABASE_NAME));
  const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0]);
  const tables: Record<string, string> = {};
  for (const [name, sql] of db.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table'")[0]?.values ?? []) {
    tables[String(name)] = String(sql);
  }
  db.close();
  return { version, tables };
}

async function fileAtVersion(version: number, setup: string): Promise<SqlJsFiles> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(setup);
  db.exec(`PRAGMA user_version = ${version}`);
  const files: SqlJsFiles = new Map([[DATABASE_NAME, db.export()]]);
  db.close();
  return files;
}

describe('opening the file', () => {
  it('creates the file at version 3 on first use with only the table of that first operation', async () => {
    const log = freshInstall();
    await new ReadRecordDao().queryMessages('', 1, 2);
    const { version, tables } = await inspect(log.files);
    expect(version).toBe(3);
    expect(Object.keys(tables)).toEqual(['read_record']);
  });

  it('opens once for operations that start together, and they share the database', async () => {
    const log = freshInstall();
    await Promise.all([
      new ReadRecordDao().queryMessages('', 1, 2),
      new MessageDao().queryNotReadCount('u'),
      new ChatDao().queryAllNotReadCount('u'),
    ]);
    expect(log.opens()).toBe(1);
    expect(log.starting('PRAGMA user_version')).toHaveLength(2);
  });

  it('tries to open again after a failed open', async () => {
    const { backend, opens } = recordingBackend();
    let calls = 0;
    DBManager.setBackend(async (name) => {
      calls++;
      if (calls === 1) throw new Error('no database directory');
      return backend(name);
    });
    await expect(new MessageDao().queryNotReadCount('u')).rejects.toThrow('no database directory');
    expect(DBManager._database).toBeNull();
    await expect(new MessageDao().queryNotReadCount('u')).resolves.toBe(0);
    expect(opens()).toBe(1);
  });

  it.each([1, 2])('opens a file of version %i at version 3 and changes no table', async (old) => {
    const oldTable = 'CREATE TABLE message (id  INTEGER PRIMARY KEY,mid INTEGER,title TEXT)';
    const files = await fileAtVersion(old, `${oldTable}; INSERT INTO message (mid, title) VALUES (7, 'kept');`);
    const log = freshInstall(files);
    const count = await new MessageDao().queryNotReadCount('u').catch((e: unknown) => String(e));
    // The old table lacks the columns of today's count: it was left as it was.
    expect(count).toMatch(/no such column/);
    const { version, tables } = await inspect(files);
    expect(version).toBe(3);
    expect(tables).toEqual({ message: oldTable });
    const db = await DBManager.getCurrentDatabase();
    expect(await db.rawQuery('SELECT mid, title FROM message')).toEqual([{ mid: 7, title: 'kept' }]);
    // Besides the operation's own check, the upgrade checks each table in the order of its classes.
    const lookups = () => log.statements.filter((s) => s.startsWith(LOOKUP)).map((s) => s.slice(LOOKUP.length));
    await vi.waitFor(() => expect(lookups()).toHaveLength(6));
    expect(lookups().slice(1)).toEqual(["'message'", "'sys_notice'", "'chat'", "'chat_list'", "'read_record'"]);
  });

  it('keeps the data when the file is closed and opened again', async () => {
    const log = freshInstall();
    const record = await new ReadRecordDao().insertRecord(ReadRecordModel.create('u1', 3, 4, 12));
    await (await DBManager.getCurrentDatabase()).close();

    freshInstall(log.files);
    const [again] = await new ReadRecordDao().queryMessages('u1', 3, 4);
    expect(again?.id).toBe(record.id);
    expect(again?.page).toBe(12);
  });
});

describe('table check and creation', () => {
  it.each([
    ['read_record', () => new ReadRecordDao().queryMessages('', 1, 1), 'CREATE TABLE read_record (id  INTEGER PRIMARY KEY,bid INTEGER ,pid INTEGER ,user_id TEXT ,time INTEGER ,page INTEGER DEFAULT 0)'],
    ['message', () => new MessageDao().queryMessages(''), 'CREATE TABLE message (id  INTEGER PRIMARY KEY,mid INTEGER,title TEXT ,content TEXT ,type INTEGER ,extend TEXT ,user_id TEXT ,time INTEGER ,b_read INTEGER DEFAULT 0)'],
    ['sys_notice', () => new SysNoticeDao().queryNotices(''), 'CREATE TABLE sys_notice (id  INTEGER PRIMARY KEY,nid INTEGER,title TEXT ,content TEXT ,type INTEGER ,extend TEXT ,time INTEGER ,b_read INTEGER DEFAULT false)'],
    ['chat', () => new ChatDao().queryChats('', ''), 'CREATE TABLE chat (id  INTEGER PRIMARY KEY,cid INTEGER,account TEXT ,chatuid TEXT ,fuserid TEXT ,tuserid TEXT ,msg TEXT ,extend TEXT ,style INTEGER DEFAULT 0,send INTEGER DEFAULT 0,b_read INTEGER DEFAULT 0,time INTEGER DEFAULT 0)'],
    ['chat_list', () => new ChatListDao().queryAllChatList(''), 'CREATE TABLE chat_list (id  INTEGER PRIMARY KEY,account TEXT ,chatuid TEXT ,head TEXT ,nickname TEXT ,msg TEXT ,extend TEXT ,num INTEGER DEFAULT 0,time INTEGER DEFAULT 0)'],
  ])('stores the table %s as the file format has it', async (name, firstUse, text) => {
    const log = freshInstall();
    await firstUse();
    expect((await inspect(log.files)).tables).toEqual({ [name]: text });
  });

  it('issues no CREATE TABLE for a table that exists', async () => {
    const log = freshInstall();
    await new MessageDao().queryNotReadCount('u');
    await new MessageDao().queryNotReadCount('u');
    expect(log.starting('CREATE TABLE')).toEqual([new MessageDao().createTableString()]);
  });

  it('asks SQLite about a table once per open database, whichever object asks, and again once the database is opened anew', async () => {
    const log = freshInstall();
    const dao = new MessageDao();
    await dao.queryNotReadCount('u');
    await dao.queryNotReadCount('u');
    await new MessageDao().queryNotReadCount('u');
    expect(log.statements.filter((s) => s.startsWith(`${LOOKUP}'message'`))).toHaveLength(1);
    expect(dao.tableExists).toBe(true);

    // The same file opened again, as after a restart: the table is looked up there and not made again.
    await DBManager.flush();
    const reopened = freshInstall(log.files);
    await new MessageDao().queryNotReadCount('u');
    await new MessageDao().queryNotReadCount('u');
    expect(reopened.statements.filter((s) => s.startsWith(`${LOOKUP}'message'`))).toHaveLength(1);
    expect(reopened.starting('CREATE TABLE')).toEqual([]);

    // Another file: what the first one had is not taken for granted.
    const other = freshInstall();
    await new MessageDao().queryNotReadCount('u');
    expect(other.starting('CREATE TABLE')).toEqual([new MessageDao().createTableString()]);
  });

  it('creates a missing table once when two operations find it missing together', async () => {
    const log = freshInstall();
    const sent = ChatModel.initMessage({ id: '', text: 'hi', user: { uid: 'a', name: null, avatar: null }, createdAt: new Date() }, 'a', 'b', 1, 1);
    const results = await Promise.allSettled([
      new ChatDao().queryAllNotReadCount('a'),
      new ChatDao().insertChat(sent),
      new ChatDao().queryChats('a', 'b'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(log.starting('CREATE TABLE chat')).toHaveLength(1);
  });
});
