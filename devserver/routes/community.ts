import { findUser, type DemoData, type DemoDiscuss } from '../seed.ts';
import type { Routes } from '../types.ts';

function discussRecord(data: DemoData, d: DemoDiscuss) {
  const author = findUser(data, d.userid);
  return {
    id: d.id,
    userid: d.userid,
    nickname: author?.nickname ?? '',
    head: author?.head ?? '',
    title: d.title,
    content: d.content,
    extend: d.extend,
    type: d.type,
    time: d.time,
    star: 0,
    love: 0,
    lovenum: d.lovenum,
    commentnum: d.commentnum,
  };
}

const newestFirst = (data: DemoData) => [...data.discussions].sort((a, b) => b.id - a.id);

export const community: Routes = {
  // Newer than the anchor (all of them for 0), newest first.
  'kelvax/discuss/ndiscuss': (body, { data }) => {
    const anchor = Number(body['id'] ?? 0);
    const list = newestFirst(data).filter((d) => anchor === 0 || d.id > anchor);
    return { count: data.discussions.length, discuss: list.map((d) => discussRecord(data, d)) };
  },
  'kelvax/discuss/hdiscuss': (body, { data }) => {
    const anchor = Number(body['id'] ?? 0);
    const list = newestFirst(data).filter((d) => anchor === 0 || d.id < anchor);
    return { count: data.discussions.length, discuss: list.map((d) => discussRecord(data, d)) };
  },
};
