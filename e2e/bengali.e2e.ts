/*
 * Drives the app in a Bengali browser and finds controls by their Bengali labels, so a control
 * left in English fails its step. Three tests follow behaviour: empty sign-in fields, an order, a
 * payment. The last test is generated once for each entry of `walks` and passes each page it
 * reaches to `check`, which either takes a screenshot or runs the accessibility check. `large`,
 * read once while the tests are being registered, decides the widths, the timeouts and which of
 * the two `check` does. Nearly everything after the sign-in page relies on `signInBengali` having
 * run first.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { DEMO_PASSWORD, expect, goBack, test, watchAnswer } from './support/fixtures';
import { largeTextMode, shoot } from './support/large_text';

/**
 * The app in Bengali, as a browser set to Bengali opens it with nothing chosen yet: signing in,
 * ordering and declaring a payment, and the accessibility check of the pages on the way. With
 * A11Y_SHOTS set to a folder the walk also runs at 412 and at 320 CSS px wide with text at
 * 200 %, in light and dark, and saves a screenshot of each stop there.
 */

test.use({ locale: 'bn-BD' });

/**
 * Needed at load time, because the list of tests at the end is built from it. A falsy value means
 * the ordinary accessibility run.
 */
const large = largeTextMode();

/**
 * Always starts from the root page, and returns only once the home tab is selected, so callers can
 * press tabs and menu entries straight away.
 */
async function signInBengali(page: Page): Promise<void> {
  await page.goto('/');
  // Without `exact` a label is matched as a substring, and another control whose label contains
  // the same word would make the locator ambiguous.
  await page.getByLabel('ইউজারনেম', { exact: true }).fill('demo');
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'সাইন ইন' }).click();
  await expect(page.getByRole('tab', { name: 'হোম', selected: true })).toBeVisible();
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'মেনু দেখুন' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('a Bengali browser gets the sign-in page in Bengali, and its mistakes too', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'সাইন ইন' })).toBeVisible();
  // Checked only after the Bengali button is visible: a page that is still blank would also have
  // no English text and pass.
  await expect(page.getByText('Sign in', { exact: true })).toHaveCount(0);
  // Both fields are still empty here, so one press has to bring up both messages.
  await page.getByRole('button', { name: 'সাইন ইন' }).click();
  await expect(page.getByText('ইউজারনেম লিখুন', { exact: true })).toBeVisible();
  await expect(page.getByText('পাসওয়ার্ড লিখুন', { exact: true })).toBeVisible();
});

test('ordering in Bengali: Bengali names, digits and words from the card to the placed order', async ({
  page,
}) => {
  await signInBengali(page);
  // The tab's name may end in a count in Bengali digits, as in "অর্ডার ৩". The anchors keep the
  // pattern from also matching the tab "অর্ডারগুলো", which starts with the same word.
  await page.getByRole('tab', { name: /^অর্ডার( [০-৯]+)?$/ }).click();
  const card = page.getByRole('group').first();
  await expect(card).toBeVisible();
  // The card's accessible name serves as the product name in the later steps: the added message
  // and the basket line must both carry it. A missing label becomes an empty string, which fails
  // the next check.
  const name = (await card.getAttribute('aria-label')) ?? '';
  // The demo catalogue names its products in Bengali too.
  expect(name).toMatch(/[\u0980-\u09ff]/);
  await card.getByRole('button', { name: 'যোগ করুন', exact: true }).click();
  await expect(page.getByText(`১ × ${name} যোগ হয়েছে`)).toBeVisible();
  await expect(card.getByText('ঝুড়িতে ১')).toBeVisible();

  // The wait is set up before the press that causes the request; started afterwards, it could miss
  // a quick answer and hang until the timeout.
  const quoted = page.waitForResponse((r) => r.url().endsWith('/api/retail/orders/quote') && r.ok());
  await page.getByRole('tab', { name: /^ঝুড়ি/ }).click();
  await quoted;
  await expect(page.getByRole('group', { name })).toBeVisible();
  await expect(page.getByText('পণ্যের দাম')).toBeVisible();
  // Amounts in Bengali digits behind the taka sign.
  await expect(page.getByText(/^৳[০-৯,.]+$/).first()).toBeVisible();

  // Enough of it to pass the supplier's minimum order.
  const place = page.getByRole('button', { name: 'অর্ডার দিন' });
  // `isEnabled` reads the state once without retrying, so each round waits for its new quote
  // before asking again. If the first quote already meets the minimum, the loop runs zero times.
  // After 30 presses it gives up, and the press on the order button below then waits for it to be
  // enabled until the test times out.
  for (let i = 0; i < 30 && !(await place.isEnabled()); i++) {
    const requoted = page.waitForResponse((r) => r.url().endsWith('/api/retail/orders/quote') && r.ok());
    // This relies on the basket holding a single product: with two lines the name would match two
    // buttons and Playwright would refuse the click.
    await page.getByRole('button', { name: 'পরিমাণ বাড়ান' }).click();
    await requoted;
  }
  await expect(page.getByText('পাঠাতে আরও কিছু যোগ করুন', { exact: false })).toHaveCount(0);
  // `endsWith` leaves out the quote address, which goes on after `/orders`, so a late quote cannot
  // pass for the placed order.
  const placed = page.waitForResponse((r) => r.url().endsWith('/api/retail/orders') && r.ok());
  await place.click();
  await placed;
  await expect(page.getByText('অর্ডার পাঠানো হয়েছে।', { exact: false })).toBeVisible();
  await expect(page.getByText('ঝুড়ি খালি।', { exact: false })).toBeVisible();
});

