import { expect, it } from 'vitest';
import { headerOffset, listToLoad, nicknameText } from './personRules';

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

it.each([
  ['a name', '画师阿杰', '画师阿杰'],
  ['a name with blanks around it', ' 阿杰 ', ' 阿杰 '],
  ['no name', null, '未知'],
  ['an empty name', '', '未知'],
  ['only blanks', '  ', '未知'],
])('the header shows %s as %j', (_case, nickname, expected) => {
  expect(nicknameText(nickname)).toBe(expected);
});
