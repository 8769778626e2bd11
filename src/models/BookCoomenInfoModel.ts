import { asMap, readInt } from '../utils/json';

/** The review summary of a book. */
export class BookCoomenInfoModel {
  comment_count: number | null = null;
  /** Total of the ratings. */
  comment_score = 0;
  /** Average rating, rounded to a whole star. */
  score = 0;

  constructor(json: unknown) {
    const map = asMap(json, 'comment_info');
    // The book id is not kept, but a wrongly typed one still marks the record as broken.
    readInt(map, 'bid');
    this.comment_count = readInt(map, 'comment_count');
    this.comment_score = readInt(map, 'comment_score') ?? 0;
    if (this.comment_score !== 0 && this.comment_count != null && this.comment_count !== 0) {
      this.score = Math.round(this.comment_score / this.comment_count);
    }
  }
}
