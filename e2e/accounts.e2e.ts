/*
 * Drives the shop's bills, payments, statement and notifications through the browser and compares
 * what they show with the server's own answers. `asDemo` speaks to the API as the shop and `admin`
 * as the supplier, while the page performs the step being tested. Waits for requests, answers and
 * file choosers are set up before the click that triggers them and awaited afterwards, an order
 * that must be kept. Expected dates are computed from today, so the statement journey does not
 * depend on the day it runs.
 */
import type { Locator, Page } from '@playwright/test';

import {
  admin,
  DEMO_PASSWORD,
  expect,
  serverAddress,
  signIn,
  TENANT,
  test,
  watchAnswer,
} from './support/fixtures';
import { pngPicture } from './support/png';
import { withAppSwitches } from './support/switches';

/**
 * Bills, payments, the statement and notifications end to end, as the demo shop. Every journey
 * makes what it needs (payments, orders, notifications) so none depends on another's leftovers.
 */

interface Envelope<T> {
  success: boolean;
  data: T;
  message?: string;
}

/**
 * Calls the retail API as the demo shop. Each call signs in afresh: the run's access tokens live
 * only seconds, far less than a journey.
 */
async function asDemo<T>(method: string, path: string, body?: unknown): Promise<T> {
  const login = await fetch(`${serverAddress()}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenantCode: TENANT, username: 'demo', password: DEMO_PASSWORD }),
  });
  const token = ((await login.json()) as Envelope<{ accessToken: string }>).data.accessToken;
  const response = await fetch(serverAddress() + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope<T>;
  // Throws on a bad status as well as on a false `success`, so the journeys can use the returned
  // data without checking it again.
  if (!response.ok || !envelope.success) throw new Error(`${method} ${path}: ${envelope.message}`);
  return envelope.data;
}

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start-of-image marker, which has no length of its own.
  let i = 2;
  while (i < bytes.length) {
    // Each segment starts with 0xFF, then its marker byte, then a two-byte big-endian length.
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // These markers open a frame header. After the two marker bytes, two length bytes and one
    // precision byte comes the height at offset 5, then the width at offset 7; the height is
    // first.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // therefore puts the next one at 20.
    i += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}

/**
 * Matches the back link by the end of its accessible name, so it works whatever the text before ",
 * back" is.
 */
const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .first()
    .click();

/**
 * Works only for entries whose page carries the same words as its heading, since the entry's name
 * is used for both.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** The card that shows `text` and holds a button called `button`. */
const cardWith = (page: Page, text: string, button: string): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: button }) })
    .last();

interface OpenInvoiceJson {
  saleId: number;
  docNo: string;
  outstanding: number;
}

test('a bill is paid by bank with a reference and a slip photo chosen from a file', async ({ page }) => {
  // Turns on what this journey uses and gets back a function that undoes it. The `finally` runs
  // that even when a step fails, so the switches do not carry over into other tests.
  const restore = await withAppSwitches({ payInvoices: true, payReference: true, paySlip: true });
  try {
    await payOneBill(page);
  } finally {
    await restore();
  }
});

async function payOneBill(page: Page): Promise<void> {
  // An empty list leaves `bill` undefined, which the next line reports in words before anything
  // reads its fields.
  const [bill] = await asDemo<OpenInvoiceJson[]>('GET', '/api/retail/open-invoices');
  expect(bill, 'the demo shop owes at least one bill').toBeDefined();
  // The time in milliseconds makes the reference differ from run to run, so the search among the
  // supplier's payments below finds this one.
  const reference = `E2E${Date.now()}`;

  await signIn(page);
  await openMenuEntry(page, 'Bills to pay');
  await expect(page.getByText('Total outstanding')).toBeVisible();
  await cardWith(page, bill.docNo, 'Pay this').getByRole('button', { name: 'Pay this' }).click();

  await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: bill.docNo })).toBeChecked();
  // Rebuilds the text the amount field should hold: 1234.5 becomes "1,234.5" and 1250 becomes
  // "1,250", with no padding zeros.
  const owed = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(bill.outstanding);
  await expect(page.getByLabel('How much did you pay?')).toHaveValue(owed);
  // Opened for a bill, the payment starts as cash even though the supplier has accounts.
  await expect(page.getByRole('radio', { name: 'Cash' })).toBeChecked();

  await page.getByRole('radio', { name: 'Bank / wallet' }).click();
  await page.getByRole('radio', { name: 'bKash Merchant' }).click();
  await expect(page.getByRole('radio', { name: 'bKash Merchant' })).toBeChecked();
  // Only the start of the button's name is matched, so the amount in it does not matter here. The
  // locator is looked up afresh at each use, which lets it serve for both the disabled and the
  // enabled state.
  const send = page.getByRole('button', { name: /^Send ৳/ });
  await expect(send).toBeDisabled();
  await page.getByLabel('Transaction / cheque number').fill(reference);
  await expect(send).toBeEnabled();

  // The chooser event fires during the click, so the listener has to exist first. The promise is
  // left unawaited until then, because awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'slip.png', mimeType: 'image/png', buffer: pngPicture(2000, 1200) });
  await expect(page.getByText('Attached')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Slip photo' })).toBeVisible();

  // Waits for the bills to be fetched again after sending, so the server is asked about the
  // payment only once the app has moved on.
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/retail/open-invoices'));
  await send.click();
  await expect(page.getByRole('heading', { name: 'Bills to pay' })).toBeVisible();
  await reload;

  // The supplier's list is used to find the payment because it carries the typed reference and the
  // bank account. The shop's own list is then searched by the id found here.
  const payments = (await admin('GET', `/payments?tenant=${TENANT}`)) as {
    id: number;
    ref: string;
    method: string;
    instrumentNo: string | null;
    bankAccountName: string | null;
  }[];
  const declared = payments.find((p) => p.instrumentNo === reference);
  expect(declared).toMatchObject({ method: 'BANK', bankAccountName: 'bKash Merchant' });
  const mine = await asDemo<{ id: number; invoiceCount: number }[]>('GET', '/api/retail/payments');
  // One invoice means that the payment was tied to the bill it was opened for and to no other.
  expect(mine.find((p) => p.id === declared!.id)?.invoiceCount).toBe(1);
  const slip = (await admin('GET', `/payments/${declared!.id}/slip`)) as string;
  // The file chosen was a PNG, so a JPEG prefix shows that the picture was converted on its way.
  expect(slip.startsWith('data:image/jpeg;base64,')).toBe(true);
  // Drops everything up to the comma of the data URL and decodes the rest. The 2000 by 1200
  // picture should come back at 0.7 of its size, 1400 by 840, with its proportions kept.
  const size = jpegSize(Buffer.from(slip.slice(slip.indexOf(',') + 1), 'base64'));
  expect(size).toEqual({ width: 1400, height: 840 });
}

test('a declaration from "My payments" is thanked with its reference and then withdrawn', async ({
  page,
}) => {
  await signIn(page);
  await openMenuEntry(page, 'My payments');
  await page.getByRole('button', { name: 'Record a payment' }).click();
  await expect(page.getByRole('heading', { name: 'Record a payment' })).toBeVisible();
  // The letter typed in the middle has to be dropped, leaving 750, the amount the button and the
  // dialog show later.
  await page.getByLabel('How much did you pay?').fill('7x50');
  await expect(page.getByLabel('How much did you pay?')).toHaveValue('750');

  // Set up before the button is pressed. The method is part of the condition because the list of
  // payments is read from the same address.
  const answer = await watchAnswer(
    page,
    (r) => r.url().endsWith('/api/retail/payments') && r.method() === 'POST',
    false,
  );
  await page.getByRole('button', { name: 'Send ৳750' }).click();
  // The server assigns this reference, so the thank-you text and the tile can only be checked
  // after reading the answer.
  const { data } = (await answer.body) as Envelope<{ header: { ref: string } }>;
  const ref = data.header.ref;

  await expect(page.getByRole('heading', { name: 'My payments' })).toBeVisible();
  await expect(
    page.getByText(`Thank you — reference ${ref}. We will confirm once it is checked.`),
  ).toBeVisible();

  const card = cardWith(page, ref, 'Withdraw');
  await expect(card.getByText('Being checked')).toBeVisible();
  await card.getByRole('button', { name: 'Withdraw' }).click();
  await expect(page.getByText('Withdraw this payment?')).toBeVisible();
  await expect(page.getByText(`We will stop looking for ৳750 against reference ${ref}.`)).toBeVisible();
  // The dialog's own button comes after every tile's.
  await page.getByRole('button', { name: 'Withdraw', exact: true }).last().click();
  await expect(page.getByText('Withdrawn.')).toBeVisible();
  // `cardWith` no longer fits here, because it looks for the Withdraw button that should now be
  // gone. The tile is found by its reference and its exact "Withdrawn" label, which the message
  // ending in a full stop does not match.
  const tile = page
    .locator('div')
    .filter({ has: page.getByText(ref, { exact: true }) })
    .filter({ has: page.getByText('Withdrawn', { exact: true }) })
    .last();
  await expect(tile).toBeVisible();
  await expect(tile.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
});

test('the statement opens from the dashboard and switches to the last year', async ({ page }) => {
  await signIn(page);
  // Catches the page's first request, whose `from` shows the default period of three months.
  const first = page.waitForRequest((r) => r.url().includes('/api/retail/statement'));
  await page.getByRole('button', { name: 'Statement' }).click();
  await expect(page.getByRole('heading', { name: 'My account' })).toBeVisible();
  expect(new URL((await first).url()).searchParams.get('from')).toBe(dayMonthsBack(3));
  await expect(page.getByText('You owe')).toBeVisible();
  await expect(page.getByText(`${shownDay(3)} – ${shownDay(0)}`)).toBeVisible();
  // The advance set against a bill moves the balance neither way, so it reads as neither.
  const setOff = page
    .locator('div')
    .filter({ has: page.getByText('Advance adjusted', { exact: true }) })
    .filter({ has: page.getByText(/^Bal /) })
    .last();
  await expect(setOff.getByText('৳3,000', { exact: true })).toBeVisible();
  await expect(setOff.getByText('− ৳3,000')).toHaveCount(0);

  // Created only after the first request has been caught, so it resolves with the one caused by
  // the new period.
  const next = page.waitForRequest((r) => r.url().includes('/api/retail/statement'));
  await page.getByRole('button', { name: 'Period' }).click();
  await page.getByRole('menuitemradio', { name: 'Last year' }).click();
  const url = new URL((await next).url());
  expect(url.searchParams.get('from')).toBe(dayMonthsBack(12));
  expect(url.searchParams.get('to')).toBe(dayMonthsBack(0));
  await expect(page.getByText('You owe')).toBeVisible();
  await expect(page.getByText('Opening', { exact: true })).toBeVisible();
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Today less `months` as the app writes a day ("3 Oct 2026"). */
function shownDay(months: number): string {
  const now = new Date();
  // The Date constructor carries a negative month into the year before: in January, month 0 less 3
  // is -3, which is October.
  const d = new Date(now.getFullYear(), now.getMonth() - months, now.getDate());
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** yyyy-MM-dd of today less `months`, by calendar arithmetic, as the browser (same clock) counts. */
function dayMonthsBack(months: number): string {
  const now = new Date();
  // A day the target month lacks runs over into the next one: 31 May less three months gives 3
  // March, or 2 March in a leap year.
  const d = new Date(now.getFullYear(), now.getMonth() - months, now.getDate());
  // The date is put together from local parts, since `toISOString` would give the UTC day, which
  // can differ around midnight.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** An order of the demo shop that the supplier has just approved, which notifies the shop. */
async function approvedOrder(): Promise<{ id: number; docNo: string }> {
  // Sorted dearest first, so that few units reach the required value. At a price of 900 the
  // quantity is 3, worth 2700; at 4000 one unit would do, but the minimum of 2 applies.
  const products = (
    await asDemo<{ id: number; uomId: number | null; price: number; stock: number | null }[]>(
      'GET',
      '/api/retail/products',
    )
  )
    .filter((p) => p.uomId !== null && p.price > 0 && (p.stock === null || p.stock >= 50))
    .sort((a, b) => b.price - a.price);
  // Comfortably above the tenant's minimum order.
  const quantity = Math.max(2, Math.ceil(2500 / products[0].price));
  const placed = await asDemo<{ header: { id: number; docNo: string } }>('POST', '/api/retail/orders', {
    requiredDate: null,
    deliveryAddress: null,
    narration: null,
    lines: [{ productId: products[0].id, uomId: products[0].uomId, quantity, note: null }],
  });
  await admin('POST', `/orders/${placed.header.id}/approve`, {});
  return placed.header;
}

test('a notification about an order leads to it and is read on the way back', async ({ page }) => {
  const order = await approvedOrder();
  const notes = await asDemo<{
    content: { recipientId: number; title: string; link: string; read: boolean }[];
  }>('GET', '/api/notifications?page=0&size=60');
  // The link holds the order's id, which picks out this order's notification among the others on
  // the page of 60.
  const note = notes.content.find((n) => n.link === `/orders/${order.id}`);
  expect(note, 'approving the order notified the shop').toBeDefined();
  // Has to be unread at the start, or the change of background at the end would prove nothing.
  expect(note!.read).toBe(false);

  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const tile = page.getByRole('button', { name: note!.title }).first();
  // Read and unread differ by background colour, and a computed value of `rgba(0, 0, 0, 0)` means
  // fully transparent, so an unread tile must have something else.
  const unreadBackground = await tile.evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(unreadBackground).not.toBe('rgba(0, 0, 0, 0)');

  await tile.click();
  await expect(page.getByText(order.docNo, { exact: true }).filter({ visible: true }).first()).toBeVisible();

  // Compares the path alone, so the query string with page and size does not matter.
  const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/notifications');
  await goBack(page);
  await reload;
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // Polls because the tile may be repainted a little after the answer arrives, and looks the tile
  // up anew each time in case it was replaced.
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: note!.title })
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    )
    .toBe('rgba(0, 0, 0, 0)');
});

test('"Mark all read" clears the bell', async ({ page }) => {
  // Gives the badge something to count, even if earlier journeys left nothing unread.
  for (const title of ['Price list updated (e2e)', 'Eid holiday hours (e2e)']) {
    await admin('POST', '/notifications', { tenant: TENANT, username: 'demo', title });
  }
  await signIn(page);
  const bell = page.getByRole('button', { name: 'Notifications' });
  // The badge is the first text after the bell; with nothing unread that is the menu's icon.
  const afterBell = page.locator('xpath=//*[@aria-label="Notifications"]/following::*[text()][1]');
  // Accepts a plain number such as "2" or a capped one such as "99+".
  await expect(afterBell).toHaveText(/^\d+\+?$/);

  await bell.click();
  await expect(page.getByRole('button', { name: 'Eid holiday hours (e2e)' })).toBeVisible();
  const marked = page.waitForResponse((r) => r.url().endsWith('/api/notifications/read-all'));
  await page.getByRole('button', { name: 'Mark all read' }).click();
  // Makes sure the server accepted the change before leaving the page, so the bell is judged after
  // it.
  expect((await marked).ok()).toBe(true);
  await goBack(page);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(afterBell).not.toHaveText(/^\d+\+?$/);
});
