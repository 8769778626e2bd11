// A long history of interaction messages for the browser tests and the
// benchmarks: rows of the looks the message center draws (a notice with the
// app icon, a follow with an avatar, a notice without a picture whose title
// wraps onto further lines), so that rows differ in height.
import { MessageModel } from '../models/MessageModel';

/** What the title line of the message of server id `mid` begins with; the list shows the highest id first, so "第1条消息" last. */
export const manyMessageTitle = (mid: number) => `第${mid}条消息`;

const LONG = '：一段长一些的通知，写满两行以上，'.repeat(3);

/** `count` messages of `userid`, server ids 1 to `count`, an hour apart. */
export function manyMessages(userid: string, count: number): MessageModel[] {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, at) => {
    const mid = at + 1;
    const title = manyMessageTitle(mid);
    const look = [
      { type: 0, title, extend: '' },
      { type: 1, title: '', extend: JSON.stringify({ pseudonym: title, userid: 'u1002', head: '' }) },
      { type: 7, title: title + LONG, extend: '' },
    ][mid % 3]!;
    return new MessageModel({ id: mid, userid, content: '', state: 0, time: now - mid * 3600, ...look });
  });
}
