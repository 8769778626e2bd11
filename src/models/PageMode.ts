import { asMap, mapNotation, readInt, readStr } from '../utils/json';

/** One page image of a book of the older book service. */
export class PageMode {
  /** The page's number as the server gives it. */
  index: number | null = null;
  url: string | null = null;

  constructor(json: unknown) {
    const map = asMap(json, 'page');
    this.index = readInt(map, 'index');
    this.url = readStr(map, 'url');
  }

  toString(): string {
    return mapNotation({ index: this.index, url: this.url });
  }
}
