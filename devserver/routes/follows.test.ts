import { describe, expect, it } from 'vitest';
import { useApiDouble } from '../testing.ts';

const double = useApiDouble();
const { api } = double;

interface Row {
  id: number;
  nickname: string;
  userid: string;
  fansid: string;
  fstate: number;
  tstate: number;
}

const list = async (userid: string, type: number, myid: string) =>
  (await double.post<Row[]>('kelvax/user/follows', { os: null, userid, myid, type })).data;
const follow = (userid: string, fansid: string, op: number) =>
  double.post<{ id: number; fstate: number } | null>('kelvax/user/follow', { os: null, userid, fansid, op });
const other = async (userid: string, myid: string) =>
  (await double.post<Record<string, unknown>>('kelvax/user/otherinfo', { userid, myid, os: null })).data;

/** Who a row shows and how, in a form a table can hold. */
const shown = (rows: Row[]) => rows.map((r) => `${r.nickname} ${r.userid}>${r.fansid} ${r.fstate}${r.tstate}`);

describe('follow lists', () => {
  it.each([
    ['whom u1001 follows, seen by itself', 'u1001', 0, 'u1001', ['墨白 u1001>u1003 10', '画师阿杰 u1001>u1002 11']],
    ['who follows u1001, seen by itself', 'u1001', 1, 'u1001',
      ['青柠 u1007>u1001 01', '路人甲 u1006>u1001 01', '阿澈 u1005>u1001 01', ' u1004>u1001 01', '画师阿杰 u1002>u1001 11']],
    // Another user's list: the asker's own row names only the asker, the others' states are the asker's.
    ['who follows u1002, seen by u1001', 'u1002', 1, 'u1001',
      ['山川 u1008>u1002 00', '青柠 u1007>u1002 01', '阿澈 u1005>u1002 01', '墨白 u1003>u1002 10', '林小鹿 u1001>u1001 00']],
    ['whom u1002 follows, seen by u1001', 'u1002', 0, 'u1001',
      ['路人甲 u1002>u1006 01', '墨白 u1002>u1003 10', '林小鹿 u1001>u1001 00']],
    ['whom u1002 follows, signed out', 'u1002', 0, '', ['路人甲 u1002>u1006 00', '墨白 u1002>u1003 00', '林小鹿 u1002>u1001 00']],
  ])('%s', async (_case, userid, type, myid, expected) => {
    expect(shown(await list(userid, type, myid))).toEqual(expected);
  });

  it('gives a pair of users one row, the one a follow answers with', async () => {
    const theirs = (await list('u1001', 1, 'u1001')).find((r) => r.userid === 'u1002');
    const mine = (await list('u1001', 0, 'u1001')).find((r) => r.fansid === 'u1002');
    expect(theirs?.id).toBe(mine?.id);
    // u1008 is in u1002's list: its row there carries the id of u1001's (still unfollowed) pair with u1008.
    const stranger = (await list('u1002', 1, 'u1001')).find((r) => r.userid === 'u1008');
    const answer = await follow('u1001', 'u1008', 1);
    expect(answer.data).toEqual({ id: stranger?.id, fstate: 1 });
    expect((await follow('u1001', 'u1008', 0)).data).toEqual({ id: stranger?.id, fstate: 0 });
  });

  it('a follow shows in both users\' lists, counts and profiles; an unfollow takes it back', async () => {
    expect(await other('u1004', 'u1001')).toMatchObject({ myfollow: 1, followme: 0, fstate: 0, tstate: 1 });
    await follow('u1001', 'u1004', 1);
    expect(await other('u1004', 'u1001')).toMatchObject({ followme: 1, fstate: 1, tstate: 1 });
    expect(shown(await list('u1004', 1, 'u1004'))).toEqual(['林小鹿 u1001>u1004 11']);
    expect((await list('u1001', 0, 'u1001')).map((r) => r.fansid)).toEqual(['u1004', 'u1003', 'u1002']);
    await follow('u1001', 'u1004', 0);
    expect(await list('u1004', 1, 'u1004')).toEqual([]);
    expect((await double.post('kelvax/user/info', { userid: 'u1001' })).data).toMatchObject({ myfollow: 2, followme: 5 });
  });

  it.each([
    ['nobody signed in', '', 'u1002', 1, '请先登录'],
    ['an unknown actor', 'u9999', 'u1002', 1, '请先登录'],
    ['an unknown user to follow', 'u1001', 'u9999', 1, '用户不存在'],
    ['oneself', 'u1001', 'u1001', 1, '不能关注自己'],
    ['an op that is not 0 or 1', 'u1001', 'u1004', 2, '参数错误'],
  ])('refuses a follow by %s', async (_case, userid, fansid, op, errmsg) => {
    expect((await follow(userid, fansid, op)).errmsg).toBe(errmsg);
    expect(api.data.follows.get('u1001')).toEqual(new Set(['u1002', 'u1003']));
  });

  it.each([
    ['an unknown user', { userid: 'u9999', myid: '', type: 0 }, '用户不存在'],
    ['a type that is not 0 or 1', { userid: 'u1001', myid: '', type: '1' }, '参数错误'],
  ])('refuses the list of %s', async (_case, body, errmsg) => {
    expect((await double.post('kelvax/user/follows', { os: null, ...body })).errmsg).toBe(errmsg);
  });
});

describe('profiles of other users', () => {
  it.each([
    ['u1001', 'u1002', 1, 1],
    ['u1001', 'u1003', 1, 0],
    ['u1001', 'u1004', 0, 1],
    ['u1001', 'u1008', 0, 0],
    ['', 'u1002', 0, 0],
  ])('%j sees %s with fstate %i and tstate %i', async (myid, userid, fstate, tstate) => {
    expect(await other(userid, myid)).toMatchObject({ userid, fstate, tstate });
  });

  it('the author row of the detail pages reads the same store and row ids', async () => {
    const row = (await double.post<Row>('kelvax/user/followinfo', { os: null, userid: 'u1001', fansid: 'u1003' })).data;
    expect(row).toMatchObject({ userid: 'u1001', fansid: 'u1003', fstate: 1, tstate: 0 });
    expect((await follow('u1001', 'u1003', 0)).data).toEqual({ id: row.id, fstate: 0 });
    const after = (await double.post<Row>('kelvax/user/followinfo', { os: null, userid: 'u1001', fansid: 'u1003' })).data;
    expect(after).toMatchObject({ id: row.id, fstate: 0 });
  });
});

describe('what a personal page lists', () => {
  it('the published books of a user, newest first, and none of another', async () => {
    await double.control('review', { book: 3, state: 0 });
    const books = (await double.post<{ id: number; userid: string }[]>('kelvax/bookv2/books', { os: null, userid: 'u1003' })).data;
    expect(books.map((b) => b.id)).toEqual([6]);
    expect((await double.post<unknown[]>('kelvax/bookv2/books', { os: null, userid: 'u1001' })).data).toEqual([]);
  });

  it('every discussion of a user, newest first', async () => {
    const posts = (await double.post<{ id: number }[]>('kelvax/discuss/mydiscuss', { os: null, userid: 'u1001' })).data;
    expect(posts.map((d) => d.id)).toEqual([12, 8, 5, 1]);
  });
});
