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

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The shown field with this label; pages further down the stack stay in the document, hidden. */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Relative luminance (0 black .. 1 white) of the colour painted behind the middle of the page. */
function pageLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    let el: Element | null = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (el) {
      const m = getComputedStyle(el).backgroundColor.match(
        /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/,
      );
      if (m && (m[4] === undefined || Number(m[4]) > 0.5)) {
        const [r, g, b] = [m[1], m[2], m[3]].map((v) => {
          const c = Number(v) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      }
      el = el.parentElement;
    }
    return 1;
  });
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeVisible();
}

/** The first catalogue products that have a Bengali name, as the server lists them. */
async function bengaliNamedProducts(): Promise<{ name: string; nameBn: string }[]> {
  const post = await fetch(`${serverAddress()}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenantCode: TENANT, username: 'demo', password: DEMO_PASSWORD }),
  });
  const { accessToken } = ((await post.json()) as { data: { accessToken: string } }).data;
  const list = await fetch(`${serverAddress()}/api/retail/products`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const items = ((await list.json()) as { data: { name: string; nameBn: string | null }[] }).data;
  return items.filter((i): i is { name: string; nameBn: string } => !!i.nameBn?.trim());
}

test('apply for an account, check it until it is approved, then sign in with it', async ({ page }) => {
  const username = `shop${Date.now().toString(36)}`;
  const password = 'my pass 42';

  await page.goto('/');
  await page.getByRole('button', { name: 'Request an account' }).click();
  await expect(page.getByText('Tell us about your shop.', { exact: false })).toBeVisible();

  // Validation first: nothing goes out while the form is wrong.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/public/retail/register')) sent.push(r.postData() ?? '');
  });
  await field(page, 'Username').fill('ab');
  await page.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByText('This is needed', { exact: true })).toHaveCount(3);
  await expect(page.getByText('At least 3 characters', { exact: true })).toBeVisible();
  expect(sent).toEqual([]);

  await field(page, 'Shop or business name').fill('Noor General Store');
  await field(page, 'Your name').fill('Noor Hossain');
  await field(page, 'Mobile number').fill('01811 222333');
  await field(page, 'Email (optional)').fill('   ');
  await field(page, 'Address').fill('12 Lake Road\nMirpur');
  // The field drops the space and the accented letter as they are typed.
  await field(page, 'Username').fill('');
  await field(page, 'Username').pressSequentially(`${username} é`);
  await expect(field(page, 'Username')).toHaveValue(username);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm password').fill(password);
  await expect(field(page, 'Confirm password')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(field(page, 'Confirm password')).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Send request' }).click();

  await expect(page.getByText('Thanks — we have passed it on.')).toBeVisible();
  expect(JSON.parse(sent[0])).toMatchObject({
    tenantCode: TENANT,
    shopName: 'Noor General Store',
    email: null,
    tradeLicenseNo: null,
    username,
    password,
  });
  const reference = (await page.getByText(/^REG-/).textContent())!.trim();
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Reference copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reference);

  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

  // Check it with the copied reference, spaces around it.
  await page.getByRole('button', { name: 'Check a request I already sent' }).click();
  const referenceField = field(page, 'Reference');
  await referenceField.fill(`  ${reference}  `);
  await referenceField.press('Enter');
  await expect(page.getByText('Still waiting')).toBeVisible();
  await expect(
    page.getByText('Nobody has decided on your request yet. Please check again later.'),
  ).toBeVisible();

  await admin('POST', `/registrations/${reference}/approve`);

  await page.getByRole('button', { name: 'Check' }).click();
  await expect(page.getByText('You are approved')).toBeVisible();
  await expect(
    page.getByText(`Sign in with the username "${username}" and the password you chose.`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Go to sign in' }).click();

  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectHome(page);
});

test('an unknown reference shows the server text under the button', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Check a request I already sent' }).click();
  await field(page, 'Reference').fill('REG-NONE-SUCH');
  await page.getByRole('button', { name: 'Check' }).click();
  await expect(
    page.getByText('We could not find a request with that reference', { exact: false }),
  ).toBeVisible();
});

test('dark theme and Bengali (names and texts) are applied at once and survive a reload', async ({
  page,
}) => {
  const products = await bengaliNamedProducts();
  expect(products.length).toBeGreaterThan(0);

  await signIn(page);
  expect(await pageLuminance(page)).toBeGreaterThan(0.5);
  await openSettings(page);
  await expect(page.getByText('Connected to')).toBeVisible();
  await expect(page.getByText(serverAddress().replace(/\/$/, ''), { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
  expect(await pageLuminance(page)).toBeLessThan(0.1);
  await page.getByRole('button', { name: 'বাংলা' }).click();
  // The page that was open speaks Bengali at once.
  await expect(page.getByRole('heading', { name: 'সেটিংস' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'গাঢ়' })).toBeChecked();

  await page.reload();
  // A reload stays on the page it was on.
  await expect(page.getByRole('heading', { name: 'সেটিংস' })).toBeVisible();
  expect(await pageLuminance(page)).toBeLessThan(0.1);
  await expect(page.getByRole('radio', { name: 'গাঢ়' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'হালকা' })).not.toBeChecked();
  // The title bar's back arrow.
  await page.getByRole('link', { name: /back$/ }).click();

  await page.getByRole('tab', { name: 'অর্ডার', exact: true }).click();
  const first = products[0];
  await expect(page.getByText(first.nameBn, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(first.name, { exact: true })).toHaveCount(0);
});
