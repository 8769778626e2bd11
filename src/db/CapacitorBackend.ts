import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { BoundValue, SqlBackend, SqlConnection } from './Database';

/**
 * jeep-sqlite's first call neither resolves nor rejects when its wasm cannot
 * be loaded: without a limit the app would wait for the database forever.
 */
const OPEN_TIMEOUT_MS = 15_000;

const sqlite = new SQLiteConnection(CapacitorSQLite);
let webStore: Promise<void> | null = null;

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

async function rejectAsError<T>(promise: Promise<T>): Promise<T> {
  try {
    return await promise;
  } catch (error) {
    throw toError(error);
  }
}

/** The browser keeps the file in IndexedDB through the jeep-sqlite element, which the app adds itself. */
function prepareWebStore(): Promise<void> {
  webStore ??= (async () => {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    defineCustomElement();
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', `${import.meta.env.BASE_URL}jeep`);
      element.setAttribute('autosave', 'false');
      element.style.display = 'none';
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  })().catch((error: unknown) => {
    webStore = null;
    throw error;
  });
  return webStore;
}

class CapacitorConnection implements SqlConnection {
  private readonly db: SQLiteDBConnection;
  readonly persist?: () => Promise<void>;

  constructor(db: SQLiteDBConnection, web: boolean) {
    this.db = db;
    if (web) this.persist = () => rejectAsError(sqlite.saveToStore(db.getConnectionDBName()));
  }

  async execute(sql: string): Promise<void> {
    await rejectAsError(this.db.execute(sql, false));
  }

  async query(sql: string, args: readonly BoundValue[]): Promise<Record<string, unknown>[]> {
    const result = await rejectAsError(this.db.query(sql, [...args]));
    return (result.values ?? []) as Record<string, unknown>[];
  }

  async run(sql: string, args: readonly BoundValue[]): Promise<{ changes: number; lastId: number }> {
    const result = await rejectAsError(this.db.run(sql, [...args], false));
    return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
  }

  async runSet(statements: readonly { sql: string; args: readonly BoundValue[] }[]): Promise<{ lastId: number }> {
    const set = statements.map(({ sql, args }) => ({ statement: sql, values: [...args] }));
    const result = await rejectAsError(this.db.executeSet(set, false));
    return { lastId: result.changes?.lastId ?? 0 };
  }

  async begin(): Promise<void> {
    await rejectAsError(this.db.beginTransaction());
  }

  async commit(): Promise<void> {
    await rejectAsError(this.db.commitTransaction());
  }

  async rollback(): Promise<void> {
    await rejectAsError(this.db.rollbackTransaction());
  }

  async close(): Promise<void> {
    await this.persist?.();
    await rejectAsError(sqlite.closeConnection(this.db.getConnectionDBName(), false));
  }
}

async function connect(fileName: string): Promise<SqlConnection> {
  const web = Capacitor.getPlatform() === 'web';
  if (web) await prepareWebStore();
  // The plugin keeps connections across a failed open; a second attempt takes the same one.
  const known = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(fileName, false)).result;
  const db = known
    ? await sqlite.retrieveConnection(fileName, false)
    : await sqlite.createConnection(fileName, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return new CapacitorConnection(db, web);
}

/**
 * @capacitor-community/sqlite: the platform's database directory on Android
 * and iOS, the jeep-sqlite web store in the browser.
 */
export const capacitorBackend: SqlBackend = (fileName) =>
  new Promise<SqlConnection>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`opening ${fileName} timed out`)), OPEN_TIMEOUT_MS);
    connect(fileName).then(
      (connection) => {
        clearTimeout(timer);
        resolve(connection);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(toError(error));
      },
    );
  });
