/*
 * Takes one phone through the whole enrolment: scan, a refused pairing code, an accepted one,
 * connection and setup. Each step waits for its visible result, since the next button depends on
 * the state just reached.
 */
import { expect, signIn, test } from './fixtures';

test('a customer phone is discovered, paired by its code, connected and set up', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: /^New Device/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'New Device' })).toBeVisible();

  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  // Before pairing, the card is named by the address and port that the scan found.
  const found = page.getByRole('article', { name: '192.168.1.42:37021' });
  await expect(found).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Found device: 192.168.1.42:37021');

  // The stand-in refuses this code, as a phone does a mistyped one; the page can try again.
  await found.getByRole('button', { name: 'Pair' }).click();
  let dialog = page.getByRole('dialog');
  await dialog.getByLabel('Pairing Code').fill('000000');
  await dialog.getByRole('button', { name: 'Pair' }).click();
  await expect(page.getByText('Pairing failed: the code did not match')).toBeVisible();

  // The refused attempt leaves the card in place, so pairing starts again from the same button.
  await found.getByRole('button', { name: 'Pair' }).click();
  dialog = page.getByRole('dialog');
  await dialog.getByLabel('Pairing Code').fill('482913');
  await dialog.getByLabel('Device Name (optional)').fill('Asha phone');
  await dialog.getByRole('button', { name: 'Pair' }).click();
  await expect(page.getByText('Device paired! Pairing dialog BAND karo, phir Connect dabao.')).toBeVisible();

  // From here on the card goes by the name typed in the dialog, so it needs a new locator.
  const paired = page.getByRole('article', { name: 'Asha phone' });
  await expect(paired.getByText('Paired', { exact: true })).toBeVisible();
  await paired.getByRole('button', { name: 'Connect' }).click();
  // The connection uses port 41236, not the 37021 that was shown for pairing.
  await expect(page.getByText('Connected 192.168.1.42:41236')).toBeVisible();
  await expect(paired.getByText('Connected', { exact: true })).toBeVisible();

  await paired.getByRole('button', { name: 'Setup' }).click();
  const result = page.getByRole('dialog');
  // Setup gets up to 15 seconds to report. The dots are escaped so that they match only the
  // address's own dots.
  await expect(result.getByText(/Success: device owner set on 192\.168\.1\.42:41236/)).toBeVisible({
    timeout: 15_000,
  });
  await result.getByRole('button', { name: 'OK' }).click();
  await expect(result).toBeHidden();
});
