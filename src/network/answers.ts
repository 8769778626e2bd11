// Readers of answers that are more than one model: lists, sections and
// envelopes inside `data`. Each fails at the first element of the wrong
// shape, so a screen never shows half of a broken answer.
import { BookV2Model } from '../models/BookV2Model';
import { ChatModel } from '../models/ChatModel';
import { CommentModel } from '../models/CommentModel';
import { DiscussModel } from '../models/DiscussModel';
import { LoveModel } from '../models/LoveModel';
import { MessageModel } from '../models/MessageModel';
import { UserModel } from '../models/UserModel';
import { asList, asMap, JsonTypeError, readInt, readList, readStr, type JsonMap } from '../utils/json';
import { Log, textOf } from '../utils/Log';

/** The books of an answer whose `data` is the list itself; anything else fails before a book is made. */
export function booksOfList(data: unknown): BookV2Model[] {
  return asList(data, 'data').map((element) => new BookV2Model(element));
}

/**
 * The books under "books" of an answer's `data`; a missing key gives none.
 * A null there fails: the server did not give its list, which the screen
 * says rather than showing an empty one.
 */
export function booksUnderKey(data: unknown): BookV2Model[] {
  const map = asMap(data, 'data');
  if (map['books'] === null) throw new JsonTypeError('books', 'List', null);
  return (readList(map, 'books') ?? []).map((element) => new BookV2Model(element));
}

/** One page of discussions and how many the server holds. */
export interface DiscussionPage {
  rows: DiscussModel[];
  count: number | null;
}

export function discussionsOf(data: unknown): DiscussionPage {
  const answer = asMap(data, 'data');
  const count = readInt(answer, 'count');
  return { rows: asList(answer['discuss'], 'discuss').map((item) => new DiscussModel(item)), count };
}

/**
 * A user record as the profile save answers it. Checked here, so that an
 * answer `UserModel.upInfo` could not take fails as a malformed answer
 * before anything is shown as saved; handed on as it came, for `upInfo`.
 */
export function userRecordOf(data: unknown): JsonMap {
  UserModel.readInfo(data);
  return data as JsonMap;
}

/** The answer of a redeemed membership code: the new end under "vip_time" (UNIX seconds). */
export function vipTimeOf(data: unknown): JsonMap {
  const map = asMap(data, 'data');
  readInt(map, 'vip_time');
  return map;
}

/**
 * The items of a fetched list that can be read; an unreadable one is logged
 * (its fault, not its content, which may be private) and left out, so that
 * one bad item held on the server cannot block every later one.
 */
export function readableItems<T>(elements: readonly unknown[], read: (element: unknown) => T, what: string): T[] {
  const items: T[] = [];
  elements.forEach((element, at) => {
    try {
      items.push(read(element));
    } catch (error) {
      Log.w(`----unreadable ${what} ${at} skipped: ${textOf(error)}`);
    }
  });
  return items;
}

/** Pending interaction messages: a `data` that is no list fails; an unreadable item is skipped. */
export function messagesOf(data: unknown): MessageModel[] {
  return readableItems(asList(data, 'data'), (element) => new MessageModel(element), 'message');
}

/** Pending chats as seen by the signed-in `account`: a `data` that is no list fails; an unreadable item is skipped. */
export function chatsOf(data: unknown, account: string): ChatModel[] {
  return readableItems(asList(data, 'data'), (element) => new ChatModel(element, account), 'chat');
}

/** An integer the answer is for: a missing one fails the answer, so no count moves on a guess. */
function requiredInt(map: JsonMap, key: string): number {
  const value = readInt(map, key);
  if (value === null) throw new JsonTypeError(key, 'int', value);
  return value;
}

/** The likers of a discussion, in the order shown. */
export function lovesOf(data: unknown): LoveModel[] {
  return asList(data, 'data').map((element) => new LoveModel(element));
}

/** Comments and replies, top first. */
export function commentsOf(data: unknown): CommentModel[] {
  return asList(data, 'data').map((element) => new CommentModel(element));
}

/** The user's like flag on a discussion after the change. */
export function loveFlagOf(data: unknown): number {
  return requiredInt(asMap(data, 'data'), 'love');
}

/** The comment a like changed and the user's flag on it afterwards. */
export function commentLoveOf(data: unknown): { id: number; love: number } {
  const map = asMap(data, 'data');
  return { id: requiredInt(map, 'id'), love: requiredInt(map, 'love') };
}

/** A discussion's number of comments. */
export function commentCountOf(data: unknown): number {
  return requiredInt(asMap(data, 'data'), 'commentnum');
}

/** The text a report's answer has for the user; none shows nothing. */
export function reportTipsOf(data: unknown): string | null {
  return readStr(asMap(data, 'data'), 'tips');
}
