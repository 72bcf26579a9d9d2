import { expect, Page, Request, Route, test as base } from '@playwright/test';

export { ACCESS_TOKEN_TTL_SECONDS } from './global_setup';

/** Where the global setup put the demo back office. */
export function serverAddress(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts');
  return url;
}

/** The demo password the back office seeded (its own default unless DEMO_PASSWORD says else). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

/** The tenant of the web build (from .env.production unless overridden). */
export const TENANT = process.env.EXPO_PUBLIC_TENANT_CODE || 'QRV';

/**
 * The browser's own report of a refused request, or of one made without a connection, which some
 * journeys cause on purpose.
 */
const REFUSED_REQUEST =
  /^Failed to load resource: (the server responded with a status of 4\d\d|net::ERR_INTERNET_DISCONNECTED)/;
/** The browser's report of a connection a journey cut on purpose (see `expectCutConnections`). */
const CUT_CONNECTION = /^Failed to load resource: net::ERR_CONNECTION_RESET$/;
const cutting = new WeakSet<Page>();

/** The journey cuts connections of `page` on purpose: the browser's reports of them are not faults. */
export function expectCutConnections(page: Page): void {
  cutting.add(page);
}

/**
 * `page` fails its test when the app logs an error or throws in the browser. Refused requests
 * (4xx) are the server's answers, which the app shows in its own way.
 */
export const test = base.extend({
  // Playwright reads a fixture's dependencies from this pattern, so it must stay.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(serverAddress());
  },
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() !== 'error' || REFUSED_REQUEST.test(m.text())) return;
      if (cutting.has(page) && CUT_CONNECTION.test(m.text())) return;
      errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
    await provide(page);
    expect(errors, 'errors in the browser console').toEqual([]);
  },
});

export { expect };

/** The home shell is up: its tab bar with Home selected. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
}

/**
 * Starts watching for the answer to the next request `matches` picks (a successful one only,
 * when `okOnly`), and gives its JSON body once it has come. The body is taken on its way to the
 * page, in the test's own process: the browser's DevTools do not always still hold the body of
 * an answer that the page read piece by piece as it arrived.
 */
export async function watchAnswer(
  page: Page,
  matches: (request: Request) => boolean,
  okOnly = true,
): Promise<{ body: Promise<unknown> }> {
  let take!: (body: unknown) => void;
  let fail!: (e: unknown) => void;
  const body = new Promise<unknown>((resolve, reject) => {
    take = resolve;
    fail = reject;
  });
  let taken = false;
  const handler = async (route: Route) => {
    if (taken || !matches(route.request())) return route.fallback();
    try {
      const response = await route.fetch();
      await route.fulfill({ response });
      if (taken || (okOnly && !response.ok())) return;
      taken = true;
      take(await response.json());
      await page.unroute('**/api/**', handler).catch(() => undefined);
    } catch (e) {
      fail(e);
    }
  };
  await page.route('**/api/**', handler);
  return { body };
}

/** Goes back with the stack's back button, as a person would. */
export const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .first()
    .click();

/** Opens the app and signs in through the login screen; resolves once the home shell shows. */
export async function signIn(page: Page, username = 'demo', password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectHome(page);
}

/**
 * Calls the back office's admin API with the run's admin key and returns the envelope's data.
 * `path` is under /api/admin unless it starts with /api/.
 */
export async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const url = serverAddress() + (path.startsWith('/api/') ? path : `/api/admin${path}`);
  const key = process.env.E2E_ADMIN_KEY;
  if (!key) throw new Error('E2E_ADMIN_KEY is not set: run the browser tests through playwright.config.ts');
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Admin-Key': key },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let envelope: { success?: boolean; data?: unknown; message?: string } | undefined;
  try {
    envelope = JSON.parse(text);
  } catch {
    envelope = undefined;
  }
  if (!response.ok || !envelope || envelope.success !== true) {
    throw new Error(
      `admin ${method} ${path} failed with ${response.status}: ${envelope?.message ?? text.slice(0, 200)}`,
    );
  }
  return envelope.data;
}
