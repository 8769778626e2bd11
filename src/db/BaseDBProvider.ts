import { Log, textOf } from '../utils/Log';
import type { Database, Row } from './Database';
import { DBManager } from './DBManager';
import { KeyedSerialQueue } from './SerialQueue';

/**
 * Check and creation of one table run one at a time: two operations that
 * found the table missing together would otherwise both create it, and the
 * second would fail.
 */
const tableChecks = new KeyedSerialQueue();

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
    if (!this.tableExists) await this.prepare(this.tableName(), this.createTableString());
    return DBManager.getCurrentDatabase();
  }

  prepare(name: string, createSql: string): Promise<void> {
    return tableChecks.run(name, async () => {
      this.tableExists = await DBManager.isTableExits(name);
      if (!this.tableExists) {
        const database = await DBManager.getCurrentDatabase();
        await database.execute(createSql);
      }
    });
  }

  async onUpgrade(database: Database, oldVersion: number, _newVersion: number): Promise<void> {
    this.tableExists = await DBManager.isTableExits(this.tableName());
    if (this.tableExists) {
      database.execute(this.upgradeTableString(oldVersion)).catch(logFailure(`upgrade of ${this.tableName()}`));
    }
  }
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
