// Answers of thousands of rows: the lists show their first rows at once,
// keep only the rows near the screen in the page, and scroll to the last.
import { expect, test } from './fixtures.ts';
import { openApp, scrollToEnd, shownTab, topPage } from './ionic.ts';

const MANY = 10_000;
/** Well under what the whole answer would build. */
const FEW = 100;
/** The answer alone is megabytes, which the double sends and the app reads and logs: slow on a busy machine. */
const ANSWER_MS = 20_000;

test('the home tab with 10,000 books shows its menu and first books, and scrolls to the last', async ({ page, api }) => {
  await api.control('manyBooks', { count: MANY });
  await openApp(page);
  const home = shownTab(page);
  await expect(home.locator('.book-row-name').first()).toHaveText('测试书籍1', { timeout: ANSWER_MS });
  await expect(home.locator('.home-menu').first()).toBeVisible();
  expect(await home.locator('.book-row').count()).toBeLessThan(FEW);

  await scrollToEnd(home.locator('.ion-content-scroll-host'), home.getByText(`测试书籍${MANY}`, { exact: true }));
  expect(await home.locator('.book-row').count()).toBeLessThan(FEW);
});

test('a book with 10,000 reviews shows the first ones on its review tab, and scrolls to the last', async ({ page, api }) => {
  await openApp(page);
  await api.control('manyReviews', { count: MANY });
  await shownTab(page).locator('.book-row', { hasText: '山海奇谭' }).first().click();
  const detail = topPage(page);
  // The page's other answers are read while the reviews' megabytes arrive.
  await expect(detail.locator('.book-info-v2-name')).toHaveText('山海奇谭', { timeout: ANSWER_MS });
  await detail.getByRole('tab').nth(2).click();
  await expect(detail.locator('.comment-row-text').first()).toHaveText('第1条生成的评分。', { timeout: ANSWER_MS });
  expect(await detail.locator('.comment-row').count()).toBeLessThan(FEW);

  const scroller = detail.locator('ion-content .inner-scroll');
  await scrollToEnd(scroller, detail.locator('.comment-row-text', { hasText: `第${MANY}条生成的评分` }));
  expect(await detail.locator('.comment-row').count()).toBeLessThan(FEW);
  // The tabs stay at hand above the reviews.
  await expect(detail.getByRole('tab').nth(0)).toBeVisible();
});

test('a list flung through 1,000 books shows books under the middle of the screen in every frame', async ({ page, api }) => {
  await api.control('manyBooks', { count: 1000 });
  await openApp(page);
  const home = shownTab(page);
  await expect(home.locator('.book-row-name').first()).toHaveText('测试书籍1', { timeout: ANSWER_MS });
  const scroller = home.locator('.ion-content-scroll-host');
  const frames = await scroller.evaluate(
    (list) =>
      new Promise<{ top: number; text: string }[]>((resolve) => {
        const shown: { top: number; text: string }[] = [];
        const box = list.getBoundingClientRect();
        // Far faster than a fling, however slow the frames: several steps a frame, each a good part of the screen.
        const flick = () => {
          for (let step = 0; step < 4; step++) list.scrollBy(0, 150);
        };
        // What the frame paints, once the list has handled its scroll: a frame callback asked for after the list's own.
        list.addEventListener(
          'scroll',
          () =>
            requestAnimationFrame(() => {
              if (shown.length > 0 && shown[shown.length - 1]!.top === list.scrollTop) return;
              const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
              const row = hit?.closest('[data-index]');
              shown.push({ top: list.scrollTop, text: row && list.contains(row) ? (row.textContent ?? '').trim() : '' });
              if (shown.length < 40) flick();
              else resolve(shown);
            }),
          { passive: true },
        );
        flick();
      }),
  );
  expect(frames.filter((frame) => !frame.text.includes('测试书籍'))).toEqual([]);
});
