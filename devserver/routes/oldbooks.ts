// The older book service: sets of books, the detail of a book or a set, and a
// book's pages as page pictures. Its ids lie apart from the current service's
// books, so both kinds can share a user's shelf (`data.shelves`).
import { idOf, userOf } from '../body.ts';
import { ApiError } from '../envelope.ts';
import type { DemoData } from '../seed.ts';
import type { Json, Routes } from '../types.ts';

type OldKind = 'single' | 'serial' | 'serial_books';

interface OldBook {
  id: number;
  name: string;
  profile: string;
  type: OldKind;
  /** The set a "serial" book belongs to, 0 otherwise. */
  sid: number;
  /** Entries of a set: the ids of the books they open. */
  entries: number[];
  pages: number;
  /** Pixel size of each page's picture. */
  width: number;
  height: number;
}

const book = (id: number, name: string, profile: string, type: OldKind, sid: number, pages: number, size = [1500, 2250]): OldBook => ({
  id, name, profile, type, sid, entries: [], pages, width: size[0]!, height: size[1]!,
});

const set = (id: number, name: string, profile: string, entries: number[]): OldBook => ({
  ...book(id, name, profile, 'serial_books', 0, 0), entries,
});

/** The demo books of the older service; nothing of them changes but the shelves. */
export const OLD_BOOKS: readonly OldBook[] = [
  set(901, '远山全集', '少年背着祖父的画箱走进远山，三卷画完一整座山的四季。', [911, 912, 913]),
  set(902, '四季童话', '写给孩子的两册绘本：春天的风筝和冬天的雪人。', [921, 922]),
  set(903, '短篇精选', '几个独立成篇的小故事。', [931, 932, 933]),
  set(904, '敬请期待', '新的套书正在整理中。', []),
  book(911, '远山·上卷', '春：山脚的茶园与第一张写生。', 'serial', 901, 6),
  book(912, '远山·中卷', '夏：溪谷里的暴雨和迷路的小鹿。', 'serial', 901, 5, [1600, 2400]),
  book(913, '远山·下卷', '秋冬：山顶的雪与画完的长卷。', 'serial', 901, 4),
  book(921, '春天的风筝', '一只断了线的风筝飞过了整个小镇。', 'serial', 902, 4, [1800, 1300]),
  book(922, '冬天的雪人', '雪人想在春天来之前看一眼大海。', 'serial', 902, 3, [1800, 1300]),
  book(931, '一个人的旅行', '坐上最早的一班火车，去没有去过的地方。', 'single', 0, 5),
  book(932, '雨夜便利店', '深夜的便利店里，店员和一只流浪猫的故事。', 'single', 0, 3),
  book(933, '空白之书', '这本书还没有画好。', 'single', 0, 0),
];

const byId = new Map(OLD_BOOKS.map((b) => [b.id, b]));

/** Whether `id` is a book or a set of the older service. */
export function isOldBookId(id: number): boolean {
  return byId.has(id);
}

/** The pixel size of page `n` (from 1) of book `bid`, or null when the book has no such page. */
export function oldPageSize(bid: number, n: number): [number, number] | null {
  const found = byId.get(bid);
  if (!found || !Number.isInteger(n) || n < 1 || n > found.pages) return null;
  return [found.width, found.height];
}

function findOld(body: Json): OldBook {
  const found = byId.get(idOf(body, 'id'));
  if (!found) throw new ApiError('书籍不存在');
  return found;
}

function head(data: DemoData, root: string, b: OldBook, userid: string) {
  return {
    id: b.id,
    name: b.name,
    profile: b.profile,
    cover: `${root}files/covers/old${b.id}.png`,
    is_bs: data.shelves.get(userid)?.has(b.id) ? 1 : 0,
    type: b.type,
  };
}

function entries(root: string, s: OldBook) {
  return s.entries.map((bid, i) => {
    const entry = byId.get(bid)!;
    return {
      id: s.id * 10 + i + 1,
      sid: s.id,
      bid,
      name: entry.name,
      profile: entry.profile,
      cover: `${root}files/covers/old${bid}.png`,
    };
  });
}

export const oldbooks: Routes = {
  'kelvax/book/serial_books': (body, { data, root }) =>
    OLD_BOOKS.filter((b) => b.type === 'serial_books').map((s) => ({
      ...head(data, root, s, userOf(body)),
      books: entries(root, s),
    })),
  'kelvax/book/info': (body, { data, root }) => {
    const found = findOld(body);
    return {
      ...head(data, root, found, userOf(body)),
      sid: found.sid,
      ...(found.type === 'serial_books' ? { books: entries(root, found) } : {}),
    };
  },
  'kelvax/book/read': (body, { root }) => {
    const found = findOld(body);
    if (found.type === 'serial_books') throw new ApiError('请选择套书中的一本');
    return {
      id: found.id,
      name: found.name,
      cover: `${root}files/covers/old${found.id}.png`,
      pages: Array.from({ length: found.pages }, (_, i) => ({
        index: i + 1,
        url: `${root}files/pages/${found.id}_${i + 1}.png`,
      })),
    };
  },
};
