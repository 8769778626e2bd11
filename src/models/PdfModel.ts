/** A PDF slot of the PDF posting screen, or a PDF of a PDF post. */
export class PdfModel {
  /** 1 the empty "add" tile, 0 a PDF. */
  type: number | null = null;
  index: number | null = null;
  path: string | null = null;
  /** The public URL once uploaded; the local path before. */
  url: string | null = null;
  /** 0 uploading, 1 uploaded. */
  state: number | null = null;
  name: string | null = null;
}
