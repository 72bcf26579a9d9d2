/*
 * Compares the address bar with what is on screen through clicks, browser history, reloads and
 * addresses opened directly. Tests that need an order first make one with `placeOrder`, which goes
 * to the server through `call` without touching the page, then look for its number with
 * `orderShown`. `path` reads the address, usually inside a poll because it may change slightly
 * before or after the page does. The last two tests look at typed text, which has to survive menus
 * closing and a reload.
 */
import type { Page } from '@playwright/test';

import {
  admin,
  DEMO_PASSWORD,
  expect,
  expectHome,
  serverAddress,
  signIn,
  TENANT,
  test,
} from './support/fixtures';

/**
 * Every page has its own address: it follows the page, the browser's Back and Forward move
 * inside the app, a reload or a pasted address opens the same page, and a link opened before
 * signing in opens once signed in.
 */

async function call<T>(path: string, init: { method?: string; token?: string; body?: unknown }): Promise<T> {
  // The token is optional because the sign-in itself goes through here before there is one.
  const response = await fetch(serverAddress() + path, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const envelope = (await response.json()) as { success: boolean; data: T; message?: string };
  if (!response.ok || !envelope.success) throw new Error(`${path}: ${envelope.message}`);
  return envelope.data;
}

/**
 * Places an order of the dearest product as the demo shop, the way the app does, enough of it to
 * pass the minimum order; gives its id and number.
 */
async function placeOrder(): Promise<{ id: number; docNo: string }> {
  // One token serves both requests below, which follow each other directly.
  const { accessToken: token } = await call<{ accessToken: string }>('/api/auth/login', {
    method: 'POST',
    body: { tenantCode: TENANT, username: 'demo', password: DEMO_PASSWORD },
  });
  const products = await call<{ id: number; uomId: number | null; price: number; stock: number | null }[]>(
    '/api/retail/products',
    { token },
  );
  // Takes the dearest product with at least 2000 worth in stock, or with no stock figure. For
  // whole-number stock that covers the quantity below: at a price of 400 it asks for 5 in stock
  // and orders 4, worth 1600.
  const p = products
    .filter((x) => x.uomId !== null && x.price > 0)
    .sort((a, b) => b.price - a.price)
    .find((x) => x.stock === null || x.stock * x.price >= 2000);
  if (!p) throw new Error('The demo catalogue has no product to order');
  const quantity = Math.ceil(1500 / p.price);
  const body = {
    requiredDate: null,
    deliveryAddress: null,
    narration: null,
    lines: [{ productId: p.id, uomId: p.uomId, quantity, note: null }],
  };
  const placed = await call<{ header: { id: number; docNo: string } }>('/api/retail/orders', {
    method: 'POST',
    token,
    body,
  });
  return placed.header;
}

/**
 * Leaves out the host, so the comparisons hold wherever the server runs, but keeps the query
 * string, which the registration link needs.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * Returns the pending assertion, so callers must await it. `last` settles on one match when the
 * number is in the DOM more than once.
 */
const orderShown = (page: Page, docNo: string) =>
  expect(page.getByText(docNo, { exact: true }).last()).toBeVisible();

test('the address follows the page; Back and Forward stay in the app; a reload stays on the order', async ({
  page,
}) => {
  // Made before the sign-in, so the app can list it from its first load.
  const order = await placeOrder();
  await signIn(page);
  expect(path(page)).toBe('/');

  await page.getByRole('tab', { name: 'Orders' }).click();
  await expect(page.getByRole('heading', { name: 'My orders' })).toBeVisible();
  // Polled because a visible heading does not guarantee that the address has been updated yet.
  await expect.poll(() => path(page)).toBe('/orders');

  await page
    .getByRole('button')
    .filter({ has: page.getByText(order.docNo, { exact: true }) })
    .click();
  await expect(page.getByRole('heading', { name: 'Order' })).toBeVisible();
  await orderShown(page, order.docNo);
  await expect.poll(() => path(page)).toBe(`/orders/${order.id}`);

  // Uses the browser's own history here, unlike the app's back link clicked at the end of this
  // test.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Orders', selected: true })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/orders');
  await page.goForward();
  await orderShown(page, order.docNo);
  await expect.poll(() => path(page)).toBe(`/orders/${order.id}`);

  await page.reload();
  await orderShown(page, order.docNo);
  expect(path(page)).toBe(`/orders/${order.id}`);
  // Opened straight from its address, the order still has the home page under it.
  await page.getByRole('link', { name: /back$/ }).click();
  await expectHome(page);
  await expect.poll(() => path(page)).toBe('/');
});

test('a pasted address opens its page; an unknown one opens home', async ({ page }) => {
  await signIn(page);
  // `goto` loads the app afresh, so the session also has to survive each of these jumps.
  await page.goto('/bills');
  await expect(page.getByRole('heading', { name: 'Bills to pay' })).toBeVisible();
  await page.goto('/basket');
  await expect(page.getByRole('tab', { name: 'Basket', selected: true })).toBeVisible();
  await page.goto('/no/such/page');
  await expectHome(page);
  await expect.poll(() => path(page)).toBe('/');
  // The address has a valid form, but the order is not expected to exist. The app should stay on
  // the order page and offer a retry, unlike the unknown path above, which leads home.
  await page.goto('/orders/99999999');
  await expect(page.getByRole('heading', { name: 'Order' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Try again/ })).toBeVisible();
});

test('a link opened signed out shows the sign-in, then its page', async ({ page }) => {
  const order = await placeOrder();
  // Opens the address without `signIn`, then fills in the form by hand, because the point is that
  // the address outlasts the sign-in.
  await page.goto(`/orders/${order.id}`);
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await orderShown(page, order.docNo);
  expect(path(page)).toBe(`/orders/${order.id}`);
});

test('a registration link opens its page without a sign-in, with the address kept', async ({ page }) => {
  await page.goto('/register/status?ref=REG-NONE');
  // The `ref` in the address fills the field, so nothing has to be typed.
  await expect(page.getByLabel('Reference', { exact: true })).toHaveValue('REG-NONE');
  await expect.poll(() => path(page)).toBe('/register/status?ref=REG-NONE');
  // Opened straight from its address, the page has the sign-in page under it.
  await page.getByRole('link', { name: /back$/ }).click();
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
});

test('a notification opens what it is about, at its address', async ({ page }) => {
  const order = await placeOrder();
  // Approved before the sign-in, so the notification is there when the list opens. Its text
  // includes the order's number, which sets it apart from other approvals.
  await admin('POST', `/orders/${order.id}/approve`, {});
  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect.poll(() => path(page)).toBe('/notifications');
  await page.getByText(`Order ${order.docNo} approved`).click();
  await orderShown(page, order.docNo);
  await expect.poll(() => path(page)).toBe(`/orders/${order.id}`);
});

test('typing into the search as the Order tab opens keeps every key in the field', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Order', exact: true }).click();
  const search = page.getByLabel('Search products', { exact: true });
  await search.click();
  // The pause between keys spreads the four letters over roughly a quarter of a second, leaving
  // time for a closing menu to take the focus in between.
  await page.keyboard.type('rice', { delay: 60 });
  // Menus mounting and closing beside it (the title bar's, the sort's) never take the focus.
  await page.waitForTimeout(400);
  // The value shows that no key was lost, and the focus check that nothing took over after the
  // last one.
  await expect(search).toHaveValue('rice');
  await expect(search).toBeFocused();
});

test('a reload on the payment form keeps what was typed', async ({ page }) => {
  await signIn(page);
  await page.goto('/payments/new');
  await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible();
  const amount = page.getByLabel('How much did you pay?', { exact: true });
  await amount.fill('750');
  // Reloads straight after filling, without sending or waiting, so the amount has to be kept as it
  // is typed.
  await page.reload();
  await expect(page.getByLabel('How much did you pay?', { exact: true })).toHaveValue('750');
  expect(path(page)).toBe('/payments/new');
});
