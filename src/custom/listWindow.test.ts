import { describe, expect, it } from 'vitest';
import {
  FAST_FROM,
  FAST_UNTIL,
  growToward,
  holdsNewRows,
  knownPlaces,
  LATE_FRAME_MS,
  leadOf,
  MOST_LEAD_SCREENS,
  missingRows,
  MOST_FRAMES_WAITED,
  nextMotion,
  NO_ROWS,
  OVERSCAN,
  rowsInView,
  STEP_GAP_MS,
  uniformPlaces,
  type Motion,
  type RowRange,
} from './listWindow';

/** Pixels moved in 16 ms at a speed in pixels a second. */
const stepAt = (speed: number) => (speed * 16) / 1000;

describe('nextMotion', () => {
  const still: Motion = { top: 1000, time: 5000, fast: false };
  const flung: Motion = { ...still, fast: true };
  it.each<[string, Motion | null, number, number, boolean]>([
    ['the first step', null, 4000, 5016, false],
    ['faster than a fling, from rest', still, 1000 + stepAt(FAST_FROM + 500), 5016, true],
    ['a brisk scroll under a fling\'s speed', still, 1000 + stepAt(FAST_FROM - 500), 5016, false],
    ['a fling slowing, still above the lower mark', flung, 1000 + stepAt(FAST_UNTIL + 300), 5016, true],
    ['a fling slowed under the lower mark', flung, 1000 + stepAt(FAST_UNTIL - 300), 5016, false],
    ['upwards as fast as downwards', still, 1000 - stepAt(FAST_FROM + 500), 5016, true],
    ['a jump after a pause is no speed', still, 90_000, 5000 + STEP_GAP_MS + 1, false],
  ])('%s', (_name, previous, top, time, fast) => {
    expect(nextMotion(previous, top, time)).toEqual({ top, time, fast });
  });
});

describe('rowsInView', () => {
  // Rows of 100 under a header of 250, on a screen of 800.
  it.each<[string, number, number, RowRange]>([
    ['at the top: the header takes part of the screen', 0, 1000, { first: 0, end: 6 + OVERSCAN }],
    ['scrolled into the rows', 1250, 1000, { first: 10 - OVERSCAN, end: 18 + OVERSCAN }],
    ['part of a row at either edge', 1300, 1000, { first: 10 - OVERSCAN, end: 19 + OVERSCAN }],
    ['near the end', 9600, 100, { first: 93 - OVERSCAN, end: 100 }],
    ['no rows', 0, 0, NO_ROWS],
  ])('%s', (_name, scrollTop, count, expected) => {
    expect(rowsInView(scrollTop, 800, 250, uniformPlaces(100, count))).toEqual(expected);
  });

  it('without overscan, only the rows on the screen', () => {
    expect(rowsInView(1250, 800, 250, uniformPlaces(100, 1000), 0)).toEqual({ first: 10, end: 18 });
  });

  // Rows of 300, 100, 500, 200, 100 (tops 0, 300, 400, 900, 1100; 1200 in all), no header, a screen of 400, no overscan.
  const mixed = knownPlaces([300, 100, 500, 200, 100]);
  it.each<[string, number, RowRange]>([
    ['at the top: the first row and the second, which ends on the screen\'s edge', 0, { first: 0, end: 2 }],
    ['the screen within one tall row', 450, { first: 2, end: 3 }],
    ['a row\'s top on the screen\'s top edge', 400, { first: 2, end: 3 }],
    ['a pixel into the next row', 501, { first: 2, end: 4 }],
    ['at the end', 800, { first: 2, end: 5 }],
    ['pulled past the top', -50, { first: 0, end: 2 }],
    ['pulled past the end', 1100, { first: 4, end: 5 }],
  ])('rows of known heights: %s', (_name, scrollTop, expected) => {
    expect(rowsInView(scrollTop, 400, 0, mixed, 0)).toEqual(expected);
  });

  it('rows of known heights under a header, with overscan', () => {
    expect(rowsInView(950, 400, 250, mixed, 1)).toEqual({ first: 1, end: 5 });
  });
});

