import { setTableUpgrade } from '../tableUpgrade';

/**
 * Hands the tables' upgrade to DBManager, at start. The data-access classes
 * are fetched only when an older file is opened: start-up goes without them.
 */
export function registerTableUpgrade(): void {
  setTableUpgrade(async (database, oldVersion, newVersion) => (await import('./providers')).upgradeTables(database, oldVersion, newVersion));
}
