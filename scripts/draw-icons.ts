// Draws the app's own icon assets into public/assets. Run by hand when an
// icon changes: node scripts/draw-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng, paint, type Rgb } from '../devserver/png.ts';

const RED: Rgb = [0xdb, 0x2f, 0x23];
const S = 60;

type Shape = (x: number, y: number) => boolean;
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const tri = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape => (x, y) => {
  const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

function icon(shape: Shape, size = S): Buffer {
  return encodePng(size, size, paint(size, size, (x, y) => (shape(x, y) ? [RED, 1] : null)));
}

const WHITE: Rgb = [0xff, 0xff, 0xff];

/** A white figure on a red disc, drawn in the 60-unit grid and scaled to `size`. */
function badge(figure: Shape, size: number): Buffer {
  const k = S / size;
  const disc = circle(30, 30, 30);
  return encodePng(size, size, paint(size, size, (x, y) => {
    const [u, v] = [x * k, y * k];
    if (!disc(u, v)) return null;
    return [figure(u, v) ? WHITE : RED, 1];
  }));
}

const home = minus(union(tri(30, 6, 4, 30, 56, 30), rect(12, 28, 48, 54)), rect(25, 38, 35, 54));
const shelf = union(rect(8, 10, 17, 46), rect(20, 14, 29, 46), minus(tri(33, 16, 41, 13, 50, 44), tri(35, 19, 40, 18, 46, 40)), rect(4, 48, 56, 53));
const circles = union(ring(22, 24, 15, 4), ring(38, 24, 15, 4), ring(30, 38, 15, 4));
const me = union(circle(30, 19, 12), minus(circle(30, 60, 26), rect(0, 56, 60, 60)));
const works = union(minus(rect(10, 6, 50, 54), rect(15, 11, 45, 49)), rect(20, 18, 40, 22), rect(20, 27, 40, 31), rect(20, 36, 33, 40));

// An open picture book: two facing pages with a gutter, a panel drawn on each.
const book = minus(
  union(tri(8, 20, 29, 24, 29, 46), tri(8, 20, 8, 42, 29, 46), tri(31, 24, 52, 20, 31, 46), tri(52, 20, 52, 42, 31, 46)),
  union(rect(12, 26, 25, 36), rect(35, 26, 48, 36)),
);

mkdirSync('public/assets/tabs', { recursive: true });
writeFileSync('public/assets/icon.png', badge(book, 180));
writeFileSync('public/assets/tabs/home.png', icon(home));
writeFileSync('public/assets/tabs/shujia.png', icon(shelf));
writeFileSync('public/assets/tabs/quanzi.png', icon(circles));
writeFileSync('public/assets/tabs/wode.png', icon(me));
writeFileSync('public/assets/zuopin.png', icon(works));
