// The bodies of the discussion page's requests, from what the page holds:
// the page's discussion id, the signed-in user ('' for nobody, sent as it
// is) and what was tapped. A follow's body is the follow lists' `followOp`.
import {
  PComment,
  PCommentAdd,
  PCommentDel,
  PDiscuss,
  PFollowUser,
  PLCNum,
  PLove,
  PLoveComment,
  PStar,
} from '../../network/Params';

const filled = <T extends object>(record: T, fields: Partial<T>): T => Object.assign(record, fields);

/** `DISCUSS_INFO` and `DISCUSS_DEL`: the discussion, as the signed-in user sees it. */
export const discussBody = (userid: string, id: number | null): PDiscuss => filled(new PDiscuss(), { userid, id });

/** `USER_FOLLOWINFO`: how the signed-in user stands with the discussion's author. */
export const followInfoBody = (userid: string, author: string | null): PFollowUser =>
  filled(new PFollowUser(), { userid, fansid: author });

/** `LOVE_LCNUM` and `LOVE_LOVES`: the discussion's comment count, and its likers. */
export const countsBody = (id: number | null): PLCNum => filled(new PLCNum(), { id });

/** `COMMENT_LATEST` at opening: the list is empty then, so it asks from comment 0. */
export const newestCommentsBody = (id: number | null): PComment => filled(new PComment(), { id: 0, iid: id });

/** `LOVE_LOVE`: the discussion's new like flag. */
export const loveBody = (userid: string, id: number | null, love: number): PLove => filled(new PLove(), { userid, id, love });

/** `STATR`: the discussion's new favourite flag. */
export const starBody = (userid: string, id: number | null, star: number): PStar => filled(new PStar(), { userid, sid: id, star });

/** `COMMENT_ADD`: a comment (`cid` 0) or a reply to the comment `cid`. */
export const commentBody = (userid: string, id: number | null, cid: number, comment: string): PCommentAdd =>
  filled(new PCommentAdd(), { userid, id, cid, comment });

/** `LOVE_LOVECOMMENT`: the new like flag of the comment `commentId` of the discussion `id`. */
export const commentLoveBody = (userid: string, id: number | null, commentId: number | null, love: number): PLoveComment =>
  filled(new PLoveComment(), { userid, iid: id, icid: commentId, love });

/** `COMMENT_DEL`: the comment `commentId`, named with its own discussion id `iid`. */
export const commentDeleteBody = (userid: string, commentId: number | null, iid: number | null): PCommentDel =>
  filled(new PCommentDel(), { userid, id: commentId, iid });
