// The endpoints the screens call, each with the reader of its answer's
// `data`: a screen's request hands over a model, never raw JSON, and an
// answer that does not read takes the error path where the request is made.
// Import them as a namespace (`import * as Endpoints`): each is a constant of
// its own, so a chunk carries only the readers of the endpoints it calls.
import { BookClassifyModel } from '../models/BookClassifyModel';
import { BookCommentModel } from '../models/BookCommentModel';
import { BookCoomenInfoModel } from '../models/BookCoomenInfoModel';
import { BookModel } from '../models/BookModel';
import { BookPdfModel } from '../models/BookPdfModel';
import { BookV2Model } from '../models/BookV2Model';
import type { ChatModel } from '../models/ChatModel';
import { CommentModel } from '../models/CommentModel';
import { DiscussModel } from '../models/DiscussModel';
import { FollowModel } from '../models/FollowModel';
import { UserModel } from '../models/UserModel';
import { asList, asMap, JsonTypeError, readInt, readStr } from '../utils/json';
import {
  booksOfList,
  booksUnderKey,
  chatsOf,
  commentCountOf,
  commentLoveOf,
  commentsOf,
  discussionsOf,
  loveFlagOf,
  lovesOf,
  messagesOf,
  reportTipsOf,
  userRecordOf,
  vipTimeOf,
} from './answers';
import { CHttp } from './CHttp';
import { ResUserVerifyCode } from './ResUserVerifyCode';

export interface Endpoint<T> {
  readonly path: string;
  /** Reads the answer's `data`; throws when it does not have the promised shape. */
  decode(data: unknown): T;
}

/** For answers whose `data` the screens do not read beyond printing it. */
const unread = (data: unknown): unknown => data;

/** The object store's upload token: a text. */
function readToken(data: unknown): string {
  if (typeof data !== 'string') throw new Error('the upload token is not a text');
  return data;
}

export { BOOK_V2_HOME } from './homeEndpoint';
export const BOOK_V2_HOT = { path: CHttp.BOOK_V2_HOT, decode: booksUnderKey };
export const BOOK_V2_NEW = { path: CHttp.BOOK_V2_NEW, decode: booksUnderKey };
export const BOOK_V2_RECOMMEND = { path: CHttp.BOOK_V2_RECOMMEND, decode: booksUnderKey };
export const BOOK_V2_SEARCH = { path: CHttp.BOOK_V2_SEARCH, decode: booksOfList };
export const BOOK_V2_CLASSIFYS = {
  path: CHttp.BOOK_V2_CLASSIFYS,
  decode: (data: unknown) => asList(data, 'data').map((element) => new BookClassifyModel(element)),
};
export const BOOK_V2_CLASSIFY_BOOKS = { path: CHttp.BOOK_V2_CLASSIFY_BOOKS, decode: booksOfList };
export const BOOK_V2_MYBOOKSHELF = { path: CHttp.BOOK_V2_MYBOOKSHELF, decode: booksOfList };
export const BOOK_V2_INFO = { path: CHttp.BOOK_V2_INFO, decode: (data: unknown) => new BookV2Model(data) };
export const BOOK_V2_COMMENT_INFO = { path: CHttp.BOOK_V2_COMMENT_INFO, decode: (data: unknown) => new BookCoomenInfoModel(data) };
export const BOOK_V2_COMMENTS = {
  path: CHttp.BOOK_V2_COMMENTS,
  decode: (data: unknown) => asList(data, 'comments').map((element) => new BookCommentModel(element)),
};
/** The posted review; its author is not in the answer. */
export const BOOK_V2_COMMENT = {
  path: CHttp.BOOK_V2_COMMENT,
  decode: (data: unknown) => BookCommentModel.addComment(data, null, null),
};
export const BOOK_V2_DEL_COMMENT = { path: CHttp.BOOK_V2_DEL_COMMENT, decode: unread };
export const BOOK_ADDBOOKSHELF = { path: CHttp.BOOK_ADDBOOKSHELF, decode: unread };
export const BOOK_REMOVEBOOKSHELF = { path: CHttp.BOOK_REMOVEBOOKSHELF, decode: unread };
export const USER_FOLLOWINFO = { path: CHttp.USER_FOLLOWINFO, decode: (data: unknown) => new FollowModel(data) };
export const USER_FOLLOWS = {
  path: CHttp.USER_FOLLOWS,
  decode: (data: unknown) => asList(data, 'data').map((element) => new FollowModel(element)),
};

