/*
 * Takes a retailer through buying key packages by checkout, by payment link and by manual
 * transfer, and through cancelling a checkout. Completed orders are looked up again under My
 * Packages, and the checkout purchase is also confirmed by the backend's own key count. That count
 * is compared as a minimum, because other tests use the same account while this one runs. The
 * payment link's page is replaced by a stub, so the new tab loads no outside site.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, expect, signIn, test, type Page } from './fixtures';

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByLabel('Vantora menu');
  await expect(drawer).toBeVisible();
  // The entry goes into the pattern as it stands, so it must hold no RegExp signs.
  await drawer.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(drawer).toBeHidden();
}

/** The demo retailer's available new-phone keys, as the backend counts them. */
async function newPhoneKeys(page: Page): Promise<number> {
  // Each call logs in and asks the backend directly, so the count does not depend on when the
  // dashboard last loaded.
  const login = await page.request.post('/api/auth/admin/login', {
    data: { emailOrMobile: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const answer = await page.request.get('/api/dashboard-stats/admin-stats', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const stats = (await answer.json()) as {
    data: { keyStats: { byPhoneType: Record<string, { availableKeys: number }> } };
  };
  return stats.data.keyStats.byPhoneType.new_phone.availableKeys;
}

const dashboardTitle = (page: Page) => page.getByRole('heading', { level: 1, name: 'RAVI MEHTA' });
/**
 * Names match by substring, and first() settles on one card when several fit.
 */
const packageCard = (page: Page, name: string) => page.getByRole('article', { name }).first();

test('the retailer buys keys with the checkout and finds them under My Packages and on the dashboard', async ({
  page,
}) => {
  await signIn(page);
  await expect(dashboardTitle(page)).toBeVisible();
  // The baseline has to be read before the purchase, as the check afterwards is relative to it.
  const before = await newPhoneKeys(page);

  await openDrawerEntry(page, 'Key Packages');
  await expect(page.getByRole('heading', { level: 1, name: 'Key Packages' })).toBeVisible();
  await packageCard(page, 'New Phone Mega').getByRole('button', { name: 'Buy Now' }).click();

  const checkout = page.getByRole('dialog', { name: 'Sample checkout' });
  // 50 keys plus 10 on offer make the 60 that this order should add.
  await expect(checkout).toContainText('New Phone Mega - 60 Keys (50 + 10 offer)');
  await expect(checkout).toContainText('₹30,000.00');
  // Without exact, any button whose name merely contains "Pay" would match too.
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment successful! Package purchased.')).toBeVisible();
  // The order adds 60 keys, and asking for 55 leaves room for five used up by other journeys in
  // between. Starting from 100, a count of 155 passes and 154 fails. There is no upper bound,
  // since purchases elsewhere can only raise the count.
  expect(await newPhoneKeys(page)).toBeGreaterThanOrEqual(before + 55);

  await page.getByRole('button', { name: 'Back' }).click();
  await openDrawerEntry(page, 'My Packages');
  // Bought today (the sample backend's fixed day); other journeys may buy at the same moment.
  await expect(
    page
      .getByRole('article', { name: 'New Phone Mega' })
      .filter({ hasText: 'Purchased: 10 Mar 2026' })
      .filter({ hasText: 'COMPLETED' })
      .first(),
  ).toContainText('Payment Method: razorpay');

  // A fresh start loads the dashboard again, with the keys bought.
  await page.reload();
  await expect(dashboardTitle(page)).toBeVisible();
  // Counted again after the reload and not reused from above, because other journeys may have
  // changed the number since then.
  const after = await newPhoneKeys(page);
  await expect(page.getByRole('group', { name: 'New Phone keys' })).toContainText(String(after));
});

test('a cancelled checkout buys nothing', async ({ page }) => {
  await signIn(page);
  await expect(dashboardTitle(page)).toBeVisible();
  await openDrawerEntry(page, 'Key Packages');
  await packageCard(page, 'New Phone Mega').getByRole('button', { name: 'Buy Now' }).click();
  await page.getByRole('dialog', { name: 'Sample checkout' }).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Payment cancelled by user')).toBeVisible();
});

test('the retailer buys by payment link and by manual transfer', async ({ page, context }) => {
  // Set on the context and not on the page: the payment page opens in a tab of its own, and a
  // route on this page would not catch that tab's first request.
  await context.route('https://securepay.example.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Pay</title><p>Sample payment page</p>',
    }),
  );
  await signIn(page);
  await expect(dashboardTitle(page)).toBeVisible();
  await openDrawerEntry(page, 'Key Packages');

  // Listening starts before the clicks that open the tab. Started after them, the wait could miss
  // the event and run into its timeout.
  const linkPage = context.waitForEvent('page');
  await packageCard(page, 'Old Phone Starter').getByRole('button', { name: 'Buy Now' }).click();
  await page.getByRole('button', { name: 'Pay with Securepay' }).click();
  await expect((await linkPage).getByText('Sample payment page')).toBeVisible();
  // Read on the first page, which must stay open and follow the payment while the new tab shows
  // the stub.
  await expect(page.getByText('Waiting for payment confirmation…')).toBeVisible();
  // The confirmation arrives without a further click, so it gets up to 15 seconds of its own.
  await expect(page.getByText('Payment successful! Package purchased.')).toBeVisible({ timeout: 15_000 });

  // The last 12 digits of the clock give each run its own reference, which finds this order again
  // below. Padding acts only on a shorter value; the clock has 13 digits, so it adds nothing.
  const utr = String(Date.now()).slice(-12).padStart(12, '7');
  await packageCard(page, 'Old Phone Bulk').getByRole('button', { name: 'Buy Now' }).click();
  await page.getByRole('button', { name: 'Manual UPI / Bank transfer' }).click();
  await expect(page.getByRole('heading', { name: 'Payment details' })).toBeVisible();
  await page.getByLabel('UTR / reference number').fill(utr);
  await page.getByRole('button', { name: 'Submit payment details' }).click();
  await expect(
    page.getByText('Payment details submitted. Your request is pending verification.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await openDrawerEntry(page, 'My Packages');
  // The reference is unique, so a single article matches and first() is not needed. The link
  // purchase has no such mark; it is matched by method and state, and the first hit is taken.
  await expect(page.getByRole('article').filter({ hasText: `UTR: ${utr}` })).toContainText('PENDING');
  await expect(
    page
      .getByRole('article')
      .filter({ hasText: 'Payment Method: Securepay' })
      .filter({ hasText: 'COMPLETED' })
      .first(),
  ).toBeVisible();
});
