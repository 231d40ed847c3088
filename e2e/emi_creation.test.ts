/*
 * Drives the create-EMI form through three journeys: a repeat customer with a custom schedule, a
 * first EMI where the screenshot decides the phone type, and a first EMI stopped because no keys
 * are left. The helpers build on each other: the form is opened, then a customer is chosen, and
 * only then is the plan filled in or the screenshot attached. Only the first journey creates an
 * EMI. The second ends at the key notice, and the third gets its key count from a stubbed answer.
 */
import { expect, signIn, test, type Page } from './fixtures';

/** A 1 x 1 PNG: small enough for every upload rule. */
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

async function openCreateEmi(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Create EMI' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Create EMI' })).toBeVisible();
}

async function chooseCustomer(page: Page, name: string): Promise<void> {
  // Types only the first word of the name, then matches the button on the full name, so another
  // customer who shares that first word is not picked. The name goes into the pattern unescaped
  // and must hold no RegExp signs.
  await page.getByRole('textbox', { name: 'Search users' }).fill(name.split(' ')[0]);
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByRole('button', { name: new RegExp(name) })).toHaveAttribute('aria-pressed', 'true');
}

async function fillPlan(page: Page, imei: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Principal Amount (₹) *' }).fill('12000');
  await page.getByRole('textbox', { name: 'Interest (%) *' }).fill('10');
  // 12,000 plus 10% is 13,200, so the total proves that both fields were read as numbers. The
  // callers' schedule amounts rest on this figure.
  await expect(page.getByText('Total Amount: ₹13,200.00')).toBeVisible();
  await page.getByRole('textbox', { name: 'IMEI *' }).fill(imei);
  await page.getByRole('combobox', { name: 'Payment Schedule Type *' }).click();
  await page.getByRole('option', { name: '3 months' }).click();
}

async function uploadScreenshot(page: Page, fileName: string): Promise<void> {
  await page.getByRole('button', { name: 'Upload Manage Accounts screenshot' }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  // The bytes are the same in both uses and only the file name differs, yet one journey expects
  // Old Phone and the other New Phone. Renaming a file can therefore change the result a journey
  // relies on.
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: PNG_1X1 });
}

test('the retailer creates an EMI with a custom schedule and a typed IMEI', async ({ page }) => {
  await openCreateEmi(page);
  // A customer with plans already: no key is used, so other journeys' key counts stay put.
  await chooseCustomer(page, 'Pooja Gupta');
  // "35" and the last 13 digits of the millisecond clock make 15 digits, the length of an IMEI,
  // and a different one on each run.
  await fillPlan(page, `35${String(Date.now()).slice(-13)}`);

  await page.getByRole('button', { name: 'Custom Schedule' }).click();
  await page.getByRole('button', { name: 'Add Item' }).click();
  await page.getByRole('button', { name: 'Add Item' }).click();
  const first = page.getByRole('group', { name: 'Schedule Item 1' });
  await first.getByRole('textbox', { name: 'Due Day (1-31) *' }).fill('5');
  await first.getByRole('textbox', { name: 'Amount (₹) *' }).fill('6600');
  // This item is typed as an amount and must show its share: 6,600 of 13,200 is 50%.
  await expect(first.getByText('(50.0%)')).toBeVisible();
  const second = page.getByRole('group', { name: 'Schedule Item 2' });
  await second.getByRole('textbox', { name: 'Due Day (1-31) *' }).fill('20');
  await second.getByRole('button', { name: 'Percentage' }).click();
  await second.getByRole('textbox', { name: 'Percentage (%) *' }).fill('50');
  // The other direction: 50% of 13,200 is 6,600. The two items together cover the whole total.
  await expect(second.getByText('(₹6,600.00)')).toBeVisible();

  await page.getByRole('button', { name: 'Create EMI' }).click();
  await expect(page.getByText('EMI created successfully!')).toBeVisible();
  // The page closes itself: the dashboard is back.
  await expect(page.getByRole('heading', { level: 1, name: 'Create EMI' })).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeVisible();
});

test("a customer's first EMI detects the phone type from the screenshot and shows the key", async ({
  page,
}) => {
  await openCreateEmi(page);
  // Relies on this customer having no EMI yet. The journey never submits the form, so it leaves
  // that condition as it found it.
  await chooseCustomer(page, 'Deepak Joshi');
  const section = page.getByRole('region', { name: 'First EMI verification' });
  await expect(section.getByText('Manage Accounts screenshot (first EMI) *')).toBeVisible();
  await uploadScreenshot(page, 'manage-accounts.png');
  await expect(section.getByText('manage-accounts.png')).toBeVisible();
  await expect(section.getByText('Detected: Old Phone')).toBeVisible();
  await expect(
    section.getByText(/^Old Phone keys available: \d+\. One key will be used for this EMI\.$/),
  ).toBeVisible();
});

test('without keys the purchase page opens, and back returns to the filled form', async ({ page }) => {
  // Other journeys may buy keys: the preview is fixed to an empty bucket here.
  await page.route('**/api/emis/first-emi-key-preview?*', (route) =>
    route.fulfill({
      json: { success: true, data: { willConsumeKey: true, availableKeys: 0, sufficient: false } },
    }),
  );
  // The stub is registered before the form opens, so no preview request can slip past it and bring
  // back a real key count.
  await openCreateEmi(page);
  await chooseCustomer(page, 'Neha Kapoor');
  await fillPlan(page, '356789012345678');
  // Names match by substring unless exact is set, so a plain "10" would also accept longer names
  // that contain it.
  await page.getByRole('button', { name: '10', exact: true }).click();
  await uploadScreenshot(page, 'manage-accounts-new.png');
  const section = page.getByRole('region', { name: 'First EMI verification' });
  await expect(
    section.getByText('No New Phone keys available (0). Purchase a New Phone package to continue.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Create EMI' }).click();
  const bar = page
    .getByRole('alert')
    .filter({ hasText: 'No New Phone keys available. Please purchase a package.' });
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Purchase' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Key Packages' })).toBeVisible();

  // Takes the match latest in the document, so the click still works when more than one Back
  // button is present. A bare locator would fail on two matches.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Create EMI' })).toBeVisible();
  // Typed text, a selected customer and an attached file are checked in turn, because a form built
  // anew on return would lose all three.
  await expect(page.getByRole('textbox', { name: 'IMEI *' })).toHaveValue('356789012345678');
  await expect(page.getByRole('button', { name: /Neha Kapoor/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(section.getByText('manage-accounts-new.png')).toBeVisible();
});
