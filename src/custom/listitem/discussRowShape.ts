import type { DiscussModel } from '../../models/DiscussModel';
import { countLines, FIT_SLACK, fontMeasure, type TextMeasure } from '../textLines';
import { discussPreview, type DiscussPreview, type PreviewOptions } from './discussPreview';

/**
 * The sizes that a discussion row's parts are drawn at (discuss.css sets the
 * same line heights): a list adds them up to place its rows before drawing
 * them, which a fling would otherwise pay for with a layout per row.
 */
export const DISCUSS_ROW = {
  padding: 10,
  header: 40,
  titleMargin: 5,
  titleLine: 32,
  textLine: 20,
  /** The PDF box's space above, border and inner space, around its lines of `textLine`. */
  pdfFrame: 5 + 2 + 10,
  /** The PDF box's icon and the gap after it, its border and inner space: the width its name does not get. */
  pdfInset: 14 + 5 + 2 + 10,
  timeMargin: 5,
  timeLine: 17,
  /** Lines of text a preview shows at most. */
  textLines: 3,
} as const;

export interface RowParts extends PreviewOptions {
  /** The author above the title and the age under the preview (the circles list); the user's own rows go without. */
  byline: boolean;
}

/** The fonts of the row's texts: the title's, and the preview's and the PDF name's. */
export interface RowFonts {
  title: TextMeasure;
  text: TextMeasure;
}

export interface DiscussRowShape {
  preview: DiscussPreview;
  titleLines: number;
  /** Lines of the preview's text, none for a picture. */
  textLines: number;
  /** Lines of the PDF's name, none without its box. */
  pdfLines: number;
  /** The picture's box, as high as half the list is wide. */
  imageHeight: number;
  height: number;
}

/** How a discussion's row is drawn in a list `width` wide: its preview, its parts' lines and its height. */
export function discussRowShape(discuss: DiscussModel, parts: RowParts, width: number, fonts: RowFonts): DiscussRowShape {
  const inner = width - 2 * DISCUSS_ROW.padding - FIT_SLACK;
  const preview = discussPreview(discuss, parts);
  const titleLines = countLines(discuss.title ?? '', inner, fonts.title, { preserve: false });
  let textLines = 0;
  let pdfLines = 0;
  let imageHeight = 0;
  let previewHeight = 0;
  if (preview.kind === 'image') {
    imageHeight = Math.round(width / 2);
    previewHeight = imageHeight;
  } else if (preview.kind === 'text') {
    textLines = Math.min(countLines(preview.text, inner, fonts.text, { preserve: true }), DISCUSS_ROW.textLines);
    previewHeight = textLines * DISCUSS_ROW.textLine;
    if (preview.pdfName !== null) {
      pdfLines = Math.max(countLines(preview.pdfName, inner - DISCUSS_ROW.pdfInset, fonts.text, { preserve: false }), 1);
      previewHeight += DISCUSS_ROW.pdfFrame + pdfLines * DISCUSS_ROW.textLine;
    }
  }
  const byline = parts.byline ? DISCUSS_ROW.header + DISCUSS_ROW.timeMargin + DISCUSS_ROW.timeLine : 0;
  const height =
    2 * DISCUSS_ROW.padding + byline + 2 * DISCUSS_ROW.titleMargin + titleLines * DISCUSS_ROW.titleLine + previewHeight;
  return { preview, titleLines, textLines, pdfLines, imageHeight, height };
}

let fonts: RowFonts | null = null;
const drawn = new WeakMap<DiscussModel, { parts: RowParts; width: number; shape: DiscussRowShape }>();

/**
 * The shape of a discussion's row in the app's fonts, worked out once for a
 * list's width: the list asks for every row's height, and each row drawn asks
 * again for its parts.
 */
export function rowShape(discuss: DiscussModel, parts: RowParts, width: number): DiscussRowShape {
  const known = drawn.get(discuss);
  if (known && known.parts === parts && known.width === width) return known.shape;
  fonts ??= { title: fontMeasure(22), text: fontMeasure(14) };
  const shape = discussRowShape(discuss, parts, width, fonts);
  drawn.set(discuss, { parts, width, shape });
  return shape;
}
