import { BACKEND_ORIGIN, PRODUCTION_APP_ORIGIN } from './origins';
import { expect, signIn, test } from './fixtures';

// A customer with all three KYC images, which the detail page shows from blob addresses.
const CUSTOMER = 'Asha Verma';

test('the production build runs under its content security policy without a violation', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { cspViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });

  await signIn(page, { start: `${PRODUCTION_APP_ORIGIN}/` });
  await expect(page.getByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${BACKEND_ORIGIN}`);

  await page.getByRole('button', { name: 'Customer List' }).click();
  await page.getByRole('textbox', { name: 'Search customers' }).fill('Asha');
  await page.getByRole('button', { name: CUSTOMER }).click();
  await expect(page.getByRole('heading', { level: 1, name: CUSTOMER })).toBeVisible();
  const kyc = page.getByRole('region', { name: 'KYC documents' });
  await expect(kyc.getByRole('img').first()).toBeVisible();
  await expect
    .poll(() =>
      kyc
        .getByRole('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBeGreaterThan(0);

  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );
});
