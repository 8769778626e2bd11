// Pictures and PDFs the demo data points at, drawn on first request.
import { deflateSync } from 'node:zlib';
import { PDFDocument, concatTransformationMatrix, drawObject, popGraphicsState, pushGraphicsState } from 'pdf-lib';
import { encodePng } from './png.ts';
import type { DemoData } from './seed.ts';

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

export async function generateFile(key: string, data: DemoData): Promise<GeneratedFile | null> {
  if (/^(covers|avatars)\/[\w-]+\.png$/.test(key)) {
    const seed = numberIn(key) + (key.startsWith('avatars') ? 500 : 0);
    const [w, h] = key.startsWith('avatars') ? [200, 200] : [370, 520];
    return { bytes: picturePng(w, h, seed), contentType: 'image/png' };
  }
  const pdf = /^pdf\/book(\d+)_ch(\d+)\.pdf$/.exec(key);
  if (pdf) {
    const book = data.books.find((b) => b.id === Number(pdf[1]));
    const chapter = book?.pdfs[Number(pdf[2]) - 1];
    if (!chapter) return null;
    return { bytes: await comicPdf(chapter.pages, chapter.id), contentType: 'application/pdf' };
  }
  return null;
}