/** What a follow or unfollow changed: the follow row's `id` and the acting user's new `fstate`. */
export interface FollowAnswer {
  id: number | null;
  fstate: number | null;
}

export const USER_FOLLOW = {
  path: CHttp.USER_FOLLOW,
  decode: (data: unknown): FollowAnswer => {
    const map = asMap(data, 'data');
    return { id: readInt(map, 'id'), fstate: readInt(map, 'fstate') };
  },
};
/** Another user's profile, with the follow states seen from the asker. */
export const USER_OTHERINFO = { path: CHttp.USER_OTHERINFO, decode: (data: unknown) => UserModel.initData(data) };
/** A user's books, for the personal page. */
export const BOOK_V2_BOOKS = { path: CHttp.BOOK_V2_BOOKS, decode: booksOfList };
export const BOOK_V2_MYBOOKS = {
  path: CHttp.BOOK_V2_MYBOOKS,
  decode: (data: unknown) => asList(data, 'books').map((element) => new BookV2Model(element)),
};
export const BOOK_V2_MYBOOK = { path: CHttp.BOOK_V2_MYBOOK, decode: (data: unknown) => new BookV2Model(data) };
export const BOOK_V2_ADD = { path: CHttp.BOOK_V2_ADD, decode: (data: unknown) => new BookV2Model(data) };
export const BOOK_V2_MODIFY = { path: CHttp.BOOK_V2_MODIFY, decode: (data: unknown) => new BookV2Model(data) };
export const BOOK_V2_DEL = { path: CHttp.BOOK_V2_DEL, decode: unread };
export const BOOK_V2_ADDPDF = { path: CHttp.BOOK_V2_ADDPDF, decode: (data: unknown) => new BookPdfModel(data) };
export const BOOK_V2_MODIFYPDF = { path: CHttp.BOOK_V2_MODIFYPDF, decode: (data: unknown) => new BookPdfModel(data) };
export const BOOK_V2_DELPDF = { path: CHttp.BOOK_V2_DELPDF, decode: unread };
export const BOOK_SERIAL_BOOKS = {
  path: CHttp.BOOK_SERIAL_BOOKS,
  decode: (data: unknown) => asList(data, 'data').map((element) => BookModel.initSerial(element)),
};
export const BOOK_INFO = { path: CHttp.BOOK_INFO, decode: (data: unknown) => BookModel.initInfo(data) };
export const BOOK_READ = { path: CHttp.BOOK_READ, decode: (data: unknown) => BookModel.initRead(data) };
/** The reader's report of an opened chapter. */
export const BOOK_V2_READ = { path: CHttp.BOOK_V2_READ, decode: unread };
export const DISCUSS_NDISCUSS = { path: CHttp.DISCUSS_NDISCUSS, decode: discussionsOf };
export const DISCUSS_HDISCUSS = { path: CHttp.DISCUSS_HDISCUSS, decode: discussionsOf };
export const DISCUSS_NMYDISCUSS = { path: CHttp.DISCUSS_NMYDISCUSS, decode: discussionsOf };
export const DISCUSS_HMYDISCUSS = { path: CHttp.DISCUSS_HMYDISCUSS, decode: discussionsOf };
/** Every discussion of a user at once, for the personal page. */
export const DISCUSS_MYDISCUSS = {
  path: CHttp.DISCUSS_MYDISCUSS,
  decode: (data: unknown) => asList(data, 'data').map((element) => new DiscussModel(element)),
};
/**
 * The countdown's seconds are what the answer is for: one without them is a
 * failed answer, which leaves the send-code button as it was.
 */
