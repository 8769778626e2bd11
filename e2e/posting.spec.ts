import type { Page } from '@playwright/test';
import { encodePng, paint } from '../devserver/png.ts';
import { POSTING_RULES } from '../src/pages/discuss/postingRules.ts';
import { expect, test, type Api } from './fixtures.ts';
import { openApp, shownTab, tabButton, topPage } from './ionic.ts';
import { API_ROOT } from './ports.ts';

const picture = (shade: number) => encodePng(24, 16, paint(24, 16, () => [[shade, 80, 200], 1]));

async function openPosting(page: Page, choice: string) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.userid', 'u1001'));
  await openApp(page);
  await tabButton(page, '圈子').click();
  const tab = shownTab(page);
  await expect(tab.locator('.discuss-title').first()).toBeVisible();
  await tab.locator('.circles-post').click();
  await tab.locator('.circles-sheet-choice', { hasText: choice }).click();
  return tab;
}

/** Takes "相册" in the open picture sheet and gives the chooser a picture. */
async function fromGallery(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.bottom-sheet-item', { hasText: '相册' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

async function addImage(page: Page, name: string, buffer = picture(name.length * 20)) {
  await topPage(page).locator('.posting-tile-add').click();
  await fromGallery(page, name, buffer);
}

/** The rich-text screen, consent given, with `title` typed and the cursor in the body. */
async function openEditor(page: Page, api: Api, title: string) {
  await api.control('consent', { per_add: 1 });
  const tab = await openPosting(page, '帖子');
  const screen = topPage(page);
  await screen.locator('input.posting-field').fill(title);
  await screen.locator('.ql-editor').click();
  return { tab, screen };
}

test('an image post: consent once, a failed upload is marked and not sent, "发布成功" and the circles tab shows it on top', async ({ page, api, secret }) => {
  const tab = await openPosting(page, '图片');
  await expect(page.locator('.posting-rules')).toContainText('用户发布内容规范');
  await page.locator('.posting-rules').getByText('同意').click();
  await expect(page.locator('.posting-rules')).toHaveCount(0);
  await api.control('uploadFault', { filename: 'bad.png', status: 503 });
  await addImage(page, 'good.png');
  await addImage(page, 'bad.png');
  await expect(topPage(page).locator('.posting-tile-failed')).toContainText('上传失败');
  await expect(topPage(page).locator('.posting-tile-uploaded')).toHaveCount(1);
  await topPage(page).locator('textarea').fill('今天的画');
  await topPage(page).locator('.posting-send').click();
  await expect(page.locator('.app-toast')).toHaveText('发布成功');
  const [sent] = await api.requests('kelvax/discuss/addv2');
  const body = JSON.parse(sent!.body) as { extend: string; type: number };
  expect(body.type).toBe(1);
  expect(JSON.parse(body.extend)).toEqual({ photos: [{ id: 0, photo: expect.stringMatching(/\/files\/kel_vax\/files\/\d+\.png$/) }] });
  await expect(tab.locator('.discuss-title').first()).toHaveText('今天的画');
  for (const token of await api.control<string[]>('tokens')) secret(token);
  expect(await api.requests('kelvax/user/setpri')).toHaveLength(1);
});

test('a rich-text post with bold and one image sends the exact Markdown and the bare operations', async ({ page, api }) => {
  const { screen } = await openEditor(page, api, '游记');
  await page.keyboard.type('A ');
  await page.keyboard.press('Control+b');
  await page.keyboard.type('great');
  await page.keyboard.press('Control+b');
  await screen.locator('.ql-image').click();
  await fromGallery(page, '雨 夜.png', picture(90));
  await expect(screen.locator('.ql-editor img')).toHaveAttribute('src', /^http:.*\/files\/kel_vax\/files\/\d+\.png$/);
  const url = await screen.locator('.ql-editor img').getAttribute('src');
  await page.screenshot({ path: test.info().outputPath('rich-text.png') });
  await screen.locator('.posting-send').click();
  await expect(page.locator('.app-toast')).toHaveText('发布成功');
  const [sent] = await api.requests('kelvax/discuss/addv2');
  expect(JSON.parse(sent!.body)).toEqual({
    os: null,
    userid: 'u1001',
    type: 0,
    title: '游记',
    content: `A **great**![Image\u200B](${url})\n\n`,
    extend: JSON.stringify([
      { insert: 'A ' },
      { insert: 'great', attributes: { b: true } },
      { insert: '\u200B', attributes: { embed: { type: 'image', source: url } } },
      { insert: '\n' },
    ]),
  });
});

const PRIVILEGES = 'kelvax/user/privileges';
const SETPRI = 'kelvax/user/setpri';
const NEWER = 'kelvax/discuss/ndiscuss';
const ADD = 'kelvax/discuss/addv2';
const rules = (page: Page) => page.locator('.posting-rules');
const toast = (page: Page) => page.locator('.app-toast');
const bodies = async (api: Api, path: string) => (await api.requests(path)).map((r) => r.body);
/** The ids the circles tab asked for newer discussions than. */
const anchors = async (api: Api) => (await api.requests(NEWER)).map((r) => (JSON.parse(r.body) as { id: number }).id);

/** The object keys of the store uploads, in the order they were sent. */
async function uploadedKeys(api: Api): Promise<string[]> {
  return (await api.requests('qiniu/upload')).map((r) => /name="key"\r\n\r\n([^\r]+)/.exec(r.body)?.[1] ?? '');
}

/** Lets the app take an answer that has arrived: two frames later it has drawn what follows from it. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

test.describe('the posting-rules consent', () => {
  const cases: { answer: object; choice: string; shown: boolean }[] = [
    { answer: { per_add: 0 }, choice: '图片', shown: true },
    { answer: { per_add: 1 }, choice: 'PDF', shown: false },
    { answer: {}, choice: '帖子', shown: false },
    // A text is not the integer 0: the answer fails to decode and only a console line tells.
    { answer: { per_add: '0' }, choice: '图片', shown: false },
  ];
  for (const { answer, choice, shown } of cases) {
    test(`a privileges answer of ${JSON.stringify(answer)} on the ${choice} screen ${shown ? 'asks' : 'does not ask'}`, async ({ page, api }) => {
      await api.control('consent', answer);
      const answered = page.waitForResponse((res) => res.url().endsWith(PRIVILEGES));
      await openPosting(page, choice);
      await answered;
      await twoFrames(page);
      expect(await bodies(api, PRIVILEGES)).toEqual(['{"os":null,"userid":"u1001"}']);
      if (!shown) {
        await expect(rules(page)).toHaveCount(0);
        await expect(toast(page)).toHaveCount(0);
        await topPage(page).locator('.posting-field').first().fill('无需同意');
        expect(await api.requests(SETPRI)).toEqual([]);
        return;
      }
      const dialog = rules(page);
      await expect(dialog.locator('h2')).toHaveText('用户发布内容规范');
      const text = dialog.locator('.posting-rules-text');
      expect(await text.evaluate((el) => el.textContent)).toBe(POSTING_RULES);
      await expect(text).toHaveCSS('font-size', '18px');
      const box = await text.evaluate((el) => ({ height: el.clientHeight, scrolls: el.scrollHeight > el.clientHeight, overflow: getComputedStyle(el).overflowY }));
      expect(box).toEqual({ height: 844 / 2, scrolls: true, overflow: 'auto' });
      await expect(dialog.locator('button')).toHaveText(['同意', '拒绝']);
      await page.screenshot({ path: test.info().outputPath('consent.png') });

      const consented = page.waitForResponse((res) => res.url().endsWith(SETPRI));
      await dialog.getByText('同意').click();
      await expect(dialog).toHaveCount(0);
      await consented;
      await twoFrames(page);
      await expect(rules(page)).toHaveCount(0);
      expect(await bodies(api, SETPRI)).toEqual(['{"os":null,"userid":"u1001","type":"per_add","b_value":true}']);
    });
  }

  test('a tap beside the dialog leaves the screen usable and the next screen asks again; "拒绝" goes back to the circles tab, which reloads its newer rows', async ({ page, api }) => {
    await api.control('manyDiscussions', { count: 3 });
    const tab = await openPosting(page, 'PDF');
    await expect(rules(page)).toBeVisible();
    await page.locator('.app-dialog').click({ position: { x: 8, y: 8 } });
    await expect(rules(page)).toHaveCount(0);
    const screen = topPage(page);
    await expect(screen.locator('.app-bar-title')).toHaveText('PDF');
    await screen.locator('.posting-title').fill('先看看');
    await screen.locator('ion-back-button').click();
    await expect.poll(() => anchors(api)).toEqual([0, 3]);

    await tab.locator('.circles-post').click();
    await tab.locator('.circles-sheet-choice', { hasText: '图片' }).click();
    await expect(rules(page)).toBeVisible();
    await rules(page).getByText('拒绝').click();
    await expect(rules(page)).toHaveCount(0);
    await expect(topPage(page).locator('.tabs-bar')).toBeVisible();
    await expect(tab.locator('.app-bar-title')).toHaveText('讨论');
    await expect.poll(() => anchors(api)).toEqual([0, 3, 3]);
    expect(await api.requests(PRIVILEGES)).toHaveLength(2);
    expect(await api.requests(SETPRI)).toEqual([]);
  });
});

/** A picture whose width tells which one it is. */
const numbered = (n: number) => encodePng(10 + n, 12, paint(10 + n, 12, () => [[n * 25, 120, 60], 1]));

test('a cancelled pick leaves the sheet open; nine images take the add tile\'s place; deleting tiles by index keeps the others in order, and only those are sent', async ({ page, api }) => {
  await api.control('consent', { per_add: 1 });
  await openPosting(page, '图片');
  const screen = topPage(page);
  const grid = screen.locator('.posting-grid > .posting-tile');
  const pick = async (n: number, uploaded = n) => {
    await addImage(page, `p${n}.png`, numbered(n));
    await expect(screen.locator('.posting-tile-uploaded')).toHaveCount(uploaded);
  };
  /** The numbers of the pictures the tiles show, in grid order; 0 for the add tile. */
  const shown = () =>
    grid.evaluateAll((tiles) =>
      tiles.map((tile) => {
        const img = tile.querySelector('img');
        return img ? img.naturalWidth - 10 : 0;
      }),
    );

  await expect(grid).toHaveCount(1);
  await screen.locator('.posting-tile-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.bottom-sheet-item', { hasText: '相册' }).click();
  await (await chooser).setFiles([]);
  await expect(page.locator('.picker-input')).toHaveCount(0);
  await expect(page.locator('.bottom-sheet-item')).toHaveText(['相册', '相机']);
  await page.locator('.bottom-sheet-cancel').click();
  await expect(page.locator('.bottom-sheet')).toHaveCount(0);
  await expect(grid).toHaveCount(1);

  for (let n = 1; n <= 8; n++) await pick(n);
  await expect.poll(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
  await pick(9);
  await expect.poll(shown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  await expect(screen.locator('.posting-tile-add')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('nine-images.png') });

  const remove = (position: number) => grid.nth(position).getByRole('button', { name: '删除图片' }).click();
  await remove(4);
  await expect.poll(shown).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 0]);
  await pick(10, 9);
  await expect.poll(shown).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10]);
  await remove(0);
  await remove(6);
  await expect.poll(shown).toEqual([2, 3, 4, 6, 7, 8, 10, 0]);

  await screen.locator('textarea').fill('八张');
  await screen.locator('.posting-send').click();
  await expect(toast(page)).toHaveText('发布成功');
  const [sent] = await api.requests(ADD);
  const { photos } = JSON.parse((JSON.parse(sent!.body) as { extend: string }).extend) as { photos: { id: number; photo: string }[] };
  expect(photos.map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  // Each sent address holds the picture of the tile in that place.
  const sentPictures = await Promise.all(photos.map(async (p) => Buffer.from(await (await fetch(p.photo)).arrayBuffer())));
  expect(sentPictures.map((bytes) => [2, 3, 4, 6, 7, 8, 10].findIndex((n) => numbered(n).equals(bytes)))).toEqual([0, 1, 2, 3, 4, 5, 6]);
  const keys = await uploadedKeys(api);
  expect(photos.map((p) => p.photo)).toEqual([2, 3, 4, 6, 7, 8, 10].map((n) => `${API_ROOT}files/${keys[n - 1]}`));
});

