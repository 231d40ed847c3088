/*
 * Drives the app in a 320 by 640 window and measures the rendered page: text that must not be cut,
 * controls that must offer 48 px each way, an error banner that must stay low, and the places
 * where contact details break. The measuring runs inside the browser through evaluate, which hands
 * plain numbers or booleans back for the test to assert. Such a reading is taken once and not
 * retried, so the journeys wait for visible content before they measure.
 */
import { expect, signIn, test, type Page } from './fixtures';
import type { Locator } from '@playwright/test';

// The narrowest phones the app serves.
test.use({ viewport: { width: 320, height: 640 } });

/** Whether an element shows all of its text on one line, nothing cut. */
function showsAllText(locator: Locator): Promise<boolean> {
  // scrollWidth counts the overflowing part as well: text that needs 180 px in a 150 px box gives
  // 180 <= 150, so false.
  return locator.evaluate((element) => element.scrollWidth <= element.clientWidth);
}

/** The size of the area that takes a control's taps, its widened touch area included. */
function touchSize(locator: Locator): Promise<{ width: number; height: number }> {
  return locator.evaluate((element) => {
    const own = element.getBoundingClientRect();
    // A pseudo-element has no bounding box to ask for, so its size is read from the computed
    // style, which gives pixels for an absolutely positioned one.
    const after = getComputedStyle(element, '::after');
    // Content "none" means that no pseudo-element is drawn. One that is not absolute lies in the
    // element's own flow and adds nothing around it. A control 40 px high with an absolute
    // "::after" of 48 px counts as 48.
    const widened = after.content !== 'none' && after.position === 'absolute';
    return {
      width: Math.max(own.width, widened ? parseFloat(after.width) : 0),
      height: Math.max(own.height, widened ? parseFloat(after.height) : 0),
    };
  });
}

async function expectTouchable(locator: Locator): Promise<void> {
  const size = await touchSize(locator);
  // Each side is checked by itself, and exactly 48 passes: a control of 120 by 40 fails on its
  // height.
  expect(size.width).toBeGreaterThanOrEqual(48);
  expect(size.height).toBeGreaterThanOrEqual(48);
}

async function openCustomerList(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Customer List' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Customer List' })).toBeVisible();
}

test('at 320 px names, chips, the customer page and the quick EMI sheet stay whole and easy to tap', async ({
  page,
}) => {
  await openCustomerList(page);
  await page.getByRole('textbox', { name: 'Search customers' }).fill('Sunita');
  const card = page.getByRole('button', { name: 'Sunita Rao' });
  await expect(card).toBeVisible();
  expect(await showsAllText(card.getByText('Sunita Rao', { exact: true }))).toBe(true);
  await expect(card.getByText('Locked')).toBeVisible();

  const chips = page.getByRole('group', { name: 'Lock filter' }).getByRole('button');
  // all() takes the chips present at this moment and does not wait for more, so it has to come
  // after the waits on the loaded list.
  for (const chip of await chips.all()) await expectTouchable(chip);
  await expectTouchable(page.getByRole('button', { name: 'Back', exact: true }));

  await card.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Sunita Rao' })).toBeVisible();
  await expectTouchable(page.getByRole('button', { name: 'Unlock Device' }));
  await expectTouchable(page.getByRole('button', { name: 'Back', exact: true }));

  // The panel opens below the cards: it is brought into view.
  await page.getByRole('button', { name: 'IMEI' }).click();
  // toBeVisible would also pass for a panel below the fold; only the viewport check proves that
  // the page scrolled to it.
  await expect(page.getByRole('region', { name: 'IMEI' })).toBeInViewport();

  await page.getByRole('button', { name: 'Samsung Galaxy A15 5G' }).click();
  await page.getByRole('button', { name: 'Create EMI (1)' }).click();
  const sheet = page.getByRole('dialog', { name: 'Create EMI Plan' });
  await expect(sheet).toBeVisible();
  const duration = sheet.getByRole('combobox', { name: 'Duration' });
  await expect(duration).toHaveText('6 months');
  expect(await showsAllText(duration)).toBe(true);
  const monthly = sheet.getByRole('textbox', { name: 'Monthly Payment' });
  // The amount must be filled in before it is measured, since an empty field would always fit. The
  // pattern takes "1234.50" but neither "" nor "1234.5".
  await expect(monthly).toHaveValue(/^\d+\.\d{2}$/);
  expect(await showsAllText(monthly)).toBe(true);
});

test('at 320 px a megabyte refusal takes a few lines of the list, not the page', async ({
  page,
  consoleErrors,
}) => {
  // The sentence is 34 characters long with its final space, so 30,000 copies make 1,020,000
  // characters.
  const message = 'The backend refused this request. '.repeat(30_000);
  // The route has to stand before the list is opened, or the first request would already have gone
  // to the backend.
  await page.route('**/api/users?**', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message }),
    }),
  );
  await openCustomerList(page);
  const banner = page.getByRole('alert');
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  // boundingBox gives null for an element without a box; Infinity turns that into a failure
  // instead of a pass.
  expect(box?.height ?? Infinity).toBeLessThan(160);
  // Chromium reports the refused request itself as a console error; that one is expected here.
  const refusals = consoleErrors.filter((line) => line.includes('status of 400'));
  expect(refusals.length).toBeGreaterThan(0);
  // Empties and refills the same array in place, because a filtered copy would leave the fixture's
  // own array as it was. Errors other than the refusals stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !refusals.includes(line)));
});

test('at 320 px the profile shows the e-mail and the mobile without breaking a word', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByLabel('Vantora menu')
    .getByRole('button', { name: /^Profile/ })
    .click();
  const card = page.getByTestId('retailer-profile-card');
  await expect(card).toBeVisible();
  for (const value of ['demo@orvo.shop', '9000000001']) {
    const text = card.getByText(value, { exact: true });
    // Where each line of the text begins, as an offset into the whole text.
    const lineStarts = await text.evaluate((element) => {
      const range = document.createRange();
      const starts: number[] = [];
      // Lower than any real position, so the first character always opens a line.
      let lastTop = Number.NEGATIVE_INFINITY;
      // Counts the characters of the text nodes already walked, so that a value split over several
      // nodes still yields offsets into the whole text.
      let offset = 0;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const length = node.textContent?.length ?? 0;
        for (let index = 0; index < length; index += 1) {
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const top = range.getBoundingClientRect().top;
          // The 2 px of slack ignore small differences within a line: tops of 100, 101 and 118
          // open lines at the first and the third character only.
          if (top > lastTop + 2) {
            starts.push(offset + index);
            lastTop = top;
          }
        }
        offset += length;
      }
      return starts;
    });
    // A line may begin only at the start, after an "@" or at a ".".
    const allowed = [
      0,
      ...[...value].flatMap((char, index) => (char === '@' ? [index + 1] : char === '.' ? [index] : [])),
    ];
    // For the e-mail the "@" is at index 4 and the "." at 9, so lines may begin at 0, 5 and 9. The
    // mobile has neither character, which leaves only 0: it must stay on one line.
    for (const start of lineStarts) expect(allowed).toContain(start);
  }
});
