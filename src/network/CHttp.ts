import { BuildSettings } from '../config/buildSettings';
import { hasNativeHttp } from '../platform/http';
import { isJsonMap, type JsonMap } from '../utils/json';
import { Log, textOf } from '../utils/Log';
import { MASK, maskExtend } from '../utils/masks';
import { isBlank } from '../utils/text';
import {
  MALFORMED_ANSWER,
  HttpFailure,
  connectTimeoutText,
  connectionFailure,
  decode,
  receiveTimeoutText,
  type Exchange,
} from './httpExchange';
import { Tag } from './Tag';

export type SuccessCallback = (data: unknown) => void;
export type ErrorCallback = (message: string | null) => void;
export type CompleteCallback = () => void;

export interface PostOptions {
  /** The request body; none is sent when absent. */
  params?: JsonMap | null;
  completeCallback?: CompleteCallback;
}

export interface GetOptions {
  completeCallback?: CompleteCallback;
}

const CONTENT_TYPE = 'application/json; charset=utf-8';
// Passwords, SMS codes, membership codes and the push device token.
const MASKED_PARAMS = new Set(['pwd', 'code', 'vipcode', 'pushid']);
/** What the error callback gets for a refusal that gives no reason, so the screen still says something. */
export const GENERAL_FAILURE = '请求失败';

/**
 * The client of the REST server. Nothing is thrown to the caller and nothing
 * is shared between calls: each call gets its own abort controller and timers.
 */
export class CHttp {
  static base_url: string = BuildSettings.serverRoot;
  /** Until the answer's headers arrive. */
  static connectTimeoutMs = 5000;
  /** Longest pause while the answer's body arrives. */
  static receiveTimeoutMs = 3000;

  // Endpoint paths. Some have a leading "/" and some not; the join treats both alike.
  static readonly APPH5_AGREEMENT = 'kelvax/apph5/agreement';
  static readonly APPH5_ABOUT = 'kelvax/apph5/about';
  static readonly VIP_EXCHANGE = 'kelvax/vip/exchange';
  static readonly BOOK_V2_SEARCH = 'kelvax/bookv2/search';
  static readonly BOOK_V2_RECOMMEND = 'kelvax/bookv2/recommend';
  static readonly BOOK_V2_CLASSIFYS = 'kelvax/bookv2/classifys';
  static readonly BOOK_V2_NEW = 'kelvax/bookv2/new';
  static readonly BOOK_V2_HOT = 'kelvax/bookv2/hot';
  static readonly BOOK_V2_CLASSIFY_BOOKS = 'kelvax/bookv2/cbooks';
  static readonly BOOK_V2_MYBOOKSHELF = 'kelvax/bookv2/mybookshelf';
  static readonly BOOK_V2_READ = 'kelvax/bookv2/read';
  static readonly BOOK_V2_COMMENTS = 'kelvax/bookv2/comments';
  static readonly BOOK_V2_COMMENT_INFO = 'kelvax/bookv2/commentinfo';
  static readonly BOOK_V2_DEL_COMMENT = 'kelvax/bookv2/delcomment';
  static readonly BOOK_V2_COMMENT = 'kelvax/bookv2/comment';
  static readonly BOOK_V2_HOME = 'kelvax/bookv2/home';
  static readonly BOOK_V2_MODIFYPDF = 'kelvax/bookv2/modifypdf';
  static readonly BOOK_V2_DELPDF = 'kelvax/bookv2/delpdf';
  static readonly BOOK_V2_ADDPDF = 'kelvax/bookv2/addpdf';
  static readonly BOOK_V2_DEL = 'kelvax/bookv2/del';
  static readonly BOOK_V2_MYBOOK = 'kelvax/bookv2/mybook';
  static readonly BOOK_V2_BOOKS = 'kelvax/bookv2/books';
  static readonly BOOK_V2_MYBOOKS = 'kelvax/bookv2/mybooks';
  static readonly BOOK_V2_INFO = 'kelvax/bookv2/info';
  static readonly BOOK_V2_MODIFY = 'kelvax/bookv2/modify';
  static readonly BOOK_V2_ADD = 'kelvax/bookv2/add';
  static readonly BOOK_SERIAL_BOOKS = 'kelvax/book/serial_books';
  static readonly BOOK_REMOVEBOOKSHELF = 'kelvax/book/removebookshelf';
  static readonly BOOK_ADDBOOKSHELF = 'kelvax/book/addbookshelf';
  static readonly BOOK_READ = 'kelvax/book/read';
  static readonly BOOK_INFO = 'kelvax/book/info';
  static readonly DISCUSS_MYDISCUSS = 'kelvax/discuss/mydiscuss';
  static readonly DISCUSS_HMYDISCUSS = 'kelvax/discuss/hmydiscuss';
  static readonly DISCUSS_NMYDISCUSS = 'kelvax/discuss/nmydiscuss';
  static readonly DISCUSS_DEL = 'kelvax/discuss/del';
  static readonly DISCUSS_INFO = 'kelvax/discuss/info';
  static readonly DISCUSS_HDISCUSS = 'kelvax/discuss/hdiscuss';
  static readonly DISCUSS_NDISCUSS = 'kelvax/discuss/ndiscuss';
  static readonly DISCUSS_ADD = 'kelvax/discuss/addv2';
  static readonly QINIU_UPTOKEN = '/kelvax/qiniu/uptoken';
  static readonly MESSAGE_READ = '/kelvax/message/read';
  static readonly MESSAGE_MESSAGES = '/kelvax/message/messages';
  static readonly MESSAGE_PUSHID = '/kelvax/message/pushid';
  static readonly CHAT_READ = '/kelvax/chat/read';
  static readonly CHAT_CHATS = '/kelvax/chat/chats';
  static readonly CHAT_SEND = '/kelvax/chat/send';
  static readonly STATR = '/kelvax/star/star';
  static readonly LOVE_LOVECOMMENT = '/kelvax/love/lovecomment';
  static readonly LOVE_LOVES = '/kelvax/love/loves';
  static readonly LOVE_LCNUM = '/kelvax/love/lcnum';
  static readonly LOVE_LOVE = '/kelvax/love/love';
  static readonly COMMENT_DEL = '/kelvax/comment/del';
  static readonly COMMENT_ADD = '/kelvax/comment/add';
  static readonly COMMENT_LATEST = '/kelvax/comment/latest';
  static readonly REPORT = '/kelvax/user/report';
  static readonly USER_SETPRI = '/kelvax/user/setpri';
  static readonly USER_PRIVILEGES = '/kelvax/user/privileges';
  static readonly USER_FOLLOWINFO = '/kelvax/user/followinfo';
  static readonly USER_FOLLOW = '/kelvax/user/follow';
  static readonly USER_FOLLOWS = '/kelvax/user/follows';
  static readonly USER_OTHERINFO = '/kelvax/user/otherinfo';
  static readonly USER_INFO = '/kelvax/user/info';
  static readonly USER_FORGOT = '/kelvax/user/forgot';
  static readonly USER_UPINFO = '/kelvax/user/upinfo';
  static readonly USER_PHONELOGIN = '/kelvax/user/phonelogin';
  static readonly USER_LOGIN = '/kelvax/user/login';
  static readonly USER_SIGNUP = '/kelvax/user/signup';
  static readonly USER_VERIFYCODE = '/kelvax/user/verifycode';

