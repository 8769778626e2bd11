import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, TapRecognizer } from './TapRecognizer';

let events: string[];
let taps: TapRecognizer;

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  taps = new TapRecognizer(
    () => events.push('tap'),
    () => events.push('double'),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

it('reports a lone tap once no second tap follows', () => {
  taps.tap();
  expect(events).toStrictEqual([]);
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  expect(events).toStrictEqual(['tap']);
});

it('reports two quick taps as one double tap and not as taps', () => {
  taps.tap();
  vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
  taps.tap();
  vi.runAllTimers();
  expect(events).toStrictEqual(['double']);
});

it('reports two slow taps as two taps', () => {
  taps.tap();
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  taps.tap();
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  expect(events).toStrictEqual(['tap', 'tap']);
});

it('drops a waiting tap when disposed', () => {
  taps.tap();
  taps.dispose();
  vi.runAllTimers();
  expect(events).toStrictEqual([]);
});
