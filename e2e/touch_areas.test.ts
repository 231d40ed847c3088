import { expect, openStoreHub, signIn, test, type Page } from './fixtures';

// A phone of the most common width.
test.use({ viewport: { width: 390, height: 844 } });

/** Material's smallest touch target. */
const MIN_TOUCH_PX = 48;

/** Fails listing every control whose touch area is under 48 px. */
function expectNoSmallTouchAreas(found: readonly string[]): void {
  expect(found, 'controls with a touch area under 48 px').toEqual([]);
}

/**
 * The controls of the shown view whose touch area is under 48 px in width or height, each as
 * "where: name width×height". The touch area is measured as the finger finds it: from the
 * control's centre outwards, as far as the page still hands a tap at that point to the control
 * (its invisible hit area included, what covers or clips it excluded). Beyond the window's edge
 * a tap counts as the control's: the finger stops at the screen's edge.
 */
async function smallTouchAreas(page: Page, where: string): Promise<string[]> {
  // Let the view settle: fonts, lazily loaded parts, the first answers.
  await page.waitForLoadState('networkidle');
  return page.evaluate(
    ({ where, min }) => {
      const selector = [
        'button',
        'a[href]',
        'input[type="checkbox"]',
        'input[type="radio"]',
        ...['button', 'tab', 'link', 'checkbox', 'radio', 'switch', 'menuitem', 'option'].map(
          (role) => `[role="${role}"]`,
        ),
      ].join(', ');
      const width = window.innerWidth;
      const height = window.innerHeight;
      const found: string[] = [];
      for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        if (control.matches(':disabled, [aria-disabled="true"]')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Only what is wholly in view: the rest is measured where it is scrolled to.
        if (box.left < 0 || box.top < 0 || box.right > width || box.bottom > height) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // A tap on an input's label is handed to the input.
        const labels = control instanceof HTMLInputElement ? Array.from(control.labels ?? []) : [];
        const takes = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= width || y >= height) return true;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && [control, ...labels].some((owner) => owner.contains(hit));
        };
        // A control whose centre something else covers (a floating button, a bar) is not tapped here.
        if (!takes(cx, cy)) continue;
        const reach = (dx: number, dy: number) => {
          let steps = 0;
          while (steps < min && takes(cx + dx * (steps + 1), cy + dy * (steps + 1))) steps += 1;
          return steps;
        };
        const across = reach(-1, 0) + reach(1, 0) + 1;
        const down = reach(0, -1) + reach(0, 1) + 1;
        // One pixel for the rounding of the centre.
        if (across >= min - 1 && down >= min - 1) continue;
        const text = (control.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        const name = control.getAttribute('aria-label') ?? (text || control.tagName.toLowerCase());
        found.push(`${where}: "${name}" ${across}×${down}`);
      }
      return found;
    },
    { where, min: MIN_TOUCH_PX },
  );
}

const visible = (page: Page) => ({
  button: (name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }).first(),
  heading: (name: string | RegExp) => page.getByRole('heading', { name }).filter({ visible: true }).first(),
});

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
}

async function openInstalmentDrawerEntry(page: Page, entry: string): Promise<void> {
  await visible(page).button('Open menu').click();
  const drawer = page.getByLabel('Vantora menu');
  await drawer.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(drawer).toBeHidden();
}

