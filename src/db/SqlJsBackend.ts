import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';
import type { BoundValue, SqlBackend, SqlConnection } from './Database';

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

/** The bytes of database files by name: what a device keeps between two runs of the app. */
export type SqlJsFiles = Map<string, Uint8Array>;

class SqlJsConnection implements SqlConnection {
  private readonly db: SqlJsDatabase;
  private readonly name: string;
  private readonly files: SqlJsFiles;

  constructor(db: SqlJsDatabase, name: string, files: SqlJsFiles) {
    this.db = db;
    this.name = name;
    this.files = files;
  }

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async query(sql: string, args: readonly BoundValue[]): Promise<Record<string, unknown>[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, args: readonly BoundValue[]): Promise<{ changes: number; lastId: number }> {
    this.db.run(sql, [...args]);
    const changes = this.db.getRowsModified();
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { changes, lastId };
  }

  async runSet(statements: readonly { sql: string; args: readonly BoundValue[] }[]): Promise<{ lastId: number }> {
    let lastId = 0;
    for (const { sql, args } of statements) lastId = (await this.run(sql, args)).lastId;
    return { lastId };
  }

  async begin(): Promise<void> {
    this.db.exec('BEGIN TRANSACTION');
  }

  async commit(): Promise<void> {
    this.db.exec('COMMIT TRANSACTION');
  }

  async rollback(): Promise<void> {
    this.db.exec('ROLLBACK TRANSACTION');
  }

  async persist(): Promise<void> {
    this.files.set(this.name, this.db.export());
  }

  async close(): Promise<void> {
    await this.persist();
    this.db.close();
  }
}

/**
 * sql.js in memory, for the unit tests and the benchmark: each open reads the
 * file's bytes from `files` and every save writes them back there.
 */
export function sqlJsBackend(files: SqlJsFiles = new Map()): SqlBackend {
  return async (fileName) => {
    const SQL = await loadEngine();
    const bytes = files.get(fileName);
    return new SqlJsConnection(bytes ? new SQL.Database(bytes) : new SQL.Database(), fileName, files);
  };
}
