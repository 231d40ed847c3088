/*
 * Checks that the EMI screens stay readable at a width of 320 px and that a very long schedule
 * keeps few tiles in the DOM. Two in-page measurements back the readability checks: one compares
 * scroll width with client width for text that must not be cut, the other compares drawn edges
 * with the parent's box for text that is scaled down. The last test alters the backend's answers
 * on their way to the page, so 2,000 instalments can be shown without such a plan being stored.
 */
import type { Locator } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// The narrowest phones the app serves.
test.use({ viewport: { width: 320, height: 640 } });

/** Whether an element, an input included, shows all of its text: nothing cut or scrolled away. */
function showsAllText(locator: Locator): Promise<boolean> {
  // The scroll width exceeds the client width once the content needs more room than its box has,
  // even when the rest is hidden or replaced by an ellipsis. The element must not be inline, as
  // inline elements report a client width of 0.
  return locator.evaluate((element) => element.scrollWidth <= element.clientWidth);
}

/** Whether a text shrunk to fit is drawn inside its box, whole. */
function fitsItsBox(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    // These rectangles include CSS transforms, which scroll width does not, so they show where
    // shrunk text really ends up.
    const box = element.parentElement?.getBoundingClientRect();
    const drawn = element.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout: in a box from 20 to 120, text drawn
    // from 19.5 to 120.5 passes. An element without a parent counts as not fitting.
    return box !== undefined && drawn.left >= box.left - 0.5 && drawn.right <= box.right + 0.5;
  });
}

test('at 320 px the EMI form shows whole what the retailer types and must read', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Create EMI' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Create EMI' })).toBeVisible();

  const users = page.getByRole('region', { name: 'Select User' });
  const row = users.getByRole('button', { name: /Pooja Gupta/ });
  await expect(row).toBeVisible();
  // Found by its shape, a bullet and ten closing digits, so the test does not repeat the number
  // itself.
  const mobile = row.getByText(/• \d{10}$/);
  await expect(mobile).toBeVisible();
  expect(await showsAllText(mobile)).toBe(true);
  const rowBox = await row.boundingBox();
  const mobileBox = await mobile.boundingBox();
  // The check above looks only inside the text's own box. Comparing right edges, x plus width,
  // also catches a number that is whole but sticks out of its row.
  expect((mobileBox?.x ?? 0) + (mobileBox?.width ?? 0)).toBeLessThanOrEqual(
    (rowBox?.x ?? 0) + (rowBox?.width ?? 0),
  );

  const details = page.getByRole('region', { name: 'EMI Details' });
  const principal = details.getByRole('textbox', { name: 'Principal Amount (₹) *' });
  await principal.fill('125000');
  await details.getByRole('textbox', { name: 'Interest (%) *' }).fill('10');
  expect(await showsAllText(principal)).toBe(true);
  for (const label of ['Principal Amount (₹) *', 'Interest (%) *'])
    expect(await showsAllText(details.locator('label', { hasText: label }))).toBe(true);

  // 125,000 plus 10% is 137,500, which Indian digit grouping writes as 1,37,500.
  const total = details.getByText('Total Amount: ₹1,37,500.00');
  await expect(total).toBeVisible();
  expect(await showsAllText(total)).toBe(true);

  const imei = details.getByRole('textbox', { name: 'IMEI *' });
  await imei.fill('356789012345678');
  expect(await showsAllText(imei)).toBe(true);
});

test('at 320 px an EMI card shows the whole name beside its badge, and the plan its amounts', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: /^EMI details/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'EMI Details' })).toBeVisible();
  const card = page.getByRole('button', { name: 'Mohammed Khan, INV-3001' });
  const name = card.getByText('Mohammed Khan', { exact: true });
  await expect(name).toBeVisible();
  expect(await showsAllText(name)).toBe(true);
  await expect(card.getByText('ACTIVE', { exact: true })).toBeVisible();

  await card.click();
  const summary = page.getByRole('region', { name: 'EMI summary' });
  await expect(summary).toBeVisible();
  const headerName = summary.getByText('Mohammed Khan', { exact: true });
  expect(await showsAllText(headerName)).toBe(true);
  // The two amounts belong together: six instalments of 3,920 make 23,520.
  for (const amount of ['₹23,520.00', '₹3,920.00']) {
    const text = summary.getByText(amount, { exact: true });
    await expect(text).toBeVisible();
    expect(await fitsItsBox(text)).toBe(true);
  }
  const information = page.getByRole('region', { name: 'EMI Information' });
  for (const amount of ['₹23,520.00', '₹3,920.00']) {
    // The section may print an amount more than once, and without first() a second match would be
    // an error.
    const text = information.getByText(amount, { exact: true }).first();
    await expect(text).toBeVisible();
    expect(await fitsItsBox(text)).toBe(true);
  }
});

test('a plan of 2,000 instalments built from its terms draws only the tiles in view', async ({ page }) => {
  // The plan's own answer, stretched to 2,000 months; no instalment records, so the schedule is derived.
  await page.route(/\/api\/emis\/[^/]+$/, async (route) => {
    // Fetches the real answer and replaces only the terms, so the remaining fields stay the
    // backend's own. The pattern allows nothing after the id, which leaves the payments address to
    // the next route.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    body.data = { ...body.data, paymentScheduleType: '2000', totalInstallments: 2000, paidInstallments: 3 };
    await route.fulfill({ response: answer, json: body });
  });
  await page.route(/\/api\/emis\/[^/]+\/payments$/, (route) =>
    route.fulfill({ json: { success: true, message: 'ok', data: [] } }),
  );
  await signIn(page);
  await page.getByRole('button', { name: /^EMI details/ }).click();
  await page.getByRole('button', { name: 'Mohammed Khan, INV-3001' }).click();
  const schedule = page.getByRole('region', { name: 'Payment Schedule' });
  await expect(schedule.getByRole('status')).toHaveText('3 of 2000 installments completed');
  const tiles = schedule.getByRole('listitem');
  await expect(tiles.first()).toBeVisible();
  // Far below 2,000, so it proves that tiles off screen are not rendered. The exact number depends
  // on the tile height and the viewport.
  expect(await tiles.count()).toBeLessThan(40);

  // The last tile is reached by scrolling the page.
  const last = schedule.getByRole('listitem', { name: 'Installment 2000' });
  // count() answers at once without waiting, so the loop ends as soon as the tile is rendered. The
  // cap of 200 steps makes a missing tile fail at the assertion below instead of looping for ever.
  for (let step = 0; step < 200 && (await last.count()) === 0; step += 1) {
    // Wheel events go to whatever lies under the pointer, so it is first placed inside the 320 by
    // 640 viewport.
    await page.mouse.move(160, 400);
    await page.mouse.wheel(0, 4000);
  }
  await expect(last).toBeVisible();
  // Repeated at the far end, because tiles passed on the way must have been removed again and not
  // just added to.
  expect(await tiles.count()).toBeLessThan(40);
});
