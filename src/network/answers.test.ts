import { describe, expect, it } from 'vitest';
import type { BookV2Model } from '../models/BookV2Model';
import { JsonTypeError } from '../utils/json';
import { booksOfList, booksUnderKey, commentCountOf, commentLoveOf, commentsOf, discussionsOf, loveFlagOf, lovesOf } from './answers';

const ids = (books: readonly BookV2Model[]) => books.map((b) => b.id);

describe('list refill', () => {
  it.each([
    ['the answer order, not sorted', [{ id: 3 }, { id: 1 }, { id: 2 }], [3, 1, 2]],
    ['an empty list', [], []],
    ['the same book twice', [{ id: 1 }, { id: 1 }], [1, 1]],
  ])('a list answer keeps %s', (_name, data, expected) => {
    expect(ids(booksOfList(data))).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a map', { books: [] }],
    ['a text', '[]'],
  ])('a list answer that is %s fails', (_name, data) => {
    expect(() => booksOfList(data)).toThrow(JsonTypeError);
  });

  it.each([
    ['books in answer order', { books: [{ id: 2 }, { id: 9 }] }, [2, 9]],
    ['no "books"', {}, []],
  ])('a map answer with %s', (_name, data, expected) => {
    expect(ids(booksUnderKey(data))).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a map with null under "books"', { books: null }],
    ['a map with a text under "books"', { books: 'x' }],
    ['a map with a wrongly typed book', { books: [{ id: 1 }, { id: '2' }] }],
  ])('a map answer that is %s fails', (_name, data) => {
    expect(() => booksUnderKey(data)).toThrow(JsonTypeError);
  });
});

describe('discussionsOf', () => {
  it('reads the rows in answer order', () => {
    const { rows, count } = discussionsOf({ count: 9, discuss: [{ id: 7, extend: '' }, { id: 5, extend: '' }] });
    expect([rows.map((d) => d.id), count]).toEqual([[7, 5], 9]);
  });

  it.each([
    ['a count that is not a whole number', { count: 1.5, discuss: [] }],
    ['rows that are not a list', { count: 0, discuss: null }],
    ['an answer that is not a map', []],
  ])('fails on %s', (_case, data) => {
    expect(() => discussionsOf(data)).toThrow(JsonTypeError);
  });
});

describe('the discussion page\'s answers', () => {
  it.each<[string, (data: unknown) => unknown, unknown, unknown]>([
    ['a like', loveFlagOf, { love: 1 }, 1],
    ['a comment like', commentLoveOf, { id: 3, love: 0 }, { id: 3, love: 0 }],
    ['a comment count', commentCountOf, { commentnum: 12 }, 12],
  ])('%s reads its numbers', (_case, read, data, expected) => {
    expect(read(data)).toEqual(expected);
  });

  // A missing or broken flag would move a count on a guess.
  it.each<[string, (data: unknown) => unknown, unknown]>([
    ['a like without its flag', loveFlagOf, {}],
    ['a like flag of 1.5', loveFlagOf, { love: 1.5 }],
    ['a comment like without the comment', commentLoveOf, { love: 1 }],
    ['a count as text', commentCountOf, { commentnum: '12' }],
    ['likers that are no list', lovesOf, { data: [] }],
    ['comments with a wrongly typed id', commentsOf, [{ id: 1 }, { id: '2' }]],
  ])('%s fails', (_case, read, data) => {
    expect(() => read(data)).toThrow(JsonTypeError);
  });
});
