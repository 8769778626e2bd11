import { expect, test } from './fixtures.ts';
import { openApp, shownTab, tabButton } from './ionic.ts';

const MAIN = 'rgb(219, 47, 35)';
const GREY = 'rgb(145, 145, 145)';

test('a cold start shows the home tab first', async ({ page }) => {
  await openApp(page);
  await expect(shownTab(page)).toHaveAttribute('aria-labelledby', 'tab-button-home');
  await expect(tabButton(page, '首页')).toHaveClass(/tab-selected/);
  await expect(page.locator('ion-tab-button ion-label')).toHaveText(['首页', '书架', '圈子', '我的']);
});

test('switching tabs discards the previous tab; showing it again starts afresh', async ({ page, api }) => {
  await openApp(page);
  await tabButton(page, '圈子').click();
  await expect(shownTab(page).getByText('讨论', { exact: true })).toBeVisible();
  await expect.poll(async () => (await api.requests('kelvax/discuss/ndiscuss')).length).toBe(1);

  await tabButton(page, '书架').click();
  await expect(shownTab(page)).toHaveAttribute('aria-labelledby', 'tab-button-bookshelf');
  const circles = page.locator('ion-tab[aria-labelledby="tab-button-circles"]');
  await expect.poll(() => circles.evaluate((tab) => tab.childElementCount)).toBe(0);

  await tabButton(page, '圈子').click();
  await expect.poll(async () => (await api.requests('kelvax/discuss/ndiscuss')).length).toBe(2);

  // Tapping the shown tab keeps it: no new request.
  await tabButton(page, '圈子').click();
  await page.waitForTimeout(300);
  expect(await api.requests('kelvax/discuss/ndiscuss')).toHaveLength(2);
});

test('the selected tab label is in the main colour, the others grey', async ({ page }) => {
  await openApp(page);
  const colours = async () =>
    page.locator('ion-tab-button').evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).color));
  await expect.poll(colours).toEqual([MAIN, GREY, GREY, GREY]);
  await tabButton(page, '我的').click();
  await expect.poll(colours).toEqual([GREY, GREY, GREY, MAIN]);
});
