import { Log, textOf } from '../utils/Log';
import { type JsonMap, asMap, readInt, readStr } from '../utils/json';
import { ChangeNotifier } from './ChangeNotifier';

/** What `upInfo` takes from a user record. */
export type UserInfo = Pick<
  UserModel,
  'userid' | 'nickname' | 'head' | 'gender' | 'profile' | 'birth_date' | 'myfollow' | 'followme' | 'vip_time'
>;

/**
 * A user's profile: app-wide for the signed-in user, and a plain record for
 * the profile editor's copy and other users' pages.
 */
export class UserModel extends ChangeNotifier {
  userid: string | null = '';
  nickname: string | null = '';
  head: string | null = '';
  gender: number | null = 0;
  birth_date: string | null = '';
  profile: string | null = '';
  myfollow: number | null = 0;
  followme: number | null = 0;
  fstate: number | null = 0;
  tstate: number | null = 0;
  vip_time: number | null = 0;
  /**
   * Whether a record from the server has been stored here by `upInfo`.
   * Until then the fields are blank defaults, which say nothing about the
   * user: no save may send them as the user's profile.
   */
  loaded = false;

  /** Another user's profile from the server's record; fails as a whole on a wrongly typed value. */
  static initData(json: unknown): UserModel {
    const map = asMap(json);
    Log.d(() => `exp:${textOf(map['exp'])}`);
    const user = new UserModel();
    user.userid = readStr(map, 'userid');
    user.head = readStr(map, 'head');
    user.nickname = readStr(map, 'nickname');
    user.profile = readStr(map, 'profile');
    user.gender = readInt(map, 'gender');
    user.birth_date = readStr(map, 'birth_date');
    user.myfollow = readInt(map, 'myfollow');
    user.followme = readInt(map, 'followme');
    user.fstate = readInt(map, 'fstate');
    user.tstate = readInt(map, 'tstate');
    user.vip_time = readInt(map, 'vip_time');
    return user;
  }

  /**
   * The profile fields of the signed-in user's record, every type checked:
   * fails at the first wrongly typed value. `fstate` and `tstate` are not read.
   */
  static readInfo(json: unknown): UserInfo {
    const map = asMap(json);
    return {
      userid: readStr(map, 'userid'),
      nickname: readStr(map, 'nickname'),
      head: readStr(map, 'head'),
      gender: readInt(map, 'gender'),
      profile: readStr(map, 'profile'),
      birth_date: readStr(map, 'birth_date'),
      myfollow: readInt(map, 'myfollow'),
      followme: readInt(map, 'followme'),
      vip_time: readInt(map, 'vip_time'),
    };
  }

  /**
   * Fills the signed-in user's profile, whole or not at all: a record with a
   * wrongly typed value changes nothing and notifies nobody, so no field of an
   * earlier account (its membership, say) survives beside the new one's.
   */
  upInfo(json: unknown): void {
    Log.d(() => `------upInfo:${textOf(json)}`);
    Object.assign(this, UserModel.readInfo(json));
    this.loaded = true;
    Log.d(`user:${this.toString()}`);
    this.notifyListeners();
  }

  upVipTime(json: unknown): void {
    Log.d(() => `------upInfo:${textOf(json)}`);
    const map: JsonMap = asMap(json);
    this.vip_time = readInt(map, 'vip_time');
    Log.d(`user:${this.toString()}`);
    this.notifyListeners();
  }

  /** The body of the profile save: texts only, no platform name. */
  toJson(): Record<string, string | null> {
    return {
      userid: this.userid,
      nickname: this.nickname,
      head: this.head,
      gender: this.gender == null ? null : String(this.gender),
      birth_date: this.birth_date,
      profile: this.profile,
    };
  }

  override toString(): string {
    return JSON.stringify({
      userid: this.userid,
      nickname: this.nickname,
      head: this.head,
      gender: this.gender,
      birth_date: this.birth_date,
      profile: this.profile,
    });
  }
}