const pdfBytes = Buffer.from('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

async function pickPdfFile(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).locator('.posting-tile-add').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: pdfBytes });
}

test('a PDF post: a refused upload is not sent and its tile can go; the next PDF goes out with its key and file name, and the circles tab shows the new row on top', async ({ page, api }) => {
  await api.control('consent', { per_add: 1 });
  await api.control('uploadFault', { filename: '坏的.pdf', status: 503 });
  await api.control('manyDiscussions', { count: 3 });
  const tab = await openPosting(page, 'PDF');
  const screen = topPage(page);
  await screen.locator('.posting-title').fill(' 第一话 ');
  await screen.locator('.posting-intro').fill('雨夜的开端\n共十二页');

  await pickPdfFile(page, '坏的.pdf');
  await expect(screen.locator('.posting-tile-failed')).toContainText('上传失败');
  await screen.locator('.posting-send').click();
  await expect(toast(page)).toHaveText('请选择PDF');
  await screen.getByRole('button', { name: '删除PDF' }).click();
  await expect(screen.locator('.posting-grid > .posting-tile')).toHaveCount(1);

  await pickPdfFile(page, '第一话 样章.pdf');
  await expect(screen.locator('.posting-tile-uploaded')).toHaveCount(1);
  await expect(screen.locator('.posting-tile-add')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('pdf-post.png') });
  await screen.locator('.posting-send').click();
  await expect(toast(page)).toHaveText('发布成功');

  const [, key] = await uploadedKeys(api);
  expect(key).toMatch(/^kel_vax\/files\/\d+\.pdf$/);
  expect(await bodies(api, ADD)).toEqual([
    JSON.stringify({
      os: null,
      userid: 'u1001',
      type: 2,
      title: ' 第一话 ',
      content: '雨夜的开端\n共十二页',
      extend: `{"pdfs":[{"id":0,"pdf":"${API_ROOT}files/${key}","name":"第一话 样章.pdf"}]}`,
    }),
  ]);
  expect(Buffer.from(await (await fetch(`${API_ROOT}files/${key}`)).arrayBuffer()).equals(pdfBytes)).toBe(true);

  await expect.poll(() => anchors(api)).toEqual([0, 3]);
  await expect(tab.locator('.discuss-title')).toHaveText([' 第一话 ', '讨论3', '讨论2', '讨论1']);
  await expect(tab.locator('.discuss-row').first().locator('.discuss-preview-pdf')).toHaveText('第一话 样章.pdf');
  await page.screenshot({ path: test.info().outputPath('pdf-post-row.png') });
});

