import type { UserModel } from '../models/UserModel';
import type { AppContext } from '../nav/AppContext';
import { Qiniu } from '../qiniu/Qiniu';
import { parseDecimal } from './text';
import { isWebUrl } from './url';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/** Seconds from `time` (UNIX seconds) to `now` (milliseconds), rounded to the nearest, halves away from zero. */
export function ageSeconds(time: number, now: number): number {
  const seconds = (now - time * 1000) / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

/**
 * The relative text for an age of `d` seconds, with the count made whole by
 * `whole`; null from three days on, where a date is shown instead.
 */
export function relativeCount(d: number, whole: (n: number) => number): string | null {
  if (d < 10 * MINUTE) return '刚刚';
  if (d < HOUR) return `${whole(d / MINUTE)}分钟前`;
  if (d < DAY) return `${whole(d / HOUR)}小时前`;
  if (d < 3 * DAY) return `${whole(d / DAY)}天前`;
  return null;
}

/** Local calendar date without leading zeros: 2020/5/3. */
export function localDate(time: number): string {
  const date = new Date(time * 1000);
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

export type ItemType = 'book' | 'serial_books' | 'hot' | 'recommend' | 'new' | 'link' | 'classify';

/** Opens the screen of a banner or menu entry; nobody waits for it. */
export type ItemOpener = (context: AppContext, title: string | null, id: number | null, url: string | null) => void;

// A Map, not an object literal, so that types such as "constructor" match nothing.
const items = new Map<string, ItemOpener>();

export class UIManager {
  /** Relative time with counts rounded to the nearest. */
  static getTime(time: number | null | undefined, now: number = Date.now()): string {
    if (time == null) return '';
    return relativeCount(ageSeconds(time, now), Math.round) ?? localDate(time);
  }

  /** Local date and time without leading zeros: 2020/5/3 9:7. */
  static getTimeStyle1(time: number | null | undefined): string {
    if (time == null) return '';
    const date = new Date(time * 1000);
    return `${localDate(time)} ${date.getHours()}:${date.getMinutes()}`;
  }

  /** The picture shown for users who never set one, kept beside the uploaded avatars. */
  static defaultHeadurl(): string {
    return `${Qiniu.QINIU_PATH}nothead.png`;
  }

  /** An avatar URL: the default avatar when missing, the store's thumbnail for store images. */
  static getHeadurl(url: string | null | undefined): string {
    // An avatar is drawn by plain image elements too: only a web address may be fetched.
    if (!isWebUrl(url)) return UIManager.defaultHeadurl();
    if (!url.includes(Qiniu.QINIU_PATH) || Qiniu.isThumUrl(url)) return url;
    return Qiniu.getThumUrl(url);
  }

  static getFollowStr(user: UserModel): string {
    if (user.fstate === 1 && user.tstate === 1) return '互相关注';
    if (user.fstate === 1) return '已关注';
    if (user.tstate === 1) return '关注我的';
    return '关注';
  }

  static getNum0Str(n: number | null | undefined): string {
    return n == null || n === 0 ? '0' : String(n);
  }

  static getReadCount(n: number | null | undefined): string {
    return n == null ? '0' : String(n);
  }

  static getPercentage(f: number | null | undefined): string {
    return f == null ? '0%' : `${Math.round(f * 100)}%`;
  }

  /** Age in years from a birth date that starts with a four-digit year; "0" without a readable year. */
  static getAge(birth: string | null | undefined, now: number = Date.now()): string {
    if (birth == null || birth === '') return '0';
    const curYear = new Date(now).getFullYear();
    const year = parseDecimal(birth.slice(0, 4));
    return year == null ? '0' : String(curYear - year);
  }

  /** Opens the screen registered for `type` (matched exactly); an unknown or null type does nothing. */
  static goItem(
    context: AppContext,
    type: string | null | undefined,
    title: string | null,
    id: number | null,
    url: string | null,
  ): void {
    if (type == null) return;
    items.get(type)?.(context, title, id, url);
  }

  /** Screens add themselves here; a later registration of the same type replaces the earlier one. */
  static registerItem(type: ItemType, open: ItemOpener): void {
    items.set(type, open);
  }
}