  /**
   * Sends one JSON POST and hands the result to the callbacks. The returned
   * promise only rejects when the error or completion callback fails while a
   * failure is being reported.
   */
  static post(
    url: string,
    successCallback?: SuccessCallback,
    errorCallback?: ErrorCallback,
    options: PostOptions = {},
  ): Promise<void> {
    return runPost(url, successCallback, errorCallback, options);
  }

  /**
   * Fetches a full URL and hands over the decoded answer without any envelope.
   * The completion callback is accepted for the callers' sake and never called;
   * a failure is only logged.
   */
  static get(url: string, successCallback?: SuccessCallback, _options: GetOptions = {}): Promise<void> {
    return runGet(url, successCallback);
  }

  /** A server web page for the in-app web view. */
  static getAppWeb(path: string): string {
    return CHttp.base_url + path;
  }
}

/**
 * A path is appended to the base URL and doubled slashes after the scheme are
 * collapsed, so paths with and without a leading "/" reach the same URL.
 */
export function joinUrl(base: string, url: string): string {
  if (url.startsWith('http:') || url.startsWith('https:')) return url;
  const joined = base + url;
  const at = joined.indexOf('://');
  if (at < 0) return joined;
  return joined.slice(0, at + 3) + joined.slice(at + 3).replaceAll('//', '/');
}

async function runPost(
  url: string,
  onSuccess: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
  { params, completeCallback }: PostOptions,
): Promise<void> {
  const paramText = parameterText(params);
  try {
    const answer = await exchange(joinUrl(CHttp.base_url, url), {
      method: 'POST',
      headers: { 'Content-Type': CONTENT_TYPE },
      body: params == null ? null : JSON.stringify(params),
    });
    Log.v(`---url :${url}`, Tag.TAG_CHTTP);
    Log.v(`---paramStr :${paramText}`, Tag.TAG_CHTTP);
    Log.v(() => `---data :${textOf(maskAnswer(url, answer))}`, Tag.TAG_CHTTP);
    if (!isJsonMap(answer)) throw new HttpFailure(MALFORMED_ANSWER);
    if (isSuccessCode(answer['code'])) onSuccess?.(answer['data'] ?? null);
    else onError?.(messageOf(answer['errmsg']) ?? GENERAL_FAILURE);
    completeCallback?.();
  } catch (failure) {
    const text = textOf(failure);
    Log.e(url, Tag.TAG_CHTTP);
    Log.e(text, Tag.TAG_CHTTP);
    // Not guarded: a failure here surfaces as a rejection of the returned promise.
    onError?.(text);
    completeCallback?.();
  }
}

