import { asMap, mapNotation, readInt, readStr } from '../utils/json';

/** A home menu cell; `type` says what a tap opens. */
export class MenuModel {
  type: string | null = null;
  id: number | null = null;
  cover: string | null = null;
  title: string | null = null;
  /** Target of a "link". */
  url: string | null = null;

  constructor(json: unknown) {
    const map = asMap(json, 'menu');
    this.type = readStr(map, 'type');
    this.id = readInt(map, 'id');
    this.cover = readStr(map, 'cover');
    this.title = readStr(map, 'title');
    this.url = readStr(map, 'url');
  }

  toString(): string {
    return mapNotation({ type: this.type, id: this.id, cover: this.cover, title: this.title, url: this.url });
  }
}
