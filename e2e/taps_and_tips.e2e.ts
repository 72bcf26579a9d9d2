import type { Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

/**
 * Taps as a hurried thumb makes them: a second tap meant for a sheet that is already closing,
 * and a tap on a button that has a tooltip.
 */

async function openFirstSheet(page: Page) {
  await page.getByRole('tab', { name: /^Order( \d+)?$/ }).click();
  const answer = page.waitForResponse((r) => r.url().includes('/api/retail/products?q=') && r.ok());
  await page.getByLabel('Search products').fill('Turmeric');
  await answer;
  const card = page.getByRole('group').first();
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name }).click();
  await expect(page.getByRole('dialog').getByText('Units')).toBeVisible();
  return name;
}

test('a second tap on "Add" while the sheet closes reaches nothing under it', async ({ page }) => {
  await signIn(page);
  const name = await openFirstSheet(page);
  const add = page.getByRole('dialog').getByRole('button', { name: /^Add · / });
  const box = (await add.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(250);
  await page.mouse.click(x, y);

  await expect(page.getByText(`1 × ${name} added`)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Still on the catalogue, with the product added once.
  await expect(page.getByRole('tab', { name: /^Order/, selected: true })).toBeVisible();
  await expect(page.getByRole('group', { name }).getByText('1 in basket')).toBeVisible();
  // Once it has closed, the page takes taps again.
  await page.getByRole('tab', { name: 'Receive', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Receive', selected: true })).toBeVisible();
});

test('a tooltip shows while the mouse rests on its button and goes when the button is clicked', async ({
  page,
}) => {
  await signIn(page);
  const refresh = page.getByRole('button', { name: 'Refresh' });
  const tip = page.getByText('Refresh', { exact: true });

  await refresh.hover();
  await expect(tip).toBeVisible();
  await refresh.click();
  await expect(tip).toHaveCount(0);
  // Still resting there after the click: it does not come back to cover the figures.
  await page.waitForTimeout(1000);
  await expect(tip).toHaveCount(0);

  await page.mouse.move(0, 0);
  await refresh.hover();
  await expect(tip).toBeVisible();
  await page.mouse.move(0, 0);
  await expect(tip).toHaveCount(0);
});
