import type { JsonMap } from '../utils/json';
import { Log, textOf } from '../utils/Log';
import { SerialQueue } from '../utils/SerialQueue';

/** A value handed to a statement: bools are bound as 1/0, null and undefined as NULL. */
export type SqlValue = string | number | boolean | null | undefined;

/** What reaches a backend after binding. */
export type BoundValue = string | number | null;

/** A result row: column name (or alias) to value; a NULL column is absent. */
export type Row = JsonMap;

/** One SQLite file as a backend offers it: statements run as they come, no queueing. */
export interface SqlConnection {
  execute(sql: string): Promise<void>;
  query(sql: string, args: readonly BoundValue[]): Promise<Record<string, unknown>[]>;
  /** A data-changing statement: the rows it changed and the last inserted row id. */
  run(sql: string, args: readonly BoundValue[]): Promise<{ changes: number; lastId: number }>;
  /**
   * Present where one call can carry many statements (a plugin bridge is
   * costly per call): runs them in order and yields the last inserted row id.
   */
  runSet?(statements: readonly { sql: string; args: readonly BoundValue[] }[]): Promise<{ lastId: number }>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Present where the file lives in memory and must be written back to its store. */
  persist?(): Promise<void>;
  close(): Promise<void>;
}

/** Opens the named database file of the platform. */
export type SqlBackend = (fileName: string) => Promise<SqlConnection>;

export interface SqlExecutor {
  execute(sql: string): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Yields the new row's id. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  query(table: string, columns: readonly string[], where?: string | null, whereArgs?: readonly SqlValue[]): Promise<Row[]>;
  /** Yields the new row's id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /**
   * A table-level insert of each map in order; yields the new row ids. Meant
   * inside a transaction: rows that leave `rowIdColumn` unset then get
   * consecutive ids, so the inserts can travel in one backend call, several
   * rows to a statement.
   */
  insertAll(table: string, rows: readonly Readonly<Record<string, SqlValue>>[], rowIdColumn: string): Promise<number[]>;
  /** Yields the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string | null,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  /**
   * Data-changing statements run in order, in one backend call where the
   * backend can carry many (a plugin bridge is costly per call). Meant inside
   * a transaction.
   */
  runAll(statements: readonly Statement[]): Promise<void>;
  /** Yields the number of rows deleted. */
  delete(table: string, where?: string | null, whereArgs?: readonly SqlValue[]): Promise<number>;
}

export interface Database extends SqlExecutor {
  /**
   * Runs `action` inside one transaction, all or nothing. No other statement
   * of the database runs until it has committed or rolled back.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Makes every write issued so far durable: where the backend keeps the file
   * in memory, writes it to its store now and fails when that fails; where
   * each write is durable by itself, does nothing. Whatever is acknowledged
   * to the server is flushed first.
   */
  flush(): Promise<void>;
  /** Whether changes are waiting to be written to the store. */
  hasPendingSave(): boolean;
  close(): Promise<void>;
}

export function bindValue(value: SqlValue): BoundValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function bindAll(values: readonly SqlValue[] | undefined): BoundValue[] {
  return values ? values.map(bindValue) : [];
}

function toRow(raw: Record<string, unknown>): Row {
  const row: Row = {};
  for (const [key, value] of Object.entries(raw)) {
    if (value !== null && value !== undefined) row[key] = value;
  }
  return row;
}

function withWhere(sql: string, where: string | null | undefined): string {
  return where ? `${sql} WHERE ${where}` : sql;
}

/** A data-changing statement with its arguments. */
export interface Statement {
  sql: string;
  args: readonly SqlValue[];
}

/** SQLite's historical limit on the values bound to one statement; some platforms still have it. */
const MAX_BOUND_VALUES = 999;

/**
 * Multi-row INSERT statements for `rows`, in order: rows naming the same
 * columns share a statement while its bound values stay under SQLite's
 * limit. A null value is written as NULL, not bound.
 */
function insertStatements(table: string, rows: readonly Readonly<Record<string, SqlValue>>[]): Statement[] {
  const statements: Statement[] = [];
  let names = '';
  let tuples: string[] = [];
  let args: SqlValue[] = [];
  const close = () => {
    if (tuples.length > 0) statements.push({ sql: `INSERT INTO ${table} (${names}) VALUES ${tuples.join(', ')}`, args });
    tuples = [];
    args = [];
  };
  for (const row of rows) {
    const columns = Object.keys(row);
    if (columns.length === 0) {
      close();
      statements.push({ sql: `INSERT INTO ${table} DEFAULT VALUES`, args: [] });
      continue;
    }
    const bound = columns.filter((name) => row[name] !== null && row[name] !== undefined).length;
    if (columns.join(', ') !== names || args.length + bound > MAX_BOUND_VALUES) close();
    names = columns.join(', ');
    const slots = columns.map((name) => {
      const value = row[name];
      if (value === null || value === undefined) return 'NULL';
      args.push(value);
      return '?';
    });
    tuples.push(`(${slots.join(', ')})`);
  }
  close();
  return statements;
}

