import AxeBuilder from '@axe-core/playwright';
import { expect, signIn, test, type Page } from './fixtures';

// A seeded customer that no journey changes.
const CUSTOMER = 'Farhan Ali Qureshi';

/**
 * Text and background pairs whose colours the screens' own descriptions fix, kept even where they
 * fall below 4.5:1, one line each: "screen: text on background", with what draws them.
 */
const FIXED_COLOUR_PAIRS = new Set([
  'dashboard: #9e9e9e on #ffffff', // the key card's line, grey 500
  'dashboard: #4086ca on #ffffff', // the menu's section titles, brand blue at 75 %
  'dashboard: #ffffff on #2e7bc5', // the switcher's other tabs, white on white at 18 % over brand blue
  'customer list: #64748b on #e2e8f0', // the chip counts, slate on light slate
  'customer list: #10b981 on #d1fae5', // the "Unlocked" badge
  'customer list: #ef4444 on #fee2e2', // the "Locked" badge
  'customer detail: #388e3c on #e8f5e9', // the lock chip, unlocked
  'customer detail: #d32f2f on #ffebee', // the lock chip, locked
  'EMI list: #3b82f6 on #dbeafe', // the "active" badge
  'EMI list: #10b981 on #d1fae5', // the "completed" badge
  'EMI list: #ef4444 on #fee2e2', // the "overdue" badge
  'EMI list: #64748b on #e2e8f0', // the badge of any other status
  'EMI detail: #10b981 on #d1fae5', // the inline "active" badge
  'create EMI: #ffffff on #0891b2', // a customer's avatar, cyan of the avatar palette
  'create EMI: #ffffff on #d97706', // a customer's avatar, amber of the avatar palette
  'create EMI: #ffffff on #059669', // a customer's avatar, green of the avatar palette
  'key packages: #b45309 on #f8eee6', // the "Old Phone" badge, amber on itself at 10 %
  'bought packages: #b45309 on #f8eee6', // the "Old Phone" badge, amber on itself at 10 %
  'store root: #ffffff on #2e7bc5', // the switcher's other tabs
  'store root: #94a3b8 on #ffffff', // the store's hint grey: the search hint, the other tabs
  'storefront: #ffffff on #2e7bc5', // the switcher's other tabs
  'storefront: #94a3b8 on #ffffff', // the store's hint grey: the search hint, the other tabs
  'product detail: #94a3b8 on #ffffff', // the struck-through MRP in the store's hint grey
  'product detail: #d97706 on #faefe1', // "Low stock" in amber on its tint
  'browse: #ffffff on #2e7bc5', // the switcher's other tabs
  'browse: #94a3b8 on #ffffff', // the store's hint grey: the other tabs
  'product form: #ffffff on #2e7bc5', // the switcher's other tabs
  'product form: #94a3b8 on #ffffff', // the store's hint grey: the other tabs
  'store profile: #ffffff on #2e7bc5', // the switcher's other tabs
  'store profile: #94a3b8 on #ffffff', // the store's hint grey: the other tabs
  'store profile: #94a3b8 on #f8fafc', // the section titles, the store's small labels on its page
  'settings: #ffffff on #059669', // the "Live" badge, white on the store's green
  'orders: #f59e0b on #fef3e2', // the "pending" status in amber on its tint
  'orders: #10b981 on #e2f7f0', // the "delivered" status in green on its tint
  'orders: #059669 on #e1f2ed', // the "paid" payment in green on its tint
  'orders: #0284c7 on #e1f0f8', // the other payment statuses in light blue on its tint
  'tutorials root: #ffffff on #2e7bc5', // the switcher's other tabs
  'ledger root: #ffffff on #2e7bc5', // the switcher's other tabs
  'ledger root: #10b981 on #ffffff', // money to get, green
  'ledger root: #f97316 on #ffffff', // money to give, orange
  'ledger root: #ef4444 on #ffffff', // the period's Udhar, red
  'ledger home: #ffffff on #2e7bc5', // the switcher's other tabs
  'ledger home: #10b981 on #ffffff', // money to get, green
  'ledger home: #f97316 on #ffffff', // money to give, orange
  'ledger home: #ef4444 on #ffffff', // the period's Udhar, red
  'ledger list: #ffffff on #2e7bc5', // the switcher's other tabs
  'ledger list: #10b981 on #ffffff', // a Jama entry's amount, green
  'ledger list: #ef4444 on #ffffff', // an Udhar entry's amount, red
  'ledger search: #ffffff on #2e7bc5', // the switcher's other tabs
  'ledger search: #10b981 on #ffffff', // money to get, green
  'ledger search: #f97316 on #ffffff', // money to give, orange
  'add entry: #ef4444 on #fee2e2', // the "Udhar (You gave)" pill, red on its tint
  'add entry: #ffffff on #ef4444', // the save button in Udhar's red
]);

