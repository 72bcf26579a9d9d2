import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, expectHome, signIn, test } from './support/fixtures';

/** Holds back the app's first script, as a slow network does; call the result to let it through. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

// The copy the page arrives with carries this id, and the app removes it as it takes over.
const copyGone = (page: Page) => expect(page.locator('#boot')).toHaveCount(0);

/** How many pixels differ between two screenshots, counted in a blank page's canvas. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The app's own page allows no data URLs to be fetched.
  const blank = await page.context().newPage();
  const differ = await blank.evaluate(
    async ([x, y]) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(x), await pixels(y)];
      if (p.length !== q.length) return Infinity;
      let differ = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) differ++;
      }
      return differ;
    },
    [a.toString('base64'), b.toString('base64')],
  );
  await blank.close();
  return differ;
}

test('the sign-in page arrives with the page and looks as the app draws it', async ({ page }) => {
  for (const [width, colorScheme] of [
    [412, 'light'],
    [320, 'dark'],
  ] as const) {
    await page.setViewportSize({ width, height: 823 });
    await page.emulateMedia({ colorScheme });
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('heading')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    const early = await page.screenshot();
    release();
    await copyGone(page);
    // Past the app's first frames (the icon font, the colour of the status bar).
    await page.waitForTimeout(500);
    const drawn = await page.screenshot();
    // Text may be smoothed a pixel differently; anything that moved or changed colour is far more.
    expect(await differingPixels(page, early, drawn), `${width} px, ${colorScheme}`).toBeLessThan(200);
    await page.unrouteAll();
  }
});

test('what is typed and pressed before the app has started carries over to it', async ({ page }) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  // The password's action key, as on a phone's keyboard: the app signs in once it has started.
  await page.getByLabel('Password', { exact: true }).press('Enter');
  release();
  await expectHome(page);
});

// Buttons named by their label and by their text alike; only the last press counts.
for (const [button, opens] of [
  ['Request an account', () => /Tell us about your shop/],
  ['Check a request I already sent', () => 'Reference'],
] as const) {
  test(`"${button}" pressed before the app has started opens its page once the app has`, async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Show password' }).click();
    await page.getByRole('button', { name: button }).click();
    release();
    await expect(page.getByText(opens()).first()).toBeVisible();
    await page
      .getByRole('link', { name: /, back$/ })
      .filter({ visible: true })
      .first()
      .click();
    // The earlier press was not acted on: the password is still hidden.
    await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
  });
}

test('a half-typed sign-in keeps its text, its focus and its caret as the app takes over', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Username', { exact: true }).press('Enter');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  // The password typed with two letters left out, and the caret put back where they go.
  const cut = DEMO_PASSWORD.length - 2;
  await page.keyboard.type(DEMO_PASSWORD.slice(0, cut - 2) + DEMO_PASSWORD.slice(cut));
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  release();
  await copyGone(page);
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue('demo');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD.slice(cut - 2, cut));
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectHome(page);
});

test('with a sign-in stored, the page opens signed in without showing the sign-in page', async ({ page }) => {
  await signIn(page);
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  await copyGone(page);
  release();
  await expectHome(page);
});
