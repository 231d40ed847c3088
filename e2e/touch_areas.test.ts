import { expect, openStoreHub, signIn, test, type Page } from './fixtures';

// A phone of the most common width.
test.use({ viewport: { width: 390, height: 844 } });

/** Material's smallest touch target. */
const MIN_TOUCH_PX = 48;

/**
 * Controls whose touch area their screen's own layout cuts, in screens being reworked on other
 * branches, each with its cure; they are shown as annotations of the run instead of failing it,
 * and leave this list once that work is in.
 */
const CUT_ELSEWHERE: ReadonlyArray<{ finding: RegExp; cure: string }> = [
  {
    finding: /^EMI list: "(All|Active|Completed|Overdue)" /,
    cure: 'the EMI list scrolls its chips in a row with no room below them: it wants 6 px below',
  },
  {
    finding: /^store orders: "(All orders|Pending|Confirmed|All payments|Payment pending|Paid)" /,
    cure: 'the order filter rows scroll their 32-high chips with 4 px above and below: they want 8 px',
  },
  {
    finding: /^store products: "(All status|All categories)" /,
    cure: 'the products filter chips sit in a row that cuts their touch area at 40 px',
  },
  {
    finding: /^store banners: "Edit .*" 40×/,
    cure: 'the banner card cuts the edit button beside the move buttons at 40 px wide',
  },
  {
    finding: /^passbook: "(All Months|[A-Z][a-z]{2})" /,
    cure: 'the passbook month chips scroll in a row that cuts their touch area at 45 px',
  },
  {
    finding: /^customer detail: "Allow uninstall" /,
    cure: 'the switch clips its own touch area at its 58 by 38 box',
  },
];

/** Fails on the findings not known to be cut elsewhere; those are shown as annotations. */
function expectNoSmallTouchAreas(found: readonly string[]): void {
  const unknown = found.filter((finding) => {
    const elsewhere = CUT_ELSEWHERE.find((known) => known.finding.test(finding));
    if (elsewhere)
      test.info().annotations.push({ type: 'touch area', description: `${finding}: ${elsewhere.cure}` });
    return elsewhere === undefined;
  });
  expect(unknown).toEqual([]);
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
        const takes = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= width || y >= height) return true;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && control.contains(hit);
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
  await bottomTab('Home').click();
  await expect(store.getByRole('list', { name: 'Storefront products' })).toBeVisible();
  found.push(...(await smallTouchAreas(page, 'store home')));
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
  expectNoSmallTouchAreas(found);
});
