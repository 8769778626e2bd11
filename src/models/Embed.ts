import { asMap, mapNotation, readStr } from '../utils/json';

/** An image embedded in a rich-text post. */
export class Embed {
  type: string | null = '';
  /** The image URL. */
  source: string | null = '';

  constructor(json: unknown) {
    const map = asMap(json, 'embed');
    this.type = readStr(map, 'type');
    this.source = readStr(map, 'source');
  }

  toString(): string {
    return mapNotation({ type: this.type, source: this.source });
  }
}
