// Pictures and PDFs the demo data points at, drawn on first request.
import { deflateSync } from 'node:zlib';
import { PDFDocument, concatTransformationMatrix, drawObject, popGraphicsState, pushGraphicsState } from 'pdf-lib';
import { CAPTIVE_PORTAL_PAGE, brokenPagePdf, heavyPagePdf, hugeImagePdf, manyRectanglesPdf, passwordPdf } from './hostilePdfs.ts';
import { codecPicturesPdf } from './pictureFormats.ts';
import { encodePng } from './png.ts';
import type { ChapterPdfKind, DemoChapter, DemoData } from './seed.ts';
import { oldPageSize } from './routes/oldbooks.ts';

export interface GeneratedFile {
  bytes: Uint8Array;
  contentType: string;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture like a scanned comic page or a cover: panels, figures and hatching on a tinted ground. */
export function drawPicture(width: number, height: number, seed: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  const hue = (seed * 47) % 360;
  const [br, bg, bb] = hsl(hue, 0.55, 0.82);
  const [fr, fg, fb] = hsl((hue + 180) % 360, 0.6, 0.45);
  const cols = 2, rows = 3;
  const pad = Math.round(width * 0.04);
  const cx = width * (0.3 + ((seed * 13) % 40) / 100);
  const cy = height * (0.35 + ((seed * 7) % 30) / 100);
  const radius = Math.min(width, height) * 0.18;
  for (let y = 0; y < height; y++) {
    const row = Math.floor((y / height) * rows);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const col = Math.floor((x / width) * cols);
      const px = x - (col * width) / cols, py = y - (row * height) / rows;
      const border = px < pad / 2 || py < pad / 2 || px > width / cols - pad / 2 || py > height / rows - pad / 2;
      let r = br - (y / height) * 40, g = bg - (y / height) * 30, b = bb - (x / width) * 30;
      if ((x + y + seed) % 23 === 0) { r -= 40; g -= 40; b -= 40; }
      const d = Math.hypot(x - cx, y - cy);
      if (d < radius) { r = fr + (d / radius) * 60; g = fg + (d / radius) * 40; b = fb; }
      if (border) { r = 25; g = 25; b = 25; }
      rgba[i] = Math.max(0, Math.min(255, r));
      rgba[i + 1] = Math.max(0, Math.min(255, g));
      rgba[i + 2] = Math.max(0, Math.min(255, b));
      rgba[i + 3] = 255;
    }
  }
  return rgba;
}

export function picturePng(width: number, height: number, seed: number): Uint8Array {
  return encodePng(width, height, drawPicture(width, height, seed), 1);
}

/**
 * A chapter PDF whose pages are full-page pictures, like a scanned comic. The
 * pictures go in as deflated RGB image objects: pdf-lib's own PNG path decodes
 * in JavaScript and takes seconds a page.
 */
export async function comicPdf(pages: number, seed: number, width = 1200, height = 1800): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let p = 0; p < pages; p++) {
    const rgba = drawPicture(width, height, seed * 31 + p);
    const rgb = new Uint8Array(width * height * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
      rgb[j] = rgba[i]!; rgb[j + 1] = rgba[i + 1]!; rgb[j + 2] = rgba[i + 2]!;
    }
    const image = doc.context.register(
      doc.context.stream(deflateSync(rgb, { level: 1 }), {
        Type: 'XObject', Subtype: 'Image', Width: width, Height: height,
        ColorSpace: 'DeviceRGB', BitsPerComponent: 8, Filter: 'FlateDecode',
      }),
    );
    const [pw, ph] = [width * 0.5, height * 0.5];
    const page = doc.addPage([pw, ph]);
    const name = page.node.newXObject('Page', image);
    page.pushOperators(pushGraphicsState(), concatTransformationMatrix(pw, 0, 0, ph, 0, 0), drawObject(name), popGraphicsState());
  }
  return doc.save({ useObjectStreams: false });
}

const numberIn = (text: string) => Number(/(\d+)/.exec(text)?.[1] ?? 1);

/** A few objects of the file's start: the header survives, the pages and the cross-reference table do not. */
const TRUNCATED_BYTES = 600;

const PICTURES: [RegExp, number, number, number][] = [
  [/^covers\/[\w-]+\.png$/, 370, 520, 0],
  [/^avatars\/[\w-]+\.png$/, 200, 200, 500],
  [/^banners\/[\w-]+\.png$/, 750, 420, 700],
  [/^menus\/[\w-]+\.png$/, 160, 160, 900],
  // The default avatar the app shows for a user without a picture.
  [/^nothead\.png$/, 200, 200, 1100],
  // Photos of image posts, as large as a phone's camera roll shows them.
  [/^photos\/[\w-]+\.png$/, 1080, 1440, 300],
];

// Drawing takes long (up to seconds a chapter page) and depends only on the key and the chapter: kept across resets.
const pictures = new Map<string, Uint8Array>();
const chapters = new Map<string, Promise<Uint8Array>>();

