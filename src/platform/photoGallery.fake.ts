import { setPhotoGalleryImplementation, type PhotoGalleryImplementation } from './photoGallery';

/** A photo gallery that keeps what it is given and answers with `answer` (or rejects while `fails` is set). */
export class FakePhotoGallery implements PhotoGalleryImplementation {
  readonly saved: { image: Blob; name: string }[] = [];
  answer: unknown = true;
  fails = false;

  async saveImage(image: Blob, name: string): Promise<unknown> {
    if (this.fails) throw new Error('saving refused');
    this.saved.push({ image, name });
    return this.answer;
  }
}

export function installFakePhotoGallery(): FakePhotoGallery {
  const fake = new FakePhotoGallery();
  setPhotoGalleryImplementation(fake);
  return fake;
}
