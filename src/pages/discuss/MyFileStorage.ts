import type { PickedFile } from '../../platform/pickers';
import type { UploadSlot } from '../../qiniu/uploadSlots';
import type { UploadSlots } from '../../qiniu/useUploadSlots';

/** What a picked file goes by in the store: the same file is uploaded once. */
function keyOf(file: PickedFile): string {
  return file.path ?? `${file.name}:${file.blob?.size ?? 0}:${file.blob instanceof File ? file.blob.lastModified : 0}`;
}

/** One picked image of the editor: the key it goes by and its upload. */
export class MyFile {
  readonly key: string;
  readonly slot: UploadSlot;

  constructor(key: string, slot: UploadSlot) {
    this.key = key;
    this.slot = slot;
  }

  /** The public URL the image is embedded under, once the store has it. */
  getPath(): string | null {
    return this.slot.status === 'uploaded' ? this.slot.url : null;
  }
}

/**
 * The upload cache of the rich-text editor's images, over the screen's upload
 * slots (one per picked file): a file the store already has is embedded at
 * once, without another upload.
 */
export class MyFileStorage {
  private readonly slots: () => UploadSlots<string>;

  /** `slots`: the screen's upload slots as its latest render has them. */
  constructor(slots: () => UploadSlots<string>) {
    this.slots = slots;
  }

  private fileOf(file: PickedFile): MyFile {
    const key = keyOf(file);
    return new MyFile(key, this.slots().slot(key));
  }

  /** The source the picked file is embedded under: its public URL, or null when its upload failed. */
  async uploadImage(file: PickedFile): Promise<string | null> {
    const cached = this.fileOf(file);
    return cached.getPath() ?? (await this.slots().upload(cached.key, file));
  }
}
