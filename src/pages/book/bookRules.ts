import { BookModel } from '../../models/BookModel';

/** The kinds whose own shelf entry the detail page adds and removes. */
const SHELF_TYPES = new Set(['single', 'serial_books']);

/**
 * Whether the book is on the user's shelf. A book without the flag is not,
 * so the button's text and the request it sends always agree.
 */
export function isOnShelf(book: BookModel): boolean {
  return (book.is_bs ?? 0) > 0;
}

/** What a tap on the detail page's shelf button does (a shelf change needs a signed-in user). */
export type ShelfTap = 'none' | 'add' | 'remove' | 'openSet';

export function shelfTap(book: BookModel | null): ShelfTap {
  if (book == null) return 'none';
  if (book.type === 'serial') return 'openSet';
  if (book.type == null || !SHELF_TYPES.has(book.type)) return 'none';
  return isOnShelf(book) ? 'remove' : 'add';
}

export function getJoinText(book: BookModel | null): string {
  switch (shelfTap(book)) {
    case 'openSet':
      return '套书';
    case 'remove':
      return '移除书架';
    default:
      return '加入书架';
  }
}

/** A set is not read itself: its books are. */
export function showsStartReading(book: BookModel | null): boolean {
  return book != null && book.type !== 'serial_books';
}

/** A copy of `book` with its shelf flag set, for a redraw. */
export function withShelfFlag(book: BookModel, isBs: number): BookModel {
  return Object.assign(new BookModel(), book, { is_bs: isBs });
}
