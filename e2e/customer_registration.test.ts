import { expect, signIn, test, type Page } from './fixtures';

/** A 1 x 1 PNG: small enough for every upload rule, real enough for the browser to show. */
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the field's sheet, chooses the gallery and answers the browser's file chooser. */
async function attachPhoto(page: Page, button: string, fileName: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: PNG_1X1 });
}

test('the retailer registers a customer with three photos and finds it in the list', async ({ page }) => {
  // The backend lives for the whole run: the customer must be new to it.
  const suffix = String(Date.now()).slice(-8);
  const name = `Kiran Test ${suffix}`;
  const mobile = `97${suffix}`;

  await signIn(page);
  await page.getByRole('button', { name: 'Customer List' }).click();
  await expect(page.getByRole('heading', { name: 'Customer List' })).toBeVisible();
  await expect(page.getByText(/^\d+ customers? found$/)).toBeVisible();

  await page.getByRole('button', { name: 'Create User' }).first().click();
  await expect(page.getByText('Add New User')).toBeVisible();
  await page.getByLabel('Full Name *', { exact: true }).fill(name);
  await page.getByLabel('Email *', { exact: true }).fill(`kiran.${suffix}@example.in`);
  await page.getByLabel('Mobile Number *', { exact: true }).fill(mobile);
  await page.getByLabel('Password *', { exact: true }).fill('secret12');
  await page.getByLabel('Confirm Password *', { exact: true }).fill('secret12');
  await page.getByLabel('PAN Number', { exact: true }).fill('abcde1234f');

  await attachPhoto(page, 'Add photo', 'self.png');
  await expect(page.getByRole('button', { name: 'Change', exact: true })).toBeVisible();
  await attachPhoto(page, 'Add Aadhar front', 'aadhar-front.png');
  await expect(page.getByRole('button', { name: 'Change Aadhar front' })).toBeVisible();
  await attachPhoto(page, 'Add Aadhar back', 'aadhar-back.png');
  await expect(page.getByRole('button', { name: 'Change Aadhar back' })).toBeVisible();

  await page.getByRole('button', { name: 'Create User' }).click();
  await expect(page.getByText('User created successfully')).toBeVisible();

  // The registration page closes by itself and the list reloads.
  await expect(page.getByRole('heading', { name: 'Customer List' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search customers' }).fill(mobile);
  await expect(page.getByText('1 customer found')).toBeVisible();
  const card = page.getByRole('button', { name });
  await expect(card).toBeVisible();
  await expect(card.getByText('Unlocked')).toBeVisible();
  await expect(card.getByText(mobile)).toBeVisible();

  // The three photos reached the backend: the customer's page shows them.
  await card.click();
  const kyc = page.getByRole('region', { name: 'KYC documents' });
  for (const label of ['ID front', 'ID back', 'Selfie']) {
    await expect(kyc.getByRole('button', { name: label }).locator('img')).toBeVisible();
  }
});