test('every control of the instalment screens has a 48 px touch area', async ({ page }) => {
  const found: string[] = [];
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'sign-in')));

  await signIn(page);
  await expect(page.getByRole('button', { name: /^Balance key: \d+$/ })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'dashboard')));

  await visible(page).button('Customer List').click();
  await expect(visible(page).button('Farhan Ali Qureshi')).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'customer list')));
  await visible(page).button('Farhan Ali Qureshi').click();
  await expect(page.getByTestId('lock-status-chip').filter({ visible: true })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'customer detail')));
  await back(page);
  await back(page);

  await visible(page)
    .button(/^EMI details/)
    .click();
  await expect(page.getByText(/^Page 1 of \d+$/)).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'EMI list')));
  await visible(page)
    .button(/, INV-\d+$/)
    .click();
  await expect(page.getByRole('region', { name: 'Payment Schedule' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'EMI detail')));
  await back(page);
  await back(page);

  await visible(page).button('Create EMI').click();
  await expect(page.getByRole('textbox', { name: 'Search users' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'create EMI')));
  await back(page);

  for (const [entry, where, shown] of [
    ['Key Packages', 'key packages', /Buy Now/],
    ['My Packages', 'bought packages', /./],
    ['Cash Requests', 'cash requests', /./],
  ] as const) {
    await openInstalmentDrawerEntry(page, entry);
    await expect(visible(page).heading(entry === 'Cash Requests' ? /Cash/ : entry)).toBeVisible();
    await expect(page.locator('main').filter({ visible: true }).getByText(shown).first()).toBeVisible();
    found.push(...(await smallTouchAreas(page, where)));
    await back(page);
  }

  await visible(page).button('Today Pay').click();
  await expect(page.getByRole('tab', { name: 'Pending Payment' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'collections')));
  expectNoSmallTouchAreas(found);
});

test('every control of the store screens has a 48 px touch area', async ({ page }) => {
  const found: string[] = [];
  await openStoreHub(page);
  const store = page.locator('[data-workspace="orvoDozi"]');
  found.push(...(await smallTouchAreas(page, 'store hub')));
  for (const [entry, where] of [
    ['Store Orders', 'store orders'],
    ['Products', 'store products'],
    ['Categories', 'store categories'],
    ['Banners', 'store banners'],
    ['Home Sections', 'store home sections'],
    ['Store Profile', 'store profile'],
  ] as const) {
    await store.getByRole('button', { name: entry }).click();
    await expect(visible(page).heading(entry)).toBeVisible();
    found.push(...(await smallTouchAreas(page, where)));
    await back(page);
  }

  const bottomTab = (name: string) => store.getByRole('tablist').getByRole('tab', { name });
  await store.getByRole('button', { name: 'Store Orders' }).click();
  await page.getByRole('button', { name: /^ORD-/ }).first().click();
  const sheet = page.getByRole('dialog', { name: /^ORD-/ });
  await expect(sheet.getByText('Bill summary')).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'order sheet')));
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await back(page);

  await bottomTab('Home').click();
  await expect(store.getByRole('list', { name: 'Storefront products' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'store home')));
  await store
    .locator('[data-store-tab="Home"]')
    .getByRole('button', { name: 'Nova 5G', exact: true })
    .click();
  await expect(page.getByTestId('detail-price')).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'product detail')));
  await back(page);
  await bottomTab('Products').click();
  await expect(store.getByTestId('browse-count')).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'store browse')));
  await bottomTab('Add').click();
  await expect(store.getByRole('textbox', { name: 'Product name *' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'store add product')));
  expectNoSmallTouchAreas(found);
});

test('every control of the tutorials and ledger screens has a 48 px touch area', async ({ page }) => {
  const found: string[] = [];
  await signIn(page);
  await page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { name: 'TUTORIALS' }).click();
  await expect(page.getByRole('heading', { name: 'Tutorial coming soon' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'tutorials')));

  await page
    .getByRole('tablist', { name: 'Workspaces' })
    .filter({ visible: true })
    .getByRole('tab', { name: 'TALLORA' })
    .click();
  await expect(page.getByRole('heading', { name: 'Active Customers' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'ledger home')));
  const tabs = page.getByRole('navigation', { name: 'Tallora tabs' });
  await tabs.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('textbox', { name: 'Search contacts' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'ledger search')));
  await tabs.getByRole('button', { name: 'Ledger' }).click();
  found.push(...(await smallTouchAreas(page, 'ledger')));
  await tabs.getByRole('button', { name: 'Home' }).click();
  await visible(page)
    .button(/Shiv Tea Stall/)
    .click();
  await expect(page.getByRole('heading', { name: 'Settle Up' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'passbook')));
  await page.locator('[data-passbook-row]').first().click({ button: 'right' });
  await expect(page.getByRole('dialog', { name: 'Entry actions' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'passbook entry sheet')));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Entry actions' })).toBeHidden();
  await page.getByRole('button', { name: 'Udhar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Udhar' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'add entry')));
  expectNoSmallTouchAreas(found);
});
