// The image gallery (from a personal page's avatar, and over several photos
// through its opener from a page of the test build) and the viewer of PDFs
// attached to posts (from a discussion's PDF row).
import type { Locator, Page } from '@playwright/test';
import type { GalleryTestHook } from '../src/e2e/e2eHook.ts';
import type { ProbedScreen } from '../src/e2e/ScreenProbe.tsx';
import { expect, test, type Api } from './fixtures.ts';
import { dragAcross, openApp, recordToasts, shownTab, tabButton, toasts, topPage } from './ionic.ts';
import { API_ROOT, APP_ORIGIN } from './ports.ts';

type HookWindow = Window & { __orrinbyTest?: { screenProbe(screen: ProbedScreen): Promise<void>; gallery: GalleryTestHook } };

const PHOTOS = ['photos/p1.png', 'photos/p2.png', 'photos/p3.png'];
const photoUrl = (key: string) => `${API_ROOT}files/${key}`;


/** The probe's shown page. */
const shown = (page: Page): Locator => page.locator('.screen-probe ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function openProbe(page: Page, screen: ProbedScreen): Promise<void> {
  await recordToasts(page);
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as HookWindow).__orrinbyTest?.screenProbe));
  await page.evaluate((s) => (window as HookWindow).__orrinbyTest!.screenProbe(s), screen);
  await page.locator('.screen-probe').getByText('打开').click();
}

async function answerSaves(page: Page, value: unknown): Promise<void> {
  await page.waitForFunction(() => Boolean((window as HookWindow).__orrinbyTest?.gallery));
  await page.evaluate((v) => (window as HookWindow).__orrinbyTest!.gallery.answer(v), value);
}
const saved = (page: Page) => page.evaluate(() => (window as HookWindow).__orrinbyTest!.gallery.saved());

/** The slide Swiper shows, by the photo it holds: the index of its slide. */
const activeSlide = (page: Page) =>
  shown(page).locator('.swiper-slide').evaluateAll((slides) => slides.findIndex((s) => s.classList.contains('swiper-slide-active')));

async function swipeLeft(page: Page): Promise<void> {
  const area = shown(page).locator('.gallery-swiper');
  const box = (await area.boundingBox())!;
  const y = box.height / 2;
  await dragAcross(page, area, { x: box.width * 0.8, y }, { x: box.width * 0.2, y });
}

const photoSize = async (key: string) => (await (await fetch(photoUrl(key))).arrayBuffer()).byteLength;

