import { describe, expect, it } from 'vitest';
import { BookModel } from '../../models/BookModel';
import { getJoinText, isOnShelf, shelfTap, showsStartReading, withShelfFlag } from './bookRules';

const book = (type: string | null, is_bs: number | null) => Object.assign(new BookModel(), { id: 7, sid: 3, type, is_bs });

describe('the shelf button of the detail page', () => {
  it.each([
    ['no book', null, '加入书架', 'none'],
    ['a single off the shelf', book('single', 0), '加入书架', 'add'],
    ['a single on the shelf', book('single', 1), '移除书架', 'remove'],
    ['a single with a flag above 1', book('single', 2), '移除书架', 'remove'],
    ['a single with a negative flag', book('single', -1), '加入书架', 'add'],
    ['a single without the flag', book('single', null), '加入书架', 'add'],
    ['a set off the shelf', book('serial_books', 0), '加入书架', 'add'],
    ['a set on the shelf', book('serial_books', 1), '移除书架', 'remove'],
    ['a set without the flag', book('serial_books', null), '加入书架', 'add'],
    ['a book of a set, even on the shelf', book('serial', 1), '套书', 'openSet'],
    ['a book of another type on the shelf', book('comic', 1), '加入书架', 'none'],
    ['a type in other letters', book('Single', 1), '加入书架', 'none'],
    ['a book without a type', book(null, 1), '加入书架', 'none'],
  ])('%s: reads %s and taps %s', (_name, shown, text, tap) => {
    expect(getJoinText(shown)).toBe(text);
    expect(shelfTap(shown)).toBe(tap);
  });

  it('counts a book without the flag as off the shelf', () => {
    expect(isOnShelf(book('single', null))).toBe(false);
  });
});

describe('"开始阅读"', () => {
  it.each([
    [null, false],
    [book('single', 0), true],
    [book('serial', 0), true],
    [book('serial_books', 0), false],
    [book('other', 0), true],
    [book(null, 0), true],
  ])('for %o is shown: %s', (shown, expected) => {
    expect(showsStartReading(shown)).toBe(expected);
  });
});

describe('withShelfFlag', () => {
  it('gives a changed copy and leaves the shown book alone', () => {
    const shown = book('single', 0);
    const changed = withShelfFlag(shown, 1);
    expect(changed).toBeInstanceOf(BookModel);
    expect(changed).toMatchObject({ id: 7, sid: 3, type: 'single', is_bs: 1 });
    expect(shown.is_bs).toBe(0);
  });
});
