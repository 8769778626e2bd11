import { describe, expect, it } from 'vitest';
import { MAX_CANVASES, planWindow, type WindowState } from './renderWindow';

const state = (current: number, rendered: number[], rendering: number | null = null, count = 30): WindowState => ({
  current,
  count,
  rendered: new Set(rendered),
  rendering,
});

describe('planWindow', () => {
  it.each([
    ['the shown page first', state(1, []), { cancel: null, render: 1, free: [] }],
    ['then the next page', state(1, [1]), { cancel: null, render: 2, free: [] }],
    ['then the previous page', state(5, [5, 6]), { cancel: null, render: 4, free: [] }],
    ['nothing more once the three are there', state(5, [4, 5, 6]), { cancel: null, render: null, free: [] }],
    ['no page before the first', state(1, [1, 2]), { cancel: null, render: null, free: [] }],
    ['no page after the last', state(30, [30]), { cancel: null, render: 29, free: [] }],
    ['a one-page document', state(1, [1], null, 1), { cancel: null, render: null, free: [] }],
    ['nothing new while the wanted page renders', state(5, [5], 6), { cancel: null, render: null, free: [] }],
  ])('renders %s', (_case, input, plan) => {
    expect(planWindow(input)).toEqual(plan);
  });

  it.each([
    ['a turn onto a rendered page keeps the pages two away and frees the rest', state(6, [3, 4, 5, 6]), [3]],
    ['a far jump frees everything', state(20, [4, 5, 6]), [4, 5, 6]],
    ['paging back frees the pages behind the new window', state(4, [4, 5, 6, 7]), [7]],
  ])('frees: %s', (_case, input, free) => {
    expect(planWindow(input).free).toEqual(free);
  });

  it.each([
    ['a page the reader jumped away from', state(20, [], 6), { cancel: 6, render: 20 }],
    ['a neighbour that would hold back the shown page', state(6, [5], 7), { cancel: 7, render: 6 }],
    ['the previous page when the next is still missing', state(6, [6], 5), { cancel: 5, render: 7 }],
  ])('cancels the render of %s and starts the wanted one', (_case, input, plan) => {
    expect(planWindow(input)).toMatchObject(plan);
  });

  it.each([
    ['renders only the page it goes to', { ...state(9, [], null), turning: true }, { cancel: null, render: 9, free: [] }],
    ['starts no neighbour once that page is there', { ...state(9, [9], null), turning: true }, { cancel: null, render: null, free: [] }],
    ['lets a neighbour already under way go on', { ...state(9, [9], 10), turning: true }, { cancel: null, render: null, free: [] }],
    ['stops a render that holds back the page it goes to', { ...state(9, [], 10), turning: true }, { cancel: 10, render: 9, free: [] }],
  ])('during a turn, %s', (_case, input, plan) => {
    expect(planWindow(input)).toEqual(plan);
  });

  it.each([
    ['renders the typed page after the three around the shown one', { ...state(5, [4, 5, 6]), typed: 20 }, { cancel: null, render: 20, free: [] }],
    ['before that, the shown page and its neighbours', { ...state(5, [5]), typed: 20 }, { cancel: null, render: 6, free: [] }],
    ['frees the pages two away to make room for it', { ...state(5, [3, 4, 5, 6, 7]), typed: 20 }, { cancel: null, render: 20, free: [3, 7] }],
    ['keeps the pages two away for a typed page among them', { ...state(5, [3, 4, 5, 6, 7]), typed: 7 }, { cancel: null, render: null, free: [] }],
    ['stops drawing a page no longer typed', { ...state(5, [4, 5, 6], 20), typed: 12 }, { cancel: 20, render: 12, free: [] }],
    ['frees it once the field names another', { ...state(5, [4, 5, 6, 20]), typed: 12 }, { cancel: null, render: 12, free: [20] }],
    ['starts nothing for it during a turn', { ...state(6, [6]), typed: 20, turning: true }, { cancel: null, render: null, free: [] }],
    ['keeps it, drawn, when the jump to it comes', { ...state(20, [4, 5, 6, 20]), typed: 20 }, { cancel: null, render: 21, free: [4, 5, 6] }],
  ])('with a page typed into the go-to field, %s', (_case, input, plan) => {
    expect(planWindow(input)).toEqual(plan);
  });

  it('keeps a render going when its page becomes the shown one', () => {
    expect(planWindow(state(6, [5], 6))).toEqual({ cancel: null, render: null, free: [] });
  });

  it(`never holds more than ${MAX_CANVASES} canvases while paging forwards, backwards and jumping`, () => {
    const rendered = new Set<number>();
    let rendering: number | null = null;
    let most = 0;
    // Pages shown, each with the page typed into the go-to field meanwhile.
    const route: [number, number | null][] = [
      [1, null], [2, null], [3, null], [4, 20], [5, 20], [6, null], [7, 9], [8, 9], [7, 9], [6, null], [5, 20],
      [20, 20], [21, 3], [22, 3], [30, 29], [29, 1], [1, 1],
    ];
    for (const [current, typed] of route) {
      // Let every planned render complete before the next turn, as on a slow reader.
      for (let step = 0; step < 10; step++) {
        const plan = planWindow({ current, count: 30, rendered, rendering, typed });
        if (plan.cancel !== null) rendering = null;
        for (const page of plan.free) rendered.delete(page);
        if (plan.render !== null) rendering = plan.render;
        most = Math.max(most, rendered.size + (rendering === null ? 0 : 1));
        if (rendering !== null) {
          rendered.add(rendering);
          rendering = null;
        }
      }
      const around = [current - 1, current, current + 1].filter((p) => p >= 1 && p <= 30);
      expect([...rendered]).toEqual(expect.arrayContaining(typed === null ? around : [...around, typed]));
      expect([...rendered].every((page) => page === typed || Math.abs(page - current) <= 2)).toBe(true);
    }
    expect(most).toBeLessThanOrEqual(MAX_CANVASES);
  });
});