test('a payment typed in Bengali digits is sent as the same amount', async ({ page }) => {
  await signInBengali(page);
  await openMenuEntry(page, 'আমার পেমেন্ট');
  await page.getByRole('button', { name: 'পেমেন্ট জানান' }).click();
  await expect(page.getByRole('heading', { name: 'পেমেন্ট জানান' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'নগদ' })).toBeVisible();
  await page.getByLabel('কত টাকা দিয়েছেন?').fill('৭৫০');
  // The field keeps the Bengali digits as typed; the conversion shows only in the request, where
  // ৭৫০ has to arrive as 750.
  await expect(page.getByLabel('কত টাকা দিয়েছেন?')).toHaveValue('৭৫০');

  // Set up before the press, while its body is awaited after it: the reference expected on the
  // next page is taken from this answer.
  const answer = await watchAnswer(
    page,
    (r) => r.url().endsWith('/api/retail/payments') && r.method() === 'POST',
    false,
  );
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/retail/payments') && r.method() === 'POST');
  // The button repeats the amount, so finding it by this name also proves that the typed digits
  // were understood and written back in Bengali.
  await page.getByRole('button', { name: '৳৭৫০ পাঠান' }).click();
  // `toBe` compares strictly, so an amount sent as the text "750" would fail as well.
  expect(((await sent).postDataJSON() as { amount: number }).amount).toBe(750);
  const { data } = (await answer.body) as { data: { header: { ref: string } } };
  await expect(page.getByRole('heading', { name: 'আমার পেমেন্ট' })).toBeVisible();
  await expect(page.getByText(`ধন্যবাদ — রেফারেন্স ${data.header.ref}।`, { exact: false })).toBeVisible();
  await expect(page.getByText('যাচাই চলছে').first()).toBeVisible();
});

/**
 * In the ordinary run the single entry only makes the loop go round once; its 0 and 'light' are
 * not applied to the browser.
 */
const walks = large
  ? ([
      [412, 'light'],
      [412, 'dark'],
      [320, 'light'],
      [320, 'dark'],
    ] as const)
  : ([[0, 'light']] as const);