/** A table-level UPDATE: each value's column set in map order (a null one to NULL), then the where arguments. */
export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  where?: string | null,
  whereArgs?: readonly SqlValue[],
): Statement {
  const args: SqlValue[] = [];
  const sets = Object.keys(values).map((name) => {
    const value = values[name];
    if (value === null || value === undefined) return `${name} = NULL`;
    args.push(value);
    return `${name} = ?`;
  });
  return { sql: withWhere(`UPDATE ${table} SET ${sets.join(', ')}`, where), args: [...args, ...(whereArgs ?? [])] };
}

/** The statements of one connection, carried out directly. */
class DirectExecutor implements SqlExecutor {
  private readonly connection: SqlConnection;

  constructor(connection: SqlConnection) {
    this.connection = connection;
  }

  async execute(sql: string): Promise<void> {
    // SQLite runs an empty text as no statement; some plugin bridges reject it.
    if (sql.trim() === '') return;
    await this.connection.execute(sql);
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return (await this.connection.query(sql, bindAll(args))).map(toRow);
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.connection.run(sql, bindAll(args))).lastId;
  }

  rawUpdate(sql: string, args: readonly SqlValue[]): Promise<number> {
    return this.connection.run(sql, bindAll(args)).then((r) => r.changes);
  }

  query(table: string, columns: readonly string[], where?: string | null, whereArgs?: readonly SqlValue[]): Promise<Row[]> {
    return this.rawQuery(withWhere(`SELECT ${columns.join(', ')} FROM ${table}`, where), whereArgs);
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const [{ sql, args }] = insertStatements(table, [values]) as [Statement];
    return this.rawInsert(sql, args);
  }

  async insertAll(table: string, rows: readonly Readonly<Record<string, SqlValue>>[], rowIdColumn: string): Promise<number[]> {
    const implicitIds = rows.every((row) => row[rowIdColumn] === null || row[rowIdColumn] === undefined);
    if (!implicitIds || rows.length === 0) {
      const ids: number[] = [];
      for (const row of rows) ids.push(await this.insert(table, row));
      return ids;
    }
    // SQLite gives a row without a rowid the largest rowid plus one, so the batch's ids run up to the last.
    const lastId = await this.runInOneCall(insertStatements(table, rows));
    return rows.map((_, i) => lastId - rows.length + 1 + i);
  }

  async runAll(statements: readonly Statement[]): Promise<void> {
    await this.runInOneCall(statements);
  }

  /** One backend call where the backend can carry many statements; yields the last inserted row id. */
  private async runInOneCall(statements: readonly Statement[]): Promise<number> {
    const bound = statements.map(({ sql, args }) => ({ sql, args: bindAll(args) }));
    if (this.connection.runSet) return bound.length === 0 ? 0 : (await this.connection.runSet(bound)).lastId;
    let lastId = 0;
    for (const { sql, args } of bound) lastId = (await this.connection.run(sql, args)).lastId;
    return lastId;
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string | null,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    const { sql, args } = updateStatement(table, values, where, whereArgs);
    return this.rawUpdate(sql, args);
  }

  delete(table: string, where?: string | null, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.rawUpdate(withWhere(`DELETE FROM ${table}`, where), whereArgs ?? []);
  }
}

type Operation = keyof SqlExecutor;

/**
 * How the database carries out each operation: a read or a write on its own,
 * or a batch in a transaction of its own, all or none.
 */
const ACCESS: Readonly<Record<Operation, 'read' | 'write' | 'batch'>> = {
  execute: 'write',
  rawQuery: 'read',
  rawInsert: 'write',
  query: 'read',
  insert: 'write',
  insertAll: 'batch',
  update: 'write',
  runAll: 'batch',
  delete: 'write',
};

/**
 * The operations of an executor that carries each out on another one
 * (`forward` decides on which, and when): the database and its transactions
 * differ only there.
 */
abstract class ForwardingExecutor implements SqlExecutor {
  protected abstract forward<T>(operation: Operation, call: (executor: SqlExecutor) => Promise<T>): Promise<T>;

