import { describe, expect, it } from 'vitest';
import { isPullUpAtEnd, PULL_UP_DISTANCE } from './pullUp';

const short = { scrollTop: 0, clientHeight: 700, scrollHeight: 300 };
const longAtTop = { scrollTop: 0, clientHeight: 700, scrollHeight: 5000 };
const longAtEnd = { scrollTop: 4300, clientHeight: 700, scrollHeight: 5000 };
// Browsers report fractional scroll positions on scaled screens.
const longAtEndFractional = { scrollTop: 4299.5, clientHeight: 700, scrollHeight: 5000 };

describe('isPullUpAtEnd', () => {
  it.each([
    ['a list shorter than the screen, pulled up far enough', 500, 500 - PULL_UP_DISTANCE, short, true],
    ['a list shorter than the screen, pulled up too little', 500, 500 - PULL_UP_DISTANCE + 1, short, false],
    ['a list shorter than the screen, pulled down', 300, 500, short, false],
    ['a long list away from its end', 500, 100, longAtTop, false],
    ['a long list at its end', 500, 100, longAtEnd, true],
    ['a long list at its end, at a fractional position', 500, 100, longAtEndFractional, true],
  ])('%s', (_name, startY, endY, metrics, expected) => {
    expect(isPullUpAtEnd(startY, endY, metrics)).toBe(expected);
  });
});
