// The book lists of the current book service: the user's shelf, the hot,
// new and recommended lists, the books of a category and the search. The
// categories themselves are answered in creator.ts.
import { ApiError } from '../envelope.ts';
import type { DemoBook, DemoData } from '../seed.ts';
import type { Controls, Json, Routes } from '../types.ts';
import { bookRecord } from './books.ts';

type BookRecord = ReturnType<typeof bookRecord>;

const userOf = (body: Json): string => (typeof body['userid'] === 'string' ? body['userid'] : '');

/** Generated books for the next list answer, per data set, so that a reset forgets them. */
const pendingMany = new WeakMap<DemoData, number>();

function generatedBooks(data: DemoData, count: number): BookRecord[] {
  const first = data.books[0];
  return Array.from({ length: count }, (_, i) => ({
    id: 100001 + i,
    cid: 1,
    cname: '热血',
    userid: 'u1002',
    name: `测试书籍${i + 1}`,
    info: `第${i + 1}本生成的书，用来看长列表是否流畅。`.repeat(1 + (i % 3)),
    cover: first?.cover ?? '',
    state: 1,
    time: data.now - i * 60,
    review_info: '',
    is_bs: 0,
    read_count: count - i,
    recommend: i % 2,
    pdfs: [],
  }));
}

/** The books of one list answer, unless a test asked for many generated ones instead. */
function listAnswer(data: DemoData, userid: string, books: DemoBook[]): BookRecord[] {
  const many = pendingMany.get(data);
  if (many !== undefined) {
    pendingMany.delete(data);
    return generatedBooks(data, many);
  }
  return books.map((b) => bookRecord(data, b, userid));
}

const published = (data: DemoData) => data.books.filter((b) => b.state === 1);

function cidOf(body: Json): number {
  const cid = body['cid'];
  if (typeof cid !== 'number' || !Number.isInteger(cid)) throw new ApiError('参数错误');
  return cid;
}

/** Plain substring tests: the words are never read as a pattern, so "%", "_", quotes and "*" mean themselves. */
function matches(book: DemoBook, words: string): boolean {
  return book.name.includes(words) || book.info.includes(words);
}

export const booklists: Routes = {
  // Signed out, or a user without a shelf: an empty shelf.
  'kelvax/bookv2/mybookshelf': (body, { data }) => {
    const userid = userOf(body);
    const ids = [...(data.shelves.get(userid) ?? [])];
    const books = ids.flatMap((id) => data.books.filter((b) => b.id === id));
    return listAnswer(data, userid, books);
  },
  'kelvax/bookv2/hot': (body, { data }) => ({
    books: listAnswer(data, userOf(body), [...published(data)].sort((a, b) => b.read_count - a.read_count || a.id - b.id)),
  }),
  'kelvax/bookv2/new': (body, { data }) => ({
    books: listAnswer(data, userOf(body), [...published(data)].sort((a, b) => b.time - a.time || b.id - a.id)),
  }),
  'kelvax/bookv2/recommend': (body, { data }) => ({
    books: listAnswer(data, userOf(body), published(data).filter((b) => b.recommend === 1)),
  }),
  'kelvax/bookv2/cbooks': (body, { data }) => {
    const cid = cidOf(body);
    return listAnswer(data, userOf(body), published(data).filter((b) => b.cid === cid));
  },
  'kelvax/bookv2/search': (body, { data }) => {
    const words = body['search'];
    if (typeof words !== 'string') throw new ApiError('参数错误');
    if (words === '') return listAnswer(data, userOf(body), []);
    return listAnswer(data, userOf(body), published(data).filter((b) => matches(b, words)));
  },
};

export const booklistControls: Controls = {
  // { count }: the next answer of any book list above holds `count` generated books.
  manyBooks: (body, { data }) => {
    const count = body['count'];
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) throw new Error('count must be a whole number');
    pendingMany.set(data, count);
    return null;
  },
};
