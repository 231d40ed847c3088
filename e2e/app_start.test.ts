import { expect, test } from './fixtures';

test('the app opens on the splash screen, then the sign-in screen, without console errors', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Your trusted EMI management partner')).toBeVisible();
  await expect(page.locator('input[type="password"]')).toBeVisible();
});
