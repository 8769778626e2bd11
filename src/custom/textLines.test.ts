import { describe, expect, it } from 'vitest';
import { countLines, type TextMeasure } from './textLines';

// Every character 10 wide, a space 5: a box of 100 holds ten characters.
const measure: TextMeasure = (text) => [...text].reduce((sum, char) => sum + (char === ' ' ? 5 : 10), 0);
const KEPT = { preserve: true };
const FOLDED = { preserve: false };

describe('countLines', () => {
  it.each<[string, string, { preserve: boolean }, number]>([
    ['no text, no line', '', KEPT, 0],
    ['folded white space alone, no line', ' \n\t ', FOLDED, 0],
    ['a full line is one', '一二三四五六七八九十', KEPT, 1],
    ['Chinese breaks between any two characters', '一二三四五六七八九十一二', KEPT, 2],
    ['a comma never starts a line: it takes the character before it down', '一二三四五六七八九十，一二三四五六七八九', KEPT, 3],
    ['an opening bracket never ends a line', '一二三四五六七八九「十」', KEPT, 2],
    ['words and a space that fit share a line', 'ab cdefgh', KEPT, 1],
    ['a Latin word too long for the rest of the line', 'abcde fghijk', KEPT, 2],
    ['a hyphenated word may break after its hyphen', 'ab cdefg-hijklmn', KEPT, 2],
    ['a hyphen before a digit holds', 'ab cdefg-1234567', KEPT, 3],
    ['a word wider than the box breaks anywhere', 'abcdefghijklmnopqrstuvwxy', KEPT, 3],
    ['Latin after Chinese may go to the next line alone', '一二三四五六七八九abc', KEPT, 2],
    ['a space at the edge hangs instead of opening a line', '一二三四五六七八九十 十', KEPT, 2],
    ['kept line breaks each open a line, a last one not', '一\n\n二\n', KEPT, 3],
    ['folded line breaks are spaces', '一\n\n二\n', FOLDED, 1],
    ['runs of spaces fold into one', `一${' '.repeat(30)}二`, FOLDED, 1],
    ['kept spaces take their room', `一${' '.repeat(30)}二`, KEPT, 2],
  ])('%s', (_name, text, wrapping, lines) => {
    expect(countLines(text, 100, measure, wrapping)).toBe(lines);
  });
});
