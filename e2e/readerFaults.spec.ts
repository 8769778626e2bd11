// The chapter reader against a hostile world: double openings, pages that are
// not PDFs, failed downloads, hostile PDFs, pictures in the formats only
// pdf.js's WebAssembly decoders read, and touches in the middle of a turn.
import type { Locator, Page, Worker } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openApp, topPage } from './ionic.ts';
import { FIRST_OPENING_MS, closeReader, counter, openBook, pdfDownloads, startReading, toast } from './reader.ts';

test.describe.configure({ timeout: 90_000 });

const failureText = (page: Page) => topPage(page).locator('.reader-failure-text');
const slot = (page: Page, n: number) => topPage(page).locator(`.reader-slot[data-page="${n}"]`);
const pdfWorkers = (page: Page) => page.workers().filter((worker) => worker.url().includes('pdfWorker'));

async function openChapter(page: Page, chapter: string): Promise<void> {
  await topPage(page).getByRole('tab', { name: '目录' }).click();
  await topPage(page).locator('.pdf-row', { hasText: chapter }).click();
}

test('a chapter opened again while its first download runs is downloaded once and shown', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pdf/book1_ch2.pdf', kind: 'slow', delayMs: 1500 });
  await openApp(page);
  await openBook(page, '山海奇谭');
  await openChapter(page, '第2话');
  await expect(topPage(page).getByText('首次加载时间较长，请耐心等待...')).toBeVisible();
  await closeReader(page);
  await openChapter(page, '第2话');
  await expect(counter(page)).toHaveText('1/12', { timeout: FIRST_OPENING_MS });
  await expect(slot(page, 1).locator('canvas')).toHaveCount(1);
  expect(await pdfDownloads(api)).toEqual({ 'pdf/book1_ch2.pdf': 1 });
});

test('a captive portal’s page is not kept as the chapter: the reader says so, and “重试” fetches the chapter', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pdf/book3_ch1.pdf', kind: 'html' });
  await openApp(page);
  await openBook(page, '星河列车');
  await topPage(page).getByRole('button', { name: '开始阅读' }).click();
  await expect(failureText(page)).toHaveText('下载的章节文件不是PDF，可能网络需要登录或服务器出错，请稍后重试', { timeout: FIRST_OPENING_MS });
  await expect(topPage(page).getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  expect(await api.requests('kelvax/bookv2/read')).toEqual([]);

  await api.control('breakFile', { key: 'pdf/book3_ch1.pdf', kind: null });
  await topPage(page).getByRole('button', { name: '重试' }).click();
  await expect(counter(page)).toHaveText('1/12', { timeout: FIRST_OPENING_MS });
  expect(await pdfDownloads(api)).toEqual({ 'pdf/book3_ch1.pdf': 2 });
  expect(await api.requests('kelvax/bookv2/read')).toHaveLength(1);
});

test('a password-protected chapter says so in Chinese and offers nothing to type', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pdf/book2_ch1.pdf', kind: 'password' });
  await openApp(page);
  await openBook(page, '猫咪侦探社');
  await topPage(page).getByRole('button', { name: '开始阅读' }).click();
  await expect(failureText(page)).toHaveText('此章节的PDF文件设有密码，无法打开');
  await expect(topPage(page).locator('.reader')).not.toContainText(/password/i);
  await expect(topPage(page).locator('input[type=password]')).toHaveCount(0);
  await expect(topPage(page).getByRole('button', { name: '关闭' })).toBeVisible();
});

test('a page whose picture is over the pixel budget says it cannot be shown; the next page shows', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pdf/book2_ch1.pdf', kind: 'hugeImage' });
  await openApp(page);
  await openBook(page, '猫咪侦探社');
  await startReading(page, 2);
  await expect(slot(page, 1)).toHaveText('此页无法显示');
  await topPage(page).getByRole('button', { name: '下一页' }).click();
  await expect(counter(page)).toHaveText('2/2');
  await expect(slot(page, 2).locator('canvas')).toHaveCount(1);
});

test('a page that cannot be drawn says so between pages that are drawn', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pdf/book2_ch1.pdf', kind: 'brokenPage' });
  await openApp(page);
  await openBook(page, '猫咪侦探社');
  await startReading(page, 3);
  await expect(slot(page, 1).locator('canvas')).toHaveCount(1);
  await topPage(page).getByRole('button', { name: '下一页' }).click();
  await expect(slot(page, 2)).toHaveText('此页无法显示');
  await topPage(page).getByRole('button', { name: '下一页' }).click();
  await expect(counter(page)).toHaveText('3/3');
  await expect(slot(page, 3).locator('canvas')).toHaveCount(1);
});

