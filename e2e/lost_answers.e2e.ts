import type { Page, Route } from '@playwright/test';

import { admin, expect, expectCutConnections, signIn, TENANT, test } from './support/fixtures';
import { pngPicture } from './support/png';
import { withAppSwitches } from './support/switches';

/**
 * A weak connection that loses the answer after the back office has done the work: the app looks
 * for it by itself, says when it cannot tell, and a second press finds the first order or payment
 * instead of making another.
 */

/** One try and every repeat the app makes by itself. */
const LOST_ANSWERS = 5;

/**
 * Lets the next `times` requests of `method` to `path` reach the back office and, once it has done
 * the work, cuts the connection before the answer reaches the page. A refusal (an access token
 * that ran out meanwhile) goes through, so the app can renew it and send again.
 */
async function loseAnswers(page: Page, method: string, path: string, times: number): Promise<void> {
  expectCutConnections(page);
  let left = times;
  const handler = async (route: Route) => {
    const request = route.request();
    if (left === 0 || request.method() !== method || new URL(request.url()).pathname !== path) {
      return route.fallback();
    }
    const response = await route.fetch();
    if (!response.ok()) return route.fulfill({ response });
    left--;
    await route.abort('connectionreset');
  };
  await page.route('**/api/**', handler);
}

async function orderIds(): Promise<number[]> {
  const orders = (await admin('GET', `/orders?tenant=${TENANT}`)) as {
    id: number;
  }[];
  return orders.map((o) => o.id);
}

test('an order whose answer is lost is looked for, and pressing again makes no second order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const before = new Set(await orderIds());
  await signIn(page);
  await page.getByRole('tab', { name: /^Order( \d+)?$/ }).click();
  const found = page.waitForResponse((r) => r.url().includes('/api/retail/products?q=') && r.ok());
  await page.getByLabel('Search products').fill('Turmeric');
  await found;
  const card = page.getByRole('group').first();
  await expect(card).toBeVisible();
  // A box, so that the basket is above the minimum order.
  await card.getByRole('button', { name: 'PCS' }).click();
  await page.getByRole('menuitemradio', { name: 'BOX' }).click();
  await card.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('tab', { name: /^Basket( \d+)?$/ }).click();
  const place = page.getByRole('button', { name: 'Place order' });
  await expect(place).toBeEnabled();

  await loseAnswers(page, 'POST', '/api/retail/orders', LOST_ANSWERS);
  await place.click();
  await expect(page.getByText('Checking that your order reached your supplier…')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sending…' })).toBeDisabled();
  await expect(page.getByText(/may have gone through\..*it will not be sent twice\./)).toBeVisible({
    timeout: 60_000,
  });
  // Everything stays for the next press.
  await expect(place).toBeEnabled();
  const made = (await orderIds()).filter((id) => !before.has(id));
  expect(made).toHaveLength(1);

  await place.click();
  await expect(
    page.getByText('Order sent. We will let you know once your supplier has reviewed it.'),
  ).toBeVisible();
  await expect(page.getByText('Your basket is empty.\nFind something on the Order tab.')).toBeVisible();
  expect((await orderIds()).filter((id) => !before.has(id))).toEqual(made);
});

test('a payment with a slip photo whose answer is lost is recorded once', async ({ page }) => {
  test.setTimeout(120_000);
  const restore = await withAppSwitches({ payReference: true, paySlip: true });
  try {
    const reference = `LOST${Date.now()}`;
    const declared = async () =>
      ((await admin('GET', `/payments?tenant=${TENANT}`)) as { instrumentNo: string | null }[]).filter(
        (p) => p.instrumentNo === reference,
      );
    await signIn(page);
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'My payments' }).click();
    await page.getByRole('button', { name: 'Record a payment' }).click();
    await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible();
    await page.getByLabel('How much did you pay?').fill('650');
    await page.getByRole('radio', { name: 'Bank / wallet' }).click();
    await page.getByRole('radio', { name: 'bKash Merchant' }).click();
    await page.getByLabel('Transaction / cheque number').fill(reference);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: pngPicture(1200, 900) });
    await expect(page.getByRole('img', { name: 'Slip photo' })).toBeVisible();

    await loseAnswers(page, 'POST', '/api/retail/payments', LOST_ANSWERS);
    const send = page.getByRole('button', { name: 'Send ৳650' });
    await send.click();
    await expect(page.getByText('Checking that your payment reached your supplier…')).toBeVisible();
    await expect(page.getByText(/may have gone through\..*it will not be recorded twice\./)).toBeVisible({
      timeout: 60_000,
    });
    expect(await declared()).toHaveLength(1);
    await expect(page.getByLabel('Transaction / cheque number')).toHaveValue(reference);
    await expect(page.getByRole('img', { name: 'Slip photo' })).toBeVisible();

    await send.click();
    await expect(page.getByRole('heading', { name: 'My payments' })).toBeVisible();
    await expect(page.getByText(/^Thank you — reference /)).toBeVisible();
    expect(await declared()).toHaveLength(1);
  } finally {
    await restore();
  }
});
