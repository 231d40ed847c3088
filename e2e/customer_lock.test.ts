/*
 * Walks one customer through a full lock and unlock, checking after each step both the message and
 * the status chip on the customer's page.
 */
import { expect, signIn, test } from './fixtures';

// A seeded customer that no other journey locks, so the journeys may run side by side.
const CUSTOMER = 'Farhan Ali Qureshi';

test('the retailer finds a customer, locks the phone and unlocks it again', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Customer List' }).click();
  await expect(page.getByRole('heading', { name: 'Customer List' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Search customers' }).fill('Farhan');
  await expect(page.getByText('1 customer found')).toBeVisible();
  await page.getByRole('button', { name: CUSTOMER }).click();

  await expect(page.getByRole('heading', { level: 1, name: CUSTOMER })).toBeVisible();
  // A locator is looked up anew at each use, so this one serves for all three states of the chip.
  const chip = page.getByTestId('lock-status-chip');
  await expect(chip).toHaveText('Unlocked');

  await page.getByRole('button', { name: 'Lock Device' }).click();
  await expect(page.getByText('Device locked successfully')).toBeVisible();
  await expect(chip).toHaveText('Locked');

  await page.getByRole('button', { name: 'Unlock Device' }).click();
  await expect(page.getByText('Device unlocked successfully')).toBeVisible();
  // The journey ends in the state it began with. The first check of the chip expects "Unlocked",
  // so a customer left locked would fail the next run on the same backend.
  await expect(chip).toHaveText('Unlocked');
  await expect(page.getByRole('button', { name: 'Lock Device' })).toBeEnabled();
});
