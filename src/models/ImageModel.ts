import { mapNotation } from '../utils/json';

/** An image slot of a posting or editing screen, or an image of an image post. */
export class ImageModel {
  index: number | null = null;
  /** 1 the empty "add" tile, 0 an image. */
  type: number | null = null;
  /** 0 uploading, 1 uploaded. */
  state: number | null = null;
  path: string | null = null;
  /** The public URL once uploaded; the local path while the upload runs. */
  url: string | null = null;

  toString(): string {
    return mapNotation({ index: this.index, type: this.type, state: this.state, path: this.path, url: this.url });
  }
}
