import { expect, it } from 'vitest';
import { headerOffset, listToLoad } from './personRules';

it.each([
  ['a scroll up hides as much of the header', 0, 100, -100],
  ['down to collapsed and no further', -300, 200, -385],
  ['a scroll back down shows it at once', -385, -60, -325],
  ['up to fully shown and no further', -20, -200, 0],
])('%s', (_case, offset, delta, expected) => {
  expect(headerOffset(offset, delta)).toBe(expected);
});

it.each([
  [0, 0, 0, 'books'],
  [0, 3, 0, null],
  [1, 3, 0, 'posts'],
  [1, 0, 2, null],
])('settling on tab %i with %i books and %i discussions asks for %j', (index, books, posts, expected) => {
  expect(listToLoad(index, books, posts)).toBe(expected);
});
