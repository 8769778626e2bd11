import { describe, expect, it } from 'vitest';
import { isPageKept, sliderLabel, sliderRange, slideTarget } from './readerRules';

describe('sliderRange', () => {
  it.each([
    ['before the pages arrive', null, { max: 10, enabled: true }],
    ['a book without pages', 0, { max: 0, enabled: false }],
    ['one page', 1, { max: 1, enabled: true }],
    ['twelve pages', 12, { max: 12, enabled: true }],
  ])('%s', (_name, count, expected) => {
    expect(sliderRange(count)).toStrictEqual(expected);
  });
});

describe('sliderLabel', () => {
  it.each([
    [0, '第0页'],
    [3, '第3页'],
    [3.7, '第3页'],
    [12, '第12页'],
  ])('%s reads %s', (value, text) => {
    expect(sliderLabel(value)).toBe(text);
  });
});

describe('slideTarget', () => {
  it.each([
    ['the first page for 0', 0, 5, 0],
    ['the page at the whole part of the value', 2.9, 5, 2],
    ['the last page for the last position', 4, 5, 4],
    ['the last page for one past it', 5, 5, 4],
    ['the only page of a one-page book', 1, 1, 0],
    ['nothing before the pages arrive', 3, null, null],
    ['nothing for a book without pages', 0, 0, null],
  ])('%s', (_name, value, count, target) => {
    expect(slideTarget(value, count)).toBe(target);
  });
});

describe('isPageKept', () => {
  it.each([
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [3, 4, true],
    [2, 4, false],
  ])('page %s while %s is shown: %s', (page, shown, kept) => {
    expect(isPageKept(page, shown)).toBe(kept);
  });
});
