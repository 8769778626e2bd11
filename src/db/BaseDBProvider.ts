import { Log, textOf } from '../utils/Log';
import type { Database, Row, SqlExecutor, SqlValue } from './Database';
import { DBManager } from './DBManager';
import { KeyedSerialQueue } from '../utils/SerialQueue';

/**
 * Check and creation of one table run one at a time: two operations that
 * found the table missing together would otherwise both create it, and the
 * second would fail.
 */
const tableChecks = new KeyedSerialQueue();

/**
 * The tables each open database is known to have: tables are only ever
 * created, so once one has been found or made, a fresh data-access object
 * need not ask SQLite again. Kept per database, so a database opened anew
 * (another file, a restarted app) is asked afresh.
 */
const knownTables = new WeakMap<Database, Set<string>>();

function tablesOf(database: Database): Set<string> {
  let tables = knownTables.get(database);
  if (!tables) {
    tables = new Set();
    knownTables.set(database, tables);
  }
  return tables;
}

/** Base of the data-access classes: each owns one table and creates it when it is missing. */
export abstract class BaseDBProvider {
  tableExists = false;

  abstract tableName(): string;

  abstract createTableString(): string;

  upgradeTableString(_oldVersion: number): string {
    return '';
  }

  getDataBase(): Promise<Database> {
    return this.open();
  }

  async open(): Promise<Database> {
    if (!this.tableExists) {
      // A table this database is already known to have needs no turn in the check queue.
      if (tablesOf(await DBManager.getCurrentDatabase()).has(this.tableName())) this.tableExists = true;
      else await this.prepare(this.tableName(), this.createTableString());
    }
    return DBManager.getCurrentDatabase();
  }

  prepare(name: string, createSql: string): Promise<void> {
    return tableChecks.run(name, async () => {
      const database = await DBManager.getCurrentDatabase();
      const known = tablesOf(database);
      if (known.has(name)) {
        this.tableExists = true;
        return;
      }
      this.tableExists = await DBManager.isTableExits(name);
      if (!this.tableExists) await database.execute(createSql);
      known.add(name);
    });
  }

  async onUpgrade(database: Database, oldVersion: number, _newVersion: number): Promise<void> {
    this.tableExists = await DBManager.isTableExits(this.tableName());
    if (this.tableExists) {
      database.execute(this.upgradeTableString(oldVersion)).catch(logFailure(`upgrade of ${this.tableName()}`));
    }
  }
}

/** One fetched item as a row to store. */
export interface FetchedRow {
  /** The account the row belongs to. */
  owner: string | null;
  /** The item's id on the server; an item without one is always stored. */
  serverId: number | null;
  values: Readonly<Record<string, SqlValue>>;
}

/** How a table marks the fetched items of an account. */
export interface FetchedKey {
  table: string;
  idColumn: string;
  serverIdColumn: string;
  ownerColumn: string;
}

/** Ids per statement, well below SQLite's limit on bound values. */
const IDS_PER_LOOKUP = 500;

const keyOf = (owner: unknown, serverId: unknown) => `${typeof owner === 'string' ? `s${owner}` : 'n'}|${String(serverId)}`;

/**
 * Stores a fetched batch in one transaction, all or none, and each server id
 * once per account: the server sends an item again until it has been
 * acknowledged, so an item already stored (or met earlier in the batch) is
 * not stored again and takes that row's id. Yields the row id of every entry.
 */
export async function insertFetched(db: Database, key: FetchedKey, rows: readonly FetchedRow[]): Promise<number[]> {
  return db.transaction(async (txn) => {
    const known = await storedRowIds(txn, key, rows);
    const fresh: FetchedRow[] = [];
    const freshOfKey = new Map<string, number>();
    // Per entry: its stored row id, or where it stands among the rows to insert.
    const slots = rows.map((row): { stored: number } | { fresh: number } => {
      if (row.serverId === null) return { fresh: fresh.push(row) - 1 };
      const k = keyOf(row.owner, row.serverId);
      const stored = known.get(k);
      if (stored !== undefined) return { stored };
      let at = freshOfKey.get(k);
      if (at === undefined) {
        at = fresh.push(row) - 1;
        freshOfKey.set(k, at);
      }
      return { fresh: at };
    });
    const freshIds = await txn.insertAll(
      key.table,
      fresh.map((row) => row.values),
      key.idColumn,
    );
    return slots.map((slot) => ('stored' in slot ? slot.stored : freshIds[slot.fresh]!));
  });
}

async function storedRowIds(txn: SqlExecutor, key: FetchedKey, rows: readonly FetchedRow[]): Promise<Map<string, number>> {
  const idsOfOwner = new Map<string | null, number[]>();
  for (const { owner, serverId } of rows) {
    if (serverId === null) continue;
    const ids = idsOfOwner.get(owner) ?? [];
    ids.push(serverId);
    idsOfOwner.set(owner, ids);
  }
  const known = new Map<string, number>();
  for (const [owner, ids] of idsOfOwner) {
    for (let at = 0; at < ids.length; at += IDS_PER_LOOKUP) {
      const chunk = ids.slice(at, at + IDS_PER_LOOKUP);
      const found = await txn.rawQuery(
        `SELECT ${key.idColumn}, ${key.serverIdColumn} FROM ${key.table} WHERE ${key.ownerColumn} IS ? AND ` +
          `${key.serverIdColumn} IN (${chunk.map(() => '?').join(',')})`,
        [owner, ...chunk],
      );
      for (const row of found) {
        const id = row[key.idColumn];
        const k = keyOf(owner, row[key.serverIdColumn]);
        if (typeof id === 'number' && !known.has(k)) known.set(k, id);
      }
    }
  }
  return known;
}

/** Logs the failure of a write that no caller waits for, so it does not go unnoticed or unhandled. */
export function logFailure(operation: string): (error: unknown) => void {
  return (error) => Log.e(`${operation} failed: ${textOf(error)}`);
}

/** The `count` of a COUNT(*) query's first row. */
export function countOf(rows: Row[]): number {
  const count = rows[0]?.['count'];
  return typeof count === 'number' ? count : 0;
}
