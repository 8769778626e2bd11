import { asMap, mapNotation, readInt, readStr } from '../utils/json';

/** A follow relation between two users, with the user that a row or card shows. */
export class FollowModel {
  id: number | null = 0;
  head: string | null = '';
  nickname: string | null = '';
  profile: string | null = '';
  /** One user id of the relation; `userid` is the other. */
  fansid: string | null = '';
  /** 1 when the signed-in user follows the shown user; set by the screens after a follow change. */
  fstate: number | null = 0;
  /** 1 when the shown user follows the signed-in user. */
  tstate: number | null = 0;
  userid: string | null = '';

  constructor(json: unknown) {
    const map = asMap(json, 'follow');
    this.id = readInt(map, 'id');
    this.head = readStr(map, 'head');
    this.nickname = readStr(map, 'nickname');
    this.profile = readStr(map, 'profile');
    this.fansid = readStr(map, 'fansid');
    this.fstate = readInt(map, 'fstate');
    this.tstate = readInt(map, 'tstate');
    this.userid = readStr(map, 'userid');
  }

  /** The follow button's label. */
  getBut(): string {
    if (this.fansid === this.userid) return '自己';
    if (this.fstate === 1 && this.tstate === 1) return '互相关注';
    if (this.fstate === 1) return '已关注';
    if (this.tstate === 1) return '关注我的';
    return '关注';
  }

  toString(): string {
    return mapNotation({
      id: this.id,
      head: this.head,
      nickname: this.nickname,
      profile: this.profile,
      fansid: this.fansid,
      fstate: this.fstate,
      tstate: this.tstate,
    });
  }
}
