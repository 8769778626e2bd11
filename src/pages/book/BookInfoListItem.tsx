import { CachedImage } from '../../custom/CachedImage';
import type { BookSonModel } from '../../models/BookSonModel';

/** One entry of a set on the detail page. */
export function BookInfoListItem({ entry, onOpen }: { entry: BookSonModel; onOpen: (bid: number | null) => void }) {
  return (
    <div className="book-info-item" role="button" tabIndex={0} onClick={() => onOpen(entry.bid)}>
      <CachedImage src={entry.cover} alt={entry.name ?? ''} fit="width" className="book-cover-160" />
      <div className="book-info-item-text">
        <div className="book-info-item-name">{entry.name}</div>
        <div className="book-info-item-profile">{entry.profile}</div>
      </div>
    </div>
  );
}
