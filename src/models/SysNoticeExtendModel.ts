import { asMap, readInt, readStr } from '../utils/json';
import { Log, textOf } from '../utils/Log';

/** The decoded `extend` of a system notice: the book it is about. */
export class SysNoticeExtendModel {
  bid: number | null = null;
  userid: string | null = null;

  /** Fails on an absent text; a text it cannot read leaves the fields after the fault absent. */
  constructor(extend: string | null) {
    Log.d(extend);
    if (extend === null) throw new TypeError('extend 为空');
    if (extend === '') return;
    try {
      const map = asMap(JSON.parse(extend), 'extend');
      this.bid = readInt(map, 'bid');
      readStr(map, 'bname');
      readStr(map, 'bcover');
      this.userid = readStr(map, 'userid');
      readStr(map, 'head');
    } catch (error) {
      Log.d(textOf(error));
    }
  }

  toString(): string {
    return `{bid: ${this.bid ?? 'null'}}`;
  }
}
