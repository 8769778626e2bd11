import { asMap, mapNotation, readInt, readStr } from '../utils/json';

/** One entry of a book set of the older book service. */
export class BookSonModel {
  id: number | null = null;
  /** The set's id. */
  sid: number | null = null;
  /** The book the entry opens. */
  bid: number | null = null;
  name: string | null = null;
  profile: string | null = null;
  cover: string | null = null;

  constructor(json: unknown) {
    const map = asMap(json, 'book');
    this.id = readInt(map, 'id');
    this.sid = readInt(map, 'sid');
    this.bid = readInt(map, 'bid');
    this.name = readStr(map, 'name');
    this.profile = readStr(map, 'profile');
    this.cover = readStr(map, 'cover');
  }

  toString(): string {
    return mapNotation({
      id: this.id,
      sid: this.sid,
      bid: this.bid,
      name: this.name,
      profile: this.profile,
      cover: this.cover,
    });
  }
}
