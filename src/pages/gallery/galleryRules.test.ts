import { describe, expect, it } from 'vitest';
import { openingPage, photoFileName } from './galleryRules';

describe('openingPage', () => {
  it.each([
    [2, 3, 2],
    [0, 3, 0],
    [3, 3, 0],
    [-1, 3, 0],
    [1.5, 3, 0],
    [0, 0, 0],
  ])('index %d of %d photos opens on %d', (index, count, page) => {
    expect(openingPage(index, count)).toBe(page);
  });
});

describe('photoFileName', () => {
  it.each([
    ['https://cdn.example.com/kel_vax/files/1700000000000.jpg?imageView2/0/w/200#x', '1700000000000.jpg'],
    ['https://cdn.example.com/photos/', 'photo'],
  ])('%s is offered as %s', (url, name) => {
    expect(photoFileName(url)).toBe(name);
  });
});