async function runGet(url: string, onSuccess: SuccessCallback | undefined): Promise<void> {
  // The query part can carry a service token.
  const shown = url.split('?')[0] ?? '';
  try {
    const answer = await exchange(url, { method: 'GET' });
    Log.v(`---url :${shown}`, Tag.TAG_CHTTP);
    Log.v(() => `---data :${textOf(answer)}`, Tag.TAG_CHTTP);
    onSuccess?.(answer);
  } catch (failure) {
    Log.e(shown, Tag.TAG_CHTTP);
    Log.e(textOf(failure), Tag.TAG_CHTTP);
  }
}

/**
 * One HTTP exchange under the two time-outs: the decoded JSON value when the
 * answer is declared JSON, otherwise its text. On a device it goes through
 * the native HTTP layer, in the browser through fetch.
 */
function exchange(url: string, init: Exchange): Promise<unknown> {
  if (!hasNativeHttp()) return fetchExchange(url, init);
  // Only devices take this path: the browser's start-up bundle goes without it.
  const limits = { connectMs: CHttp.connectTimeoutMs, receiveMs: CHttp.receiveTimeoutMs };
  return import('./nativeExchange').then(({ nativeExchange }) => nativeExchange(url, init, limits));
}

async function fetchExchange(url: string, init: Exchange): Promise<unknown> {
  const controller = new AbortController();
  const state: { expired: string | null; timer: ReturnType<typeof setTimeout> | undefined } = {
    expired: null,
    timer: undefined,
  };
  const arm = (ms: number, text: string) => {
    clearTimeout(state.timer);
    state.timer = setTimeout(() => {
      state.expired = text;
      controller.abort();
    }, ms);
  };
  const connectLimit = CHttp.connectTimeoutMs;
  const receiveLimit = CHttp.receiveTimeoutMs;
  const armReceive = () => arm(receiveLimit, receiveTimeoutText(receiveLimit));
  try {
    arm(connectLimit, connectTimeoutText(connectLimit));
    let response: Response;
    try {
      response = await fetch(url, {
        ...init,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: controller.signal,
      });
    } catch (error) {
      throw new HttpFailure(state.expired ?? connectionFailure(error));
    }
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined);
      throw new HttpFailure(`服务器错误（HTTP ${response.status}）`);
    }
    armReceive();
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    while (reader) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (error) {
        throw new HttpFailure(state.expired ?? connectionFailure(error));
      }
      if (step.done) break;
      chunks.push(step.value);
      armReceive();
    }
    return decode(response.headers.get('content-type'), new TextDecoder('utf-8').decode(concat(chunks)));
  } finally {
    clearTimeout(state.timer);
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

function isSuccessCode(value: unknown): boolean {
  return typeof value === 'number' && value === 0;
}

/** The server's reason, or null where it gives none (missing, null or blank). */
function messageOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : textOf(value);
  return isBlank(text) ? null : text;
}

/** key=value&… in the map's order, for the log only; passwords, codes and the push token masked. */
function parameterText(params: JsonMap | null | undefined): string {
  if (params == null) return '';
  return Object.entries(params)
    .map(([key, value]) => `${key}=${MASKED_PARAMS.has(key) ? MASK : textOf(value)}`)
    .join('&');
}

/** The upload token, the SMS code and the membership codes of messages never reach the log. */
function maskAnswer(url: string, answer: unknown): unknown {
  const target = joinUrl(CHttp.base_url, url);
  if (target === joinUrl(CHttp.base_url, CHttp.MESSAGE_MESSAGES) && isJsonMap(answer) && Array.isArray(answer['data'])) {
    // A membership code travels in the `extend` text of its message.
    const data = answer['data'].map((item: unknown) =>
      isJsonMap(item) && typeof item['extend'] === 'string' ? { ...item, extend: maskExtend(item['extend']) } : item,
    );
    return { ...answer, data };
  }
  if (target === joinUrl(CHttp.base_url, CHttp.QINIU_UPTOKEN)) {
    if (!isJsonMap(answer)) return MASK;
    return 'data' in answer ? { ...answer, data: MASK } : answer;
  }
  if (target === joinUrl(CHttp.base_url, CHttp.USER_VERIFYCODE) && isJsonMap(answer)) {
    const data = answer['data'];
    if (isJsonMap(data) && 'code' in data) return { ...answer, data: { ...data, code: MASK } };
  }
  return answer;
}
