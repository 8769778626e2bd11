import type Quill from 'quill';
import { pickFromGallery, takePhoto, type PickedFile } from '../../platform/pickers';
import { Log } from '../../utils/Log';
import type { MyFileStorage } from './MyFileStorage';

/**
 * The rich-text editor's image delegate: picks an image, has the screen's
 * `MyFileStorage` upload it, and embeds it in the editor by its public URL.
 */
export class EditorImageDelegate {
  readonly storage: MyFileStorage;
  private readonly editor: () => Quill | null;
  private readonly alive: () => boolean;

  constructor(storage: MyFileStorage, editor: () => Quill | null, alive: () => boolean) {
    this.storage = storage;
    this.editor = editor;
    this.alive = alive;
  }

  /** The image the user picks from the gallery or takes with the camera; null when the user cancels. */
  pickImage(source: 'gallery' | 'camera'): Promise<PickedFile | null> {
    Log.d('-----pickImage');
    return source === 'gallery' ? pickFromGallery() : takePhoto();
  }

  /** Uploads one image and, once the store has it, embeds it where the cursor is then. */
  async embedImage(file: PickedFile): Promise<void> {
    const url = await this.storage.uploadImage(file);
    const quill = this.editor();
    if (url === null || !quill || !this.alive()) return;
    const at = quill.getSelection()?.index ?? quill.getLength() - 1;
    quill.insertEmbed(at, 'image', url, 'user');
    quill.setSelection(at + 1, 0, 'user');
  }
}
