import type { SqlBackend, SqlConnection } from './Database';
import { registerTableUpgrade } from './daos/registerTableUpgrade';
import { DBManager } from './DBManager';
import { sqlJsBackend, type SqlJsFiles } from './SqlJsBackend';

/** Every statement text that reached the file, in order. */
export interface StatementLog {
  statements: string[];
  /** The statements that start with `prefix` (case-insensitive). */
  starting(prefix: string): string[];
}

function recording(connection: SqlConnection, log: string[]): SqlConnection {
  return {
    execute: (sql) => (log.push(sql), connection.execute(sql)),
    query: (sql, args) => (log.push(sql), connection.query(sql, args)),
    run: (sql, args) => (log.push(sql), connection.run(sql, args)),
    begin: () => (log.push('BEGIN'), connection.begin()),
    commit: () => (log.push('COMMIT'), connection.commit()),
    rollback: () => (log.push('ROLLBACK'), connection.rollback()),
    persist: () => connection.persist?.() ?? Promise.resolve(),
    close: () => connection.close(),
  };
}

/** A sql.js backend that records the statements and counts the opens. */
export function recordingBackend(files: SqlJsFiles = new Map()): { backend: SqlBackend; log: StatementLog; opens: () => number } {
  const statements: string[] = [];
  const inner = sqlJsBackend(files);
  let opens = 0;
  const backend: SqlBackend = async (name) => {
    opens++;
    return recording(await inner(name), statements);
  };
  const log: StatementLog = {
    statements,
    starting: (prefix) => statements.filter((s) => s.toUpperCase().startsWith(prefix.toUpperCase())),
  };
  return { backend, log, opens: () => opens };
}

/** A fresh installation: no database file yet. Returns the statement log and the file store. */
export function freshInstall(files: SqlJsFiles = new Map()): StatementLog & { files: SqlJsFiles; opens: () => number } {
  const { backend, log, opens } = recordingBackend(files);
  DBManager.setBackend(backend);
  // As the app's start does: a file of an older version is upgraded.
  registerTableUpgrade();
  return { ...log, files, opens };
}
