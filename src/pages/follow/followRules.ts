// The rules of the follow lists and of following from them, apart from the
// screens. The lists name a relation as it runs: the follower in `userid`,
// the followed in `fansid`; the asker's own row names the asker in both.
import type { FollowModel } from '../../models/FollowModel';
import type { FollowAnswer } from '../../network/endpoints';
import { PFollowOp } from '../../network/Params';
import { copyWith } from '../../utils/copyWith';

/** Which list: the users whom a user follows, or the users who follow that user. */
export type FollowListType = 0 | 1;

export const followListTitle = (type: number): string => (type === 1 ? '关注我的' : '我的关注');

/**
 * The follow or unfollow of `target` by the signed-in user `actor`, from the
 * state shown: 1 follows when `fstate` is 0, 0 unfollows otherwise. Always in
 * the signed-in user's name, whoever's list the row is in; null when nobody is
 * signed in, when nothing is sent.
 */
export function followOp(actor: string, target: string | null, fstate: number | null): PFollowOp | null {
  if (actor === '') return null;
  const params = new PFollowOp();
  params.userid = actor;
  params.fansid = target;
  params.op = fstate === 0 ? 1 : 0;
  return params;
}

/** The rows after a follow answer: those that carry its `id` take its `fstate`; the others stay as they were. */
export function withFollowAnswer(rows: readonly FollowModel[], answer: FollowAnswer): readonly FollowModel[] {
  return rows.map((row) => (row.id === answer.id ? copyWith(row, { fstate: answer.fstate }) : row));
}
