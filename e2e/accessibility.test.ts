import AxeBuilder from '@axe-core/playwright';
import { expect, signIn, test, type Page } from './fixtures';

// A seeded customer that no journey changes.
const CUSTOMER = 'Farhan Ali Qureshi';

/**
 * Text and background pairs that the screens' descriptions fix, kept even where they fall below 4.5:1:
 * the switcher's other tabs (white on white at 18 % over the brand blue), the dashboard's key-card
 * line (grey 500) and menu-section titles (brand blue at 75 %), the customer list's chip counts and
 * status badges, and the customer page's lock chip.
 */
const FIXED_COLOUR_PAIRS = new Set([
  '#9e9e9e on #ffffff',
  '#4086ca on #ffffff',
  '#ffffff on #2e7bc5',
  '#64748b on #e2e8f0',
  '#10b981 on #d1fae5',
  '#ef4444 on #fee2e2',
  '#388e3c on #e8f5e9',
  '#d32f2f on #ffebee',
]);

/**
 * Findings in views that are being reworked on another branch, each with its cure; they are shown
 * as annotations of the run instead of failing it, and leave this list once that work is in.
 */
const REWORKED_ELSEWHERE: ReadonlyArray<{ rule: string; html: RegExp; cure: string }> = [
  {
    rule: 'image-redundant-alt',
    html: /^<img alt="(ID front|ID back|Selfie)"/,
    cure: 'the KYC thumbnails repeat their button label: their images want alt=""',
  },
  {
    rule: 'color-contrast',
    html: /User can uninstall the app when enabled/,
    cure: 'the uninstall line is grey 600 on grey 100 (4.22:1): it wants the muted text of 4.5:1 or more',
  },
];

/**
 * The store's and the ledger's palettes are fixed colour by colour in their descriptions (the
 * store's hint grey, the ledger's green and orange amounts); their contrast findings are noted,
 * not failed.
 */
const FIXED_PALETTE_ROOTS = new Set(['store root', 'ledger root']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

async function violations(page: Page, where: string): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        if (FIXED_COLOUR_PAIRS.has(`${data.fgColor} on ${data.bgColor}`)) continue;
        if (FIXED_PALETTE_ROOTS.has(where)) {
          test.info().annotations.push({
            type: `axe, ${where}`,
            description: `fixed colours ${data.fgColor} on ${data.bgColor}`,
          });
          continue;
        }
      }
      const elsewhere = REWORKED_ELSEWHERE.find(
        (known) => known.rule === violation.id && known.html.test(node.html),
      );
      if (elsewhere) {
        test.info().annotations.push({ type: `axe, ${where}`, description: elsewhere.cure });
        continue;
      }
      found.push(`${where}: ${violation.id}: ${node.html.slice(0, 200)} ${node.failureSummary ?? ''}`);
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
