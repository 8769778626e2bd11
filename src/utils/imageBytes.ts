/** How many leading bytes `imageTypeOf` needs to tell every kind it knows. */
export const IMAGE_HEAD_BYTES = 18;

const ascii = (head: Uint8Array, at: number, text: string) => [...text].every((char, k) => head[at + k] === char.charCodeAt(0));

/** The sizes a bitmap file's info header comes in, from the oldest to the newest. */
const BMP_INFO_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

/** The brands of an ISO media file that hold a still picture. */
const HEIF_BRANDS: Readonly<Record<string, string>> = {
  avif: 'image/avif',
  avis: 'image/avif',
  heic: 'image/heic',
  heix: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
};

/**
 * The picture type a file that begins with `head` is, by its signature, or
 * null when it is no picture a photo gallery takes: a web page, an error
 * answer, a script. The server's content type is not asked: a captive portal
 * or a misconfigured store labels anything as anything.
 */
export function imageTypeOf(head: Uint8Array): string | null {
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, k) => head[k] === byte)) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'image/gif';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'image/webp';
  if (ascii(head, 0, 'BM') && head.length >= IMAGE_HEAD_BYTES) {
    const reserved = head[6]! | head[7]! | head[8]! | head[9]!;
    const infoSize = head[14]! | (head[15]! << 8) | (head[16]! << 16) | (head[17]! << 24);
    if (reserved === 0 && BMP_INFO_SIZES.has(infoSize)) return 'image/bmp';
  }
  if (ascii(head, 4, 'ftyp') && head.length >= 12) {
    const brand = String.fromCharCode(...head.subarray(8, 12));
    if (Object.hasOwn(HEIF_BRANDS, brand)) return HEIF_BRANDS[brand]!;
  }
  return null;
}

/** A download that is not a picture: nothing of it is shown or saved as one. */
export class NotAnImageError extends Error {
  constructor() {
    super('the bytes are not a picture');
    this.name = 'NotAnImageError';
  }
}

/**
 * `bytes` as the picture they are, typed by their signature, whatever type the
 * server gave them; rejects with `NotAnImageError` when they are no picture.
 */
export async function asImage(bytes: Blob): Promise<Blob> {
  const type = imageTypeOf(new Uint8Array(await bytes.slice(0, IMAGE_HEAD_BYTES).arrayBuffer()));
  if (type === null) throw new NotAnImageError();
  return bytes.type === type ? bytes : new Blob([bytes], { type });
}
