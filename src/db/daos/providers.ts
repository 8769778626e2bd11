import type { BaseDBProvider } from '../BaseDBProvider';
import { ChatDao } from './ChatDao';
import { ChatListDao } from './ChatListDao';
import { MessageDao } from './MessageDao';
import { ReadRecordDao } from './ReadRecordDao';
import { SysNoticeDao } from './SysNoticeDao';

/** A fresh object of every data-access class, in the order the upgrade visits the tables. */
export function allProviders(): BaseDBProvider[] {
  return [new MessageDao(), new SysNoticeDao(), new ChatDao(), new ChatListDao(), new ReadRecordDao()];
}
