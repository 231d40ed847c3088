import { expect, test } from './fixtures';

test('the app opens in Chromium without console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
