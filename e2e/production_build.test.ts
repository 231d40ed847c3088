/*
 * Signs in to the production build and fails when the browser reports a breach of the page's
 * content security policy. One journey opens a customer's images, the other a store product whose
 * picture comes from the backend's origin. Recording is set up before the sign-in loads the page,
 * and the list is read last, once a picture has really loaded, so that breaches on the way are in
 * it.
 */
import { BACKEND_ORIGIN, PRODUCTION_APP_ORIGIN } from './origins';
import { expect, signIn, test, type Page } from './fixtures';

// A customer with all three KYC images, which the detail page shows from blob addresses.
const CUSTOMER = 'Asha Verma';

/** Collects the page's content security policy violations from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the page's own scripts. The function is sent
  // to the browser as text and cannot reach variables of the test, so the list lives on window. A
  // full page load starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      // Directive and blocked address together let a failed comparison with the empty list name
      // its cause.
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
}

test('the production build runs under its content security policy without a violation', async ({ page }) => {
  const violations = await recordViolations(page);

  await signIn(page, { start: `${PRODUCTION_APP_ORIGIN}/` });
  await expect(page.getByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeVisible();
  // The policy is read from the document's meta element; without that attribute the value is null
  // and the next check fails.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${BACKEND_ORIGIN}`);

  await page.getByRole('button', { name: 'Customer List' }).click();
  await page.getByRole('textbox', { name: 'Search customers' }).fill('Asha');
  await page.getByRole('button', { name: CUSTOMER }).click();
  await expect(page.getByRole('heading', { level: 1, name: CUSTOMER })).toBeVisible();
  const kyc = page.getByRole('region', { name: 'KYC documents' });
  // The thumbnails are named by their tiles; the pictures themselves are decorative.
  await expect(kyc.locator('img').first()).toBeVisible();
  // An image element can be visible before its data arrives. naturalWidth stays 0 until the
  // picture is loaded, and also when it is broken, so it is polled.
  await expect
    .poll(() =>
      kyc
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBeGreaterThan(0);

  expect(await violations()).toEqual([]);
});

test('the production build shows the store pictures the backend serves from its own origin', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  await signIn(page, { start: `${PRODUCTION_APP_ORIGIN}/` });
  await page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { name: 'ZUDE' }).click();
  const home = page.locator('[data-workspace="orvoDozi"] [data-store-tab="Home"]');
  await home.getByRole('option', { name: 'Smart Watches' }).click();
  await home.getByRole('button', { name: 'Orbit Watch 2' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Orbit Watch 2' })).toBeVisible();

  // The seed names its pictures by relative address: they load from the backend, not the app.
  const picture = page.getByTestId('product-hero').locator('img').first();
  await expect(picture).toHaveAttribute(
    'src',
    `${BACKEND_ORIGIN}/api/ecommerce/images/orbit-watch-2-black-front.png`,
  );
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await violations()).toEqual([]);
});
