// Ionic keeps pages it has shown in the DOM (hidden); these helpers scope
// selectors to what the user sees.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

/** The top page of the navigation stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The content of the tab that is shown. */
export function shownTab(page: Page): Locator {
  return page.locator('.tabs-panel');
}

export function tabButton(page: Page, label: string): Locator {
  return page.locator('.tabs-item', { hasText: label });
}

/** Opens the app fresh and waits for the shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.tabs-bar').waitFor();
}

/**
 * A mouse drag across `area` between two points given within its box. The
 * press waits until the area itself takes pointer events at `from`: a page
 * still sliding in (Ionic's push transition) lets none through, and a raw
 * press there would be lost.
 */
export async function dragAcross(
  page: Page,
  area: Locator,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  await area.hover({ position: from });
  const box = (await area.boundingBox())!;
  await page.mouse.down();
  await page.mouse.move(box.x + to.x, box.y + to.y, { steps });
  await page.mouse.up();
}

/**
 * A mouse drag along the middle of `area`, `dy` pixels down (positive: a pull
 * down from near its top) or up (negative: a pull up from near its bottom).
 */
export async function drag(page: Page, area: Locator, dy: number): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.width / 2;
  const y = dy > 0 ? 80 : box.height - 80;
  await dragAcross(page, area, { x, y }, { x, y: y + dy }, 12);
}

/**
 * Presses the back key as Ionic's hardware back button does: dispatches
 * `ionBackButton`, collects the handlers it registers and runs the one of
 * the highest priority (the latest of equals), which may hand on to the next.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = { priority: number; run: (next: () => void) => unknown };
    const handlers: Handler[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register(priority: number, run: Handler['run']) {
            handlers.push({ priority, run });
          },
        },
      }),
    );
    const next = () => {
      const chosen = handlers.reduce<Handler | null>((best, h) => (best && best.priority > h.priority ? best : h), null);
      if (!chosen) return;
      handlers.splice(handlers.indexOf(chosen), 1);
      void chosen.run(next);
    };
    next();
  });
}

/**
 * Waits until `screen` has slid into place and takes taps. A pushed page is
 * in the DOM before its transition starts: Ionic first loads the transition
 * and waits for the page's components, and only then creates the animation.
 * In that gap the page has no animations yet but is still invisible and
 * shut to pointer events, so a click sent then is lost.
 */
export async function settledPage(screen: Locator): Promise<void> {
  await expect
    .poll(() =>
      screen.evaluate(
        (element: HTMLElement) =>
          element.getAnimations().length === 0 &&
          !element.classList.contains('ion-page-invisible') &&
          element.style.pointerEvents !== 'none',
      ),
    )
    .toBe(true);
}

/**
 * The web view of `screen`, once the screen has slid into place. Clicks are
 * aimed before they are sent, and a page still moving in its push transition
 * carries its frame along, so a click into the frame would miss.
 */
export async function settledFrame(screen: Locator): Promise<FrameLocator> {
  await settledPage(screen);
  return screen.locator('iframe').contentFrame();
}

/**
 * Scrolls `list` (a scrolling element) from its top, a screen at a time,
 * until `row` is drawn: long lists draw only the rows near the screen.
 */
export async function revealRow(list: Locator, row: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(async () => {
    if ((await row.count()) > 0) return;
    await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    throw new Error('not drawn yet');
  }).toPass({ timeout: 15_000, intervals: [100] });
}

/** Scrolls `scroller` to its end until `last` shows: a list may still be placing rows when first asked. */
export async function scrollToEnd(scroller: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

type ToastWindow = Window & { __toasts?: string[] };

/** Records every toast shown from the page's start, also one already gone again (call before the page loads). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as ToastWindow).__toasts = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('app-toast')) shown.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts recorded since the page loaded, in order. */
export const toasts = (page: Page) => page.evaluate(() => (window as ToastWindow).__toasts ?? []);

/**
 * What every row of `list` (a scrolling element of rows drawn with
 * `data-index`) shows, in list order: for each row, the text of each of
 * `parts` (a selector within the row; null where the row has none). The
 * list is scrolled through from its top, half a screen at a time, as long
 * lists draw only the rows near the screen; at each place the rows are read
 * once the list has stopped drawing new ones for a few frames (some draw a
 * row a frame). A row not drawn on the way is missing, so compare with
 * `expect.poll`.
 */
export async function everyRow<K extends string>(list: Locator, parts: Record<K, string>): Promise<Record<K, string | null>[]> {
  const selectors: [string, string][] = Object.entries(parts);
  return list.evaluate(async (scroller, selectors) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const drawn = () => [...scroller.querySelectorAll('[data-index]')].map((row) => row.getAttribute('data-index')).join();
    const seen = new Map<number, Record<string, string | null>>();
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTo({ top });
      for (let still = 0, waited = 0, last = drawn(); still < 4 && waited < 120; waited++) {
        await frame();
        const now = drawn();
        still = now === last ? still + 1 : 0;
        last = now;
      }
      for (const row of scroller.querySelectorAll('[data-index]')) {
        const read = selectors.map(([key, selector]) => [key, row.querySelector(selector)?.textContent ?? null]);
        seen.set(Number(row.getAttribute('data-index')), Object.fromEntries(read));
      }
      if (top >= scroller.scrollHeight - scroller.clientHeight) break;
    }
    scroller.scrollTo({ top: 0 });
    return [...seen].sort(([a], [b]) => a - b).map(([, row]) => row);
  }, selectors) as Promise<Record<K, string | null>[]>;
}

/**
 * Plays every animation of the page at `rate` of its speed, as a slow phone
 * shows them: Ionic's page transitions then last seconds.
 */
export async function slowAnimations(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/** Waits until `screen` shows almost in full while its transition still runs, as the user sees it arrive. */
export async function whileArriving(screen: Locator): Promise<void> {
  await expect
    .poll(() => screen.evaluate((element) => element.getAnimations().length > 0 && Number(getComputedStyle(element).opacity) > 0.9), {
      intervals: [50],
    })
    .toBe(true);
}

/** A tap where `target` is drawn, taken by whatever is there: no wait for the target to be ready for it. */
export async function tapWhereDrawn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
