// What a PDF may cost to show. pdf.js sets no limit by default: a file of a
// few megabytes can hold one picture of a billion pixels, gigabytes once
// decoded. Apart from pdf.js itself, so that screens can size their canvases
// without loading it.

/** iOS refuses canvases much above this many pixels; every canvas of a PDF page stays within it. */
export const MAX_CANVAS_PIXELS = 5_000_000;

/**
 * The largest picture pdf.js decodes, in pixels: a 600-dpi scan of an A4 page
 * (about 35 megapixels) still shows; anything larger counts as a page that
 * cannot be drawn.
 */
export const MAX_IMAGE_PIXELS = 40_000_000;

/**
 * The most drawing operations one page may have. pdf.js keeps every
 * operation of a page, with a path object for each shape, until the page is
 * drawn: in Chromium some 2 KB each, so a small file of a few million tiny
 * shapes takes gigabytes before anything shows. A page of dense vector art
 * has tens of thousands; a page with more counts as a page that cannot be drawn.
 */
export const MAX_PAGE_OPERATIONS = 200_000;

/**
 * Canvas pixels for a page of `pageWidth` × `pageHeight` points shown whole
 * in a screen of `screenWidth` × `screenHeight`: as wide in device pixels as
 * the page is shown (the screen's width at most), in the page's proportions,
 * and never above `MAX_CANVAS_PIXELS`. More pixels than are shown would only
 * cost memory and make every frame that moves the page slower.
 */
export function canvasSize(
  pageWidth: number,
  pageHeight: number,
  screenWidth: number,
  screenHeight: number,
  pixelRatio: number,
): { width: number; height: number } {
  const shownWidth = Math.min(screenWidth, (screenHeight * pageWidth) / pageHeight);
  let width = Math.max(1, shownWidth * pixelRatio);
  let height = (width * pageHeight) / pageWidth;
  if (width * height > MAX_CANVAS_PIXELS) {
    const shrink = Math.sqrt(MAX_CANVAS_PIXELS / (width * height));
    width *= shrink;
    height *= shrink;
  }
  return { width: Math.max(1, Math.floor(width)), height: Math.max(1, Math.floor(height)) };
}