export const USER_VERIFYCODE = {
  path: CHttp.USER_VERIFYCODE,
  decode: (data: unknown): ResUserVerifyCode & { time: number } => {
    const answer = ResUserVerifyCode.fromJson(asMap(data, 'data'));
    const { time } = answer;
    if (time === null) throw new JsonTypeError('time', 'int', null);
    return Object.assign(answer, { time });
  },
};
/** The id of the account made or reset; an answer without one gives null. */
const accountId = (data: unknown): string | null => readStr(asMap(data, 'data'), 'userid');
export const USER_SIGNUP = { path: CHttp.USER_SIGNUP, decode: accountId };
export const USER_FORGOT = { path: CHttp.USER_FORGOT, decode: accountId };
// These answers are the user's record, which reads them itself.
export const USER_LOGIN = { path: CHttp.USER_LOGIN, decode: unread };
export const USER_PHONELOGIN = { path: CHttp.USER_PHONELOGIN, decode: unread };
export const MESSAGE_PUSHID = { path: CHttp.MESSAGE_PUSHID, decode: unread };
/** The signed-in user's record; an answer without one fails, so no blank record is ever stored as the user's. */
export const USER_INFO = { path: CHttp.USER_INFO, decode: userRecordOf };
export const USER_UPINFO = { path: CHttp.USER_UPINFO, decode: userRecordOf };
export const VIP_EXCHANGE = { path: CHttp.VIP_EXCHANGE, decode: vipTimeOf };
export const MESSAGE_MESSAGES = { path: CHttp.MESSAGE_MESSAGES, decode: messagesOf };
export const MESSAGE_READ = { path: CHttp.MESSAGE_READ, decode: unread };
/** The pending chats of the signed-in `account`, each read as that account sees it. */
export const CHAT_CHATS = (account: string): Endpoint<ChatModel[]> => ({ path: CHttp.CHAT_CHATS, decode: (data) => chatsOf(data, account) });
export const CHAT_READ = { path: CHttp.CHAT_READ, decode: unread };
export const CHAT_SEND = { path: CHttp.CHAT_SEND, decode: unread };
export const QINIU_UPTOKEN = { path: CHttp.QINIU_UPTOKEN, decode: readToken };

/** Whether the user accepted the posting rules: `per_add`, an integer, or null when the answer has none. */
function readPerAdd(data: unknown): number | null {
  const map = asMap(data, 'data');
  if (!('per_add' in map) || map['per_add'] === undefined) return null;
  const value = map['per_add'];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error('per_add is not an integer');
  return value;
}

export const USER_PRIVILEGES = { path: CHttp.USER_PRIVILEGES, decode: readPerAdd };
export const USER_SETPRI = { path: CHttp.USER_SETPRI, decode: readPerAdd };
export const DISCUSS_ADD = { path: CHttp.DISCUSS_ADD, decode: (data: unknown) => new DiscussModel(asMap(data, 'data')) };

/** The discussion page: the record keeps what it read of a faulty discussion; an answer that is no record fails. */
export const DISCUSS_INFO = { path: CHttp.DISCUSS_INFO, decode: (data: unknown) => new DiscussModel(asMap(data, 'data')) };
export const DISCUSS_DEL = { path: CHttp.DISCUSS_DEL, decode: unread };
export const LOVE_LOVES = { path: CHttp.LOVE_LOVES, decode: lovesOf };
export const LOVE_LOVE = { path: CHttp.LOVE_LOVE, decode: loveFlagOf };
export const STATR = { path: CHttp.STATR, decode: unread };
export const LOVE_LCNUM = { path: CHttp.LOVE_LCNUM, decode: commentCountOf };
export const COMMENT_LATEST = { path: CHttp.COMMENT_LATEST, decode: commentsOf };
export const COMMENT_ADD = { path: CHttp.COMMENT_ADD, decode: (data: unknown) => new CommentModel(data) };
export const LOVE_LOVECOMMENT = { path: CHttp.LOVE_LOVECOMMENT, decode: commentLoveOf };
export const COMMENT_DEL = { path: CHttp.COMMENT_DEL, decode: unread };
export const REPORT = { path: CHttp.REPORT, decode: reportTipsOf };

// The server's web pages that the in-app web view shows: their URLs under the server's root of the moment.
export const APPH5_ABOUT = () => CHttp.getAppWeb(CHttp.APPH5_ABOUT);
export const APPH5_AGREEMENT = () => CHttp.getAppWeb(CHttp.APPH5_AGREEMENT);