function chapterPdf(chapter: DemoChapter): Promise<Uint8Array> {
  const key = [chapter.id, chapter.pages, chapter.width, chapter.height].join('/');
  let made = chapters.get(key);
  if (!made) {
    made = comicPdf(chapter.pages, chapter.id, chapter.width, chapter.height);
    chapters.set(key, made);
  }
  return made;
}

// Page pictures of a few megapixels take a while to draw and depend only on the page, so they outlive resets too.
const pages = new Map<string, Uint8Array>();

function pagePicture(bid: number, n: number): Uint8Array | null {
  const size = oldPageSize(bid, n);
  if (!size) return null;
  const key = `${bid}_${n}`;
  let made = pages.get(key);
  if (!made) {
    made = picturePng(size[0], size[1], bid * 100 + n);
    pages.set(key, made);
  }
  return made;
}

const MAX_ATTACHMENT_PAGES = 200;
const attachments = new Map<string, Promise<Uint8Array>>();

function attachmentPdf(pages: number, width: number, height: number): Promise<Uint8Array> {
  const key = [pages, width, height].join('/');
  let made = attachments.get(key);
  if (!made) {
    made = comicPdf(pages, 7000 + pages, width, height);
    attachments.set(key, made);
  }
  return made;
}

const CHAPTER_KINDS: Record<ChapterPdfKind, () => Promise<Uint8Array>> = {
  password: passwordPdf,
  hugeImage: hugeImagePdf,
  brokenPage: brokenPagePdf,
  heavyPage: heavyPagePdf,
  manyRectangles: manyRectanglesPdf,
  codecPictures: codecPicturesPdf,
};
const kindsMade = new Map<ChapterPdfKind, Promise<Uint8Array>>();

function chapterOfKind(kind: ChapterPdfKind): Promise<Uint8Array> {
  let made = kindsMade.get(kind);
  if (!made) {
    made = CHAPTER_KINDS[kind]();
    kindsMade.set(kind, made);
  }
  return made;
}

export const isChapterKind = (broken: unknown): broken is ChapterPdfKind => typeof broken === 'string' && Object.hasOwn(CHAPTER_KINDS, broken);

export async function generateFile(key: string, data: DemoData): Promise<GeneratedFile | null> {
  const broken = data.brokenFiles.get(key);
  if (broken === 'missing') return null;
  if (broken === 'html') return { bytes: CAPTIVE_PORTAL_PAGE, contentType: 'text/html; charset=utf-8' };
  if (typeof broken === 'object') await new Promise((resolve) => setTimeout(resolve, broken.delayMs));
  for (const [pattern, w, h, offset] of PICTURES) {
    if (!pattern.test(key)) continue;
    let bytes = pictures.get(key);
    if (!bytes) {
      bytes = picturePng(w, h, offset + (/\d/.test(key) ? numberIn(key) : key.length));
      pictures.set(key, bytes);
    }
    return { bytes, contentType: 'image/png' };
  }
  // A page of the older book service: pages/<book id>_<page from 1>.png.
  const page = /^pages\/(\d+)_(\d+)\.png$/.exec(key);
  if (page) {
    const bytes = pagePicture(Number(page[1]), Number(page[2]));
    if (!bytes) return null;
    return { bytes: broken === 'truncate' ? bytes.slice(0, TRUNCATED_BYTES) : bytes, contentType: 'image/png' };
  }
  // A PDF attached to a post: attachments/<name>_<pages>p.pdf, pictures of 800 × 1200; "_wide" makes them 1200 × 800.
  const attachment = /^attachments\/[\w-]*?_(\d+)p(_wide)?\.pdf$/.exec(key);
  if (attachment) {
    const count = Number(attachment[1]);
    if (count < 1 || count > MAX_ATTACHMENT_PAGES) return null;
    const [w, h] = attachment[2] ? [1200, 800] : [800, 1200];
    const bytes = await attachmentPdf(count, w, h);
    return { bytes: broken === 'truncate' ? bytes.slice(0, TRUNCATED_BYTES) : bytes, contentType: 'application/pdf' };
  }
  // A chapter is found by the file name alone, so a copy under another folder serves the same pages.
  const pdf = /^pdf\/(?:[\w-]+\/)?book(\d+)_ch(\d+)\.pdf$/.exec(key);
  if (pdf) {
    const book = data.books.find((b) => b.id === Number(pdf[1]));
    const chapter = book?.pdfs[Number(pdf[2]) - 1];
    if (!chapter) return null;
    if (isChapterKind(broken)) return { bytes: await chapterOfKind(broken), contentType: 'application/pdf' };
    const bytes = await chapterPdf(chapter);
    return { bytes: broken === 'truncate' ? bytes.slice(0, TRUNCATED_BYTES) : bytes, contentType: 'application/pdf' };
  }
  return null;
}
