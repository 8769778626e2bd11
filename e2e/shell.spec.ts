import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { dragAcross, openApp, shownTab, tabButton, topPage } from './ionic.ts';

const MAIN = 'rgb(219, 47, 35)';
const GREY = 'rgb(145, 145, 145)';
/** The theme's primary colour, shade 500 of Material Design's red palette. */
const THEME_RED = 'rgb(244, 67, 54)';
const WHITE = 'rgb(255, 255, 255)';

test('a cold start shows the home tab first', async ({ page }) => {
  await openApp(page);
  await expect(shownTab(page)).toHaveAttribute('aria-labelledby', 'tab-button-home');
  await expect(tabButton(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab')).toHaveText(['首页', '书架', '圈子', '我的']);
});

test('switching tabs discards the previous tab; showing it again starts afresh', async ({ page, api }) => {
  await openApp(page);
  await tabButton(page, '圈子').click();
  await expect(shownTab(page).getByText('讨论', { exact: true })).toBeVisible();
  await expect.poll(async () => (await api.requests('kelvax/discuss/ndiscuss')).length).toBe(1);

  await tabButton(page, '书架').click();
  await expect(shownTab(page)).toHaveAttribute('aria-labelledby', 'tab-button-bookshelf');
  await expect(page.locator('[aria-labelledby="tab-button-circles"]')).toHaveCount(0);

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
    page.getByRole('tab').evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).color));
  await expect.poll(colours).toEqual([MAIN, GREY, GREY, GREY]);
  await tabButton(page, '我的').click();
  await expect.poll(colours).toEqual([GREY, GREY, GREY, MAIN]);
});

test('the home tab asks once after its first paint, and again on a pull down', async ({ page, api }) => {
  await openApp(page);
  const home = shownTab(page);
  await expect(home.locator('.home-menu').first()).toBeVisible();
  expect(await api.requests('kelvax/bookv2/home')).toHaveLength(1);
  await home.locator('ion-refresher.hydrated').waitFor({ state: 'attached' });
  // Below the banners, whose carousel takes drags of its own.
  const content = home.locator('ion-content');
  const { width } = (await content.boundingBox())!;
  await dragAcross(page, content, { x: width / 2, y: 300 }, { x: width / 2, y: 560 }, 12);
  await expect.poll(async () => (await api.requests('kelvax/bookv2/home')).length).toBe(2);
  await expect(home.locator('ion-refresher.refresher-active')).toHaveCount(0);
});

test('app bars are the theme’s red with white titles and icons, on the tabs and on pushed pages', async ({ page }) => {
  const bar = (scope: Locator) =>
    scope.locator('.app-bar ion-toolbar').evaluate((toolbar) => {
      const inner = (el: Element | null) => (el?.shadowRoot?.querySelector('button') ?? el) as Element | null;
      const colour = (el: Element | null) => (el ? getComputedStyle(el).color : null);
      return {
        background: getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
        title: colour(toolbar.querySelector('ion-title')),
        back: colour(inner(toolbar.querySelector('ion-back-button'))),
        action: colour(inner(toolbar.querySelector('[slot="end"] ion-button, [slot="end"] button'))),
      };
    });
  await openApp(page);
  expect(await bar(shownTab(page))).toEqual({ background: THEME_RED, title: WHITE, back: null, action: WHITE });
  await shownTab(page).getByRole('button', { name: '搜索' }).click();
  await expect(topPage(page).locator('.app-bar ion-back-button')).toBeVisible();
  expect(await bar(topPage(page))).toEqual({ background: THEME_RED, title: WHITE, back: WHITE, action: null });
});
