import { test as base, expect, type Page } from '@playwright/test';
import { TEST_NOW } from '../test/fixed_now';

/** Every journey fails when the page logs a console error or throws. */
export const test = base.extend<{ consoleErrors: string[]; fixedClock: void }>({
  // The page's clock starts at the sample backend's fixed "now" and runs on from there.
  fixedClock: [
    async ({ page }, use) => {
      await page.clock.install({ time: TEST_NOW });
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const DEMO_EMAIL = 'demo@orvo.shop';
export const DEMO_PASSWORD = 'demo1234';

export type { Page };

/** Signs in through the sign-in screen (the demo retailer unless told otherwise). */
export async function signIn(
  page: Page,
  {
    email = DEMO_EMAIL,
    password = DEMO_PASSWORD,
    start = '/',
  }: { email?: string; password?: string; start?: string } = {},
): Promise<void> {
  await page.goto(start);
  await page.getByLabel('Email or Mobile Number').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs in, opens the store workspace and its "More" tab, the hub of the store's pages. */
export async function openStoreHub(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { name: 'ZUDE' }).click();
  const store = page.locator('[data-workspace="orvoDozi"]');
  await store.getByRole('tablist').getByRole('tab', { name: 'More' }).click();
  await expect(store.getByRole('button', { name: 'Store Orders' })).toBeVisible();
}
