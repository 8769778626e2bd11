// How an interaction message is drawn and where its taps lead, by its type.
// A message whose `extend` could not be read keeps empty texts, and a tap
// that would need an id the message lacks opens the message itself instead.
import { countLines, FIT_SLACK, type TextMeasure } from '../../custom/textLines';
import { MESSAGE_TYPE_VIP_CODE } from '../../models/MessageExtendModel';
import type { MessageModel } from '../../models/MessageModel';

export type MessageTitle =
  /** Who did what, and for posts and comments which one: one line of three styles. */
  | { kind: 'action'; pseudonym: string; action: string; bracket: string | null }
  | { kind: 'plain'; title: string };

export type MessageCover = 'avatar' | 'icon' | 'none';

export type MessageTarget =
  | { screen: 'person'; userid: string }
  | { screen: 'discuss'; id: number }
  | { screen: 'details' }
  | { screen: 'vipCode'; vipcode: string };

const text = (value: string | null | undefined): string => value ?? '';

export function messageTitle(message: MessageModel): MessageTitle {
  const extend = message.extendModel;
  const pseudonym = text(extend.pseudonym);
  switch (message.type) {
    case 1:
      return { kind: 'action', pseudonym, action: '关注了你', bracket: null };
    case 2:
      return { kind: 'action', pseudonym, action: '发布了新帖子', bracket: `[${text(extend.title)}]` };
    case 3:
      return { kind: 'action', pseudonym, action: '赞了你的帖子', bracket: `[${text(extend.title)}]` };
    case 4: {
      const reply = extend.cid !== null && extend.cid >= 1;
      return { kind: 'action', pseudonym, action: reply ? '回复了你的评论' : '评论了你的帖子', bracket: `[${text(extend.comment)}]` };
    }
    default:
      return { kind: 'plain', title: text(message.title) };
  }
}

export function messageCover(message: MessageModel): MessageCover {
  switch (message.type) {
    case 1:
    case 2:
    case 3:
      return 'avatar';
    case 0:
    case 4:
    case 9:
    case MESSAGE_TYPE_VIP_CODE:
      return 'icon';
    default:
      return 'none';
  }
}

/**
 * The sizes that a message row's parts are drawn at (message_center.css sets
 * the same): the list adds them up to place its rows before drawing them.
 */
export const MESSAGE_ROW = {
  padding: 10,
  cover: 40,
  /** Above and below the title, and left and right of it. */
  titleInset: { block: 5, inline: 10 },
  /** Who did what: one line, cut when too long. */
  actionLine: 25,
  /** A plain title's lines, as many as it takes. */
  plainLine: 22,
  timeLine: 17,
} as const;

/** The height of `message`'s row in a list `width` wide, a plain title's characters measured by `plain`. */
export function messageRowHeight(message: MessageModel, width: number, plain: TextMeasure): number {
  const r = MESSAGE_ROW;
  const cover = messageCover(message) === 'none' ? 0 : r.cover;
  const title = messageTitle(message);
  const titleWidth = width - 2 * r.padding - cover - 2 * r.titleInset.inline - FIT_SLACK;
  const titleHeight = title.kind === 'action' ? r.actionLine : countLines(title.title, titleWidth, plain, { preserve: true }) * r.plainLine;
  return 2 * r.padding + Math.max(cover, 2 * r.titleInset.block + titleHeight + r.timeLine);
}

const person = (userid: string | null): MessageTarget | null => (userid ? { screen: 'person', userid } : null);
const discuss = (id: number | null): MessageTarget | null => (id === null ? null : { screen: 'discuss', id });

/** Where a tap on the row leads. */
export function messageTarget(message: MessageModel): MessageTarget {
  const extend = message.extendModel;
  switch (message.type) {
    case 1:
      return person(extend.userid) ?? { screen: 'details' };
    case 2:
    case 3:
    case 4:
      return discuss(extend.id) ?? { screen: 'details' };
    case MESSAGE_TYPE_VIP_CODE:
      return { screen: 'vipCode', vipcode: text(extend.vip_code) };
    default:
      return { screen: 'details' };
  }
}

/** Where a tap on the cover leads: the sender's page for follows, posts and likes; elsewhere nowhere. */
export function coverTarget(message: MessageModel): MessageTarget | null {
  switch (message.type) {
    case 1:
    case 2:
    case 3:
      return person(message.extendModel.userid);
    default:
      return null;
  }
}
