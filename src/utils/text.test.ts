import { describe, expect, it } from 'vitest';
import { parseDecimal, trimText } from './text';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['0', 0],
    ['12abc', null],
    ['2.5', null],
    [' 1', null],
    ['+1', null],
    ['-1', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('trimText', () => {
  it.each([
    ['  a b  ', 'a b'],
    ['\u0085x\u0085', 'x'],
    ['\u3000全角\u3000', '全角'],
    ['\u200b', '\u200b'],
    ['\n\t', ''],
  ])('%j gives %j', (text, expected) => {
    expect(trimText(text)).toBe(expected);
  });
});
