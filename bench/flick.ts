// Flings through a list as a finger on a phone does, and times the page's
// frames meanwhile; shared by the benchmarks of the app's long lists.
//
// The finger is the DevTools protocol's touch input: flick after flick, each
// a quick upward stroke let go at speed, so the browser's own fling carries
// the list on between strokes, as on a phone. The page is only watched: each
// frame it produced is timed from its animation-frame timestamps, and a frame
// is dropped for every refresh interval that passed without one. The same
// fling through a page of plain rows, run in turn with the app's, shows what
// the machine itself allows under its load at the time.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { throttle } from './util.ts';

/** One stroke: this many moves of this many CSS pixels, this far apart (about 6,000 pixels a second). */
const STROKE = { moves: 8, step: 50, ms: 8 };
/** From one stroke to the next; the fling of the last one is still running. */
const STROKE_EVERY_MS = 500;
const INTERVAL = 1000 / 60;

export interface Fling {
  /** Per cent of the refresh intervals of the fling that went without a frame. */
  dropped: number;
  longest: number;
  frames: number;
  /** Per cent of the fling's frames in which the rows under the viewport were drawn, with their text. */
  drawn: number;
}

interface Recorder {
  __frames?: number[];
  __drawn?: number;
  __most?: number;
  __atEnd?: boolean;
}

/** How a fling watches its list, where the lists differ. Both functions run in the page, once in each frame, on the list. */
export interface FlingWatch {
  /** A figure counted in each frame; the fling gives the most of any frame as `most`. */
  perFrame?: (list: Element) => number;
  /** Whether the fling is done; by default when the last of the `count` rows is in and the list cannot move further. */
  atEnd?: (list: Element) => boolean;
  everyMs?: number;
  giveUpMs?: number;
  /** What the fling goes through, should it not reach the end. */
  what?: string;
  /** Where in the list rows go (a selector inside it; the whole list by default): only there is a frame asked for rows. */
  rowsArea?: string;
  /** Whether the element under a point of the rows' area shows its row; by default, whether it lies in a row (`data-index`) with text. */
  shows?: (hit: Element, list: Element) => boolean;
}

/** A phone's screen: 390 × 844 points, 2 device pixels each, touch. */
export const phone = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

/** Flicks the list `list` of `page` from where it is to its last row (of `count`, drawn with `data-index`), timing the page's frames. */
export async function flingThrough(page: Page, list: string, count: number, watch: FlingWatch = {}): Promise<Fling & { most: number }> {
  const { perFrame, atEnd, everyMs = STROKE_EVERY_MS, giveUpMs = 300_000, what = 'the list', rowsArea = null, shows } = watch;
  await page.locator(list).evaluate(
    (scroller, { count, perFrame, atEnd, rowsArea, shows }) => {
      // Functions do not cross into the page: their source does.
      const compile = (source: string | null) => (source === null ? null : (new Function(`return ${source}`)() as (list: Element) => unknown));
      const figure = compile(perFrame);
      const done = compile(atEnd);
      const showsRow =
        (compile(shows) as ((hit: Element, list: Element) => boolean) | null) ??
        ((hit: Element, list: Element) => {
          const row = hit.closest('[data-index]');
          return row !== null && list.contains(row) && (row.textContent ?? '').trim() !== '';
        });
      // What the frame shows where it is composited: the list's position of this frame, before any script of the frame moves a row.
      const drawn = () => {
        const box = scroller.getBoundingClientRect();
        const area = rowsArea === null ? box : scroller.querySelector(rowsArea)?.getBoundingClientRect();
        if (!area) return false;
        const top = Math.max(box.top, area.top);
        const bottom = Math.min(box.bottom, area.bottom);
        const x = box.left + box.width / 2;
        for (let i = 0; i < SAMPLES; i++) {
          const y = top + ((i + 0.5) * (bottom - top)) / SAMPLES;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !scroller.contains(hit) || !showsRow(hit, scroller)) return false;
        }
        return true;
      };
      const SAMPLES = 5;
      const recorder = window as unknown as Recorder;
      recorder.__frames = [];
      recorder.__drawn = 0;
      recorder.__most = 0;
      recorder.__atEnd = false;
      const last = () => scroller.querySelector(`[data-index="${count - 1}"]`) !== null;
      const bottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      const frame = (time: number) => {
        recorder.__frames!.push(time);
        if (drawn()) recorder.__drawn! += 1;
        if (figure) recorder.__most = Math.max(recorder.__most!, figure(scroller) as number);
        if (done ? done(scroller) : last() && bottom()) recorder.__atEnd = true;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { count, perFrame: perFrame?.toString() ?? null, atEnd: atEnd?.toString() ?? null, rowsArea, shows: shows?.toString() ?? null },
  );
  await flickUntilEnd(page, { everyMs, giveUpMs, what });
  const { frames, most, drawn } = await page.evaluate(() => {
    const recorder = window as unknown as Recorder;
    return { frames: recorder.__frames!, most: recorder.__most!, drawn: recorder.__drawn! };
  });
  return { ...framesDropped(frames), drawn: (100 * drawn) / Math.max(frames.length, 1), most };
}

/**
 * Flicks `page` stroke after stroke, `everyMs` apart, until the page's
 * recorder says `__atEnd`; gives up after `giveUpMs`.
 */
export async function flickUntilEnd(page: Page, { everyMs, giveUpMs, what }: { everyMs: number; giveUpMs: number; what: string }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null, timestamp: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 195, y }], timestamp });
  const started = Date.now();
  try {
    while (!(await page.evaluate(() => (window as unknown as Recorder).__atEnd === true))) {
      if (Date.now() - started > giveUpMs) throw new Error(`the fling did not reach the end of ${what}`);
      // The strokes' own clock, so that the fling's speed does not depend on how fast this process runs.
      const at = Date.now() / 1000;
      let y = 750;
      await touch('touchStart', y, at);
      for (let i = 1; i <= STROKE.moves; i++) await touch('touchMove', (y -= STROKE.step), at + (i * STROKE.ms) / 1000);
      await touch('touchEnd', null, at + ((STROKE.moves + 1) * STROKE.ms) / 1000);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  } finally {
    await cdp.detach();
  }
}

/** The figures of a run of animation-frame timestamps: a frame dropped for every refresh interval without one. */
export function framesDropped(frames: readonly number[]): Omit<Fling, 'drawn'> {
  let missed = 0;
  let longest = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i]! - frames[i - 1]!;
    longest = Math.max(longest, gap);
    missed += Math.max(0, Math.round(gap / INTERVAL) - 1);
  }
  const produced = frames.length - 1;
  return { dropped: (100 * missed) / (missed + produced), longest, frames: produced };
}

/** The same fling through a page of `count` plain rows `rowHeight` high with no script: what this machine and browser manage at best. */
export async function flingPlain(browser: Browser, rate: number, count: number, rowHeight: number): Promise<Fling> {
  const context = await phone(browser);
  const page = await context.newPage();
  const rows = Array.from(
    { length: count },
    (_, i) => `<div data-index="${i}" style="height:${rowHeight}px;border-bottom:0.5px solid #e0e0e0">第${i + 1}行</div>`,
  );
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1"><div id="list" style="position:fixed;inset:0;overflow-y:auto">${rows.join('')}</div>`,
  );
  await throttle(page, rate);
  try {
    return await flingThrough(page, '#list', count);
  } finally {
    await context.close();
  }
}
