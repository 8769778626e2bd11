import { afterEach, describe, expect, it, vi } from 'vitest';
import { SAVE_DELAY_MS, SqliteDatabase, type SqlConnection, type SqlExecutor } from './Database';
import { sqlJsBackend } from './SqlJsBackend';
import { Log } from '../utils/Log';

async function openMemory(): Promise<{ db: SqliteDatabase; connection: SqlConnection }> {
  const connection = await sqlJsBackend()('test.db');
  const db = new SqliteDatabase(connection);
  await db.execute('CREATE TABLE t (id  INTEGER PRIMARY KEY,a INTEGER ,b TEXT ,c INTEGER DEFAULT 7)');
  return { db, connection };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('binding and reading back', () => {
  it.each([
    ['true', true, 1],
    ['false', false, 0],
    ['an integer', 42, 42],
    ['a text', 'x', 'x'],
  ])('binds %s by type', async (_name, value, stored) => {
    const { db } = await openMemory();
    const id = await db.insert('t', { a: value });
    const rows = await db.rawQuery('SELECT a FROM t WHERE id = ?', [id]);
    expect(rows[0]?.['a']).toBe(stored);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('writes %s as NULL (not the column default) and reads it back as a missing value', async (_name, value) => {
    const { db } = await openMemory();
    const id = await db.insert('t', { a: 1, c: value });
    await db.rawInsert('INSERT INTO t (a, b) values (?,?)', [2, value]);
    const rows = await db.query('t', ['id', 'a', 'b', 'c'], 'id = ?', [id]);
    expect(rows).toEqual([{ id, a: 1 }]);
    expect('c' in rows[0]!).toBe(false);
    const second = await db.rawQuery('SELECT b FROM t WHERE a = ?', [2]);
    expect(second).toEqual([{}]);
  });

  it('binds bools in where arguments and updates, and counts the changed rows', async () => {
    const { db } = await openMemory();
    await db.insert('t', { a: 0 });
    await db.insert('t', { a: 0 });
    await db.insert('t', { a: 1 });
    expect(await db.update('t', { a: true }, 'a = ?', [false])).toBe(2);
    expect(await db.update('t', { b: null }, 'a = ?', [true])).toBe(3);
    expect(await db.delete('t', 'a = ?', [true])).toBe(3);
    expect(await db.delete('t')).toBe(0);
  });
});

describe('order of statements', () => {
  it('carries out statements one at a time in the order issued, even when a backend call is slow', async () => {
    const connection = await sqlJsBackend()('test.db');
    const run = connection.run.bind(connection);
    connection.run = async (sql, args) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return run(sql, args);
    };
    const db = new SqliteDatabase(connection);
    await db.execute('CREATE TABLE t (id  INTEGER PRIMARY KEY,a INTEGER)');
    const written = db.insert('t', { a: 5 });
    const counted = db.rawQuery('SELECT COUNT(*) AS count FROM t');
    await written;
    expect((await counted)[0]?.['count']).toBe(1);
  });

  it('holds back statements issued during a transaction until it has ended', async () => {
    const { db } = await openMemory();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const txn = db.transaction(async (t) => {
      await t.insert('t', { a: 1 });
      await gate;
      await t.insert('t', { a: 2 });
    });
    await Promise.resolve();
    const counted = db.rawQuery('SELECT COUNT(*) AS count FROM t');
    release();
    await txn;
    expect((await counted)[0]?.['count']).toBe(2);
  });
});

describe('transaction', () => {
  it('rolls back every statement when one fails, and then lets the next statements run', async () => {
    const { db } = await openMemory();
    await db.execute("CREATE TRIGGER boom BEFORE INSERT ON t WHEN NEW.b = 'bad' BEGIN SELECT RAISE(ABORT, 'bad row'); END");
    await expect(
      db.transaction(async (t) => {
        await t.insert('t', { a: 1 });
        await t.insert('t', { a: 2 });
        await t.insert('t', { b: 'bad' });
      }),
    ).rejects.toThrow('bad row');
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
    await db.insert('t', { a: 3 });
    expect(await db.rawQuery('SELECT a FROM t')).toEqual([{ a: 3 }]);
  });

  it('refuses statements on a transaction that has ended', async () => {
    const { db } = await openMemory();
    let kept: Parameters<Parameters<SqliteDatabase['transaction']>[0]>[0] | null = null;
    await db.transaction(async (t) => {
      kept = t;
    });
    await expect(kept!.insert('t', { a: 1 })).rejects.toThrow('transaction already finished');
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
  });
});

describe('each operation', () => {
  const operations: [keyof SqlExecutor, 'read' | 'write' | 'batch', (x: SqlExecutor) => Promise<unknown>][] = [
    ['execute', 'write', (x) => x.execute('UPDATE t SET a = 1')],
    ['rawQuery', 'read', (x) => x.rawQuery('SELECT * FROM t')],
    ['rawInsert', 'write', (x) => x.rawInsert('INSERT INTO t (a) VALUES (?)', [1])],
    ['query', 'read', (x) => x.query('t', ['a'], 'a = ?', [1])],
    ['insert', 'write', (x) => x.insert('t', { a: 1 })],
    ['insertAll', 'batch', (x) => x.insertAll('t', [{ a: 1 }, { a: 2 }], 'id')],
    ['update', 'write', (x) => x.update('t', { a: 2 }, 'a = ?', [1])],
    ['runAll', 'batch', (x) => x.runAll([{ sql: 'DELETE FROM t WHERE a = ?', args: [1] }])],
    ['delete', 'write', (x) => x.delete('t', 'a = ?', [1])],
  ];

  it.each(operations)('the database carries out %s as a %s', async (_name, access, operation) => {
    const { db, connection } = await openMemory();
    await db.flush();
    const transactions: string[] = [];
    const begin = connection.begin.bind(connection);
    connection.begin = () => (transactions.push('begin'), begin());
    const commit = connection.commit.bind(connection);
    connection.commit = () => (transactions.push('commit'), commit());
    await operation(db);
    // A write is saved to the store a moment later; a read leaves nothing to save.
    expect(db.hasPendingSave()).toBe(access !== 'read');
    expect(transactions).toEqual(access === 'batch' ? ['begin', 'commit'] : []);
  });

  it.each(operations)('a transaction that has ended refuses %s', async (_name, _access, operation) => {
    const { db } = await openMemory();
    let kept: SqlExecutor | null = null;
    await db.transaction(async (t) => {
      kept = t;
    });
    await expect(operation(kept!)).rejects.toThrow('transaction already finished');
  });
});

describe('insertAll', () => {
  it('inserts the rows in one backend call and yields the row ids SQLite gave them', async () => {
    const { db, connection } = await openMemory();
    for (let i = 0; i < 4; i++) await db.insert('t', { a: i });
    await db.delete('t', 'a >= ?', [2]);
    const runSet = vi.spyOn(connection, 'runSet');
    const ids = await db.insertAll('t', [{ a: 10 }, { id: null, a: 11 }, { a: 12 }], 'id');
    expect(runSet).toHaveBeenCalledTimes(1);
    expect(await db.rawQuery('SELECT id, a FROM t WHERE a >= 10 ORDER BY a')).toEqual(ids.map((id, i) => ({ id, a: 10 + i })));
  });

  it('puts many rows in each statement, under the limit of 999 bound values, with NULLs written out', async () => {
    const { db, connection } = await openMemory();
    const runSet = vi.spyOn(connection, 'runSet');
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: null, a: i, b: i % 2 ? `b${i}` : null, c: i }));
    const ids = await db.insertAll('t', rows, 'id');
    const statements = runSet.mock.calls[0]![0];
    expect(runSet).toHaveBeenCalledTimes(1);
    expect(statements.length).toBeLessThanOrEqual(5);
    expect(Math.max(...statements.map((statement) => statement.args.length))).toBeLessThanOrEqual(999);
    const stored = await db.rawQuery('SELECT id, a, b, c FROM t ORDER BY id');
    expect(stored).toEqual(rows.map((row, i) => ({ id: ids[i], a: row.a, c: row.c, ...(row.b === null ? {} : { b: row.b }) })));
  });

  it('inserts one by one when a row sets its row id', async () => {
    const { db, connection } = await openMemory();
    const runSet = vi.spyOn(connection, 'runSet');
    const ids = await db.insertAll('t', [{ a: 1 }, { id: 50, a: 2 }, { a: 3 }], 'id');
    expect(runSet).not.toHaveBeenCalled();
    expect(ids).toEqual([1, 50, 51]);
    expect(await db.rawQuery('SELECT id, a FROM t ORDER BY id')).toEqual([
      { id: 1, a: 1 },
      { id: 50, a: 2 },
      { id: 51, a: 3 },
    ]);
  });
});

