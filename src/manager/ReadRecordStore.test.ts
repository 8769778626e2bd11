/*
 * Runs the reading-record store against a database set up anew for each test and compares three
 * views of it: the snapshot the store publishes, the rows a separate DAO reads back, and the SQL
 * statements logged on the way. A record first enters the snapshot through a read or an insert;
 * storing a page then depends on the row id found there. Page writes are not awaited by the store,
 * so the paging test polls the statement log before it looks at the rows. Failures are provoked
 * inside the database, by a trigger and by a wrongly typed row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadRecordDao } from '../db/daos/ReadRecordDao';
import { freshInstall, type StatementLog } from '../db/testSupport';
import { ReadRecordModel } from '../models/ReadRecordModel';
import { Log } from '../utils/Log';
import { ReadRecordStore } from './ReadRecordStore';

let log: StatementLog;
let errors: string[];

beforeEach(() => {
  log = freshInstall();
  errors = [];
  vi.spyOn(Log, 'd').mockImplementation(() => {});
  vi.spyOn(Log, 'e').mockImplementation((message) => void errors.push(String(message)));
});

// Only one test fakes the clock; undoing it here rather than in that test keeps it from leaking
// even when an expectation there throws.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through a DAO of its own, so it shows what the table holds and not what the store's
 * snapshot claims.
 */
const rows = (userid = 'u1', bid = 1, pid = 101) => new ReadRecordDao().queryMessages(userid, bid, pid);
const updates = () => log.starting('UPDATE');

describe('a chapter never read', () => {
  it('finds nothing and keeps nothing', async () => {
    const store = new ReadRecordStore('u1', 1, 101);
    expect(await store.read()).toEqual([]);
    expect(store.getSnapshot()).toBeNull();
    expect(log.starting('SELECT id, bid, pid, user_id, page, time FROM read_record')).toHaveLength(1);
  });

  it('keeps a new record at once, stores it, and takes its row id once the insert is done', async () => {
    // Just `Date` is faked: real timers keep running, so awaited work that needs them can still
    // finish. The record's time is in whole seconds, so 1,700,000,000,000 ms is expected as
    // 1,700,000,000.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const store = new ReadRecordStore('u1', 1, 101);
    const inserting = store.insert(3);
    // Checked before the await on purpose: `insert` publishes the record ahead of its first await,
    // while the id is still null.
    expect(store.getSnapshot()).toMatchObject({ id: null, userid: 'u1', bid: 1, pid: 101, page: 3, time: 1_700_000_000 });

    await inserting;

    const [row] = await rows();
    expect(row).toMatchObject({ userid: 'u1', bid: 1, pid: 101, page: 3, time: 1_700_000_000 });
    expect(store.getSnapshot()).toEqual(row);
    expect(log.starting('INSERT')).toEqual(['INSERT INTO read_record (bid,pid,user_id,page,time) values (?,?,?,?,?)']);
  });
});

describe('a chapter read before', () => {
  it('keeps the first stored record of this user and chapter, and only that user’s', async () => {
    // Of these three rows only the one with page 7 matches both user and chapter: the second
    // differs in user, the third in `pid`.
    await new ReadRecordStore('u1', 1, 101).insert(7);
    await new ReadRecordStore('', 1, 101).insert(2);
    await new ReadRecordStore('u1', 1, 102).insert(9);
    const store = new ReadRecordStore('u1', 1, 101);

    const found = await store.read();

    expect(found.map((r) => r.page)).toEqual([7]);
    expect(store.getSnapshot()).toEqual(found[0]);
    expect(Object.isFrozen(store.getSnapshot())).toBe(true);
  });
});

describe('storePage', () => {
  it('stores nothing before a record was read or made, nor while its insert has not given the row id', async () => {
    const store = new ReadRecordStore('u1', 1, 101);
    // Page 5 meets a null snapshot and page 6 a record whose id is null. Both calls return before
    // the DAO and leave the snapshot alone, so the row still has page 1 afterwards.
    store.storePage(5);
    const inserting = store.insert(1);
    store.storePage(6);
    await inserting;

    expect(updates()).toEqual([]);
    expect((await rows()).map((r) => r.page)).toEqual([1]);
  });

  it('stores the page into the kept row without waiting, never its time, and keeps the page', async () => {
    await new ReadRecordStore('u1', 1, 101).insert(7);
    const store = new ReadRecordStore('u1', 1, 101);
    const [stored] = await store.read();

    store.storePage(8);
    store.storePage(9);

    // `storePage` returns nothing to await, so the log is polled until both updates have been
    // issued.
    await vi.waitFor(() => expect(updates()).toHaveLength(2));
    // Spreading the stored record compares the other columns too; an update that also touched
    // `time` would fail here.
    expect(await rows()).toEqual([{ ...stored, page: 9 }]);
    expect(new Set(updates())).toEqual(new Set(['UPDATE read_record SET page = ? WHERE id = ? ']));
    expect(store.getSnapshot()).toMatchObject({ id: stored!.id, page: 9, time: stored!.time });
  });
});

describe('the snapshot', () => {
  it('stays the same object between changes and is a new one, told to the listeners, at each change', async () => {
    const store = new ReadRecordStore('u1', 1, 101);
    const seen: (Readonly<ReadRecordModel> | null)[] = [];
    store.subscribe(() => seen.push(store.getSnapshot()));

    await store.insert(1);
    const inserted = store.getSnapshot();
    expect(store.getSnapshot()).toBe(inserted);
    store.storePage(2);

    expect(seen.map((record) => [record?.id ?? null, record?.page])).toEqual([
      [null, 1],
      [inserted!.id, 1],
      [inserted!.id, 2],
    ]);
    // A set compares objects by identity, so size 3 proves that each change published an object of
    // its own. The next line shows that the earlier one kept page 1 after page 2 was stored.
    expect(new Set(seen).size).toBe(3);
    expect(inserted?.page).toBe(1);
    expect(seen.every((record) => Object.isFrozen(record))).toBe(true);
  });
});

describe('failures', () => {
  it('a failed insert is logged; the record keeps no row id and no page is stored', async () => {
    const db = await new ReadRecordDao().getDataBase();
    // The trigger aborts every insert into the table. `insert` catches that and still resolves,
    // leaving the record it published first, without an id; the later `storePage(4)` therefore
    // does nothing.
    await db.execute("CREATE TRIGGER no_insert BEFORE INSERT ON read_record BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const store = new ReadRecordStore('u1', 1, 101);

    await store.insert(1);
    store.storePage(4);

    expect(errors).toEqual([expect.stringContaining('disk full')]);
    expect(store.getSnapshot()).toMatchObject({ id: null, page: 1 });
    expect(updates()).toEqual([]);
  });

  it('a failed query rejects, keeping nothing, so that no second record is made', async () => {
    const db = await new ReadRecordDao().getDataBase();
    // Written as raw SQL to get a text into `page`, which makes the query over this row reject.
    // `read` has no catch, so the rejection reaches the caller before anything is published.
    await db.rawInsert("INSERT INTO read_record (bid,pid,user_id,page,time) values (1,101,'u1','seven',0)");
    const store = new ReadRecordStore('u1', 1, 101);

    await expect(store.read()).rejects.toThrow();

    expect(store.getSnapshot()).toBeNull();
  });
});
