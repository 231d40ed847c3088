/*
 * Exercises the ledger: adding a customer, recording money given and received, correcting entries,
 * limiting a staff member, reading books shared by others, and the layout at 320 px. The tests
 * enter through one helper that fixes the page's clock before signing in. Running balances are the
 * main evidence: the passbook lists the newest entry first, and each row shows the balance as it
 * stood after that entry. Customers created here take their names and numbers from the real clock,
 * as the backend keeps them between tests.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, signIn, test, type Page } from './fixtures';

// The sample backend's "now" for the journeys; the ledger's period is this month.
test.use({ timezoneId: 'Asia/Kolkata' });

/** A registered user who is nobody's staff yet in the demo book. */
const LOOKUP_MOBILE = '9811100004';

async function openLedger(page: Page): Promise<void> {
  // Must come before the sign-in loads the page, so that the app sees this time from its first
  // read. The offset is that of the time zone set for the browser, so the current month is the
  // same on any machine.
  await page.clock.install({ time: new Date('2026-03-10T10:30:00+05:30') });
  await signIn(page);
  await page.getByRole('tab', { name: 'TALLORA' }).click();
  // The heading shows that the ledger has loaded, so callers can act straight away.
  await expect(page.getByRole('heading', { name: 'Active Customers' })).toBeVisible();
}

/**
 * The newest entry is at index 0. Saving another one pushes it to index 1, so an index is good
 * only until the next save.
 */
const passbookRows = (page: Page) => page.locator('[data-passbook-row]');

/** The row's BALANCE cell. */
const balanceOf = (page: Page, index: number) => passbookRows(page).nth(index).locator(':scope > *').nth(4);

async function typeAmount(page: Page, digits: string): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  // Presses one key per character, in order, so the string may hold only characters that have a
  // key. Amounts are typed without separators.
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

