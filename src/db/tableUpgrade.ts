import type { Database } from './Database';

/** Brings the tables of a database file of an older version up to date. */
export type TableUpgrade = (database: Database, oldVersion: number, newVersion: number) => Promise<void>;

let handed: TableUpgrade | null = null;

/**
 * Called at start with the data-access classes' upgrade (daos/providers).
 * Those classes build on DBManager, which runs the upgrade when it opens an
 * older file: DBManager cannot import them without importing itself back.
 */
export function setTableUpgrade(upgrade: TableUpgrade): void {
  handed = upgrade;
}

export function tableUpgrade(): TableUpgrade | null {
  return handed;
}
