import type { BookCoomenInfoModel } from '../../models/BookCoomenInfoModel';
import type { BookV2Model } from '../../models/BookV2Model';

/** On the signed-in user's shelf; a record without the flag counts as not on it. */
export function isOnShelf(book: BookV2Model | null): boolean {
  return book != null && (book.is_bs ?? 0) >= 1;
}

export function shelfLabel(book: BookV2Model | null): string {
  return isOnShelf(book) ? '移除书架' : '加入书架';
}

/** What the bookshelf button does: sign in first, or add or remove once the book is there. */
export function shelfAction(book: BookV2Model | null, signedIn: boolean): 'login' | 'add' | 'remove' | null {
  if (!signedIn) return 'login';
  if (!book) return null;
  return isOnShelf(book) ? 'remove' : 'add';
}

export function hasReviews(summary: BookCoomenInfoModel | null): boolean {
  return summary != null && (summary.comment_count ?? 0) >= 1;
}

export function reviewTabLabel(summary: BookCoomenInfoModel | null): string {
  return hasReviews(summary) ? `评价(${summary!.comment_count})` : '评价';
}