test.describe('"发表" while the upload still runs', () => {
  const cases = [
    { choice: '图片', file: 'slow.png', pick: (page: Page) => addImage(page, 'slow.png', numbered(3)), fields: ['textarea'], notYet: '请选择图片', kind: 1 },
    { choice: 'PDF', file: 'slow.pdf', pick: (page: Page) => pickPdfFile(page, 'slow.pdf'), fields: ['.posting-title', '.posting-intro'], notYet: '请选择PDF', kind: 2 },
  ];
  for (const { choice, file, pick, fields, notYet, kind } of cases) {
    test(`on the ${choice} screen sends nothing; the tile shows its progress, then the upload done, and "发表" sends it`, async ({ page, api, consoleLines, consoleErrors }) => {
      await api.control('consent', { per_add: 1 });
      // Long enough for a tap while it runs; nothing waits for it to pass.
      await api.control('uploadFault', { filename: file, delayMs: 4000 });
      await openPosting(page, choice);
      const screen = topPage(page);
      for (const field of fields) await screen.locator(field).fill('慢慢来');
      const errorsBefore = consoleErrors.length;
      await pick(page);

      const tile = screen.locator('.posting-grid > .posting-tile').first();
      await expect(tile).toHaveClass(/posting-tile-uploading/);
      // The browser has sent the bytes; the store has not answered yet.
      await expect(tile.locator('.posting-tile-state')).toHaveText('上传中... 100%');
      await expect(tile.locator('.posting-tile-progress')).toHaveAttribute('style', 'width: 100%;');
      await page.screenshot({ path: test.info().outputPath('uploading.png') });
      await screen.locator('.posting-send').click();
      await expect(toast(page)).toHaveText(notYet);
      await expect(tile).toHaveClass(/posting-tile-uploading/);
      expect(await api.requests(ADD)).toEqual([]);

      await expect(tile).toHaveClass(/posting-tile-uploaded/, { timeout: 10_000 });
      await expect(tile.locator('.posting-tile-state, .posting-tile-progress')).toHaveCount(0);
      // Progress is printed for the developer, not as an error.
      const progress = consoleLines.filter((l) => l.includes('---percent:'));
      expect(progress.length).toBeGreaterThan(0);
      expect(progress.filter((l) => !l.startsWith('D/'))).toEqual([]);
      expect(consoleErrors.slice(errorsBefore)).toEqual([]);
      await screen.locator('.posting-send').click();
      await expect(toast(page)).toHaveText('发布成功');
      const [key] = await uploadedKeys(api);
      const sent = JSON.parse((await api.requests(ADD))[0]!.body) as { type: number; extend: string };
      expect(sent.type).toBe(kind);
      expect(sent.extend).toContain(`"${API_ROOT}files/${key}"`);
    });
  }
});