describe('saving an in-memory store', () => {
  function countingPersist(connection: SqlConnection, events: string[]) {
    const persist = connection.persist!.bind(connection);
    connection.persist = async () => {
      events.push('save');
      await persist();
    };
    const begin = connection.begin.bind(connection);
    connection.begin = async () => {
      events.push('begin');
      await begin();
    };
    const commit = connection.commit.bind(connection);
    connection.commit = async () => {
      events.push('commit');
      await commit();
    };
  }

  it('saves once after a burst of writes, not after each statement', async () => {
    vi.useFakeTimers();
    const connection = await sqlJsBackend()('test.db');
    const events: string[] = [];
    countingPersist(connection, events);
    const db = new SqliteDatabase(connection);
    await db.execute('CREATE TABLE t (id  INTEGER PRIMARY KEY,a INTEGER)');
    for (let i = 0; i < 10; i++) await db.insert('t', { a: i });
    expect(db.hasPendingSave()).toBe(true);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(events).toEqual(['save']);
    expect(db.hasPendingSave()).toBe(false);
    await db.rawQuery('SELECT * FROM t');
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS * 2);
    expect(events).toEqual(['save']);
  });

  it('flush saves at once and fails with a failed save, which stays pending until a flush succeeds', async () => {
    const connection = await sqlJsBackend()('test.db');
    const persist = connection.persist!.bind(connection);
    let failing = true;
    connection.persist = async () => {
      if (failing) throw new Error('quota exceeded');
      await persist();
    };
    const events: string[] = [];
    countingPersist(connection, events);
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const db = new SqliteDatabase(connection);
    await db.execute('CREATE TABLE t (id  INTEGER PRIMARY KEY,a INTEGER)');

    await expect(db.flush()).rejects.toThrow('quota exceeded');
    expect(db.hasPendingSave()).toBe(true);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('quota exceeded'));

    failing = false;
    await db.flush();
    expect(events).toEqual(['save', 'save']);
    expect(db.hasPendingSave()).toBe(false);
  });

  it('never saves between the statements of a transaction', async () => {
    vi.useFakeTimers();
    const connection = await sqlJsBackend()('test.db');
    const events: string[] = [];
    countingPersist(connection, events);
    const db = new SqliteDatabase(connection);
    await db.execute('CREATE TABLE t (id  INTEGER PRIMARY KEY,a INTEGER)');
    const txn = db.transaction(async (t) => {
      await t.insert('t', { a: 1 });
      await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS * 3));
      await t.insert('t', { a: 2 });
    });
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS * 5);
    await txn;
    await db.flush();
    expect(events.slice(0, 3)).toEqual(['begin', 'commit', 'save']);
  });
});
