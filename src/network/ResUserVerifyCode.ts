import { JsonTypeError, readInt, readStr, type JsonMap } from '../utils/json';
import { parseDecimal } from '../utils/text';

/** Base of the response records. */
export class Res {}

/** The answer's `data` of a verify-code request. */
export class ResUserVerifyCode extends Res {
  phone: string | null = null;
  type: number | null = null;
  code: string | null = null;
  /** Seconds until a new code may be asked for. */
  time: number | null = null;

  /** Fails on a field of the wrong type and on a "type" that is not a decimal text. */
  static fromJson(map: JsonMap): ResUserVerifyCode {
    const res = new ResUserVerifyCode();
    res.phone = readStr(map, 'phone');
    const type = parseDecimal(readStr(map, 'type'));
    if (type === null) throw new JsonTypeError('type', 'decimal String', map['type']);
    res.type = type;
    res.code = readStr(map, 'code');
    res.time = readInt(map, 'time');
    return res;
  }
}
