// Steps through the chapter reader shared by its browser tests.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { revealRow, shownTab, topPage } from './ionic.ts';

/** Drawing a chapter's pages takes the double seconds, more on a busy machine: a first opening may wait that long. */
export const FIRST_OPENING_MS = 30_000;

export const toast = (page: Page) => page.locator('.app-toast');
export const counter = (page: Page) => topPage(page).locator('.reader-counter');

/** Opens a book's detail page from its row on the home tab. */
export async function openBook(page: Page, name: string): Promise<Locator> {
  const row = shownTab(page).locator('.book-row', { hasText: name }).first();
  await revealRow(shownTab(page).locator('.ion-content-scroll-host'), row);
  await row.click();
  const detail = topPage(page);
  await expect(detail.locator('.book-info-v2-name')).toHaveText(name);
  return detail;
}

export async function startReading(page: Page, pages: number): Promise<void> {
  await topPage(page).getByRole('button', { name: '开始阅读' }).click();
  await expect(counter(page)).toHaveText(`1/${pages}`, { timeout: FIRST_OPENING_MS });
}

export async function closeReader(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '关闭' }).click();
  await expect(topPage(page).locator('.book-info-v2-name')).toBeVisible();
}

/** How often each chapter file was downloaded. */
export const pdfDownloads = async (api: { downloads(): Promise<Record<string, number>> }) =>
  Object.fromEntries(Object.entries(await api.downloads()).filter(([key]) => key.startsWith('pdf/')));
