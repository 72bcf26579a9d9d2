import type { Locator, Page } from '@playwright/test';

import { admin, DEMO_PASSWORD, expect, serverAddress, signIn, TENANT, test } from './support/fixtures';
import { withAppSwitches } from './support/switches';

/**
 * Orders and deliveries end to end. Each journey makes its own orders and deliveries as the demo
 * shop (through the retail API, the way the app itself places them) and has the supplier move
 * them along through the admin API, so nothing depends on what other journeys left behind.
 */

interface Envelope<T> {
  success: boolean;
  data: T;
  message?: string;
}

async function retail<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(serverAddress() + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope<T>;
  if (!response.ok || !envelope.success) throw new Error(`${method} ${path}: ${envelope.message}`);
  return envelope.data;
}

async function demoToken(): Promise<string> {
  const response = await fetch(`${serverAddress()}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenantCode: TENANT, username: 'demo', password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as Envelope<{ accessToken: string }>).data.accessToken;
}

interface Product {
  id: number;
  name: string;
  uomId: number | null;
  price: number;
  stock: number | null;
}

interface PlacedOrder {
  id: number;
  docNo: string;
  products: string[];
}

/** Places an order of two units each of the `count` dearest products in stock. */
async function placeOrder(token: string, count: number, skip = 0): Promise<PlacedOrder> {
  const products = (await retail<Product[]>(token, 'GET', '/api/retail/products'))
    .filter((p) => p.uomId !== null && p.price > 0 && (p.stock === null || p.stock >= 10))
    .sort((a, b) => b.price - a.price)
    .slice(skip, skip + count);
  const basket = {
    requiredDate: null,
    deliveryAddress: null,
    narration: null,
    lines: products.map((p) => ({ productId: p.id, uomId: p.uomId, quantity: 2, note: null })),
  };
  const placed = await retail<{ header: { id: number; docNo: string } }>(
    token,
    'POST',
    '/api/retail/orders',
    basket,
  );
  return { id: placed.header.id, docNo: placed.header.docNo, products: products.map((p) => p.name) };
}

/** Places an order and has the supplier approve and send it; returns the delivery's number. */
async function deliveredOrder(token: string, skip: number): Promise<string> {
  const order = await placeOrder(token, 2, skip);
  await admin('POST', `/orders/${order.id}/approve`, {});
  const sent = (await admin('POST', `/orders/${order.id}/dispatch`, {})) as { deliveryId: number };
  const detail = await retail<{ header: { docNo: string } }>(
    token,
    'GET',
    `/api/retail/deliveries/${sent.deliveryId}`,
  );
  return detail.header.docNo;
}

/** The title bar's back link. */
const goBack = (page: Page) => page.getByRole('link', { name: /back$/ }).click();

/** The list card that shows `docNo`. */
const cardOf = (page: Page, docNo: string): Locator =>
  page.getByRole('button').filter({ has: page.getByText(docNo, { exact: true }) });

/** True when `card` is drawn below the heading `title`. */
async function isBelow(page: Page, card: Locator, title: string): Promise<boolean> {
  const heading = await page.getByRole('heading', { name: title }).boundingBox();
  const box = await card.boundingBox();
  return heading !== null && box !== null && box.y > heading.y;
}

test('a recent order opened from the dashboard is withdrawn, and the dashboard reloads', async ({ page }) => {
  const order = await placeOrder(await demoToken(), 2);
  await signIn(page);

  const tile = cardOf(page, order.docNo);
  await expect(tile.getByText('Waiting for approval')).toBeVisible();
  await tile.click();

  await expect(page.getByRole('heading', { name: 'Order' })).toBeVisible();
  await expect(page.getByText(`${order.docNo}`, { exact: true }).last()).toBeVisible();
  await expect(page.getByLabel('1 of 4 steps done')).toBeVisible();
  for (const name of order.products) await expect(page.getByText(name)).toBeVisible();

  // Keeping it sends nothing.
  await page.getByRole('button', { name: 'Withdraw this order' }).click();
  await expect(page.getByText('Withdraw this order?')).toBeVisible();
  await page.getByRole('button', { name: 'Keep it' }).click();
  await expect(page.getByText('Withdraw this order?')).toBeHidden();

  await page.getByRole('button', { name: 'Withdraw this order' }).click();
  const reloaded = page.waitForResponse((r) => r.url().endsWith(`/api/retail/orders/${order.id}`));
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByText('Order withdrawn.')).toBeVisible();
  await reloaded;
  // The page under this one (the dashboard) is still in the document, so look at the last match.
  await expect(page.getByText('Withdrawn', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Withdraw this order' })).toHaveCount(0);

  const reload = page.waitForResponse((r) => r.url().endsWith('/api/retail/dashboard'));
  await goBack(page);
  await reload;
  await expect(cardOf(page, order.docNo).getByText('Withdrawn')).toBeVisible();
});

test('a past order is put into the basket again', async ({ page }) => {
  const order = await placeOrder(await demoToken(), 2, 2);
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.getByRole('button', { name: 'Waiting', exact: true }).click();
  await cardOf(page, order.docNo).click();

  await page.getByRole('button', { name: 'Order these again' }).click();
  await expect(page.getByText('2 items added to your basket')).toBeVisible();
  // Twice merges into the same two lines.
  await page.getByRole('button', { name: 'Order these again' }).click();
  await expect(page.getByText('2 items added to your basket')).toBeVisible();

  await goBack(page);
  await expect(page.getByRole('tab', { name: /Basket/ })).toContainText('2');
  await page.getByRole('tab', { name: /Basket/ }).click();
  for (const name of order.products) await expect(page.getByText(name).first()).toBeVisible();
});

test('deliveries confirmed, counted short and disputed move under "Earlier deliveries"', async ({ page }) => {
  const token = await demoToken();
  const [complete, short, problem] = [
    await deliveredOrder(token, 4),
    await deliveredOrder(token, 6),
    await deliveredOrder(token, 8),
  ];
  const restore = await withAppSwitches({ deliveries: true, receiveLineDetail: true, receiveDispute: true });
  try {
    await signIn(page);
    await page.getByRole('tab', { name: 'Receive' }).click();
    await expect(page.getByRole('heading', { name: 'Waiting for your confirmation' })).toBeVisible();

    // Everything arrived.
    await cardOf(page, complete).click();
    await page.getByRole('button', { name: 'Everything arrived' }).click();
    await expect(page.getByText('Thank you — your supplier has been told.')).toBeVisible();
    await expect(cardOf(page, complete).getByText('Received')).toBeVisible();
    expect(await isBelow(page, cardOf(page, complete), 'Earlier deliveries')).toBe(true);

    // Counted, one short on the first line: the count starts at what was sent, and the short
    // figure is typed on the number keyboard.
    await cardOf(page, short).click();
    await page.getByRole('button', { name: 'Count items' }).click();
    await expect(page.getByRole('button', { name: 'One more' }).first()).toBeDisabled();
    await expect(page.getByText(/short$/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Received 2' }).first().click();
    const typing = page.getByRole('textbox', { name: 'Received', exact: true });
    await expect(typing).toBeFocused();
    await expect(typing).toHaveAttribute('inputmode', 'decimal');
    await typing.fill('1');
    await typing.press('Enter');
    await expect(page.getByText('1 short')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Received 1' })).toBeVisible();
    await page.getByRole('button', { name: 'Confirm what arrived' }).click();
    await expect(page.getByText(/Tell your supplier what was wrong/)).toBeVisible();
    await page.getByLabel('Anything to tell your supplier?').fill('One carton missing');
    await page.getByRole('button', { name: 'Confirm what arrived' }).click();
    await expect(cardOf(page, short).getByText('Part received')).toBeVisible();
    await expect(cardOf(page, short).getByText('Your note: One carton missing')).toBeVisible();
    expect(await isBelow(page, cardOf(page, short), 'Earlier deliveries')).toBe(true);

    // A problem.
    await cardOf(page, problem).click();
    await page.getByLabel('Anything to tell your supplier?').fill('Two bottles broken');
    await page.getByRole('button', { name: 'Report a problem' }).click();
    await expect(cardOf(page, problem).getByText('Problem reported')).toBeVisible();
    expect(await isBelow(page, cardOf(page, problem), 'Earlier deliveries')).toBe(true);

    // The answers stick: the counted delivery opens on what was counted and said, and replacing
    // that answer asks first.
    await cardOf(page, short).click();
    await expect(page.getByLabel('Anything to tell your supplier?')).toHaveValue('One carton missing');
    await expect(page.getByText('1 short')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel count' }).click();
    await page.getByRole('button', { name: 'Everything arrived' }).click();
    await expect(page.getByText('Replace your earlier answer?')).toBeVisible();
    await expect(
      page.getByText(
        'You told your supplier "Part received" with 1 line short and the note "One carton missing". ' +
          'Sending "Received" replaces that answer.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Keep it' }).click();
    await expect(page.getByText('Replace your earlier answer?')).toBeHidden();
    await goBack(page);
    await expect(cardOf(page, short).getByText('Part received')).toBeVisible();
  } finally {
    await restore();
  }
});

test('a withdrawal the supplier has overtaken is refused, and the order shows as it now is', async ({
  page,
}) => {
  const order = await placeOrder(await demoToken(), 2, 10);
  await signIn(page);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await cardOf(page, order.docNo).click();
  await expect(page.getByRole('button', { name: 'Withdraw this order' })).toBeVisible();

  // Meanwhile the supplier approves it.
  await admin('POST', `/orders/${order.id}/approve`, {});
  await page.getByRole('button', { name: 'Withdraw this order' }).click();
  const reloaded = page.waitForResponse((r) => r.url().endsWith(`/api/retail/orders/${order.id}`));
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByText('This order can no longer be withdrawn')).toBeVisible();
  await reloaded;
  await expect(page.getByLabel('2 of 4 steps done')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Withdraw this order' })).toHaveCount(0);
  // The list under it follows when it is back in view.
  await goBack(page);
  await expect(cardOf(page, order.docNo).getByText('Approved')).toBeVisible();
});

test('an order reads as on the way until its delivery is answered, then as received', async ({ page }) => {
  const token = await demoToken();
  const order = await placeOrder(token, 2, 12);
  await admin('POST', `/orders/${order.id}/approve`, {});
  const sent = (await admin('POST', `/orders/${order.id}/dispatch`, {})) as { deliveryId: number };
  const restore = await withAppSwitches({ deliveries: true });
  try {
    await signIn(page);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(cardOf(page, order.docNo).getByText('Being delivered')).toBeVisible();
    await cardOf(page, order.docNo).click();
    // Two lines, both on the way and neither delivered yet.
    await expect(page.getByText('Dispatched, on the way')).toHaveCount(2);
    await expect(page.getByText('Fully delivered')).toHaveCount(0);
    await goBack(page);

    await retail(token, 'POST', `/api/retail/deliveries/${sent.deliveryId}/receive`, {
      status: 'CONFIRMED',
      remarks: null,
      lines: [],
    });
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expect(cardOf(page, order.docNo).getByText('Received')).toBeVisible();
    await expect(cardOf(page, order.docNo).getByText('Being delivered')).toHaveCount(0);
    await cardOf(page, order.docNo).click();
    await expect(page.getByLabel('4 of 4 steps done')).toBeVisible();
    await expect(page.getByText('Fully delivered')).toHaveCount(2);
    await expect(page.getByText('Dispatched, on the way')).toHaveCount(0);
  } finally {
    await restore();
  }
});

test('a tenant that switches deliveries off has no Receive tab', async ({ page }) => {
  const restore = await withAppSwitches({ deliveries: false });
  try {
    await signIn(page);
    await expect(page.getByRole('tab', { name: 'Orders' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Receive' })).toHaveCount(0);
    await expect(page.getByText('Recent deliveries')).toHaveCount(0);
    await expect(page.getByText('To confirm', { exact: true })).toHaveCount(0);
  } finally {
    await restore();
  }
});