  execute(sql: string): Promise<void> {
    return this.forward('execute', (e) => e.execute(sql));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]> {
    return this.forward('rawQuery', (e) => e.rawQuery(sql, args));
  }

  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.forward('rawInsert', (e) => e.rawInsert(sql, args));
  }

  query(table: string, columns: readonly string[], where?: string | null, whereArgs?: readonly SqlValue[]): Promise<Row[]> {
    return this.forward('query', (e) => e.query(table, columns, where, whereArgs));
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return this.forward('insert', (e) => e.insert(table, values));
  }

  insertAll(table: string, rows: readonly Readonly<Record<string, SqlValue>>[], rowIdColumn: string): Promise<number[]> {
    return this.forward('insertAll', (e) => e.insertAll(table, rows, rowIdColumn));
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string | null,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    return this.forward('update', (e) => e.update(table, values, where, whereArgs));
  }

  runAll(statements: readonly Statement[]): Promise<void> {
    return this.forward('runAll', (e) => e.runAll(statements));
  }

  delete(table: string, where?: string | null, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.forward('delete', (e) => e.delete(table, where, whereArgs));
  }
}

/** How long the store waits after the last write of a burst before it writes the file. */
export const SAVE_DELAY_MS = 300;

/**
 * A database whose statements are carried out one at a time in the order they
 * were issued, whoever issued them: callers that do not wait for a write rely
 * on a later query seeing it.
 */
export class SqliteDatabase extends ForwardingExecutor implements Database {
  private readonly connection: SqlConnection;
  private readonly direct: DirectExecutor;
  private readonly queue = new SerialQueue();
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private dirty = false;
  private saving: Promise<void> | null = null;

  constructor(connection: SqlConnection) {
    super();
    this.connection = connection;
    this.direct = new DirectExecutor(connection);
    if (connection.persist && typeof document !== 'undefined') {
      // A page that is hidden may be closed without another chance to write.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flush().catch(() => undefined);
      });
    }
  }

  protected forward<T>(operation: Operation, call: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    switch (ACCESS[operation]) {
      case 'read':
        return this.queue.run(() => call(this.direct));
      case 'write':
        return this.write(() => call(this.direct));
      case 'batch':
        return this.transaction(call);
    }
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.write(async () => {
      const txn = new TransactionExecutor(this.direct);
      await this.connection.begin();
      try {
        const result = await action(txn);
        await txn.finish();
        await this.connection.commit();
        return result;
      } catch (error) {
        await txn.finish();
        try {
          await this.connection.rollback();
        } catch (rollbackError) {
          Log.e(`rollback failed: ${textOf(rollbackError)}`);
        }
        throw error;
      }
    });
  }

  hasPendingSave(): boolean {
    return this.dirty || this.saving !== null;
  }

  async flush(): Promise<void> {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
    }
    if (this.dirty) this.startSave();
    await this.saving;
  }

  async close(): Promise<void> {
    await this.flush();
    await this.queue.run(() => this.connection.close());
  }

  private async write<T>(task: () => Promise<T>): Promise<T> {
    try {
      return await this.queue.run(task);
    } finally {
      this.scheduleSave();
    }
  }

  private scheduleSave(): void {
    if (!this.connection.persist) return;
    this.dirty = true;
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.startSave();
    }, SAVE_DELAY_MS);
  }

  /** A failed save keeps the changes pending and fails whoever flushes; a background save only logs it. */
  private startSave(): void {
    const persist = this.connection.persist?.bind(this.connection);
    if (!persist) return;
    this.dirty = false;
    // Through the queue, so the file is never written between a transaction's statements.
    const saving = this.queue
      .run(persist)
      .catch((error: unknown) => {
        this.dirty = true;
        throw error;
      })
      .finally(() => {
        if (this.saving === saving) this.saving = null;
      });
    saving.catch((error: unknown) => Log.e(`saving the database failed: ${textOf(error)}`));
    this.saving = saving;
  }
}

/**
 * The statements of a running transaction: in order among themselves, and
 * refused once the transaction has ended so none can slip outside it.
 */
class TransactionExecutor extends ForwardingExecutor {
  private readonly direct: DirectExecutor;
  private readonly queue = new SerialQueue();
  private ended = false;

  constructor(direct: DirectExecutor) {
    super();
    this.direct = direct;
  }

  finish(): Promise<void> {
    this.ended = true;
    return this.queue.run(() => Promise.resolve());
  }

  protected forward<T>(_operation: Operation, call: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('transaction already finished'));
    return this.queue.run(() => call(this.direct));
  }
}
