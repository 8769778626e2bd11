import { type JsonMap, asMap, readInt, readStr } from '../utils/json';

const UNREAD = Symbol('unread');

/** A rated review of a book. */
export class BookCommentModel {
  id: number | null = null;
  userid: string | null = null;
  nickname: string | null = null;
  head: string | null = null;
  score: number | null = null;
  comment: string | null = null;
  time: number | null = null;

  /** From a review record of the server. */
  constructor(json: unknown) {
    if (json === UNREAD) return;
    const map = asMap(json, 'comment');
    this.id = readInt(map, 'id');
    this.userid = readStr(map, 'userid');
    this.nickname = readStr(map, 'nickname');
    this.head = readStr(map, 'head');
    this.readReview(map);
  }

  /**
   * The user's own review from the answer of posting it, which carries no
   * author: the name and avatar are the signed-in user's.
   */
  static addComment(map: unknown, nickname: string | null, head: string | null): BookCommentModel {
    const json = asMap(map, 'comment');
    const model = new BookCommentModel(UNREAD);
    model.id = readInt(json, 'id');
    model.userid = readStr(json, 'userid');
    model.readReview(json);
    model.nickname = nickname;
    model.head = head;
    return model;
  }

  private readReview(map: JsonMap): void {
    // The book and chapter ids are not kept, but a wrongly typed one still marks the record as broken.
    readInt(map, 'bid');
    readInt(map, 'pid');
    this.score = readInt(map, 'score');
    this.comment = readStr(map, 'comment');
    this.time = readInt(map, 'time');
  }
}
