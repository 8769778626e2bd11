// The discussion page's rules, apart from the page: what a toggle sends,
// how a count follows the answer, who may delete (here and on a book's reviews), the reply mode's texts
// and how many likers the strip draws.
import type { CommentModel } from '../../models/CommentModel';
import { copyWith } from '../../utils/copyWith';

export const COMMENT_HINT = '发表评论...';
export const REPLY_HINT = '回复...';

/** The room one liker takes in the strip: a 40-point avatar with 5 points on either side, as its style sheet draws it. */
export const LIKER_STEP = 50;

/**
 * How many of `count` likers the strip draws when it is `width` wide: those
 * that show, the last one perhaps cut by the strip's end. The strip does not
 * scroll, so the others would be pictures nobody sees.
 */
export function likersInStrip(width: number, count: number): number {
  return width > 0 ? Math.min(count, Math.ceil(width / LIKER_STEP)) : 0;
}

/** The like a tap sends: 1 when the shown flag is 0, 0 for any other value. */
export function nextLove(love: number | null): number {
  return love === 0 ? 1 : 0;
}

/** The favourite or comment like a tap sends: 0 when the shown flag is 1, 1 for any other value. */
export function nextFlag(flag: number | null): number {
  return flag === 1 ? 0 : 1;
}

/** A like count after the answer's flag: one more for 1, one fewer otherwise, never below 0. */
export function countAfter(count: number | null, love: number): number {
  const now = count ?? 0;
  return love === 1 ? now + 1 : Math.max(0, now - 1);
}

/**
 * Whether the signed-in user wrote what `author` names, and so may delete it:
 * nobody signed in is nobody's author, and an anonymous text's empty user id
 * is not the signed-out reader's.
 */
export function isAuthor(author: string | null, signedIn: string): boolean {
  return signedIn !== '' && author === signedIn;
}

export function replyTip(nickname: string | null, comment: string | null): string {
  return `正在回复[${nickname ?? ''}]的[${comment ?? ''}]`;
}

/** The list after a comment like's answer: every row of that comment takes the new flag and count. */
export function withCommentLove(comments: readonly CommentModel[], id: number, love: number): CommentModel[] {
  return comments.map((comment) => (comment.id === id ? copyWith(comment, { love, lovenum: countAfter(comment.lovenum, love) }) : comment));
}

/** The list without the rows of a deleted comment; replies to it stay. */
export function withoutComment(comments: readonly CommentModel[], id: number | null): CommentModel[] {
  return comments.filter((comment) => comment.id !== id);
}
