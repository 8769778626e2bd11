import { type JsonMap, asList, asMap, mapNotation, readInt, readList, readStr } from '../utils/json';
import { BookSonModel } from './BookSonModel';
import { PageMode } from './PageMode';

/** A book or a set of books of the older book service; unread fields stay null. */
export class BookModel {
  id: number | null = null;
  name: string | null = null;
  profile: string | null = null;
  cover: string | null = null;
  /** Above 0 when the book is on the signed-in user's bookshelf. */
  is_bs: number | null = null;
  /** "single", "serial" (a book of the set `sid`) or "serial_books" (a set whose entries are `books`). */
  type: string | null = null;
  sid: number | null = null;
  /** In reading order as the server gives it. */
  pages: PageMode[] = [];
  books: BookSonModel[] = [];

  /** One set of the book-set list; its entries must be there. */
  static initSerial(json: unknown): BookModel {
    const map = asMap(json, 'book');
    const book = new BookModel();
    book.readHead(map);
    book.readBooks(asList(map.books, 'books'));
    return book;
  }

  /** A book or a set from its detail answer. */
  static initInfo(json: unknown): BookModel {
    const map = asMap(json, 'book');
    const book = new BookModel();
    book.readHead(map);
    book.sid = readInt(map, 'sid');
    book.readBooks(readList(map, 'books') ?? []);
    return book;
  }

  /** The pages of a book; they must be there. */
  static initRead(json: unknown): BookModel {
    const map = asMap(json, 'book');
    const book = new BookModel();
    book.id = readInt(map, 'id');
    book.name = readStr(map, 'name');
    book.cover = readStr(map, 'cover');
    for (const page of asList(map.pages, 'pages')) book.pages.push(new PageMode(page));
    return book;
  }

  private readHead(map: JsonMap): void {
    this.id = readInt(map, 'id');
    this.name = readStr(map, 'name');
    this.profile = readStr(map, 'profile');
    this.cover = readStr(map, 'cover');
    this.is_bs = readInt(map, 'is_bs');
    this.type = readStr(map, 'type');
  }

  private readBooks(list: unknown[]): void {
    for (const element of list) this.books.push(new BookSonModel(element));
  }

  toString(): string {
    return mapNotation({
      id: this.id,
      name: this.name,
      profile: this.profile,
      cover: this.cover,
      is_bs: this.is_bs,
      pages: `[${this.pages.join(', ')}]`,
    });
  }
}
