// Loaded only by builds for the browser tests (VITE_E2E=1): no screen writes
// reading records yet, so the tests reach the store through this hook.
import { ReadRecordModel } from '../models/ReadRecordModel';
import { ReadRecordDao } from './daos/ReadRecordDao';
import { DBManager } from './DBManager';

export interface DatabaseTestHook {
  writeReadRecord(userid: string, bid: number, pid: number, page: number): Promise<number | null>;
  storePage(id: number, page: number): Promise<void>;
  readRecords(userid: string, bid: number, pid: number): Promise<{ id: number | null; page: number | null; time: number | null }[]>;
  saving(): Promise<boolean>;
}

const hook: DatabaseTestHook = {
  async writeReadRecord(userid, bid, pid, page) {
    return (await new ReadRecordDao().insertRecord(ReadRecordModel.create(userid, bid, pid, page))).id;
  },
  async storePage(id, page) {
    // As the reader does: without waiting for the write.
    void new ReadRecordDao().upRead(id, page);
  },
  async readRecords(userid, bid, pid) {
    return (await new ReadRecordDao().queryMessages(userid, bid, pid)).map(({ id, page, time }) => ({ id, page, time }));
  },
  async saving() {
    return (await DBManager.getCurrentDatabase()).hasPendingSave();
  },
};

const target = window as unknown as { __orrinbyTest?: Record<string, unknown> };
target.__orrinbyTest = { ...target.__orrinbyTest, db: hook };
