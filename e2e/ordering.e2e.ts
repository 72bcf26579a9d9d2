import type { Locator, Page } from '@playwright/test';

import { admin, expect, signIn, TENANT, test, watchAnswer } from './support/fixtures';

/**
 * Ordering end to end: the catalogue, the product sheet and the basket against the demo back
 * office, which prices the basket and takes (or refuses) the order.
 */

const ORDER_SENT = 'Order sent. We will let you know once your supplier has reviewed it.';
const EMPTY_BASKET = 'Your basket is empty.\nFind something on the Order tab.';

/** A tab by its label; the Order and Basket tabs' names end in the basket's count. */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${name}( \\d+)?$`) }).click();
}

/** Searches the catalogue and waits for the answer's cards. */
async function search(page: Page, text: string): Promise<Locator> {
  // Answered ones only: an expired access token first meets a 401, then the call is repeated.
  const answer = page.waitForResponse((r) => r.url().includes('/api/retail/products?q=') && r.ok());
  await page.getByLabel('Search products').fill(text);
  await answer;
  const cards = page.getByRole('group');
  await expect(cards.first()).toBeVisible();
  return cards;
}

async function nameOf(card: Locator): Promise<string> {
  return (await card.getAttribute('aria-label')) ?? '';
}

/** The toast on screen (a new one replaces the old at once). */
function toast(page: Page, text: string | RegExp): Locator {
  return page.getByText(text);
}

test('search, add in two units, add with a note from the sheet, see the priced basket and place the order', async ({
  page,
}) => {
  await signIn(page);
  await openTab(page, 'Order');
  const cards = await search(page, 'Turmeric');

  // Two units of the first product, straight from its card.
  const first = cards.first();
  const firstName = await nameOf(first);
  await first.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page, `1 × ${firstName} added`)).toBeVisible();
  await expect(first.getByText('1 in basket')).toBeVisible();
  await first.getByRole('button', { name: 'PCS' }).click();
  await page.getByRole('menuitemradio', { name: 'BOX' }).click();
  await expect(first.getByText('in basket')).toHaveCount(0);
  await first.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page, `1 × ${firstName} added`)).toBeVisible();

  // Another product through its sheet, with a note and two of them.
  const second = cards.nth(1);
  const secondName = await nameOf(second);
  await second.getByRole('button', { name: secondName }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Units')).toBeVisible();
  await sheet.getByLabel('Note for this line (optional)').fill('  the red packets ');
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await sheet.getByRole('button', { name: /^Add · / }).click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page, `2 × ${secondName} added`)).toBeVisible();
  await expect(second.getByText('2 in basket')).toBeVisible();

  // The basket, priced by the server.
  const quoted = await watchAnswer(page, (r) => r.url().endsWith('/api/retail/orders/quote'));
  await openTab(page, 'Basket');
  const quote = ((await quoted.body) as { data: unknown }).data as {
    netTotal: number;
    offers: { title: string; explanation: string | null }[];
  };
  await expect(page.getByRole('group', { name: firstName })).toHaveCount(2);
  await expect(page.getByRole('group', { name: secondName })).toBeVisible();
  await expect(page.getByText('Offers on this order')).toBeVisible();
  expect(quote.offers.length).toBeGreaterThan(0);
  await expect(
    page.getByText(quote.offers[0].explanation ?? quote.offers[0].title, { exact: false }).first(),
  ).toBeVisible();
  const total = `৳${quote.netTotal.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
  await expect(page.getByText(total, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Goods')).toBeVisible();

  const placed = await watchAnswer(
    page,
    (r) => r.url().endsWith('/api/retail/orders') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Place order' }).click();
  const order = ((await placed.body) as { data: { header: { id: number } } }).data;
  await expect(toast(page, ORDER_SENT)).toBeVisible();
  await expect(page.getByText(EMPTY_BASKET)).toBeVisible();

  // The supplier sees the note, trimmed, on its line.
  const seen = (await admin('GET', `/orders/${order.header.id}`)) as { detail: unknown };
  expect(JSON.stringify(seen.detail)).toContain('"the red packets"');
});

test('an order the server refuses shows its message and keeps the basket', async ({ page }) => {
  const message = 'We are closed for stock-taking today. Please order tomorrow.';
  await admin('PUT', `/tenants/${TENANT}/ordering`, { accepting: false, message });
  try {
    await signIn(page);
    await openTab(page, 'Order');
    const card = (await search(page, 'Turmeric')).first();
    const name = await nameOf(card);
    // A box, so that the basket is above the minimum order.
    await card.getByRole('button', { name: 'PCS' }).click();
    await page.getByRole('menuitemradio', { name: 'BOX' }).click();
    await card.getByRole('button', { name: 'Add', exact: true }).click();

    await openTab(page, 'Basket');
    await page.getByLabel('Anything we should know?').fill('Back door, please');
    const send = page.getByRole('button', { name: 'Place order' });
    await expect(send).toBeEnabled();
    await send.click();
    await expect(toast(page, message)).toBeVisible();
    await expect(page.getByRole('group', { name })).toBeVisible();
    await expect(page.getByLabel('Anything we should know?')).toHaveValue('Back door, please');
    await expect(send).toBeEnabled();
  } finally {
    await admin('PUT', `/tenants/${TENANT}/ordering`, { accepting: true });
  }
});

test('the catalogue scrolls to its last product, which adds from its card, and back to its first', async ({
  page,
}) => {
  await signIn(page);
  const answer = await watchAnswer(page, (r) => r.url().endsWith('/api/retail/products'));
  await openTab(page, 'Order');
  const products = ((await answer.body) as { data: { name: string }[] }).data;
  // The list's own order: by name, whatever the case.
  const names = products.map((p) => p.name).sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
  const firstCard = page.getByRole('group', { name: names[0], exact: true });
  await expect(firstCard).toBeVisible();

  // One long swipe to the end, and the last product is there to add.
  await firstCard.hover();
  await page.mouse.wheel(0, 10_000_000);
  const lastName = names[names.length - 1];
  const last = page.getByRole('group', { name: lastName, exact: true });
  await expect(last).toBeVisible();
  await last.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page, `1 × ${lastName} added`)).toBeVisible();
  await expect(last.getByText('1 in basket')).toBeVisible();

  await page.mouse.wheel(0, -10_000_000);
  await expect(firstCard).toBeVisible();
  await expect(firstCard.getByText('in basket')).toHaveCount(0);
});