/**
 * TEMPORARY: findings that other branches are mending at the same time, one line each,
 * "screen: rule" (with the colours for a contrast finding). Delete the list once they are merged.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Every axe finding on the shown page, as "screen: rule …", but for the pairs and findings above. */
async function violations(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      let finding = `${where}: ${violation.id}`;
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const colours = `${data.fgColor} on ${data.bgColor}`;
        if (FIXED_COLOUR_PAIRS.has(`${where}: ${colours}`)) continue;
        finding = `${finding} ${colours}`;
      }
      found.push(
        `${finding} [${violation.impact ?? ''}]: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`,
      );
    }
  }
  return found;
}

test('the first screens and every workspace root pass axe', async ({ page }) => {
  const found: string[] = [];
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  found.push(...(await violations(page, 'sign-in')));

  await signIn(page);
  await expect(page.getByRole('button', { name: /^Balance key: \d+$/ })).toBeVisible();
  found.push(...(await violations(page, 'dashboard')));
  // Every control is drawn in the theme's Inter, not the system's font.
  for (const control of [
    page.getByRole('tab', { name: 'ZUDE' }).filter({ visible: true }),
    page.getByRole('button', { name: 'Customer List' }),
  ]) {
    expect(await control.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Inter"?,/);
  }

  await page.getByRole('button', { name: 'Customer List' }).click();
  await expect(page.getByRole('heading', { name: 'Customer List' })).toBeVisible();
  await expect(page.getByRole('button', { name: CUSTOMER })).toBeVisible();
  found.push(...(await violations(page, 'customer list')));

  await page.getByRole('button', { name: CUSTOMER }).click();
  await expect(page.getByRole('heading', { level: 1, name: CUSTOMER })).toBeVisible();
  await expect(page.getByTestId('lock-status-chip')).toBeVisible();
  found.push(...(await violations(page, 'customer detail')));

  for (let step = 0; step < 2; step += 1) {
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
  }
  for (const [tab, where] of [
    ['ZUDE', 'store root'],
    ['TUTORIALS', 'tutorials root'],
    ['TALLORA', 'ledger root'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).filter({ visible: true }).click();
    await expect(
      page.getByRole('tab', { name: tab, selected: true }).filter({ visible: true }),
    ).toBeVisible();
    found.push(...(await violations(page, where)));
  }
  expect(found).toEqual([]);
});

test('the logout confirmation and a drawer pass axe', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'TUTORIALS' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  const drawer = page.getByRole('dialog', { name: 'Tutorials menu' });
  await expect(drawer).toBeVisible();
  const found = await violations(page, 'drawer');
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
  found.push(...(await violations(page, 'logout confirmation')));
  expect(found).toEqual([]);
});

const shown = (page: Page) => ({
  button: (name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }).first(),
  heading: (name: string | RegExp, level?: number) =>
    page.getByRole('heading', { name, level }).filter({ visible: true }).first(),
});

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
}