describe('growToward', () => {
  it.each<[string, RowRange, RowRange, RowRange, number, RowRange]>([
    ['nothing drawn: starts at the screen\'s top row', NO_ROWS, { first: 8, end: 20 }, { first: 10, end: 18 }, 2, { first: 10, end: 12 }],
    ['rows on the screen before the overscan', { first: 10, end: 17 }, { first: 8, end: 20 }, { first: 10, end: 18 }, 2, { first: 10, end: 19 }],
    ['the screen filled: overscan below, then above', { first: 10, end: 18 }, { first: 8, end: 20 }, { first: 10, end: 18 }, 3, { first: 9, end: 20 }],
    ['scrolling up: the row entering at the top first', { first: 11, end: 21 }, { first: 8, end: 20 }, { first: 10, end: 18 }, 1, { first: 10, end: 20 }],
    ['rows off the target go at once', { first: 0, end: 30 }, { first: 8, end: 20 }, { first: 10, end: 18 }, 2, { first: 8, end: 20 }],
    ['a fling: every row goes', { first: 8, end: 20 }, NO_ROWS, { first: 40, end: 48 }, 2, NO_ROWS],
    ['a jump far away: starts afresh there', { first: 8, end: 20 }, { first: 498, end: 510 }, { first: 500, end: 508 }, 2, { first: 500, end: 502 }],
    ['already there', { first: 8, end: 20 }, { first: 8, end: 20 }, { first: 10, end: 18 }, 2, { first: 8, end: 20 }],
  ])('%s', (_name, drawn, target, seen, budget, expected) => {
    expect(growToward(drawn, target, seen, budget)).toEqual(expected);
  });
});

describe('leadOf', () => {
  const before: Motion = { top: 1000, time: 5000, fast: false };
  it.each<[string, Motion | null, number, number, number]>([
    ['the first step of a movement', null, 1400, 5016, 0],
    ['down: as far below as the step', before, 1400, 5016, 400],
    ['up: as far above', before, 700, 5016, -300],
    ['a stalled frame leads by two screens at most', before, 1000 + 5 * 800, 5090, MOST_LEAD_SCREENS * 800],
    ['after a pause: a new movement', before, 1400, 5000 + STEP_GAP_MS + 1, 0],
  ])('%s', (_name, previous, top, time, lead) => {
    expect(leadOf(previous, top, time, 800)).toBe(lead);
  });
});

describe('missingRows', () => {
  it.each<[string, RowRange, RowRange, number]>([
    ['nothing drawn', NO_ROWS, { first: 10, end: 15 }, 5],
    ['all drawn', { first: 8, end: 20 }, { first: 10, end: 15 }, 0],
    ['a fling moved two rows in', { first: 8, end: 13 }, { first: 10, end: 15 }, 2],
    ['moved up past the drawn', { first: 20, end: 30 }, { first: 10, end: 15 }, 5],
  ])('%s', (_name, drawn, seen, missing) => {
    expect(missingRows(drawn, seen)).toBe(missing);
  });
});

describe('holdsNewRows', () => {
  it.each<[string, number, number, boolean]>([
    ['a frame on time draws', 1000 / 60, 0, false],
    ['a late frame waits', LATE_FRAME_MS + 1, 0, true],
    ['a frame two refreshes late waits', (3 * 1000) / 60, 1, true],
    ['late frames in a row wait only so long', LATE_FRAME_MS + 1, MOST_FRAMES_WAITED, false],
    ['the first frame after a pause draws', STEP_GAP_MS + 1, 0, false],
    ['the first frame of all draws', Infinity, 0, false],
  ])('%s', (_name, gap, waited, holds) => {
    expect(holdsNewRows(gap, waited)).toBe(holds);
  });
});