test('the retailer adds a customer, gives and receives money, and edits and deletes an entry', async ({
  page,
}) => {
  // The backend lives for the whole run: the customer must be new to it.
  const suffix = String(Date.now()).slice(-8);
  // The eight clock digits end the name and, after "96", complete a ten-digit mobile. Searching
  // for them alone therefore finds this contact. They repeat only after 100,000,000 ms, about 28
  // hours.
  const name = `Sunil Test ${suffix}`;
  await openLedger(page);

  await page.getByRole('button', { name: 'Add Customer' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Customer' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
  await dialog.getByRole('textbox', { name: 'Mobile' }).fill(`96${suffix}`);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Customer added successfully')).toBeVisible();

  // A settled contact is no active customer: find it.
  await page
    .getByRole('navigation', { name: 'Tallora tabs' })
    .getByRole('button', { name: 'Search' })
    .click();
  await page.getByRole('textbox', { name: 'Search contacts' }).fill(suffix);
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.getByRole('heading', { name: 'Settle Up' })).toBeVisible();
  await expect(page.getByText('No transactions yet')).toBeVisible();

  await page.getByRole('button', { name: 'Udhar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Udhar' })).toBeVisible();
  await typeAmount(page, '1000');
  await page.getByRole('button', { name: 'Save Transaction' }).click();
  await expect(passbookRows(page)).toHaveCount(1);
  // The cell holds the amount and its side as two texts with no space between them, hence
  // "1,000Get".
  await expect(balanceOf(page, 0)).toHaveText('1,000Get');

  await page.getByRole('button', { name: 'Jama', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Jama' })).toBeVisible();
  await typeAmount(page, '400');
  await page.getByRole('button', { name: 'UPI' }).click();
  await page.getByRole('textbox', { name: 'Description' }).fill('Part payment');
  await page.getByRole('button', { name: 'Save Transaction' }).click();
  await expect(passbookRows(page)).toHaveCount(2);
  // 1,000 given less 400 received leaves 600. The new entry takes row 0, while the older one moves
  // to row 1 and keeps its own balance of 1,000.
  await expect(balanceOf(page, 0)).toHaveText('600Get');
  await expect(balanceOf(page, 1)).toHaveText('1,000Get');
  await expect(page.getByRole('group', { name: 'Contact' })).toContainText('₹600');

  // A long press on the Udhar row.
  await passbookRows(page).nth(1).click({ button: 'right' });
  await page.getByRole('button', { name: 'Edit entry' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit entry' });
  // The field holds plain digits, without the grouping comma shown in the table.
  await expect(edit.getByRole('textbox', { name: 'Amount' })).toHaveValue('1000');
  await edit.getByRole('textbox', { name: 'Amount' }).fill('1200');
  await edit.getByRole('button', { name: 'Save' }).click();
  // The older entry was edited but the newest row is read: 1,200 less 400 is 800. This passes only
  // if balances after the edited entry are worked out again.
  await expect(balanceOf(page, 0)).toHaveText('800Get');

  // Picked by its description, so the step does not depend on row order. The right click raises
  // the same menu as a long press.
  await passbookRows(page).filter({ hasText: 'Part payment' }).click({ button: 'right' });
  await page.getByRole('button', { name: 'Delete entry' }).click();
  const question = page.getByRole('dialog', { name: 'Delete entry?' });
  await expect(question).toContainText('Delete ₹400 Jama entry?');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(passbookRows(page)).toHaveCount(1);
  // With the 400 gone, the edited 1,200 stands alone. The balance would be 800 if the deleted
  // entry still counted.
  await expect(balanceOf(page, 0)).toHaveText('1,200Get');
});

test('the retailer adds a staff member who may only add Udhar entries and edit them', async ({ page }) => {
  await openLedger(page);
  await page.getByRole('button', { name: 'Add Staff' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Staff' });
  await dialog.getByRole('textbox', { name: 'Mobile number' }).fill(LOOKUP_MOBILE);
  await dialog.getByRole('button', { name: 'Lookup' }).click();
  // The name appears only through the lookup, as the test has typed nothing but the number. It has
  // to be there before the rights are set.
  await expect(dialog.getByText('Deepak Joshi')).toBeVisible();
  await dialog.getByRole('button', { name: 'Limited' }).click();
  // uncheck and check set a state and do not toggle, so the result is the same whatever these two
  // boxes showed before. Each box is reached through its group, because the groups can repeat the
  // same labels.
  await dialog
    .getByRole('group', { name: 'Add entries' })
    .getByRole('checkbox', { name: 'Jama (Credit)' })
    .uncheck();
  await dialog
    .getByRole('group', { name: 'Edit entries' })
    .getByRole('checkbox', { name: 'Udhar (Debit)' })
    .check();
  // The page button that opened the dialog has the same name, so the click is kept inside the
  // dialog.
  await dialog.getByRole('button', { name: 'Add Staff' }).click();
  await expect(page.getByText('Deepak Joshi added as staff')).toBeVisible();

  // The list renders only the rows in view: the staff section is further down.
  const member = page.getByRole('button', { name: /Deepak Joshi/ });
  // The wheel scrolls what lies under the pointer, so the pointer has to rest on the list first.
  await page.getByRole('list', { name: 'Home' }).hover();
  // Scrolls 400 px at a time, ten times at most, and stops once the row is rendered. If it never
  // appears, the next assertion fails.
  for (let step = 0; step < 10 && (await member.count()) === 0; step += 1) await page.mouse.wheel(0, 400);
  await expect(member).toContainText('Limited access');
  await member.click();
  // The offer of full access confirms that the member was saved with limited rights.
  await expect(page.getByRole('button', { name: 'Grant Full Access' })).toBeVisible();
});

test('a shared book offers only the actions its owner allows', async ({ page }) => {
  await openLedger(page);
  await page.getByRole('button', { name: 'Shared with me' }).click();
  await expect(page.getByRole('heading', { name: 'Shared Entries' })).toBeVisible();
  // Waiting for the book's name comes first for a reason: the checks for absent buttons below pass
  // at once on a page that has not rendered yet.
  await expect(page.getByRole('combobox', { name: 'Shared book' })).toHaveText('Sharma Electronics');
  await expect(page.getByRole('button', { name: 'Add Customer' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add entry' })).toHaveCount(0);

  await page.getByRole('button', { name: /Nitin Bansal/ }).click();
  // The same order again: the rows must be there before missing buttons mean anything. This book
  // allows reading only, so neither entry button nor an edit action may show.
  await expect(passbookRows(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Udhar', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Jama', exact: true })).toHaveCount(0);
  await passbookRows(page).first().click({ button: 'right' });
  await expect(page.getByRole('button', { name: 'Edit entry' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The second book grants more than the first: both kinds of entry may be added and edited, but
  // not deleted.
  await page.getByRole('combobox', { name: 'Shared book' }).click();
  await page.getByRole('option', { name: 'Kumar Distributors' }).click();
  await expect(page.getByRole('button', { name: 'Add entry' })).toBeVisible();
  await page.getByRole('button', { name: /Harish Rawat/ }).click();
  await expect(page.getByRole('button', { name: 'Udhar', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jama', exact: true })).toBeVisible();
  await passbookRows(page).filter({ hasText: 'Stock' }).click({ button: 'right' });
  // Seeing Edit proves that the menu is open. Only then does the missing Delete show a withheld
  // right and not a menu that has yet to appear.
  await expect(page.getByRole('button', { name: 'Edit entry' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete entry' })).toHaveCount(0);
  // Closes the menu, which would otherwise still be open when Back is clicked.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('combobox', { name: 'Shared book' }).click();
  await page.getByRole('option', { name: 'All shared books (merged)' }).click();
  // The merged books' entries, as the Ledger tab lists them.
  await expect(
    page
      .getByRole('list', { name: 'Home' })
      .getByRole('button', { name: /Harish Rawat/ })
      .first(),
  ).toBeVisible();
  await expect(page.getByText('No shared entries in this period')).toHaveCount(0);
  // The merged view offers no Add entry, although the second book does when opened by itself.
  await expect(page.getByRole('button', { name: 'Add entry' })).toHaveCount(0);
});

test.describe('at a narrow phone’s width', () => {
  // Applies to this group only; the tests above keep the default viewport.
  test.use({ viewport: { width: 320, height: 740 } });

  test('the passbook shows amounts of a crore and a long name in full, and its sheet and table pass axe', async ({
    page,
  }) => {
    const suffix = String(Date.now()).slice(-8);
    const name = `Venkataraghavan Subramanian Ramaswamy ${suffix}`;
    await openLedger(page);
    await page.getByRole('button', { name: 'Add Customer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Customer' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
    await dialog.getByRole('textbox', { name: 'Mobile' }).fill(`95${suffix}`);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Customer added successfully')).toBeVisible();
    await page
      .getByRole('navigation', { name: 'Tallora tabs' })
      .getByRole('button', { name: 'Search' })
      .click();
    await page.getByRole('textbox', { name: 'Search contacts' }).fill(suffix);
    await page.getByRole('button', { name: new RegExp(suffix) }).click();

    await page.getByRole('button', { name: 'Udhar', exact: true }).click();
    // Ten digits, grouped the Indian way as 8,76,54,32,010. That is about 876 crore, so the
    // columns are tested well beyond one crore.
    await typeAmount(page, '8765432010');
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    await expect(passbookRows(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Jama', exact: true }).click();
    // Brings the newest balance to 8,76,54,31,677, as wide as the first, so a second row puts the
    // same strain on the column.
    await typeAmount(page, '333');
    await page.getByRole('button', { name: 'Save Transaction' }).click();
    await expect(passbookRows(page)).toHaveCount(2);
    await expect(balanceOf(page, 1)).toHaveText('8,76,54,32,010Get');

    // Each amount lies inside its own column.
    const overflows = await page.locator('[data-passbook-row]').evaluateAll((rows: Element[]) => {
      // Runs inside the page, where the test's own variables are out of reach. Misfits are
      // collected and not thrown at the first one, so a failure names each of them.
      const found: string[] = [];
      for (const row of rows) {
        // The first two cells of a row are left out. Of the rest, the fifth is the balance.
        for (const cell of Array.from(row.children).slice(2)) {
          const text = cell.firstElementChild;
          // A cell without a child element has nothing to measure.
          if (text === null) continue;
          const box = cell.getBoundingClientRect();
          // Where the glyphs are drawn, whatever box holds them.
          const range = document.createRange();
          range.selectNodeContents(text);
          const drawn = range.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout: in a column from 100 to 180, text
          // ending at 180.5 passes and at 180.6 is reported.
          if (drawn.left < box.left - 0.5 || drawn.right > box.right + 0.5) {
            found.push(`${text.textContent}: ${drawn.left}–${drawn.right} in ${box.left}–${box.right}`);
          }
        }
      }
      return found;
    });
    // Comparing with an empty list makes a failure print the texts and their edges, not just a
    // number.
    expect(overflows).toEqual([]);

    // The name is read in full, not cut with an ellipsis.
    const header = page.getByRole('group', { name: 'Contact' }).getByText(name);
    await expect(header).toBeVisible();
    // A name cut by CSS keeps its full text in the DOM, so finding it by text is not enough. A
    // scroll width above the client width would give the cut away.
    expect(await header.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

    // Limits axe to list structure, dialog names and keyboard access to scrolling areas. Findings
    // under other rules do not fail this test.
    const rules = ['list', 'listitem', 'aria-dialog-name', 'scrollable-region-focusable'];
    // A scan sees only what is rendered at that moment, so the table is scanned before the sheet
    // opens and the page again afterwards.
    const table = await new AxeBuilder({ page }).withRules(rules).analyze();
    expect(table.violations.map((v) => v.id)).toEqual([]);
    await passbookRows(page).first().click({ button: 'right' });
    // Without this wait the second scan could run before the sheet is there and report on the
    // table alone.
    await expect(page.getByRole('dialog', { name: 'Entry actions' })).toBeVisible();
    const sheet = await new AxeBuilder({ page }).withRules(rules).analyze();
    expect(sheet.violations.map((v) => v.id)).toEqual([]);
  });
});