test.describe('the image gallery', () => {
  test('opens on the given photo, swipes on and saves the shown photo when the saver answers true', async ({ page, api }) => {
    await openProbe(page, { gallery: { photos: PHOTOS.map(photoUrl), index: 1 } });
    const gallery = shown(page);
    await expect(gallery.locator('ion-title')).toHaveText('查看图片');
    await expect(gallery.locator('.swiper-slide-active img.gallery-photo')).toBeVisible();
    expect(await activeSlide(page)).toBe(1);
    await answerSaves(page, true);

    await swipeLeft(page);
    await expect.poll(() => activeSlide(page)).toBe(2);
    await expect(gallery.locator('.swiper-slide-active img.gallery-photo')).toBeVisible();
    await expect.poll(async () => Math.round((await gallery.locator('.swiper-slide-active').boundingBox())!.x)).toBe(0);
    await page.screenshot({ path: 'test-results/gallery.png' });
    // A double tap zooms in and the next one out again.
    const photo = gallery.locator('.swiper-slide-active img.gallery-photo');
    await photo.dblclick();
    await expect(photo).toHaveAttribute('style', /scale\(3\)/);
    await photo.dblclick();
    await expect(photo).toHaveAttribute('style', /scale\(1\)/);
    const before = await api.downloads();
    await gallery.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(page)).toEqual(['保存成功!']);
    const after = await api.downloads();
    expect(Object.fromEntries(Object.entries(after).filter(([key, n]) => before[key] !== n))).toEqual({ 'photos/p3.png': (before['photos/p3.png'] ?? 0) + 1 });
    expect(await saved(page)).toEqual([{ size: await photoSize('photos/p3.png'), type: 'image/png', name: 'p3.png' }]);
  });

  test("a personal page's avatar opens on that photo alone, and saving it keeps the avatar", async ({ page, api }) => {
    await recordToasts(page);
    await openApp(page);
    await tabButton(page, '圈子').click();
    await shownTab(page).locator('.discuss-row').first().locator('.list-user-nickname').click();
    await topPage(page).locator('.person-avatar').click();
    const gallery = topPage(page);
    await expect(gallery.locator('.app-bar-title')).toHaveText('查看图片');
    await expect(gallery.locator('.swiper-slide')).toHaveCount(1);
    await expect(gallery.locator('.swiper-slide-active img.gallery-photo')).toBeVisible();
    await answerSaves(page, true);
    await gallery.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(page)).toEqual(['保存成功!']);
    expect((await api.downloads())['avatars/u1002.png']).toBeGreaterThanOrEqual(2);
    expect(await saved(page)).toEqual([{ size: await photoSize('avatars/u1002.png'), type: 'image/png', name: 'u1002.png' }]);
  });

  test('opens on the first photo for an index the list does not have', async ({ page }) => {
    await openProbe(page, { gallery: { photos: PHOTOS.map(photoUrl), index: 7 } });
    await expect(shown(page).locator('.swiper-slide-active img.gallery-photo')).toBeVisible();
    expect(await activeSlide(page)).toBe(0);
  });

  for (const [answer, why] of [
    [false, 'false'],
    ['file:///DCIM/Orrinby/p1.png', 'a path'],
    [{ filePath: '/DCIM/Orrinby/p1.png' }, 'a map'],
    ['reject', 'a failing saver'],
  ] as const) {
    test(`says 保存失败! when the saver answers ${why}`, async ({ page }) => {
      await openProbe(page, { gallery: { photos: [photoUrl(PHOTOS[0]!)], index: 0 } });
      await expect(shown(page).locator('img.gallery-photo')).toBeVisible();
      await answerSaves(page, answer);
      await shown(page).getByRole('button', { name: '保存' }).click();
      await expect.poll(() => toasts(page)).toEqual(['保存失败!']);
    });
  }

  test('shows a ring in the title bar while the photo to save downloads, gone once it is saved', async ({ page, api }) => {
    // The second photo comes slowly from its first serving on: it still downloads when it is shown and saved.
    await api.control('breakFile', { key: 'photos/slow.png', kind: 'slow', delayMs: 4000 });
    await openProbe(page, { gallery: { photos: [photoUrl(PHOTOS[0]!), photoUrl('photos/slow.png')], index: 0 } });
    const gallery = shown(page);
    await expect(gallery.locator('.swiper-slide-active img.gallery-photo')).toBeVisible();
    await answerSaves(page, true);
    await swipeLeft(page);
    await expect.poll(() => activeSlide(page)).toBe(1);
    await gallery.getByRole('button', { name: '保存' }).click();
    await expect(gallery.locator('.gallery-save-ring')).toBeVisible();
    await expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual(['保存成功!']);
    await expect(gallery.locator('.gallery-save-ring')).toHaveCount(0);
    expect((await saved(page)).map((s) => s.name)).toEqual(['slow.png']);
  });

  test('saves nothing of a download with an error status, even when its body is the photo', async ({ page, api }) => {
    await openProbe(page, { gallery: { photos: [photoUrl(PHOTOS[0]!)], index: 0 } });
    await expect(shown(page).locator('img.gallery-photo')).toBeVisible();
    await answerSaves(page, true);
    await api.control('breakFile', { key: PHOTOS[0], kind: 'error' });
    await shown(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(page)).toEqual(['保存失败!']);
    expect(await saved(page)).toEqual([]);
  });

  test('the avatar of a user without one shows 图片加载失败; 保存 fetches nothing, saves nothing and says 保存失败!', async ({ page }) => {
    // 路人甲 (u1006) has no avatar; a discussion of theirs leads to their personal page.
    const res = await fetch(`${API_ROOT}kelvax/discuss/addv2`, {
      method: 'POST',
      body: JSON.stringify({ os: null, userid: 'u1006', title: '没有头像的人', content: '你好', type: 0, extend: '[]' }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(0);
    await recordToasts(page);
    await openApp(page);
    await tabButton(page, '圈子').click();
    await shownTab(page).locator('.discuss-row').first().locator('.list-user-nickname').click();
    await expect(topPage(page).locator('.person-nickname')).toHaveText('路人甲');
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === APP_ORIGIN && (url.pathname === '/' || url.pathname.endsWith('.html'))) pages.push(request.url());
    });
    await topPage(page).locator('.person-avatar').click();
    const gallery = topPage(page);
    await expect(gallery.locator('.app-bar-title')).toHaveText('查看图片');
    await expect(gallery.locator('.swiper-slide-active .gallery-failed')).toHaveText('图片加载失败');
    await answerSaves(page, true);
    await gallery.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toasts(page)).toEqual(['保存失败!']);
    expect(await saved(page)).toEqual([]);
    // The app's own page is never fetched as the photo.
    expect(pages).toEqual([]);
  });

  for (const [photo, why] of [
    ['file:///etc/passwd', 'a file on the device'],
    ['javascript:alert(1)', 'a script'],
    ['data:text/html,<h1>x</h1>', 'a data address'],
    [photoUrl('photos/portal.png'), "a web address answered by a captive portal's page"],
  ] as const) {
    test(`shows 图片加载失败 for ${why}, and 保存 saves nothing and says 保存失败!`, async ({ page, api }) => {
      await api.control('breakFile', { key: 'photos/portal.png', kind: 'html' });
      await openProbe(page, { gallery: { photos: [photo], index: 0 } });
      const gallery = shown(page);
      await expect(gallery.locator('.gallery-failed')).toHaveText('图片加载失败');
      await expect(gallery.locator('img.gallery-photo')).toHaveCount(0);
      await answerSaves(page, true);
      await gallery.getByRole('button', { name: '保存' }).click();
      await expect.poll(() => toasts(page)).toEqual(['保存失败!']);
      expect(await saved(page)).toEqual([]);
    });
  }
});

