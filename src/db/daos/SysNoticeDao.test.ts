import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SysNoticeExtendModel } from '../../models/SysNoticeExtendModel';
import { JsonTypeError } from '../../utils/json';
import { Log } from '../../utils/Log';
import { DBManager } from '../DBManager';
import { freshInstall } from '../testSupport';
import { SysNoticeDao } from './SysNoticeDao';

beforeEach(() => {
  freshInstall();
});

/** Notices placed in the table by other means: nothing in the app adds any. */
async function placeNotices(...reads: number[]): Promise<number[]> {
  await new SysNoticeDao().queryNotReadCount('');
  const db = await DBManager.getCurrentDatabase();
  const ids: number[] = [];
  for (const [i, read] of reads.entries()) {
    ids.push(
      await db.insert('sys_notice', { nid: 100 + i, title: `n${i}`, content: 'c', type: 1, extend: JSON.stringify({ bid: 7, userid: 'a' }), time: 5, b_read: read }),
    );
  }
  return ids;
}

describe('SysNoticeDao on the empty table', () => {
  it.each(['', 'u1'])('lists nothing and counts 0 for the user id %j', async (userid) => {
    expect(await new SysNoticeDao().queryNotices(userid)).toEqual([]);
    expect(await new SysNoticeDao().queryNotReadCount(userid)).toBe(0);
  });

  it('marking and deleting change nothing; upAllRead prints a row count of 0', async () => {
    const printed = vi.spyOn(Log, 'd');
    await new SysNoticeDao().upAllRead('u1', true);
    await new SysNoticeDao().upRead(1, true);
    await new SysNoticeDao().deleteNotice(1);
    await new SysNoticeDao().deleteAllNotice('u1');
    expect(printed).toHaveBeenCalledWith('-----upAllRead user_id:u1  read:true res:0');
    expect(await new SysNoticeDao().queryNotices('u1')).toEqual([]);
  });
});

describe('SysNoticeDao with notices in the table', () => {
  it('counts the unread ones; upAllRead marks every row read whatever user id is passed', async () => {
    await placeNotices(0, 1, 0);
    expect(await new SysNoticeDao().queryNotReadCount('anyone')).toBe(2);
    await new SysNoticeDao().upAllRead('someone else', true);
    expect(await new SysNoticeDao().queryNotReadCount('anyone')).toBe(0);
    expect((await new SysNoticeDao().queryNotices('')).map((n) => n.red)).toEqual([true, true, true]);
  });

  it('a notice marked read by upRead reads back with red true', async () => {
    const [first, second] = await placeNotices(0, 0);
    await new SysNoticeDao().upRead(second!, true);
    const notices = await new SysNoticeDao().queryNotices('');
    expect(notices.map((n) => [n.id, n.red])).toEqual([
      [first, false],
      [second, true],
    ]);
    expect(notices[0]).toMatchObject({ nid: 100, title: 'n0', type: 1, state: 0, user_id: null });
    expect(notices[0]?.extendModel).toMatchObject({ bid: 7, userid: 'a' });
  });

  it('deletes one notice, then all', async () => {
    const [first] = await placeNotices(0, 0, 1);
    await new SysNoticeDao().deleteNotice(first!);
    expect(await new SysNoticeDao().queryNotices('')).toHaveLength(2);
    await new SysNoticeDao().deleteAllNotice('');
    expect(await new SysNoticeDao().queryNotices('')).toEqual([]);
  });

  it('a row of the wrong type fails the whole list', async () => {
    await placeNotices(0);
    const db = await DBManager.getCurrentDatabase();
    await db.rawInsert("INSERT INTO sys_notice (nid, title, extend) VALUES ('x', 't', '')");
    await expect(new SysNoticeDao().queryNotices('')).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('a failing delete that nobody waits for is logged, not left unhandled', async () => {
    await placeNotices(0);
    const db = await DBManager.getCurrentDatabase();
    await db.execute("CREATE TRIGGER fail BEFORE DELETE ON sys_notice BEGIN SELECT RAISE(ABORT, 'locked'); END");
    const logged = vi.spyOn(Log, 'e');
    await expect(new SysNoticeDao().deleteAllNotice('')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('locked')));
  });
});

describe('SysNoticeExtendModel', () => {
  it.each([
    ['a full extend', JSON.stringify({ bid: 7, bname: 'b', bcover: 'c', userid: 'a', head: 'h' }), { bid: 7, userid: 'a' }],
    ['an empty text', '', { bid: null, userid: null }],
    ['a text that is not JSON', 'nope', { bid: null, userid: null }],
    ['a bname that is not a text', JSON.stringify({ bid: 7, bname: 1, userid: 'a' }), { bid: 7, userid: null }],
    ['a bid that is a text', JSON.stringify({ bid: '7', userid: 'a' }), { bid: null, userid: null }],
  ])('decodes %s', (_name, text, expected) => {
    expect({ ...new SysNoticeExtendModel(text) }).toEqual(expected);
  });

  it('fails for an absent text', () => {
    expect(() => new SysNoticeExtendModel(null)).toThrow();
  });
});
