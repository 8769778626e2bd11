import { expect, test } from './fixtures.ts';
import { openApp } from './ionic.ts';

test('a pushed page hands its result to the opener once, and undefined when the user backs out', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => Boolean((window as { __orrinbyTest?: object }).__orrinbyTest));
  await page.evaluate(() => (window as unknown as { __orrinbyTest: { navProbe(): Promise<void> } }).__orrinbyTest.navProbe());
  const probe = page.locator('.nav-probe');
  const results = probe.locator('.nav-probe-results');

  await probe.getByText('打开').click();
  const done = probe.locator('.ion-page:not(.ion-page-hidden)').getByText('选好了');
  await done.dblclick();
  await expect(results).toHaveText('42');
  await expect(probe.locator('ion-nav > .ion-page')).toHaveCount(1);

  await probe.getByText('打开').click();
  await probe.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await expect(results).toHaveText('42,undefined');
  await expect(probe.locator('ion-nav > .ion-page')).toHaveCount(1);
});
