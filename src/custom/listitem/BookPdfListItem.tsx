import type { BookPdfModel } from '../../models/BookPdfModel';
import { UIManager } from '../../utils/UIManager';
import './listitem.css';

/** A chapter of a book's contents. */
export function BookPdfListItem({ pdf, onTap }: { pdf: BookPdfModel; onTap?: (pdf: BookPdfModel) => void }) {
  return (
    <div className="pdf-row" role="button" onClick={() => onTap?.(pdf)}>
      <div className="pdf-row-title">{pdf.title}</div>
      <div className="pdf-row-meta">
        阅读{UIManager.getReadCount(pdf.read_count)}次 {UIManager.getTime(pdf.time)}
      </div>
    </div>
  );
}
