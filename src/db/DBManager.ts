import { Log, textOf } from '../utils/Log';
import { SqliteDatabase, type Database, type SqlBackend } from './Database';
import { tableUpgrade } from './tableUpgrade';

export const DATABASE_NAME = 'kelvax.db';
export const DATABASE_VERSION = 3;

const defaultBackend: SqlBackend = async (fileName) => (await import('./CapacitorBackend')).capacitorBackend(fileName);

/** The one database file of the app: opened on first use, once, and kept open. */
export class DBManager {
  static _database: Database | null = null;
  private static _opening: Promise<Database> | null = null;
  private static _backend: SqlBackend = defaultBackend;

  /**
   * Chooses where the file lives (the unit tests and the benchmark use sql.js)
   * and forgets the open database, as a new start of the app would.
   */
  static setBackend(backend: SqlBackend): void {
    DBManager._backend = backend;
    DBManager._database = null;
    DBManager._opening = null;
  }

  static async getCurrentDatabase(): Promise<Database> {
    if (DBManager._database) return DBManager._database;
    await DBManager.init();
    const database = DBManager._database as Database | null;
    if (!database) throw new Error('database not open');
    return database;
  }

  static async init(): Promise<void> {
    if (!DBManager._opening) {
      const backend = DBManager._backend;
      const opening = DBManager._open(backend).then(
        (database) => {
          if (DBManager._backend === backend) DBManager._database = database;
          return database;
        },
        (error: unknown) => {
          if (DBManager._opening === opening) DBManager._opening = null;
          throw error;
        },
      );
      DBManager._opening = opening;
    }
    await DBManager._opening;
  }

  /**
   * Makes every write issued so far durable (see `Database.flush`): what is
   * acknowledged to the server must survive a reload or a crash right after.
   */
  static async flush(): Promise<void> {
    await (await DBManager.getCurrentDatabase()).flush();
  }

  static async isTableExits(name: string): Promise<boolean> {
    const database = await DBManager.getCurrentDatabase();
    const rows = await database.rawQuery(`select * from Sqlite_master where type = 'table' and name = '${name}'`);
    return rows.length > 0;
  }

  private static async _open(backend: SqlBackend): Promise<Database> {
    const database = new SqliteDatabase(await backend(DATABASE_NAME));
    const rows = await database.rawQuery('PRAGMA user_version');
    const oldVersion = Number(rows[0]?.['user_version'] ?? 0);
    if (oldVersion !== DATABASE_VERSION) {
      // A new file (version 0) stays empty: each table is made when its class is first used.
      if (oldVersion > 0 && oldVersion < DATABASE_VERSION) DBManager._onUpgrade(database, oldVersion, DATABASE_VERSION);
      await database.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
    }
    return database;
  }

  /** Starts the tables' upgrade and waits for none of it. */
  private static _onUpgrade(database: Database, oldVersion: number, newVersion: number): void {
    const upgrade = tableUpgrade();
    if (!upgrade) {
      Log.e(`no table upgrade from version ${oldVersion}`);
      return;
    }
    upgrade(database, oldVersion, newVersion).catch((error: unknown) => Log.e(`upgrade failed: ${textOf(error)}`));
  }
}
