// The books of the current book service: the home sections, a book's detail
// with its chapters and reviews, the bookshelf, read reports and posted
// reviews. The author's follow row is answered in follows.ts.
import { idOf, signedIn, textOf, userOf } from '../body.ts';
import { ApiError } from '../envelope.ts';
import { isChapterKind } from '../files.ts';
import { findUser, type DemoBook, type DemoChapter, type DemoData, type FileBreak } from '../seed.ts';
import type { Controls, Json, Routes } from '../types.ts';
import { takeManyBooks, takeManyReviews } from './generated.ts';
import { isOldBookId } from './oldbooks.ts';

function findBook(data: DemoData, id: number): DemoBook {
  const book = data.books.find((b) => b.id === id);
  if (!book) throw new ApiError('书籍不存在');
  return book;
}

/** A book of either service on a shelf: the older service's ids lie apart from the current one's. */
function shelfBookId(data: DemoData, body: Json): number {
  const id = idOf(body, 'id');
  return isOldBookId(id) ? id : findBook(data, id).id;
}

function chapterRecord(chapter: DemoChapter) {
  const { pages: _pages, width: _width, height: _height, ...record } = chapter;
  return record;
}

/** A book as the server lists it; `is_bs` says whether it is on `userid`'s shelf. */
export function bookRecord(data: DemoData, book: DemoBook, userid: string) {
  const category = data.categories.find((c) => c.id === book.cid);
  return {
    id: book.id,
    cid: book.cid,
    // The server leaves the name out for a category it no longer has.
    ...(category ? { cname: category.name } : {}),
    userid: book.userid,
    name: book.name,
    info: book.info,
    cover: book.cover,
    state: book.state,
    time: book.time,
    review_info: book.review_info,
    is_bs: data.shelves.get(userid)?.has(book.id) ? 1 : 0,
    read_count: book.read_count,
    recommend: book.recommend,
    pdfs: book.pdfs.map(chapterRecord),
  };
}

export const books: Routes = {
  'kelvax/bookv2/home': (body, { data, root }) => ({
    banner: data.banners,
    menus: data.menus,
    books: takeManyBooks(data, root) ?? data.books.map((b) => bookRecord(data, b, userOf(body))),
  }),
  'kelvax/bookv2/info': (body, { data }) => bookRecord(data, findBook(data, idOf(body, 'id')), userOf(body)),
  'kelvax/bookv2/commentinfo': (body, { data }) => {
    const bid = findBook(data, idOf(body, 'id')).id;
    const reviews = data.reviews.filter((r) => r.bid === bid);
    return { bid, comment_count: reviews.length, comment_score: reviews.reduce((sum, r) => sum + r.score, 0) };
  },
  'kelvax/bookv2/comments': (body, { data }) => {
    const bid = findBook(data, idOf(body, 'id')).id;
    const many = takeManyReviews(data, bid);
    if (many) return many;
    return data.reviews
      .filter((r) => r.bid === bid)
      .sort((a, b) => b.time - a.time)
      .map((r) => {
        const author = findUser(data, r.userid);
        return {
          id: r.id,
          userid: r.userid,
          nickname: author?.nickname ?? '游客',
          head: author?.head ?? '',
          bid: r.bid,
          pid: r.pid,
          score: r.score,
          comment: r.comment,
          time: r.time,
        };
      });
  },
  'kelvax/bookv2/comment': (body, { data }) => {
    const userid = signedIn(data, body);
    const bid = findBook(data, idOf(body, 'bid')).id;
    const score = idOf(body, 'score');
    if (score < 1 || score > 5) throw new ApiError('评分错误');
    const comment = textOf(body, 'comment');
    const pid = typeof body['pid'] === 'number' ? body['pid'] : null;
    const review = { id: data.nextId++, userid, bid, pid, score, comment, time: Math.floor(Date.now() / 1000) };
    data.reviews.push(review);
    return review;
  },
  'kelvax/bookv2/delcomment': (body, { data }) => {
    const userid = signedIn(data, body);
    const id = idOf(body, 'id');
    const review = data.reviews.find((r) => r.id === id);
    if (!review || review.userid !== userid) throw new ApiError('评分不存在');
    data.reviews = data.reviews.filter((r) => r !== review);
    return null;
  },
  'kelvax/bookv2/read': (body, { data }) => {
    const book = findBook(data, idOf(body, 'bid'));
    const pid = idOf(body, 'pid');
    const chapter = book.pdfs.find((p) => p.id === pid);
    if (!chapter) throw new ApiError('章节不存在');
    book.read_count++;
    chapter.read_count++;
    data.reads.push({ userid: userOf(body), bid: book.id, pid });
    return null;
  },
  'kelvax/book/addbookshelf': (body, { data }) => {
    const userid = signedIn(data, body);
    const id = shelfBookId(data, body);
    const shelf = data.shelves.get(userid) ?? new Set<number>();
    shelf.add(id);
    data.shelves.set(userid, shelf);
    return null;
  },
  'kelvax/book/removebookshelf': (body, { data }) => {
    const userid = signedIn(data, body);
    data.shelves.get(userid)?.delete(shelfBookId(data, body));
    return null;
  },
};

// Breaks of any file; a chapter's PDF may also be served as one of the kinds that files.ts makes.
const FILE_BREAKS = ['truncate', 'missing', 'html', 'error'] as const;
const isFileBreak = (kind: unknown): kind is (typeof FILE_BREAKS)[number] => (FILE_BREAKS as readonly unknown[]).includes(kind);

export const bookControls: Controls = {
  // Breaks a file from its next serving on: { key: "pdf/book1_ch1.pdf", kind, delayMs }. Kinds: "truncate", "missing",
  // "html" (a captive portal's page with a success status), "error" (the file's own bytes with status 500), "slow"
  // (after delayMs), and for a chapter's PDF a hostile
  // one: "password", "hugeImage", "brokenPage", "heavyPage", "manyRectangles" (see hostilePdfs.ts), or "codecPictures",
  // a JPEG 2000 page and a JBIG2 page (see pictureFormats.ts). Kind null mends the file; a slow
  // one stays as first served, until the reset.
  breakFile: (body, { data }) => {
    const key = String(body['key']);
    const kind = body['kind'];
    let broken: FileBreak | null = null;
    if (isFileBreak(kind) || isChapterKind(kind)) broken = kind;
    if (kind === 'slow') broken = { delayMs: Number(body['delayMs'] ?? 0) };
    if (broken) data.brokenFiles.set(key, broken);
    else data.brokenFiles.delete(key);
    return null;
  },
};
