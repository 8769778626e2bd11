import { Log, textOf } from '../../utils/Log';
import type { BaseDBProvider } from '../BaseDBProvider';
import type { Database } from '../Database';
import { ChatDao } from './ChatDao';
import { ChatListDao } from './ChatListDao';
import { MessageDao } from './MessageDao';
import { ReadRecordDao } from './ReadRecordDao';
import { SysNoticeDao } from './SysNoticeDao';

/** A fresh object of every data-access class, in the order the upgrade visits the tables. */
export function allProviders(): BaseDBProvider[] {
  return [new MessageDao(), new SysNoticeDao(), new ChatDao(), new ChatListDao(), new ReadRecordDao()];
}

/** Starts each table's upgrade and waits for none of them. */
export async function upgradeTables(database: Database, oldVersion: number, newVersion: number): Promise<void> {
  for (const provider of allProviders()) {
    provider.onUpgrade(database, oldVersion, newVersion).catch((error: unknown) => {
      Log.e(`upgrading ${provider.tableName()} failed: ${textOf(error)}`);
    });
  }
}