const ATTACHMENT = 'attachments/tutorial_3p.pdf';

/** A PDF discussion with the attachment `key`, posted behind the app's back, opened from the circles tab, and its PDF row tapped. */
async function openAttachment(page: Page, key: string, name = '上色教程.pdf'): Promise<Locator> {
  const extend = JSON.stringify({ pdfs: [{ id: 1, pdf: `${API_ROOT}files/${key}`, name }] });
  const res = await fetch(`${API_ROOT}kelvax/discuss/addv2`, {
    method: 'POST',
    body: JSON.stringify({ os: null, userid: 'u1003', title: '附件讨论', content: '见附件。', type: 2, extend }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(0);
  await openApp(page);
  await tabButton(page, '圈子').click();
  await shownTab(page).locator('.discuss-row').first().locator('.discuss-title').click();
  await expect(topPage(page).locator('.discuss-page-title')).toHaveText('附件讨论');
  await topPage(page).locator('.discuss-page-pdf').click();
  return topPage(page);
}

const drawnPages = (viewer: Locator) => viewer.locator('.kvpdf-entry canvas.kvpdf-canvas');
const pageCanvas = (viewer: Locator, n: number) => viewer.locator(`.kvpdf-entry[data-page="${n}"] canvas.kvpdf-canvas`);

/** Back to the discussion, and its PDF row again. */
async function reopen(page: Page): Promise<Locator> {
  await topPage(page).locator('ion-back-button').click();
  await expect(topPage(page).locator('.discuss-page-title')).toHaveText('附件讨论');
  await topPage(page).locator('.discuss-page-pdf').click();
  return topPage(page);
}

async function downloadsOf(api: Api, key: string): Promise<number> {
  return (await api.downloads())[key] ?? 0;
}

/** The names of the files in the app's documents directory (the web store), temporary ones included. */
async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opened only once the app has made it: opening a missing database would put an empty one in its way.
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return [];
    const ask = <T,>(request: IDBRequest<T> | IDBOpenDBRequest) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      });
    const db = await ask<IDBDatabase>(indexedDB.open('Disc'));
    try {
      const entries = await ask<{ path: string; type: string }[]>(db.transaction('FileStorage').objectStore('FileStorage').getAll());
      return entries.filter((e) => e.type === 'file').map((e) => e.path.slice(e.path.lastIndexOf('/') + 1));
    } finally {
      db.close();
    }
  });
}

