import { asMap, readInt, readStr } from '../utils/json';
import type { BookV2Model } from './BookV2Model';

/** A book category. */
export class BookClassifyModel {
  /** Never filled: the category browser keeps each category's books itself. */
  books: BookV2Model[] = [];
  id: number | null = null;
  name: string | null = null;

  constructor(json: unknown) {
    const map = asMap(json, 'classify');
    this.id = readInt(map, 'id');
    this.name = readStr(map, 'name');
  }
}
