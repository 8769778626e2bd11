// The follow relation and what other users show of themselves: a user's profile
// as another user sees it, the two follow lists, following and unfollowing, the
// author's row of the book detail and discussion pages, and a user's published
// books and discussions. A pair of users has one follow row, whichever of the
// two follows the other; its id stays the same through follows and unfollows.
import { signedIn, textOf } from '../body.ts';
import { ApiError } from '../envelope.ts';
import { findUser, isFollowing, pairKey, userRecord, type DemoData, type DemoUser } from '../seed.ts';
import type { Json, Routes } from '../types.ts';
import { bookRecord } from './books.ts';
import { discussRecord } from './community.ts';


function shownUser(data: DemoData, userid: string): DemoUser {
  const found = findUser(data, userid);
  if (!found) throw new ApiError('用户不存在');
  return found;
}

/** The id of the follow row of two users, given out the first time the pair is asked about. */
function rowId(data: DemoData, a: string, b: string): number {
  const key = pairKey(a, b);
  let id = data.followRows.get(key);
  if (id === undefined) {
    id = data.nextId++;
    data.followRows.set(key, id);
  }
  return id;
}

/** `fstate`: the asker follows `other`; `tstate`: `other` follows the asker. Nobody signed in follows nobody. */
const states = (data: DemoData, asker: string, other: string) => ({
  fstate: isFollowing(data, asker, other) ? 1 : 0,
  tstate: isFollowing(data, other, asker) ? 1 : 0,
});

const card = (user: DemoUser) => ({ head: user.head, nickname: user.nickname, profile: user.profile });

/**
 * One row of `owner`'s list showing `other`, as `asker` sees it. The row names the relation as it
 * runs, the follower in `userid` and the followed in `fansid`; the asker's own row names the asker
 * in both ("自己"). Its id is the row that a follow by the asker of `other` changes, so the list can
 * take the follow answer's `fstate` by id; without an asker it is the owner's row with `other`.
 */
function listRow(data: DemoData, owner: string, other: DemoUser, type: number, asker: string) {
  const self = other.userid === asker;
  const [userid, fansid] = self ? [asker, asker] : type === 0 ? [owner, other.userid] : [other.userid, owner];
  const id = findUser(data, asker) && !self ? rowId(data, asker, other.userid) : rowId(data, owner, other.userid);
  return { id, ...card(other), fansid, ...states(data, asker, other.userid), userid };
}

function followList(data: DemoData, body: Json) {
  const owner = shownUser(data, textOf(body, 'userid')).userid;
  const type = body['type'];
  if (type !== 0 && type !== 1) throw new ApiError('参数错误');
  const others =
    type === 0
      ? [...(data.follows.get(owner) ?? [])]
      : [...data.follows].filter(([, followed]) => followed.has(owner)).map(([follower]) => follower);
  // Newest follow first: a set keeps the order its members came in.
  const shown = others.reverse().map((id) => findUser(data, id)).filter((u) => u !== undefined);
  return shown.map((other) => listRow(data, owner, other, type, textOf(body, 'myid')));
}

function follow(data: DemoData, body: Json) {
  const actor = signedIn(data, body);
  const target = shownUser(data, textOf(body, 'fansid')).userid;
  if (target === actor) throw new ApiError('不能关注自己');
  const op = body['op'];
  if (op !== 0 && op !== 1) throw new ApiError('参数错误');
  const followed = data.follows.get(actor) ?? new Set<string>();
  if (op === 1) followed.add(target);
  else followed.delete(target);
  data.follows.set(actor, followed);
  return { id: rowId(data, actor, target), fstate: op };
}

// The asker (`userid`, empty when signed out) and another user (`fansid`), showing the other.
function followInfo(data: DemoData, body: Json) {
  const asker = textOf(body, 'userid');
  const shown = shownUser(data, textOf(body, 'fansid'));
  const id = findUser(data, asker) ? rowId(data, asker, shown.userid) : 0;
  return { id, ...card(shown), fansid: shown.userid, ...states(data, asker, shown.userid), userid: asker };
}

export const follows: Routes = {
  // `userid` the user shown, `myid` the asker (empty when signed out), against whom the states are given.
  'kelvax/user/otherinfo': (body, { data }) => {
    const shown = shownUser(data, textOf(body, 'userid'));
    return { ...userRecord(data, shown), ...states(data, textOf(body, 'myid'), shown.userid) };
  },
  // `type` 0 the users whom `userid` follows, 1 those who follow `userid`; the whole list at once.
  'kelvax/user/follows': (body, { data }) => followList(data, body),
  // `userid` follows (`op` 1) or unfollows (`op` 0) `fansid`.
  'kelvax/user/follow': (body, { data }) => follow(data, body),
  'kelvax/user/followinfo': (body, { data }) => followInfo(data, body),
  // The books of `userid` that passed review, newest first.
  'kelvax/bookv2/books': (body, { data }) => {
    const owner = shownUser(data, textOf(body, 'userid')).userid;
    return data.books
      .filter((b) => b.userid === owner && b.state === 1)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((b) => bookRecord(data, b, ''));
  },
  // Every discussion of `userid`, newest first, without paging.
  'kelvax/discuss/mydiscuss': (body, { data }) => {
    const owner = shownUser(data, textOf(body, 'userid')).userid;
    return data.discussions
      .filter((d) => d.userid === owner)
      .sort((a, b) => b.id - a.id)
      .map((d) => discussRecord(data, d));
  },
};