test.describe('the PDF attachment viewer', () => {
  test('lists every page at full width, and a second opening shows the stored file without a download', async ({ page, api }) => {
    let viewer = await openAttachment(page, ATTACHMENT);
    await expect(viewer.locator('.app-bar-title')).toHaveText('上色教程.pdf');
    await expect(viewer.locator('.kvpdf-entry')).toHaveCount(3);
    await expect(pageCanvas(viewer, 1)).toBeVisible();
    await expect(pageCanvas(viewer, 2)).toBeAttached();
    await viewer.locator('.kvpdf-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(pageCanvas(viewer, 3)).toBeVisible();
    const widths = await viewer.locator('.kvpdf-page').evaluateAll((pages) => pages.map((p) => p.getBoundingClientRect().width));
    expect(widths).toEqual([380, 380, 380]);
    await page.screenshot({ path: 'test-results/kvpdf.png' });
    expect(await downloadsOf(api, ATTACHMENT)).toBe(1);

    viewer = await reopen(page);
    await expect(pageCanvas(viewer, 1)).toBeVisible();
    expect(await downloadsOf(api, ATTACHMENT)).toBe(1);
  });

  test('draws a landscape page as wide as the list and lower', async ({ page }) => {
    const viewer = await openAttachment(page, 'attachments/plan_1p_wide.pdf');
    await expect(pageCanvas(viewer, 1)).toBeVisible();
    const box = (await viewer.locator('.kvpdf-page').boundingBox())!;
    expect([box.width, Math.round(box.height)]).toEqual([380, Math.round((380 * 800) / 1200)]);
  });

  for (const [kind, why, text] of [
    ['error', 'an answer with an error status, though its body is the PDF', '附件下载失败，请检查网络后重试'],
    ['html', "a captive portal's page", '下载的附件不是PDF文件，可能网络需要登录或服务器出错，请稍后重试'],
    ['truncate', 'a file cut short', '附件文件已损坏，无法打开，请重试'],
  ] as const) {
    test(`says why after ${why} and keeps no file, so the next opening downloads it again`, async ({ page, api }) => {
      await api.control('breakFile', { key: ATTACHMENT, kind });
      let viewer = await openAttachment(page, ATTACHMENT);
      await expect(viewer.getByRole('alert')).toHaveText(text);
      expect(await storedFiles(page)).toEqual([]);
      await api.control('breakFile', { key: ATTACHMENT, kind: null });

      viewer = await reopen(page);
      await expect(pageCanvas(viewer, 1)).toBeVisible();
      expect(await downloadsOf(api, ATTACHMENT)).toBe(2);
      await expect.poll(() => storedFiles(page)).toEqual(['tutorial_3p.pdf']);
    });
  }

  test('keeps a file that comes after the viewer was left, and the next opening shows it without a download', async ({ page, api }) => {
    await api.control('breakFile', { key: ATTACHMENT, kind: 'slow', delayMs: 1500 });
    let viewer = await openAttachment(page, ATTACHMENT);
    await expect(viewer.getByRole('status')).toHaveText('数据加载中...');
    await viewer.locator('ion-back-button').click();
    await expect(topPage(page).locator('.discuss-page-title')).toHaveText('附件讨论');
    await expect.poll(() => storedFiles(page), { timeout: 15_000 }).toEqual(['tutorial_3p.pdf']);
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);

    await topPage(page).locator('.discuss-page-pdf').click();
    viewer = topPage(page);
    await expect(pageCanvas(viewer, 1)).toBeVisible();
    expect(await downloadsOf(api, ATTACHMENT)).toBe(1);
  });

  test('a fast scroll through a long attachment shows each page or its grey placeholder in every frame, never white', async ({ page }) => {
    const viewer = await openAttachment(page, 'attachments/long_40p.pdf');
    await expect(viewer.locator('.kvpdf-entry')).toHaveCount(40);
    await expect(drawnPages(viewer).first()).toBeVisible();
    const frames = await viewer.locator('.kvpdf-list').evaluate(
      (list) =>
        new Promise<string[]>((resolve) => {
          const shown: string[] = [];
          const box = list.getBoundingClientRect();
          // What the frame paints under the middle of the screen; the thin gap between two pages is the next page's.
          const under = () => {
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            const hit = document.elementFromPoint(x, y);
            const at = hit === list ? document.elementFromPoint(x, y + 12) : hit;
            if (at instanceof HTMLCanvasElement) return 'page';
            return at ? getComputedStyle(at.closest('.kvpdf-page') ?? at).backgroundColor : 'nothing';
          };
          const tick = () => {
            shown.push(under());
            if (shown.length === 40) return resolve(shown);
            list.scrollBy(0, list.clientHeight / 2);
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(frames.filter((shown) => shown === 'rgba(0, 0, 0, 0)' || shown === 'rgb(255, 255, 255)' || shown === 'nothing')).toEqual([]);
  });

  test('scrolls through a long attachment with only a few canvases alive', async ({ page }) => {
    const viewer = await openAttachment(page, 'attachments/long_40p.pdf');
    await expect(viewer.locator('.kvpdf-entry')).toHaveCount(40);
    const list = viewer.locator('.kvpdf-list');
    await expect(drawnPages(viewer).first()).toBeVisible();
    for (let step = 0; step < 6; step++) {
      await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 3 }));
      await page.waitForTimeout(100);
      expect(await drawnPages(viewer).count()).toBeLessThanOrEqual(5);
    }
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(pageCanvas(viewer, 40)).toBeVisible({ timeout: 15_000 });
    expect(await drawnPages(viewer).count()).toBeLessThanOrEqual(5);
  });
});
