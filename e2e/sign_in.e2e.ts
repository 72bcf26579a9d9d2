import type { Page, Response } from '@playwright/test';

import {
  ACCESS_TOKEN_TTL_SECONDS,
  admin,
  DEMO_PASSWORD,
  expect,
  expectHome,
  signIn,
  TENANT,
  test,
  watchAnswer,
} from './support/fixtures';

const TOKEN_KEY = 'orvanta.retail.refreshToken';
const POLL_SECONDS = 90;

const storedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

type ApiLog = string[] & { quiet(): Promise<void> };

/**
 * Every API answer the page receives, in order, as "METHOD /path status"; `quiet()` waits until
 * no API call has been open for half a second.
 */
function recordApi(page: Page): ApiLog {
  const seen = [] as unknown as ApiLog;
  let open = 0;
  let lastChange = Date.now();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (r) => {
    if (isApi(r.url())) {
      open++;
      lastChange = Date.now();
    }
  });
  const settle = () => {
    open--;
    lastChange = Date.now();
  };
  page.on('requestfailed', (r) => isApi(r.url()) && settle());
  page.on('requestfinished', (r) => isApi(r.url()) && settle());
  page.on('response', (r: Response) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${r.request().method()} ${url.pathname} ${r.status()}`);
  });
  seen.quiet = async () => {
    await expect.poll(() => open === 0 && Date.now() - lastChange > 500, { timeout: 15_000 }).toBe(true);
  };
  return seen;
}

/** The calls of the unread poll and of token renewal, leaving out whatever the tabs load. */
const pollAndRenewal = (seen: string[]) =>
  seen.filter((s) => s.includes('/api/notifications/unread-count') || s.includes('/api/auth/'));

/**
 * Waits until the access token has died on the server, then jumps the page's clock to the next
 * unread poll.
 */
async function expireTokenAndPoll(page: Page) {
  await page.waitForTimeout((ACCESS_TOKEN_TTL_SECONDS + 1.5) * 1000);
  await page.clock.fastForward(POLL_SECONDS * 1000);
}

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  const answer = await watchAnswer(page, (r) => r.url().endsWith('/api/auth/login'), false);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const body = (await answer.body) as { success: boolean; message: string };
  expect(body.success).toBe(false);
  expect(body.message).toBeTruthy();

  await expect(page.getByRole('alert', { name: body.message })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText(body.message);
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('demo');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  expect(await storedToken(page)).toBeNull();
});

test('a good sign-in downloads the signed-in part, shows the Home tab and keeps the refresh token', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.match(/\/_expo\/static\/js\/web\/([a-z_]+)-/)?.[1];
    if (name) scripts.push(name);
  });
  await page.goto('/');
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  // The login page comes with the first bundle alone (and the small script of its copy in the page).
  expect([...scripts].sort()).toEqual(['boot', 'index']);

  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectHome(page);
  expect([...scripts].sort()).toEqual(['boot', 'index', 'signed_in_stack']);
  await expect(page.getByRole('tab', { name: 'Order', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Basket' })).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

test('reloading restores the sign-in from the stored token: splash, then home, never the login', async ({
  page,
}) => {
  await signIn(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const note = (what: string) => {
      if (!seen.includes(what)) seen.push(what);
    };
    new MutationObserver(() => {
      // Shown, that is: the page carries a hidden copy of the login until its script has looked.
      const fields = document.querySelectorAll('[aria-label="Username"]');
      if ([...fields].some((f) => f.checkVisibility({ visibilityProperty: true }))) note('login');
      if (document.querySelector('[role="tablist"]')) note('home');
      else if (document.querySelector('[aria-label="Loading"]')) note('splash');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expectHome(page);
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  expect(seen).toEqual(['splash', 'home']);
});

test('an access token that expires while signed in is renewed once and the call succeeds', async ({
  page,
}) => {
  await page.clock.install();
  const api = recordApi(page);
  await signIn(page);
  await admin('POST', '/notifications', {
    tenant: TENANT,
    username: 'demo',
    title: 'Your order is on its way',
  });
  const unread = await watchAnswer(page, (r) => r.url().endsWith('/api/notifications/unread-count'));
  // Also seen by the page, so that the calls below are all counted.
  const unreadSeen = page.waitForResponse(
    (r) => r.url().endsWith('/api/notifications/unread-count') && r.ok(),
  );
  await api.quiet();
  const callsBefore = api.length;

  await expireTokenAndPoll(page);
  await unreadSeen;
  const count = ((await unread.body) as { data: { count: number } }).data.count;
  expect(pollAndRenewal(api.slice(callsBefore))).toEqual([
    'GET /api/notifications/unread-count 401',
    'POST /api/auth/refresh 200',
    'GET /api/notifications/unread-count 200',
  ]);
  expect(count).toBeGreaterThanOrEqual(1);
  await expect(page.getByText(count < 100 ? String(count) : '99+', { exact: true })).toBeVisible();
  await expectHome(page);
});

test.describe('a revoked sign-in lands on the login screen', () => {
  test('on reload', async ({ page }) => {
    await signIn(page);
    await admin('POST', `/users/${TENANT}/demo/revoke-sessions`);
    await page.reload();
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });

  test('when the next renewal is refused', async ({ page }) => {
    await page.clock.install();
    const api = recordApi(page);
    await signIn(page);
    await admin('POST', `/users/${TENANT}/demo/revoke-sessions`);
    await api.quiet();
    const callsBefore = api.length;

    await expireTokenAndPoll(page);
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
    expect(pollAndRenewal(api.slice(callsBefore))).toEqual([
      'GET /api/notifications/unread-count 401',
      'POST /api/auth/refresh 401',
    ]);
    expect(await storedToken(page)).toBeNull();
  });
});

test('sign-out through the menu asks first; "Stay" keeps everything', async ({ page }) => {
  const api = recordApi(page);
  await signIn(page);
  const token = await storedToken(page);

  const askToSignOut = async () => {
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await expect(page.getByText('Sign out?')).toBeVisible();
    await expect(page.getByText('You will need your password to get back in.')).toBeVisible();
  };

  await askToSignOut();
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(page.getByText('Sign out?')).toBeHidden();
  await expectHome(page);
  expect(await storedToken(page)).toBe(token);
  expect(api.filter((a) => a.includes('/api/auth/logout'))).toEqual([]);

  await askToSignOut();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('');
  expect(await storedToken(page)).toBeNull();
  expect(api.filter((a) => a.includes('/api/auth/logout'))).toEqual(['POST /api/auth/logout 200']);

  // The server forgot the sign-in too: a reload does not bring it back.
  await page.reload();
  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
});
