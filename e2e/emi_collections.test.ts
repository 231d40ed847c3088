/*
 * Walks one signed-in session from the dashboard through the EMI list into a single plan, marks
 * one instalment paid, and then opens the payments page. The count read from the list card before
 * the payment is the baseline for the later counts, so the test expects exactly one more and needs
 * no fixed starting number. The payment is stored by the backend, since the refreshed list must
 * show the new count.
 */
import { expect, signIn, test } from './fixtures';

test('from the dashboard to a plan, an instalment marked paid, and the collections', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeVisible();

  await page.getByRole('button', { name: /^EMI details/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'EMI Details' })).toBeVisible();
  await expect(page.getByText(/^Page 1 of \d+$/)).toBeVisible();
  await page.getByRole('textbox', { name: 'Search EMIs' }).fill('inv-3001');
  await expect(page.getByText('1 shown')).toBeVisible();
  const card = page.getByRole('button', { name: /, INV-3001$/ });
  // The card prints the count as paid/6, so "2/6" splits to "2" and becomes 2. It has to be read
  // before the payment, because the card locator is looked up again on each use and would then
  // give the new count.
  const paidBefore = Number(((await card.getByText(/^\d+\/6$/).textContent()) ?? '').split('/')[0]);

  await card.click();
  const schedule = page.getByRole('region', { name: 'Payment Schedule' });
  await expect(schedule.getByRole('status')).toHaveText(`${paidBefore} of 6 installments completed`);
  // Keeps the tiles that still offer the button and takes the first, so the plan needs at least
  // one unpaid instalment. The locator is lazy: once this instalment is paid, the same filter
  // would move on to the next unpaid tile, which is why the label is read before the click.
  const tile = schedule
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: 'Mark paid' }) })
    .first();
  const label = (await tile.getAttribute('aria-label')) ?? '';
  await tile.getByRole('button', { name: 'Mark paid' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Mark installment paid')).toBeVisible();
  // The tile's button only opens this confirmation. The button that commits has the same name, so
  // it is looked up inside the dialog.
  await dialog.getByRole('button', { name: 'Mark paid' }).click();
  await expect(page.getByText(`${label} marked as paid`)).toBeVisible();
  await expect(schedule.getByRole('status')).toHaveText(`${paidBefore + 1} of 6 installments completed`);
  await expect(page.getByRole('region', { name: 'EMI summary' })).toContainText(
    `${paidBefore + 1} of 6 paid`,
  );

  // The list keeps what it showed until it loads again.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(card.getByText(`${paidBefore}/6`)).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(card.getByText(`${paidBefore + 1}/6`)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeVisible();
  await page.getByRole('button', { name: 'Today Pay' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Payments' })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Today Payment');
  await expect(page.getByRole('region', { name: 'Collections summary' })).toBeVisible();
  await expect(page.getByRole('tabpanel').getByRole('article').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Pending Payment' }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Pending Payment');
});
