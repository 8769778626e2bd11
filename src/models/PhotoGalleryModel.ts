/** An image for the full-screen image viewer. */
export class PhotoGalleryModel {
  url: string | null = null;
}
