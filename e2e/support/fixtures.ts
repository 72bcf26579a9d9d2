import { expect, Page, test as base } from '@playwright/test';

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

/** The browser's own report of a refused request, which some journeys cause on purpose. */
const REFUSED_REQUEST = /^Failed to load resource: the server responded with a status of 4\d\d/;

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
      if (m.type() === 'error' && !REFUSED_REQUEST.test(m.text())) errors.push(m.text());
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
