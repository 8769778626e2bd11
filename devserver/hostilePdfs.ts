// PDFs that a hostile or broken world serves as a chapter, small enough to
// make on the fly, each shaped to show one fault of a viewer.
import { deflateSync } from 'node:zlib';
import {
  PDFDocument,
  PDFHexString,
  PDFName,
  concatTransformationMatrix,
  drawObject,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';

/** A page of `width` × `height` points whose whole face is the image `image`. */
export function paintPage(doc: PDFDocument, image: PDFRef, width = 600, height = 900): PDFPage {
  const page = doc.addPage([width, height]);
  const name = page.node.newXObject('Im', image);
  page.pushOperators(pushGraphicsState(), concatTransformationMatrix(width, 0, 0, height, 0, 0), drawObject(name), popGraphicsState());
  return page;
}

function imageStream(doc: PDFDocument, bytes: Uint8Array, width: number, height: number, extra: Record<string, unknown> = {}): PDFRef {
  return doc.context.register(
    doc.context.stream(bytes, {
      Type: 'XObject', Subtype: 'Image', Width: width, Height: height,
      ColorSpace: 'DeviceRGB', BitsPerComponent: 8, Filter: 'FlateDecode', ...extra,
    }),
  );
}

/** A small grey picture, as a stand-in for a good page. */
function plainImage(doc: PDFDocument): PDFRef {
  return imageStream(doc, deflateSync(new Uint8Array(60 * 90 * 3).fill(190)), 60, 90);
}

const hex = (length: number, seed: number) =>
  PDFHexString.of(Array.from({ length }, (_, i) => ((i * 37 + seed) & 0xff).toString(16).padStart(2, '0')).join(''));

/** Locked with a user password: no empty password opens it. */
export async function passwordPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([600, 900]).drawRectangle({ x: 50, y: 50, width: 500, height: 800, color: rgb(0.8, 0.3, 0.3) });
  const encrypt = doc.context.obj({ Filter: 'Standard', V: 1, R: 2, Length: 40, P: -44 });
  encrypt.set(PDFName.of('O'), hex(32, 1));
  encrypt.set(PDFName.of('U'), hex(32, 2));
  doc.context.trailerInfo.Encrypt = doc.context.register(encrypt);
  doc.context.trailerInfo.ID = doc.context.obj([hex(16, 3), hex(16, 3)]);
  return doc.save({ useObjectStreams: false });
}

/**
 * One page holding a picture of 30000 × 30000 pixels (2.7 GB decoded). Its
 * data is a small part of that: a viewer that decodes it before checking the
 * size has already lost.
 */
export async function hugeImagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  paintPage(doc, imageStream(doc, deflateSync(new Uint8Array(1 << 20)), 30_000, 30_000));
  paintPage(doc, plainImage(doc));
  return doc.save({ useObjectStreams: false });
}

/** Three pages; the picture of the second is not a deflated stream, so that page cannot be drawn. */
export async function brokenPagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  paintPage(doc, plainImage(doc));
  paintPage(doc, imageStream(doc, new TextEncoder().encode('this is not deflated picture data'.repeat(40)), 60, 90));
  paintPage(doc, plainImage(doc));
  return doc.save({ useObjectStreams: false });
}

const HEAVY_MASKS = 30;
const HEAVY_SIDE = 6000;

/**
 * A first page that keeps a PDF worker busy for many seconds with little
 * data and within any picture budget: small pictures, each with a soft mask of
 * 36 megapixels whose rows are Paeth-predicted, which is decoded byte by byte.
 */
export async function heavyPagePdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const row = HEAVY_SIDE + 1;
  const raw = new Uint8Array(row * HEAVY_SIDE);
  for (let y = 0; y < HEAVY_SIDE; y++) raw[y * row] = 4;
  const mask = deflateSync(raw, { level: 9 });
  const base = deflateSync(new Uint8Array(64 * 64 * 3).fill(120));
  const page = doc.addPage([600, 900]);
  for (let i = 0; i < HEAVY_MASKS; i++) {
    // Each picture has a mask object of its own: a shared one would be decoded once.
    const smask = imageStream(doc, mask, HEAVY_SIDE, HEAVY_SIDE, {
      ColorSpace: 'DeviceGray',
      DecodeParms: { Predictor: 15, Colors: 1, BitsPerComponent: 8, Columns: HEAVY_SIDE },
    });
    const name = page.node.newXObject('Im', imageStream(doc, base, 64, 64, { SMask: smask }));
    page.pushOperators(pushGraphicsState(), concatTransformationMatrix(600, 0, 0, 900, 0, 0), drawObject(name), popGraphicsState());
  }
  paintPage(doc, plainImage(doc));
  return doc.save({ useObjectStreams: false });
}

/** Rectangles on the many-rectangles page; its content stream repeats one row of them. */
const MANY_RECTANGLES = 3_000_000;
const RECTANGLES_A_ROW = 600;

/**
 * A first page of `MANY_RECTANGLES` tiny filled rectangles: some 340 KB of
 * deflated content that pdf.js turns into an operator list of gigabytes
 * before it draws any of it; a plain second page.
 */
export async function manyRectanglesPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const row = Array.from({ length: RECTANGLES_A_ROW }, (_, i) => `${i} ${(i * 7) % 900} 1 1 re f\n`).join('');
  const content = deflateSync(Buffer.from(row.repeat(MANY_RECTANGLES / RECTANGLES_A_ROW)), { level: 9 });
  const page = doc.addPage([600, 900]);
  page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.stream(content, { Filter: 'FlateDecode' })));
  paintPage(doc, plainImage(doc));
  return doc.save({ useObjectStreams: false });
}

/** What a captive portal answers, with a success status, in place of any file. */
export const CAPTIVE_PORTAL_PAGE = new TextEncoder().encode(
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>登录</title></head><body><form>请先登录 Wi-Fi 网络</form></body></html>',
);
