import { asMap, readInt, readStr } from '../utils/json';

/** A home banner; `type` says what a tap opens. */
export class BannerModel {
  type: string | null = null;
  id: number | null = null;
  cover: string | null = null;
  title: string | null = null;
  /** Target of a "link". */
  url: string | null = null;

  constructor(json: unknown) {
    const map = asMap(json, 'banner');
    this.type = readStr(map, 'type');
    this.id = readInt(map, 'id');
    this.cover = readStr(map, 'cover');
    this.title = readStr(map, 'title');
    this.url = readStr(map, 'url');
  }
}
