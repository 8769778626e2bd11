import { describe, expect, it } from 'vitest';
import { DiscussModel } from '../../models/DiscussModel';
import type { TextMeasure } from '../textLines';
import { discussRowShape, type RowParts } from './discussRowShape';

// Every character 10 wide; in a list 200 wide a line of text holds 17, a PDF's name 14.
const measure: TextMeasure = (text) => [...text].length * 10;
const FONTS = { title: measure, text: measure };
const CIRCLES: RowParts = { byline: true, pdfName: true };
const MINE: RowParts = { byline: false, pdfName: false };

const photos = (count: number) => JSON.stringify({ photos: Array.from({ length: count }, (_, i) => ({ id: i, photo: `p${i}.png` })) });
const pdfs = (...names: string[]) => JSON.stringify({ pdfs: names.map((name, i) => ({ id: i, pdf: `${i}.pdf`, name })) });
const embed = JSON.stringify([{ insert: '\u200b', attributes: { embed: { type: 'image', source: 'e.png' } } }]);
const discuss = (type: number, content: string, extend: string, title = '标题') => new DiscussModel({ id: 1, type, title, content, extend });
const chars = (count: number) => '字'.repeat(count);

describe('discussRowShape', () => {
  // A circles row without preview: 10 + 40 (author) + 5 + 32 a title line + 5 + 5 + 17 (age) + 10 = 124.
  it.each<[string, DiscussModel, RowParts, { height: number; titleLines: number; textLines: number; pdfLines: number; imageHeight: number }]>([
    ['images: the box half the width high', discuss(1, '文字', photos(9)), CIRCLES, { height: 224, titleLines: 1, textLines: 0, pdfLines: 0, imageHeight: 100 }],
    ['images, none: header, title and age', discuss(1, '文字', photos(0)), CIRCLES, { height: 124, titleLines: 1, textLines: 0, pdfLines: 0, imageHeight: 0 }],
    ['a rich text with an embed: its picture', discuss(0, chars(60), embed), CIRCLES, { height: 224, titleLines: 1, textLines: 0, pdfLines: 0, imageHeight: 100 }],
    ['a short text: one line', discuss(0, chars(5), '[]'), CIRCLES, { height: 144, titleLines: 1, textLines: 1, pdfLines: 0, imageHeight: 0 }],
    ['a long text: three lines at most', discuss(0, chars(200), '[]'), CIRCLES, { height: 184, titleLines: 1, textLines: 3, pdfLines: 0, imageHeight: 0 }],
    ['no text: no line', discuss(0, '', '[]'), CIRCLES, { height: 124, titleLines: 1, textLines: 0, pdfLines: 0, imageHeight: 0 }],
    ['a long title: every line of it', discuss(0, chars(5), '[]', chars(40)), CIRCLES, { height: 208, titleLines: 3, textLines: 1, pdfLines: 0, imageHeight: 0 }],
    ['no title: its spaces only', discuss(0, chars(5), '[]', ''), CIRCLES, { height: 112, titleLines: 0, textLines: 1, pdfLines: 0, imageHeight: 0 }],
    // The box: 5 above, a border of 1 and 5 inside on each side.
    ['a PDF: the introduction and the box of its name', discuss(2, chars(5), pdfs('a.pdf', 'b.pdf')), CIRCLES, { height: 181, titleLines: 1, textLines: 1, pdfLines: 1, imageHeight: 0 }],
    ['a PDF with a long name: the box grows', discuss(2, chars(5), pdfs(chars(20))), CIRCLES, { height: 201, titleLines: 1, textLines: 1, pdfLines: 2, imageHeight: 0 }],
    ['a PDF whose name is empty: the box with its icon', discuss(2, chars(5), pdfs('')), CIRCLES, { height: 181, titleLines: 1, textLines: 1, pdfLines: 1, imageHeight: 0 }],
    ['a PDF without a PDF: the introduction alone', discuss(2, chars(5), pdfs()), CIRCLES, { height: 144, titleLines: 1, textLines: 1, pdfLines: 0, imageHeight: 0 }],
    // The user's own rows: 10 + 5 + 32 + 5 + 10, no author, no age, no PDF name.
    ['mine, a PDF: the introduction without the box', discuss(2, chars(5), pdfs('a.pdf')), MINE, { height: 82, titleLines: 1, textLines: 1, pdfLines: 0, imageHeight: 0 }],
    ['mine, images', discuss(1, '', photos(2)), MINE, { height: 162, titleLines: 1, textLines: 0, pdfLines: 0, imageHeight: 100 }],
  ])('%s', (_name, model, parts, expected) => {
    const { preview: _preview, ...shape } = discussRowShape(model, parts, 200, FONTS);
    expect(shape).toEqual(expected);
  });

  it('the same row in a wider list: fewer lines, a higher picture', () => {
    expect(discussRowShape(discuss(0, chars(40), '[]', chars(20)), CIRCLES, 400, FONTS)).toMatchObject({ titleLines: 1, textLines: 2, height: 164 });
    expect(discussRowShape(discuss(1, '', photos(1)), CIRCLES, 400, FONTS).imageHeight).toBe(200);
  });
});