test('a rich-text post sent while its image still uploads goes out without it; the late upload changes nothing', async ({ page, api }) => {
  await api.control('uploadFault', { filename: 'slow.png', delayMs: 3000 });
  const { tab, screen } = await openEditor(page, api, '慢图');
  await page.keyboard.type('先发文字');
  await screen.locator('.ql-image').click();
  const stored = page.waitForResponse((res) => res.url().endsWith('qiniu/upload'));
  await fromGallery(page, 'slow.png', numbered(4));
  await expect.poll(async () => (await api.requests('qiniu/upload')).length).toBe(1);
  await screen.locator('.posting-send').click();
  await expect(toast(page)).toHaveText('发布成功');
  const sent = JSON.parse((await api.requests(ADD))[0]!.body) as { content: string; extend: string };
  expect([sent.content, sent.extend]).toEqual(['先发文字\n\n', JSON.stringify([{ insert: '先发文字\n' }])]);
  await expect(tab.locator('.discuss-title').first()).toHaveText('慢图');

  expect((await stored).status()).toBe(200);
  await twoFrames(page);
  await expect(tab.locator('.discuss-title').first()).toHaveText('慢图');
});

test('the editor\'s link box speaks Chinese: entering, saving, visiting, editing and removing a link', async ({ page, api }) => {
  const { screen } = await openEditor(page, api, '链接');
  await page.keyboard.type('看官网');
  for (let i = 0; i < 2; i++) await page.keyboard.press('Shift+ArrowLeft');
  await screen.locator('.ql-toolbar .ql-link').click();

  const tooltip = screen.locator('.ql-tooltip');
  const texts = () =>
    tooltip.evaluate((box) => {
      const drawn = (el: Element | null, part: '::before' | '::after') => {
        if (!el || getComputedStyle(el).display === 'none') return null;
        const content = getComputedStyle(el, part).content;
        return content === 'none' ? null : content.replace(/^"|"$/g, '');
      };
      return {
        label: drawn(box, '::before'),
        action: drawn(box.querySelector('a.ql-action'), '::after'),
        remove: drawn(box.querySelector('a.ql-remove'), '::before'),
        hint: box.querySelector('input')!.placeholder,
      };
    });
  await expect(tooltip).toBeVisible();
  expect(await texts()).toEqual({ label: '输入链接：', action: '保存', remove: null, hint: 'https://' });
  await tooltip.locator('input').fill('https://example.com/雨夜');
  await page.screenshot({ path: test.info().outputPath('link-enter.png') });
  await page.keyboard.press('Enter');
  await expect(screen.locator('.ql-editor a')).toHaveText('官网');

  await screen.locator('.ql-editor a').click();
  await expect(tooltip).not.toHaveClass(/ql-hidden/);
  await expect(tooltip.locator('a.ql-preview')).toHaveText('https://example.com/雨夜');
  expect(await texts()).toEqual({ label: '访问链接：', action: '编辑', remove: '移除', hint: 'https://' });
  await page.screenshot({ path: test.info().outputPath('link-visit.png') });
  await tooltip.locator('a.ql-action').click();
  expect(await texts()).toEqual({ label: '输入链接：', action: '保存', remove: null, hint: 'https://' });
  const long = 'https://example.com/漫画/第一卷/第十二话/彩色版/高清/index.html';
  await tooltip.locator('input').fill(long);
  await tooltip.locator('a.ql-action').click();
  await expect(screen.locator('.ql-editor a')).toHaveAttribute('href', long);

  // Off the link and back onto it: the box shows the saved address, however long, with "移除" on the screen.
  await screen.locator('.ql-editor p').click({ position: { x: 4, y: 8 } });
  await screen.locator('.ql-editor a').click();
  await expect(tooltip.locator('a.ql-preview')).toHaveText(long);
  const remove = (await tooltip.locator('a.ql-remove').boundingBox())!;
  expect(remove.x + remove.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await page.screenshot({ path: test.info().outputPath('link-long.png') });
  await tooltip.locator('a.ql-remove').click();
  await expect(screen.locator('.ql-editor a')).toHaveCount(0);
});
