// Timing a tap from outside, shared by the benchmarks that compare the app
// with pdf.js's own viewers: from the finger lifting to the first frame that
// shows what the tap was for.
import type { Page } from '@playwright/test';

/** Milliseconds from the tap to each moment, and frames to the first. */
export interface Timing {
  first: number;
  frames: number;
  last: number;
}

/**
 * Installs the probe. `first(n)` and `last(n)` are the two moments a tap
 * waits for (page n moving or shown, page n at rest or sharp). They are
 * checked in each frame once its frame callbacks have run and its layout is
 * done (a resize observer on a probe whose size each frame changes), so the
 * check sees what that frame draws; the frame counts as out when the next one
 * begins. (A check in a timer after each frame would be held back behind the
 * frames of an animation that keeps the page's thread busy, and read late for
 * the animated reader only.) `__arm` starts the clock when the next tap lifts.
 */
export async function installProbe(page: Page, first: string, last: string): Promise<void> {
  await page.evaluate(
    ({ firstBody, lastBody }) => {
      const w = window as unknown as Record<string, unknown>;
      const isFirst = new Function('n', 'before', firstBody) as (n: number, before: unknown) => boolean;
      const isLast = new Function('n', lastBody) as (n: number) => boolean;
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none';
      document.body.append(probe);
      let check: (() => void) | null = null;
      new ResizeObserver(() => check?.()).observe(probe);
      let wide = false;
      // Every request of the page stays measurable, however many pictures came before.
      performance.setResourceTimingBufferSize(100_000);
      w['__arm'] = (n: number, before: unknown) => {
        w['__tap'] = new Promise((resolve) => {
          // The tap ends when the finger lifts; the click follows a little later.
          document.addEventListener(
            'pointerup',
            (event) => {
              const start = event.timeStamp;
              w['__tapAt'] = start;
              let frames = 0;
              let firstShown = 0;
              let lastShown = 0;
              let first: number | null = null;
              check = () => {
                if (!firstShown && isFirst(n, before)) firstShown = frames;
                if (firstShown && !lastShown && isLast(n)) lastShown = frames;
              };
              const frame = () => {
                const now = performance.now() - start;
                if (firstShown && first === null) first = now;
                if (lastShown) {
                  check = null;
                  resolve({ first, frames: firstShown, last: now });
                  return;
                }
                frames++;
                wide = !wide;
                probe.style.width = wide ? '2px' : '1px';
                requestAnimationFrame(frame);
              };
              requestAnimationFrame(frame);
            },
            { capture: true, once: true },
          );
        });
      };
    },
    { firstBody: first, lastBody: last },
  );
}

export async function timeTap(page: Page, target: number, before: unknown, tap: () => Promise<void>): Promise<Timing> {
  await page.evaluate(([n, b]) => (window as unknown as { __arm(n: unknown, b: unknown): void }).__arm(n, b), [target, before] as const);
  await tap();
  return page.evaluate(() => (window as unknown as { __tap: Promise<Timing> }).__tap);
}


/** When the request for `url` left the page and when its answer had come whole, in milliseconds after the last tap; null if it was not made. */
export async function requestAfterTap(page: Page, url: string): Promise<{ sent: number; arrived: number } | null> {
  return page.evaluate((u) => {
    const tapAt = (window as unknown as { __tapAt: number }).__tapAt;
    const entry = performance.getEntriesByName(u).filter((e) => e.startTime >= tapAt)[0] as PerformanceResourceTiming | undefined;
    return entry ? { sent: entry.startTime - tapAt, arrived: entry.responseEnd - tapAt } : null;
  }, url);
}
