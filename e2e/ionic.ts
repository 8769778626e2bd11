// Ionic keeps pages it has shown in the DOM (hidden); these helpers scope
// selectors to what the user sees.
import type { Locator, Page } from '@playwright/test';

/** The top page of the navigation stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The content of the tab that is shown. */
export function shownTab(page: Page): Locator {
  return page.locator('ion-tab:not(.tab-hidden)');
}

export function tabButton(page: Page, label: string): Locator {
  return page.locator('ion-tab-button', { hasText: label });
}

/** Opens the app fresh and waits for the shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-bar').waitFor();
}
