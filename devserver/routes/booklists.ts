// The book lists of the current book service: the user's shelf, the hot,
// new and recommended lists, the books of a category and the search. The
// categories themselves are answered in creator.ts.
import { idOf, userOf } from '../body.ts';
import { ApiError } from '../envelope.ts';
import type { DemoBook, DemoData } from '../seed.ts';
import type { Routes } from '../types.ts';
import { bookRecord } from './books.ts';
import { takeManyBooks } from './generated.ts';


/** The books of one list answer, unless a test asked for many generated ones instead. */
function listAnswer(data: DemoData, root: string, userid: string, books: DemoBook[]) {
  return takeManyBooks(data, root) ?? books.map((b) => bookRecord(data, b, userid));
}

const published = (data: DemoData) => data.books.filter((b) => b.state === 1);

/** Plain substring tests: the words are never read as a pattern, so "%", "_", quotes and "*" mean themselves. */
function matches(book: DemoBook, words: string): boolean {
  return book.name.includes(words) || book.info.includes(words);
}

export const booklists: Routes = {
  // Signed out, or a user without a shelf: an empty shelf.
  'kelvax/bookv2/mybookshelf': (body, { data, root }) => {
    const userid = userOf(body);
    const ids = [...(data.shelves.get(userid) ?? [])];
    const books = ids.flatMap((id) => data.books.filter((b) => b.id === id));
    return listAnswer(data, root, userid, books);
  },
  'kelvax/bookv2/hot': (body, { data, root }) => ({
    books: listAnswer(data, root, userOf(body), [...published(data)].sort((a, b) => b.read_count - a.read_count || a.id - b.id)),
  }),
  'kelvax/bookv2/new': (body, { data, root }) => ({
    books: listAnswer(data, root, userOf(body), [...published(data)].sort((a, b) => b.time - a.time || b.id - a.id)),
  }),
  'kelvax/bookv2/recommend': (body, { data, root }) => ({
    books: listAnswer(data, root, userOf(body), published(data).filter((b) => b.recommend === 1)),
  }),
  'kelvax/bookv2/cbooks': (body, { data, root }) => {
    const cid = idOf(body, 'cid');
    return listAnswer(data, root, userOf(body), published(data).filter((b) => b.cid === cid));
  },
  'kelvax/bookv2/search': (body, { data, root }) => {
    const words = body['search'];
    if (typeof words !== 'string') throw new ApiError('参数错误');
    if (words === '') return listAnswer(data, root, userOf(body), []);
    return listAnswer(data, root, userOf(body), published(data).filter((b) => matches(b, words)));
  },
};
