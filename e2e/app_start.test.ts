/*
 * Opens the app without signing in and checks its first two screens and the calendar day the
 * browser reports.
 */
import { expect, test } from './fixtures';

test('the app opens on the splash screen, then the sign-in screen, without console errors', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Your trusted EMI management partner')).toBeVisible();
  await expect(page.locator('input[type="password"]')).toBeVisible();
});

test("the page's calendar day is the sample backend's, in India's zone", async ({ page }) => {
  await page.goto('/');
  // The en-CA locale writes the local date as year-month-day.
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
  expect(today).toBe('2026-03-10');
});
