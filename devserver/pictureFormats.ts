// A chapter whose pictures are in the two formats pdf.js decodes with its
// WebAssembly decoders only: JPEG 2000 (page 1) and JBIG2 (page 2).
import { PDFDocument } from 'pdf-lib';
import { paintPage } from './hostilePdfs.ts';

/**
 * A JPEG 2000 file of 48 × 72 pixels, red over blue, made once (lossless)
 * with OpenJPEG's encoder from a PPM of those colours:
 * `opj_compress -i picture.ppm -o picture.jp2`.
 */
const JPX_PICTURE = Buffer.from(
  'AAAADGpQICANCocKAAAAFGZ0eXBqcDIgAAAAAGpwMiAAAAAtanAyaAAAABZpaGRyAAAASAAAADAAAwcHAAAAAAAPY29scgEAAAAA' +
    'ABAAAAFmanAyY/9P/1EALwAAAAAAMAAAAEgAAAAAAAAAAAAAADAAAABIAAAAAAAAAAAAAwcBAQcBAQcBAf9SAAwAAAABAQUEBAAB' +
    '/1wAE0BASEhQSEhQSEhQSEhQSEhQ/2QAJQABQ3JlYXRlZCBieSBPcGVuSlBFRyB2ZXJzaW9uIDIuNS4w/5AACgAAAAAA3wAB/5PH' +
    '1AwI67mKOL/fgEAMuppCPyetv9+AOAFzHkv+eG2gHQgLHKPtBQALPGCRuaPtBgAMFOrR1b+gHQgJx6PtBwAJxcNZqfNMo+0GAAcX' +
    'pAv216AdDDHGP6H1BQAxxo1/Jdkvl14KofUGADEaIrBFXeX8YAAAD6AdEIPU6Z+j7RAAg9Tprr/yZ34SDPQCV14AAaPtDwCD/3QR' +
    'oikzvwkJeb+wwz+gHRTECyEbz6PtEADECyEb0FiZvAAAwkIjqnCPo+0PAMQV4Tt6W0W8AADCG7EQj//Z',
  'base64',
);
const JPX_SIZE = { width: 48, height: 72 };

const JBIG2_SIZE = { width: 64, height: 96 };

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** A JBIG2 segment of page 1 that refers to no other segment. */
const segment = (number: number, type: number, data: number[]) => [...u32(number), type, 0, 1, ...u32(data.length), ...data];

/**
 * A JBIG2 stream as PDF embeds it (no file header): a page and one generic
 * region of `JBIG2_SIZE`, MMR-coded, whose row y is black from
 * width - 1 - y to its end: a black triangle standing on its right side over
 * a black band. Each row differs from the one above by one more black pixel on
 * the left, so it is coded in vertical modes alone: VL1 (010) where the black
 * run begins one pixel further left, V0 (1) where a change lies right below
 * one in the row above; EOFB ends the region.
 */
function jbig2Triangle(): Uint8Array {
  const { width, height } = JBIG2_SIZE;
  let bits = '';
  for (let y = 0; y < height; y++) bits += y < width ? '0101' : '11';
  bits += '000000000001'.repeat(2);
  bits = bits.padEnd(Math.ceil(bits.length / 8) * 8, '0');
  const coded = Array.from({ length: bits.length / 8 }, (_, i) => parseInt(bits.slice(i * 8, i * 8 + 8), 2));
  // Page information: size, no resolution, flags 0 (white page, OR), no striping.
  const page = [...u32(width), ...u32(height), ...u32(0), ...u32(0), 0, 0, 0];
  // Immediate generic region: region info (size, at 0,0, OR), then the generic flags with MMR set.
  const region = [...u32(width), ...u32(height), ...u32(0), ...u32(0), 0, 1, ...coded];
  return Uint8Array.from([...segment(0, 48, page), ...segment(1, 38, region)]);
}

export async function codecPicturesPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const picture = (bytes: Uint8Array, size: { width: number; height: number }, dict: Record<string, unknown>) =>
    doc.context.register(doc.context.stream(bytes, { Type: 'XObject', Subtype: 'Image', Width: size.width, Height: size.height, ...dict }));
  paintPage(doc, picture(JPX_PICTURE, JPX_SIZE, { Filter: 'JPXDecode' }));
  paintPage(doc, picture(jbig2Triangle(), JBIG2_SIZE, { Filter: 'JBIG2Decode', ColorSpace: 'DeviceGray', BitsPerComponent: 1 }));
  return doc.save({ useObjectStreams: false });
}