/** The colours of `slot`'s canvas at the points given as shares of its width and height. */
const coloursAt = (slot: Locator, points: [number, number][]) =>
  slot.locator('canvas').evaluate((canvas: HTMLCanvasElement, at) => {
    const context = canvas.getContext('2d')!;
    return at.map(([x, y]) => [...context.getImageData(Math.floor(x * canvas.width), Math.floor(y * canvas.height), 1, 1).data.slice(0, 3)]);
  }, points);

const near = (colour: number[], [r, g, b]: [number, number, number]) =>
  Math.abs(colour[0]! - r) < 40 && Math.abs(colour[1]! - g) < 40 && Math.abs(colour[2]! - b) < 40;

test('a JPEG 2000 page and a JBIG2 page are drawn', async ({ page, api }) => {
  await api.control('breakFile', { key: 'pdf/book2_ch1.pdf', kind: 'codecPictures' });
  await openApp(page);
  await openBook(page, '猫咪侦探社');
  await startReading(page, 2);
  // Red over blue.
  await expect(slot(page, 1).locator('canvas')).toHaveCount(1);
  const [top, bottom] = await coloursAt(slot(page, 1), [[0.5, 0.25], [0.5, 0.75]]);
  expect([near(top!, [220, 40, 40]), near(bottom!, [40, 60, 200])]).toEqual([true, true]);

  // A black triangle on the right, over a black band: white only at the top left.
  await topPage(page).getByRole('button', { name: '下一页' }).click();
  await expect(counter(page)).toHaveText('2/2');
  await expect(slot(page, 2).locator('canvas')).toHaveCount(1);
  const colours = await coloursAt(slot(page, 2), [[0.1, 0.2], [0.9, 0.2], [0.1, 0.9]]);
  expect(colours.map((colour) => (near(colour, [0, 0, 0]) ? 'black' : near(colour, [255, 255, 255]) ? 'white' : colour))).toEqual([
    'white',
    'black',
    'black',
  ]);
});

// Either page is given up: the pictures by the page patience (the clock is moved past it), the rectangles by the
// operations a page may have, within seconds.
for (const { kind, what, patience } of [
  { kind: 'heavyPage', what: 'pictures that keep the PDF worker decoding for long', patience: true },
  { kind: 'manyRectangles', what: 'three million rectangles', patience: false },
]) {
  test(`a page of ${what} says it cannot be shown, its worker is started anew and the next page draws; closing ends the worker at once`, async ({ page, api }) => {
    if (patience) await page.clock.install();
    const started: Worker[] = [];
    page.on('worker', (worker) => {
      if (worker.url().includes('pdfWorker')) started.push(worker);
    });
    await api.control('breakFile', { key: 'pdf/book2_ch1.pdf', kind });
    await openApp(page);
    await openBook(page, '猫咪侦探社');
    await startReading(page, 2);
    if (patience) {
      await expect(slot(page, 1)).toHaveClass(/reader-slot-loading/);
      expect(started).toHaveLength(1);
      await page.clock.fastForward(25_000);
    }

    await expect(slot(page, 1)).toHaveText('此页无法显示', { timeout: 10_000 });
    await expect(slot(page, 1)).not.toHaveClass(/reader-slot-loading/);
    // The first worker ended, a second serves the document.
    await expect.poll(() => started.length).toBe(2);
    await expect.poll(() => pdfWorkers(page)).toEqual([started[1]]);
    await expect(slot(page, 2).locator('canvas')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: '下一页' }).click();
    await expect(counter(page)).toHaveText('2/2');
    await expect(slot(page, 2).locator('canvas')).toBeVisible();

    await closeReader(page);
    await expect.poll(() => pdfWorkers(page).length).toBe(0);
  });
}

test('a touch in the middle of a turn leaves the next "下一页" one page on', async ({ page }) => {
  await openApp(page);
  await openBook(page, '山海奇谭');
  await startReading(page, 12);
  // The tap and the touch in one task, so the touch surely lands before the turn's first frame.
  await page.evaluate(() => {
    const reader = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const top = reader[reader.length - 1]!;
    const next = [...top.querySelectorAll('button')].find((button) => button.textContent === '下一页')!;
    const pager = top.querySelector('.reader-pager')!;
    const { left, top: y } = pager.getBoundingClientRect();
    const at = { clientX: left + 100, clientY: y + 200, pointerId: 1, isPrimary: true, bubbles: true, pointerType: 'touch' };
    next.click();
    pager.dispatchEvent(new PointerEvent('pointerdown', at));
    pager.dispatchEvent(new PointerEvent('pointerup', at));
  });
  await page.waitForTimeout(300);
  await expect(counter(page)).toHaveText('1/12');
  await topPage(page).getByRole('button', { name: '下一页' }).click();
  await expect(counter(page)).toHaveText('2/12');
  await page.waitForTimeout(300);
  await expect(counter(page)).toHaveText('2/12');
});