test.describe('at a phone of the most common size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the EMI and key-package pages pass axe', async ({ page }) => {
    const found: string[] = [];
    await signIn(page);
    await expect(page.getByRole('button', { name: /^Balance key: \d+$/ })).toBeVisible();

    await shown(page)
      .button(/^EMI details/)
      .click();
    await expect(page.getByText(/^Page 1 of \d+$/)).toBeVisible();
    found.push(...(await violations(page, 'EMI list')));
    await shown(page)
      .button(/, INV-\d+$/)
      .click();
    await expect(page.getByRole('region', { name: 'Payment Schedule' })).toBeVisible();
    found.push(...(await violations(page, 'EMI detail')));
    await back(page);
    await back(page);

    await shown(page).button('Create EMI').click();
    await expect(shown(page).heading('Create EMI', 1)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search users' })).toBeVisible();
    found.push(...(await violations(page, 'create EMI')));
    await back(page);

    await shown(page).button('Today Pay').click();
    await expect(page.getByRole('region', { name: 'Collections summary' })).toBeVisible();
    found.push(...(await violations(page, 'collections')));
    await back(page);

    for (const [entry, where, title] of [
      ['Key Packages', 'key packages', 'Key Packages'],
      ['My Packages', 'bought packages', 'My Packages'],
      ['Cash Requests', 'cash requests', /Cash/],
    ] as const) {
      await shown(page).button('Open menu').click();
      const drawer = page.getByLabel('Vantora menu');
      await drawer.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
      await expect(drawer).toBeHidden();
      await expect(shown(page).heading(title, 1)).toBeVisible();
      await page.waitForLoadState('networkidle');
      found.push(...(await violations(page, where)));
      await back(page);
    }
    expect(found).toEqual([]);
  });

  test('the store pages pass axe', async ({ page }) => {
    const found: string[] = [];
    await signIn(page);
    await page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { name: 'ZUDE' }).click();
    const store = page.locator('[data-workspace="orvoDozi"]');
    const tab = (name: string) => store.getByRole('navigation', { name: 'Store' }).getByRole('tab', { name });
    const home = store.locator('[data-store-tab="Home"]');
    await expect(home.getByRole('article', { name: 'Nova 5G' })).toBeVisible();
    found.push(...(await violations(page, 'storefront')));
    await home.getByRole('button', { name: 'Nova 5G', exact: true }).click();
    await expect(shown(page).heading('Nova 5G', 1)).toBeVisible();
    await expect(page.getByTestId('detail-price')).toBeVisible();
    found.push(...(await violations(page, 'product detail')));
    await back(page);

    await tab('Products').click();
    await expect(store.getByTestId('browse-count')).toBeVisible();
    found.push(...(await violations(page, 'browse')));
    await tab('Add').click();
    await expect(store.getByRole('textbox', { name: 'Product name *' })).toBeVisible();
    found.push(...(await violations(page, 'product form')));
    await tab('More').click();
    await expect(store.getByRole('button', { name: 'Store Orders' })).toBeVisible();
    found.push(...(await violations(page, 'store profile')));

    for (const [entry, where, ready] of [
      [
        'Products',
        'products list',
        (p: Page) => p.getByRole('list', { name: 'Products' }).getByRole('article').first(),
      ],
      ['Categories', 'categories', (p: Page) => p.getByRole('article', { name: 'Smartphones' })],
      ['Home Sections', 'home sections', (p: Page) => shown(p).heading('Home Sections', 1)],
      ['Banners', 'banners', (p: Page) => p.getByText(/\d+ custom banners?/)],
      ['Store Profile', 'settings', (p: Page) => p.getByRole('textbox', { name: 'Store name *' })],
    ] as const) {
      await store.getByRole('button', { name: entry }).click();
      await expect(ready(page)).toBeVisible();
      await page.waitForLoadState('networkidle');
      found.push(...(await violations(page, where)));
      await back(page);
    }

    await store.getByRole('button', { name: 'Store Orders' }).click();
    await expect(shown(page).heading('Store Orders', 1)).toBeVisible();
    const order = page.getByRole('button', { name: /^ORD-/ }).first();
    await expect(order).toBeVisible();
    found.push(...(await violations(page, 'orders')));
    await order.click();
    const sheet = page.getByRole('dialog', { name: /^ORD-/ });
    await expect(sheet.getByText('Bill summary')).toBeVisible();
    found.push(...(await violations(page, 'order sheet')));
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    expect(found).toEqual([]);
  });

  test('the ledger pages pass axe', async ({ page }) => {
    const found: string[] = [];
    await signIn(page);
    await page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { name: 'TALLORA' }).click();
    await expect(page.getByRole('heading', { name: 'Active Customers' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    found.push(...(await violations(page, 'ledger home')));
    const tabs = page.getByRole('navigation', { name: 'Tallora tabs' });
    await tabs.getByRole('button', { name: 'Ledger' }).click();
    await page.waitForLoadState('networkidle');
    found.push(...(await violations(page, 'ledger list')));
    await tabs.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search contacts' })).toBeVisible();
    found.push(...(await violations(page, 'ledger search')));
    await tabs.getByRole('button', { name: 'Home' }).click();

    await shown(page)
      .button(/Shiv Tea Stall/)
      .click();
    await expect(page.getByRole('heading', { name: 'Settle Up' })).toBeVisible();
    const rows = page.locator('[data-passbook-row]');
    await expect(rows.first()).toBeVisible();
    found.push(...(await violations(page, 'passbook')));
    // A long press on an entry.
    await rows.first().click({ button: 'right' });
    await expect(page.getByRole('dialog', { name: 'Entry actions' })).toBeVisible();
    found.push(...(await violations(page, 'passbook entry sheet')));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Entry actions' })).toBeHidden();

    await page.getByRole('button', { name: 'Udhar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Udhar' })).toBeVisible();
    found.push(...(await violations(page, 'add entry')));
    expect(found).toEqual([]);
  });
});

test('a number the browser cannot dial says so, and the page goes on', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'TUTORIALS' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page
    .getByRole('dialog', { name: 'Tutorials menu' })
    .getByRole('button', { name: /^Support/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
  await page.getByText('98765 01234').click();
  await expect(page.getByText('Could not open phone dialer')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Tutorial coming soon' })).toBeVisible();
});
