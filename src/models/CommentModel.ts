import { asMap, mapNotation, readInt, readStr } from '../utils/json';

/** A comment on a discussion, or a reply to a comment. */
export class CommentModel {
  id: number | null = 0;
  userid: string | null = '';
  nickname: string | null = '';
  head: string | null = '';
  /** The comment replied to, and its author. */
  cid: number | null = 0;
  cuserid: string | null = '';
  cnickname: string | null = '';
  chead: string | null = '';
  comment: string | null = '';
  /** The item id that deleting this comment sends back. */
  iid: number | null = 0;
  time: number | null = 0;
  /** 1 or more when the signed-in user likes the comment. */
  love: number | null = 0;
  lovenum: number | null = 0;

  constructor(json: unknown) {
    const map = asMap(json, 'comment');
    this.id = readInt(map, 'id');
    this.userid = readStr(map, 'userid');
    this.nickname = readStr(map, 'nickname');
    this.head = readStr(map, 'head');
    this.cid = readInt(map, 'cid');
    this.cuserid = readStr(map, 'cuserid');
    this.cnickname = readStr(map, 'cnickname');
    this.chead = readStr(map, 'chead');
    this.comment = readStr(map, 'comment');
    this.iid = readInt(map, 'iid');
    this.time = readInt(map, 'time');
    this.love = readInt(map, 'love');
    this.lovenum = readInt(map, 'lovenum');
  }

  toString(): string {
    return mapNotation({
      id: this.id,
      userid: this.userid,
      nickname: this.nickname,
      head: this.head,
      cid: this.cid,
      cuserid: this.cuserid,
      cnickname: this.cnickname,
      chead: this.chead,
      comment: this.comment,
      iid: this.iid,
      love: this.love,
      lovenum: this.lovenum,
    });
  }
}
