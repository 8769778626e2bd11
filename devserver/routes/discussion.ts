// One discussion: its record with the asking user's like and favourite
// flags, its likers, likes and favourites, comments and replies with their
// likes, deletion by the author, and reports. Like and favourite flags are
// kept per user, so a second like by the same user counts once.
import { idOf, signedIn, textOf, userOf } from '../body.ts';
import { ApiError } from '../envelope.ts';
import { findUser, type DemoComment, type DemoData, type DemoDiscuss } from '../seed.ts';
import type { Controls, Json, Routes } from '../types.ts';
import { discussRecord } from './community.ts';

function findDiscuss(data: DemoData, id: number): DemoDiscuss {
  const discuss = data.discussions.find((d) => d.id === id);
  if (!discuss) throw new ApiError('帖子不存在');
  return discuss;
}

function commentRecord(data: DemoData, comment: DemoComment, userid: string) {
  const author = findUser(data, comment.userid);
  const answered = comment.cid > 0 ? data.comments.find((c) => c.id === comment.cid) : undefined;
  const answeredAuthor = answered ? findUser(data, answered.userid) : undefined;
  const likers = data.commentLoves.get(comment.id);
  return {
    id: comment.id,
    userid: comment.userid,
    nickname: author?.nickname ?? '',
    head: author?.head ?? '',
    cid: comment.cid,
    cuserid: answered?.userid ?? '',
    cnickname: answeredAuthor?.nickname ?? '',
    chead: answeredAuthor?.head ?? '',
    comment: comment.comment,
    iid: comment.iid,
    time: comment.time,
    love: userid !== '' && likers?.has(userid) ? 1 : 0,
    lovenum: likers?.size ?? 0,
  };
}

/** Whether `flag` asks to set (1) or clear (anything else). */
const setting = (body: Json, key: string) => idOf(body, key) === 1;

/** Paths of this module that a test made refuse every call, with the text they refuse with. */
const refusals = new WeakMap<DemoData, Map<string, string>>();

function refusable(path: string, handler: Routes[string]): Routes[string] {
  return (body, ctx) => {
    const refusal = refusals.get(ctx.data)?.get(path);
    if (refusal !== undefined) throw new ApiError(refusal);
    return handler(body, ctx);
  };
}

