import type { AppContext } from '../nav/AppContext';
import { Log } from './Log';
import { ageSeconds, localDate, relativeCount } from './UIManager';

export class AppUtil {
  static isLogin(context: AppContext): boolean {
    return context.appModel.userid !== '';
  }

  /** The profile outlives a sign-out, so a signed-out user is never VIP whatever `vip_time` still says. */
  static isVip(context: AppContext, now: number = Date.now()): boolean {
    if (context.appModel.userid === '') return false;
    const vipTime = context.userModel.vip_time;
    if (vipTime == null) return false;
    Log.d(`vip_time:${vipTime}`);
    return now / 1000 < vipTime;
  }

  /** A profile is complete enough to publish with a nickname and an avatar. */
  static isCheckAdd(context: AppContext): boolean {
    const { nickname, head } = context.userModel;
    return nickname != null && nickname !== '' && head != null && head !== '';
  }

  /** Local date with two-digit month and day: 2021/03/07. */
  static getTime(time: number | null | undefined): string {
    if (time == null) return '';
    const date = new Date(time * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
  }

  /** Relative time with counts rounded down. */
  static dateStr(time: number | null | undefined, now: number = Date.now()): string {
    if (time == null) return '';
    const d = ageSeconds(time, now);
    Log.d(`----time:${d}`);
    const text = relativeCount(d, Math.floor);
    if (text != null) return text;
    Log.d(`----tag 3 time:${d}`);
    return localDate(time);
  }
}
