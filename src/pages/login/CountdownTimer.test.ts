import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './CountdownTimer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a countdown and records each tick with the time at which it came. */
function run(totalMs: number, forMs: number): [number, number][] {
  const ticks: [number, number][] = [];
  const start = Date.now();
  const timer = new CountdownTimer(1000, totalMs);
  timer.onTick((left) => ticks.push([Date.now() - start, left]));
  timer.start();
  vi.advanceTimersByTime(forMs);
  return ticks;
}

describe('CountdownTimer', () => {
  it.each([
    [3000, [[0, 3000], [1000, 2000], [2000, 1000], [3000, 0]]],
    [1000, [[0, 1000], [1000, 0]]],
    [1500, [[0, 1500], [1500, 0]]],
    [2300, [[0, 2300], [1000, 1300], [2300, 0]]],
    [0, []],
    [-1000, []],
  ])('a total of %i ms ticks as %j and then stops', (total, expected) => {
    expect(run(total, 10_000)).toEqual(expected);
  });

  it('reports nothing more once stopped', () => {
    const ticks: number[] = [];
    const timer = new CountdownTimer(1000, 5000);
    timer.onTick((left) => ticks.push(left));
    timer.start();
    vi.advanceTimersByTime(1000);
    timer.stop();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([5000, 4000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when it ends by itself', () => {
    run(2500, 10_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