const handlers: Routes = {
  // The asking user (`userid`, empty when signed out) sees their own like and favourite flags.
  'kelvax/discuss/info': (body, { data }) => {
    const userid = userOf(body);
    const discuss = findDiscuss(data, idOf(body, 'id'));
    return {
      ...discussRecord(data, discuss),
      love: userid !== '' && data.loves.get(discuss.id)?.includes(userid) ? 1 : 0,
      star: userid !== '' && data.stars.get(discuss.id)?.has(userid) ? 1 : 0,
    };
  },
  'kelvax/discuss/del': (body, { data }) => {
    const userid = signedIn(data, body);
    const discuss = findDiscuss(data, idOf(body, 'id'));
    if (discuss.userid !== userid) throw new ApiError('只能删除自己的帖子');
    data.discussions = data.discussions.filter((d) => d !== discuss);
    return null;
  },
  'kelvax/love/loves': (body, { data }) =>
    (data.loves.get(idOf(body, 'id')) ?? []).flatMap((userid) => {
      const user = findUser(data, userid);
      return user ? [{ id: 0, userid, head: user.head, nickname: user.nickname, profile: user.profile }] : [];
    }),
  'kelvax/love/love': (body, { data }) => {
    const userid = signedIn(data, body);
    const discuss = findDiscuss(data, idOf(body, 'id'));
    const likers = data.loves.get(discuss.id) ?? [];
    const liked = likers.includes(userid);
    if (setting(body, 'love') && !liked) {
      data.loves.set(discuss.id, [userid, ...likers]);
      discuss.lovenum += 1;
    } else if (!setting(body, 'love') && liked) {
      data.loves.set(discuss.id, likers.filter((u) => u !== userid));
      discuss.lovenum = Math.max(0, discuss.lovenum - 1);
    }
    return { love: data.loves.get(discuss.id)?.includes(userid) ? 1 : 0 };
  },
  'kelvax/star/star': (body, { data }) => {
    const userid = signedIn(data, body);
    const discuss = findDiscuss(data, idOf(body, 'sid'));
    const stars = data.stars.get(discuss.id) ?? new Set<string>();
    if (setting(body, 'star')) stars.add(userid);
    else stars.delete(userid);
    data.stars.set(discuss.id, stars);
    return null;
  },
  'kelvax/love/lcnum': (body, { data }) => ({ commentnum: findDiscuss(data, idOf(body, 'id')).commentnum }),
  // The comments newer than `id` (all for 0), newest first. The body names no user, so no comment reads as liked.
  'kelvax/comment/latest': (body, { data }) => {
    const iid = idOf(body, 'iid');
    const after = idOf(body, 'id');
    return data.comments
      .filter((c) => c.iid === iid && c.id > after)
      .sort((a, b) => b.id - a.id)
      .map((c) => commentRecord(data, c, ''));
  },
  'kelvax/comment/add': (body, { data }) => {
    const userid = signedIn(data, body);
    const discuss = findDiscuss(data, idOf(body, 'id'));
    const cid = idOf(body, 'cid');
    if (cid > 0 && !data.comments.some((c) => c.id === cid && c.iid === discuss.id)) throw new ApiError('评论不存在');
    const text = body['comment'];
    if (typeof text !== 'string' || text === '') throw new ApiError('请输入内容');
    const comment: DemoComment = {
      id: data.nextId++,
      iid: discuss.id,
      userid,
      cid,
      comment: text,
      time: Math.floor(Date.now() / 1000),
    };
    data.comments.push(comment);
    discuss.commentnum += 1;
    return commentRecord(data, comment, userid);
  },
  'kelvax/love/lovecomment': (body, { data }) => {
    const userid = signedIn(data, body);
    const id = idOf(body, 'icid');
    if (!data.comments.some((c) => c.id === id)) throw new ApiError('评论不存在');
    const likers = data.commentLoves.get(id) ?? new Set<string>();
    if (setting(body, 'love')) likers.add(userid);
    else likers.delete(userid);
    data.commentLoves.set(id, likers);
    return { id, love: likers.has(userid) ? 1 : 0 };
  },
  // Replies to a deleted comment stay.
  'kelvax/comment/del': (body, { data }) => {
    const userid = signedIn(data, body);
    const comment = data.comments.find((c) => c.id === idOf(body, 'id'));
    if (!comment) throw new ApiError('评论不存在');
    if (comment.userid !== userid) throw new ApiError('只能删除自己的评论');
    data.comments = data.comments.filter((c) => c !== comment);
    data.commentLoves.delete(comment.id);
    const discuss = data.discussions.find((d) => d.id === comment.iid);
    if (discuss) discuss.commentnum = Math.max(0, discuss.commentnum - 1);
    return null;
  },
  // A report may come from nobody signed in.
  'kelvax/user/report': (body, { data }) => {
    const report = body['report'];
    if (typeof report !== 'string' || report === '') throw new ApiError('请选择举报原因');
    data.reports.push({
      userid: userOf(body),
      rid: idOf(body, 'rid'),
      type: idOf(body, 'type'),
      report,
      custom: textOf(body, 'custom'),
    });
    return { tips: '感谢举报，我们会尽快处理' };
  },
};

export const discussion: Routes = Object.fromEntries(Object.entries(handlers).map(([path, handler]) => [path, refusable(path, handler)]));

export const discussionControls: Controls = {
  // { path, errmsg }: that route of this module refuses every call with `errmsg` until the reset; errmsg null mends it.
  refuseDiscussion: (body, { data }) => {
    const path = String(body['path']).replace(/^\/+/, '');
    if (!(path in handlers)) throw new Error(`not a route of the discussion page: ${path}`);
    const paths = refusals.get(data) ?? new Map<string, string>();
    const errmsg = body['errmsg'];
    if (typeof errmsg === 'string') paths.set(path, errmsg);
    else paths.delete(path);
    refusals.set(data, paths);
    return null;
  },
  // The reports received, oldest first.
  reports: (_body, { data }) => data.reports,
};
