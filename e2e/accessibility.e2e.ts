/*
 * Walks the retail app in a browser and stops at pages, menus and dialogs, handing each stop to
 * one shared `check` helper. What `largeTextMode()` returns decides whether the tests run once
 * with axe, or twice, in light and dark, taking screenshots instead. Data a stop depends on is
 * made beforehand over HTTP: `asDemo` acts as the shop, `admin` as the supplier, and `placeOrder`
 * combines the two. The tests mostly wait for something visible before a check, so that a
 * half-drawn page is not the one judged.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import {
  admin,
  DEMO_PASSWORD,
  expect,
  goBack,
  serverAddress,
  signIn,
  TENANT,
  test,
} from './support/fixtures';
import { largeTextMode, shoot } from './support/large_text';

/**
 * Every page and dialog the other journeys visit, checked with axe-core against the WCAG 2.1
 * A and AA rules. With A11Y_SHOTS set to a folder the same walk runs at 320 CSS px wide with
 * text at 200 %, in light and dark, and saves a screenshot of each stop there.
 */

const large = largeTextMode();

interface Envelope<T> {
  success: boolean;
  data: T;
  message?: string;
}

/**
 * Signs in again for every call, so no token has to outlive a single request. The answer is
 * unwrapped to its `data`; `T` is only asserted by the caller, not checked at run time.
 */
