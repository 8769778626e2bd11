import { describe, expect, it } from 'vitest';
import { entryTops, keptScrollTop, pageAtMiddle, pageWidth } from './pageListRules';

describe('entryTops', () => {
  it('draws every page as wide as the list less margins and frame, a landscape page as wide and lower', () => {
    // 400 wide: pages 390 wide; portrait 2:3 is 585 high, landscape 3:2 is 260 high; each entry adds 10.
    expect(pageWidth(400)).toBe(390);
    expect(entryTops([2 / 3, 3 / 2, 2 / 3], 400)).toEqual([0, 595, 865, 1460]);
  });
});

describe('pageAtMiddle', () => {
  const tops = [0, 595, 865, 1460];
  it.each([
    ['the top of the list', 0, 1],
    ['the middle on the first entry still', 595 - 400 - 1, 1],
    ['the middle just inside the second entry', 595 - 400, 2],
    ['the middle on the short landscape page', 865 - 400 - 1, 2],
    ['the middle on the last entry', 1460 - 800, 3],
    ['an overscroll past the end', 5000, 3],
    ['an overscroll above the start', -300, 1],
  ])('%s', (_case, scrollTop, page) => {
    expect(pageAtMiddle(tops, scrollTop, 800)).toBe(page);
  });

  it('gives page 1 for a list without pages', () => {
    expect(pageAtMiddle([0], 0, 800)).toBe(1);
  });
});

describe('keptScrollTop', () => {
  // Three portrait entries of 595 laid out before the second page turned out landscape (270).
  const before = [0, 595, 1190, 1785];
  const after = [0, 595, 865, 1460];
  it.each([
    ['the top of the list, above the entry that changed', 0, 0],
    ['the middle of the screen on the changed page keeps its share of it', 595 + 297.5 - 400, 595 + 135 - 400],
    ['a page below the changed one moves up with it', 1190 + 100 - 400, 865 + 100 - 400],
  ])('%s', (_case, scrollTop, kept) => {
    expect(keptScrollTop(before, after, scrollTop, 800)).toBeCloseTo(kept, 6);
  });
});