// A describe block for each entry gives each walk its own viewport and colour scheme, as
// `test.use` applies to a whole block.
for (const [width, scheme] of walks) {
  test.describe(
    large ? `in Bengali at ${width} px with 200 % text, ${scheme}` : 'every page in Bengali',
    () => {
      test.describe.configure({ timeout: large ? 240_000 : 120_000 });
      test.use(large ? { viewport: { width, height: 720 }, colorScheme: scheme } : {});
      // Runs before the test body, so large text is set up before the first page is opened.
      test.beforeEach(async ({ page }) => {
        if (large) await large.apply(page);
      });

      // `where` must be unique within a walk, since it ends the screenshot name: 'home' at 320 px
      // in dark gives "bn-320-dark-home". Call it only after something on the new page is visible,
      // or the previous page may be the one examined.
      const check = async (page: Page, where: string) => {
        if (large) await shoot(page, large, `bn-${width}-${scheme}-${where}`);
        else await expectAccessible(page, `${where} in Bengali`);
      };

      // One session runs through all the stops, so their order matters: the basket stop needs the
      // product added at the order stop, and each `goBack` uncovers the tabs or menu that the next
      // stop presses.
      test('the pages a shop owner visits', async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'সাইন ইন' })).toBeVisible();
        await check(page, 'sign-in');
        await page.getByRole('button', { name: 'অ্যাকাউন্টের আবেদন' }).click();
        await expect(page.getByRole('button', { name: 'আবেদন পাঠান' })).toBeVisible();
        await check(page, 'registration');
        await goBack(page);

        await signInBengali(page);
        await expect(page.getByRole('heading', { name: 'সাম্প্রতিক অর্ডার' })).toBeVisible();
        await check(page, 'home');

        await page.getByRole('tab', { name: /^অর্ডার( [০-৯]+)?$/ }).click();
        await expect(page.getByRole('group').first()).toBeVisible();
        await check(page, 'order');
        const card = page.getByRole('group').first();
        await card.getByRole('button', { name: 'যোগ করুন', exact: true }).click();
        const name = (await card.getAttribute('aria-label')) ?? '';
        await card.getByRole('button', { name }).click();
        await expect(page.getByRole('dialog').getByText('ইউনিট')).toBeVisible();
        await check(page, 'product-sheet');
        await page.keyboard.press('Escape');
        // The sheet has to be gone before the basket tab is pressed, as an open dialog could still
        // cover it.
        await expect(page.getByRole('dialog')).toHaveCount(0);

        const quoted = page.waitForResponse((r) => r.url().endsWith('/api/retail/orders/quote') && r.ok());
        await page.getByRole('tab', { name: /^ঝুড়ি/ }).click();
        await quoted;
        await expect(page.getByText('পণ্যের দাম')).toBeVisible();
        await check(page, 'basket');

        await page.getByRole('tab', { name: 'অর্ডারগুলো' }).click();
        await expect(page.getByRole('button', { name: 'অপেক্ষায়', exact: true })).toBeVisible();
        await check(page, 'orders');

        await page.getByRole('tab', { name: 'গ্রহণ' }).click();
        // Filtering by visibility comes before `first()`, because the first heading in the
        // document may belong to a hidden page.
        await expect(page.getByRole('heading').filter({ visible: true }).first()).toBeVisible();
        await check(page, 'receive');

        await openMenuEntry(page, 'বাকি বিল');
        await expect(page.getByRole('heading', { name: 'বাকি বিল' })).toBeVisible();
        await check(page, 'bills');
        await page.getByRole('button', { name: 'এটি পরিশোধ' }).first().click();
        await expect(page.getByRole('heading', { name: 'পেমেন্ট জানান' })).toBeVisible();
        await check(page, 'record-payment');
        // Two steps back: from the payment form to the bills, then from the bills to the page they
        // were opened from.
        await goBack(page);
        await goBack(page);

        await openMenuEntry(page, 'আমার পেমেন্ট');
        await expect(page.getByRole('heading', { name: 'আমার পেমেন্ট' })).toBeVisible();
        await check(page, 'payments');
        await goBack(page);

        // The statement button is looked for on the home tab, while the walk last chose the
        // receive tab, so home is selected first.
        await page.getByRole('tab', { name: 'হোম' }).click();
        await page.getByRole('button', { name: 'হিসাব বিবরণী' }).click();
        await expect(page.getByRole('heading', { name: 'আমার হিসাব' })).toBeVisible();
        await check(page, 'statement');
        await goBack(page);

        await page.getByRole('button', { name: 'বার্তা' }).click();
        await expect(page.getByRole('heading', { name: 'বার্তা' })).toBeVisible();
        await check(page, 'notifications');
        await goBack(page);

        await openMenuEntry(page, 'আমার তথ্য');
        await expect(page.getByRole('heading', { name: 'আমার তথ্য' })).toBeVisible();
        await check(page, 'my-details');
        await goBack(page);

        await openMenuEntry(page, 'সেটিংস');
        await expect(page.getByRole('radio', { name: 'গাঢ়' })).toBeVisible();
        await check(page, 'settings');
      });
    },
  );
}
