import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

/** The quiet line over content that is not the server's latest. */
const OFFLINE_LINE = /^Offline — showing what was loaded at \d\d:\d\d$/;
const BANNER = 'You are offline';

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${name}( \\d+)?$`) }).click();
}

const productCount = (page: Page) => page.getByText(/^\d[\d,]* products?$/);

/** Signs in and opens the catalogue; resolves with the product count it shows. */
async function catalogueShown(page: Page): Promise<string> {
  await signIn(page);
  await openTab(page, 'Order');
  await expect(productCount(page)).toBeVisible();
  return (await productCount(page).textContent()) ?? '';
}

test('the catalogue opened again offline shows its products with the offline line, and reloads when back online', async ({
  page,
  context,
}) => {
  const shown = await catalogueShown(page);

  await context.setOffline(true);
  await expect(page.getByText(BANNER)).toBeVisible();
  await openTab(page, 'Home');
  await openTab(page, 'Order');
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  await expect(productCount(page)).toHaveText(shown);

  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/retail/products'));
  await context.setOffline(false);
  await expect(page.getByText(BANNER)).toBeHidden();
  await reloaded;
  await expect(page.getByText(OFFLINE_LINE)).toBeHidden();
  await expect(productCount(page)).toHaveText(shown);
});

test('a reload without signal opens the app on what it loaded last, and says it is offline', async ({
  page,
  context,
}) => {
  await catalogueShown(page);
  // The app's own files are kept once the service worker has them.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  // The reload reopens the page it was on, the catalogue, from what was kept.
  await expect(page.getByRole('tab', { name: 'Order', selected: true })).toBeVisible();
  await expect(page.getByText(BANNER)).toBeVisible();
  await expect(page.getByText(OFFLINE_LINE)).toBeVisible();
  await expect(productCount(page)).toBeVisible();

  // Back online, the stored sign-in is renewed and the list asked for again.
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_LINE)).toBeHidden();
});