async function asDemo<T>(method: string, path: string, body?: unknown): Promise<T> {
  const login = await fetch(`${serverAddress()}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenantCode: TENANT, username: 'demo', password: DEMO_PASSWORD }),
  });
  const token = ((await login.json()) as Envelope<{ accessToken: string }>).data.accessToken;
  // The body stays undefined when none is given, because fetch refuses a GET request that carries
  // one.
  const response = await fetch(serverAddress() + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope<T>;
  // Either a bad HTTP status or a false `success` counts as failure, and the error names the call,
  // so broken test data shows up here and not later as a missing button.
  if (!response.ok || !envelope.success) throw new Error(`${method} ${path}: ${envelope.message}`);
  return envelope.data;
}

/** An order placed as the demo shop, and (when `deliver`) approved and sent by the supplier. */
async function placeOrder(deliver: boolean): Promise<{ docNo: string; deliveryNo?: string }> {
  // Sorts the orderable products dearest first and takes a different pair for each kind of order.
  // With prices 900, 700, 500 and 300, the plain order gets 900 and 700 and the delivered one 500
  // and 300. A null stock passes the filter. With fewer than three matching products the delivered
  // order would have no lines.
  const products = (
    await asDemo<{ id: number; uomId: number | null; price: number; stock: number | null }[]>(
      'GET',
      '/api/retail/products',
    )
  )
    .filter((p) => p.uomId !== null && p.price > 0 && (p.stock === null || p.stock >= 10))
    .sort((a, b) => b.price - a.price)
    .slice(deliver ? 2 : 0, deliver ? 4 : 2);
  const placed = await asDemo<{ header: { id: number; docNo: string } }>('POST', '/api/retail/orders', {
    requiredDate: null,
    deliveryAddress: null,
    narration: null,
    lines: products.map((p) => ({ productId: p.id, uomId: p.uomId, quantity: 2, note: null })),
  });
  // Stops before approval, since the caller goes on to look for the button that withdraws the
  // order.
  if (!deliver) return { docNo: placed.header.docNo };
  // Approval comes before dispatch. The dispatch answer is read only for the delivery's id, so its
  // document number, which the cards show, takes one more call as the shop.
  await admin('POST', `/orders/${placed.header.id}/approve`, {});
  const sent = (await admin('POST', `/orders/${placed.header.id}/dispatch`, {})) as { deliveryId: number };
  const delivery = await asDemo<{ header: { docNo: string } }>(
    'GET',
    `/api/retail/deliveries/${sent.deliveryId}`,
  );
  return { docNo: placed.header.docNo, deliveryNo: delivery.header.docNo };
}

/**
 * Finds a card by its exact document number, so a number that merely contains this one does not
 * match. Hidden copies in the DOM are skipped, and `first` keeps Playwright from failing when
 * several remain.
 */
const cardOf = (page: Page, docNo: string): Locator =>
  page
    .getByRole('button')
    .filter({ has: page.getByText(docNo, { exact: true }) })
    .filter({ visible: true })
    .first();

/**
 * Only "My details" is matched by its heading's text. For other entries the name is undefined,
 * which switches that filter off, and the wait is for the first heading in the page, whatever it
 * says.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(
    page.getByRole('heading', { name: entry === 'My details' ? entry : undefined }).first(),
  ).toBeVisible();
}

// Registers the whole group of tests once per scheme. The scheme is part of the group's title in
// large-text mode, which keeps the titles of the two rounds distinct, as Playwright requires
// within a file.
for (const scheme of large ? (['light', 'dark'] as const) : (['light'] as const)) {
  test.describe(large ? `at 320 px with 200 % text, ${scheme}` : 'every page', () => {
    // Each stop is checked in full, which takes a moment.
    test.describe.configure({ timeout: large ? 240_000 : 120_000 });
    // An empty object overrides nothing, so the ordinary run keeps the configured viewport and
    // colour scheme; `scheme` has no effect there.
    test.use(large ? { viewport: { width: 320, height: 640 }, colorScheme: scheme } : {});
    // Runs before the test body, so the text size is set up before the first page is opened.
    test.beforeEach(async ({ page }) => {
      if (large) await large.apply(page);
    });

    /** The accessibility check of one stop, and its screenshot when asked for. */
    const check = async (page: Page, where: string) => {
      // The two modes exclude each other: a large-text run takes the shot and does not call axe.
      // The scheme prefix keeps `light-home` and `dark-home` apart, and `where` has to be unique
      // among the stops for the same reason.
      if (large) await shoot(page, large, `${scheme}-${where}`);
      else await expectAccessible(page, where);
    };

    test('the signed-out pages', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await check(page, 'sign-in');

      await page.getByLabel('Username', { exact: true }).fill('demo');
      // A wrong password brings up the alert and leaves the visitor signed out, which the rest of
      // this walk needs.
      await page.getByLabel('Password', { exact: true }).fill('not-the-password');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await check(page, 'sign-in-refused');

      await page.getByRole('button', { name: 'Request an account' }).click();
      await expect(page.getByText('Tell us about your shop.', { exact: false })).toBeVisible();
      await check(page, 'registration');
      // The form is sent empty on purpose. Several fields can show the same message, hence `first`
      // below.
      await page.getByRole('button', { name: 'Send request' }).click();
      await expect(page.getByText('This is needed', { exact: true }).first()).toBeVisible();
      await check(page, 'registration-errors');
      await goBack(page);

      await page.getByRole('button', { name: 'Check a request I already sent' }).click();
      const reference = page.getByLabel('Reference', { exact: true }).filter({ visible: true });
      await check(page, 'registration-status');
      // Made up so that the lookup ends in the "could not find" answer.
      await reference.fill('REG-NOPE-0000');
      await page.getByRole('button', { name: 'Check' }).click();
      await expect(
        page.getByText('We could not find a request with that reference', { exact: false }),
      ).toBeVisible();
      await check(page, 'registration-status-answer');
    });

    test('the tabs, the menu, the sign-out dialog and the product sheet', async ({ page }) => {
      await signIn(page);
      await expect(page.getByRole('heading', { name: 'Recent orders' })).toBeVisible();
      await check(page, 'home');

      await page.getByRole('button', { name: 'Show menu' }).click();
      await expect(page.getByRole('menuitem', { name: 'Sign out' })).toBeVisible();
      await check(page, 'menu');
      await page.getByRole('menuitem', { name: 'Sign out' }).click();
      await expect(page.getByText('Sign out?')).toBeVisible();
      await check(page, 'sign-out-dialog');
      // "Stay" keeps the session for the remaining stops, and waiting for the question to vanish
      // keeps the dialog from covering the tab clicked next.
      await page.getByRole('button', { name: 'Stay' }).click();
      await expect(page.getByText('Sign out?')).toBeHidden();

      await page.getByRole('tab', { name: 'Order', exact: true }).click();
      await expect(page.getByRole('group').first()).toBeVisible();
      await check(page, 'order');
      const card = page.getByRole('group').first();
      // The card's accessible name is the product's name, which both the toast and the button that
      // opens the sheet are matched by.
      const name = (await card.getAttribute('aria-label')) ?? '';
      await card.getByRole('button', { name: 'PCS' }).click();
      await expect(page.getByRole('menuitemradio', { name: 'BOX' })).toBeVisible();
      await check(page, 'order-unit-menu');
      await page.getByRole('menuitemradio', { name: 'BOX' }).click();
      // Also leaves something in the basket for the last stop of this test.
      await card.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByText(`1 × ${name} added`)).toBeVisible();
      await check(page, 'order-toast');
      await card.getByRole('button', { name }).click();
      await expect(page.getByRole('dialog').getByText('Units')).toBeVisible();
      await check(page, 'product-sheet');
      await page.keyboard.press('Escape');
      // Waits until the sheet has left the DOM, so it cannot intercept the next click.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('tab', { name: 'Orders', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Waiting', exact: true })).toBeVisible();
      await check(page, 'orders');

      await page.getByRole('tab', { name: 'Receive', exact: true }).click();
      await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
      await check(page, 'receive');

      // Listens before the click, since a quick answer could otherwise arrive unnoticed. Awaiting
      // it means the basket is checked with its quote loaded.
      const quoted = page.waitForResponse((r) => r.url().endsWith('/api/retail/orders/quote') && r.ok());
      await page.getByRole('tab', { name: 'Basket' }).click();
      await quoted;
      await expect(page.getByText('Goods')).toBeVisible();
      await check(page, 'basket');
    });

    test('an order, a delivery and their dialogs', async ({ page }) => {
      // Both orders exist before the sign-in, so the first load of the home page can already list
      // them.
      const order = await placeOrder(false);
      const delivered = await placeOrder(true);
      await signIn(page);

      await cardOf(page, order.docNo).click();
      await expect(page.getByRole('button', { name: 'Withdraw this order' })).toBeVisible();
      await check(page, 'order-detail');
      await page.getByRole('button', { name: 'Withdraw this order' }).click();
      await expect(page.getByText('Withdraw this order?')).toBeVisible();
      await check(page, 'withdraw-dialog');
      // Backs out of the dialog without withdrawing, then returns to where the tabs are.
      await page.getByRole('button', { name: 'Keep it' }).click();
      await goBack(page);

      await page.getByRole('tab', { name: 'Receive', exact: true }).click();
      // `deliveryNo` is optional in the type but is set whenever `placeOrder` was called with
      // true.
      await cardOf(page, delivered.deliveryNo!).click();
      await expect(page.getByRole('button', { name: 'Everything arrived' })).toBeVisible();
      await check(page, 'delivery-detail');
    });

    test('bills and recording a payment', async ({ page }) => {
      await signIn(page);

      await openMenuEntry(page, 'Bills to pay');
      await check(page, 'bills');
      // Needs the demo shop to owe at least one bill. The form is opened and switched to bank but
      // not sent, so no payment is left behind.
      await page.getByRole('button', { name: 'Pay this' }).first().click();
      await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible();
      await check(page, 'record-payment');
      await page.getByRole('radio', { name: 'Bank / wallet' }).click();
      await check(page, 'record-payment-bank');
    });

    test('payments, the statement, notifications, offers, details and settings', async ({ page }) => {
      // Guarantees the list has an entry. The title can occur more than once, as this test runs
      // once per scheme, so it is matched with `first` further down.
      await admin('POST', '/notifications', {
        tenant: TENANT,
        username: 'demo',
        title: 'Your order is on its way',
      });
      await signIn(page);

      await openMenuEntry(page, 'My payments');
      await check(page, 'payments');
      await goBack(page);

      await page.getByRole('button', { name: 'Statement' }).click();
      await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
      await check(page, 'statement');
      await page.getByRole('button', { name: 'Period' }).click();
      await expect(page.getByRole('menuitemradio', { name: 'Last year' })).toBeVisible();
      await check(page, 'statement-period-menu');
      // Choosing an entry also closes the menu, which clears the way for going back.
      await page.getByRole('menuitemradio', { name: 'Last year' }).click();
      await goBack(page);

      await page.getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await expect(page.getByText('Your order is on its way').first()).toBeVisible();
      await check(page, 'notifications');
      await goBack(page);

      await page.getByRole('button', { name: 'See all' }).click();
      await expect(page.getByRole('heading', { name: 'Offers' })).toBeVisible();
      await check(page, 'offers');
      // Offers are picked by position, not by name: the second visible button that has any text.
      // Another text button placed earlier on the page would shift the choice.
      await page.getByRole('button').filter({ visible: true }).filter({ hasText: /./ }).nth(1).click();
      await check(page, 'offer-detail');
      // Once from the offer to the list, and once more to the page with the menu button.
      await goBack(page);
      await goBack(page);

      await openMenuEntry(page, 'My details');
      await check(page, 'my-details');
      await goBack(page);

      await openMenuEntry(page, 'Settings');
      await expect(page.getByRole('radio', { name: 'Dark' })).toBeVisible();
      await check(page, 'settings');
    });
  });
}
