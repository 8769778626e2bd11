import { describe, expect, it } from 'vitest';
import { FollowModel } from '../../models/FollowModel';
import { followTarget } from '../../custom/item/FollowUser';
import { followOp, withFollowAnswer } from './followRules';

const row = (fields: Record<string, unknown>) => new FollowModel({ id: 1, fstate: 0, tstate: 0, ...fields });

describe('the user a follow row stands for', () => {
  it.each([
    ['my followers: the follower', { userid: 'u2', fansid: 'me' }, 'me', 'u2'],
    ['whom I follow: the followed', { userid: 'me', fansid: 'u2' }, 'me', 'u2'],
    ["another's followers: the follower", { userid: 'u3', fansid: 'u9' }, 'u9', 'u3'],
    ["whom another follows: the followed, not the owner", { userid: 'u9', fansid: 'u3' }, 'u9', 'u3'],
    ["myself in another's list", { userid: 'me', fansid: 'me' }, 'u9', 'me'],
  ])('%s', (_case, fields, owner, user) => {
    expect(followTarget(row(fields), owner)).toBe(user);
  });
});

describe('the follow operation', () => {
  it.each([
    ['follows from fstate 0', 'me', 'u2', 0, { os: null, userid: 'me', fansid: 'u2', op: 1 }],
    ['unfollows from fstate 1', 'me', 'u2', 1, { os: null, userid: 'me', fansid: 'u2', op: 0 }],
    ['unfollows from a state it does not know', 'me', 'u2', null, { os: null, userid: 'me', fansid: 'u2', op: 0 }],
    ['sends nothing signed out', '', 'u2', 0, null],
  ])('%s', (_case, actor, target, fstate, body) => {
    expect(followOp(actor, target, fstate)?.toJson() ?? null).toEqual(body);
  });
});

it('a follow answer changes the fstate of the rows with its id only, as new rows', () => {
  const rows = [row({ id: 7, userid: 'a', tstate: 1 }), row({ id: 8, userid: 'b' }), row({ id: 7, userid: 'c' })];
  const after = withFollowAnswer(rows, { id: 7, fstate: 1 });
  expect(after.map((r) => [r.fstate, r.getBut()])).toEqual([[1, '互相关注'], [0, '关注'], [1, '已关注']]);
  expect(after[1]).toBe(rows[1]);
  expect(after[0]).not.toBe(rows[0]);
  expect(rows[0]?.fstate).toBe(0);
});