test('quantities are typed on the card and on the basket line, and held steps repeat', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Order');
  const card = (await search(page, 'Turmeric')).first();
  const name = await nameOf(card);

  await card.getByRole('button', { name: 'Quantity 1' }).click();
  const box = card.getByRole('textbox', { name: 'Quantity', exact: true });
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute('inputmode', 'decimal');
  // Only figures and one decimal point are kept.
  await box.pressSequentially('1a2');
  await expect(box).toHaveValue('12');
  await box.press('Enter');
  await card.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(toast(page, `12 × ${name} added`)).toBeVisible();
  await expect(card.getByText('12 in basket')).toBeVisible();

  // Holding + steps on until it is let go.
  const plus = card.getByRole('button', { name: 'Increase quantity' });
  await plus.hover();
  await page.mouse.down();
  await expect(card.getByRole('button', { name: /^Quantity ([4-9]|\d\d+)$/ })).toBeVisible();
  await page.mouse.up();
  const held = await card.getByRole('button', { name: /^Quantity \d+$/ }).getAttribute('aria-label');
  await page.waitForTimeout(500);
  await expect(card.getByRole('button', { name: held! })).toBeVisible();

  await openTab(page, 'Basket');
  const line = page.getByRole('group', { name });
  await line.getByRole('button', { name: 'Quantity 12' }).click();
  const quoted = page.waitForRequest(
    (r) => r.url().endsWith('/api/retail/orders/quote') && (r.postData() ?? '').includes('"quantity":30'),
  );
  const lineBox = line.getByRole('textbox', { name: 'Quantity', exact: true });
  await lineBox.fill('30');
  // Leaving the box takes what was typed, as "Done" does.
  await lineBox.blur();
  await quoted;
  await expect(line.getByRole('button', { name: 'Quantity 30' })).toBeVisible();
});
