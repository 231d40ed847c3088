/*
 * Measures store screens in a real browser at two phone widths, 390 and 320 px, looking for cut
 * text, blank grid space, misplaced icons and accessibility violations. The helpers run their
 * geometry inside the page and hand back plain booleans or strings, which the tests assert on
 * here. Each test signs in or opens the store hub first, then waits for a known element before
 * measuring, because a measurement is a single reading that does not retry as the visibility
 * checks do.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { expect, openStoreHub, signIn, test, type Page } from './fixtures';

const store = (page: Page) => page.locator('[data-workspace="orvoDozi"]');

/** Whether an element shows all of its text, nothing cut at its end. */
function showsAllText(locator: Locator): Promise<boolean> {
  // Content wider than its box raises scrollWidth above clientWidth even when the overflow is
  // hidden, so text cut by an ellipsis is caught too. Content of 140 px in a 120 px box gives
  // false.
  return locator.evaluate((element) => element.scrollWidth <= element.clientWidth);
}

/** Whether a field's hint fits the lines the field gives it. */
function hintFits(field: Locator): Promise<boolean> {
  return field.evaluate((element) => {
    const input = element as HTMLInputElement | HTMLTextAreaElement;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('No canvas here.');
    // The canvas must take on the field's font before measuring; otherwise it measures in its own
    // default font and the width means nothing for this field.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const needed = context.measureText(input.placeholder).width;
    const width = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // A line height of "normal" parses to NaN, so 1.2 times the font size stands in: 16 px text
    // counts as 19.2 px per line.
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    // The extra pixel absorbs rounding of the height, and a field lower than one line still counts
    // as one. With a height of 48, lines of 24 and 200 px of inner width, two lines give 400 px,
    // so a hint of 390 px fits.
    const lines = Math.max(1, Math.floor((input.clientHeight + 1) / lineHeight));
    return needed <= width * lines;
  });
}

/** Findings of the rules these pages once broke: heading order, labels on elements without a role. */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withRules(['heading-order', 'aria-prohibited-attr', 'aria-allowed-attr', 'scrollable-region-focusable'])
    .analyze();
  // One string per offending node rather than per rule, with the markup cut at 160 characters so
  // that a failed comparison stays readable.
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)}`),
  );
}

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('order numbers are whole on the orders list', async ({ page }) => {
    await openStoreHub(page);
    await store(page).getByRole('button', { name: 'Store Orders' }).click();
    const card = page.getByRole('button', { name: 'ORD-2026031000' });
    await expect(card).toBeVisible();
    // all() takes the cards present at that moment without waiting, which is why a known card is
    // awaited first.
    const cards = await page.getByRole('list', { name: 'Orders' }).getByRole('button').all();
    // Guarantees that the slice below really checks four cards; a short or empty list would
    // otherwise pass with little or nothing measured.
    expect(cards.length).toBeGreaterThan(3);
    for (const shown of cards.slice(0, 4)) {
      const number = (await shown.getAttribute('aria-label')) ?? '';
      expect(number).toMatch(/^ORD-\d+$/);
      expect(await showsAllText(shown.getByText(number, { exact: true })), number).toBe(true);
    }
  });

  test('the storefront grid has no blank band at its top once the store is shown and scrolled', async ({
    page,
  }) => {
    // The store mounts hidden under the instalment workspace and is shown only now.
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Customer List' })).toBeVisible();
    await page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { name: 'ZUDE' }).click();
    const home = store(page).locator('[data-store-tab="Home"]');
    await expect(home.getByRole('article', { name: 'Nova 5G' })).toBeVisible();
    const scroller = home.locator('[data-pull-to-refresh]');
    for (const top of [500, 900, 1300]) {
      await scroller.evaluate((element, to) => element.scrollTo({ top: to }), top);
      // Two frames: the scroll's render, then the rows it brings in.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      // The gap is the distance from the top of the visible grid area to the topmost rendered row.
      // With the scroller's top at 100 and the list's at -400, a first row at 60 gives -40 and
      // passes, while one at 180 leaves a blank band of 80 and fails.
      const gap = await scroller.evaluate((element) => {
        const list = element.querySelector('[role="list"][aria-label="Storefront products"]');
        const rows = list ? Array.from(list.children) : [];
        const area = element.getBoundingClientRect();
        const listTop = list?.getBoundingClientRect().top ?? area.top;
        // Only where the grid already stands in view can rows be missing.
        const from = Math.max(area.top, listTop);
        // Without rows Math.min returns Infinity, so a missing or empty list fails the check.
        const firstRow = Math.min(...rows.map((row) => row.getBoundingClientRect().top));
        return firstRow - from;
      });
      expect(gap, `scrolled to ${top}`).toBeLessThanOrEqual(0);
    }
  });

  test('the browse cards and the product pictures pass axe', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { name: 'ZUDE' }).click();
    await store(page)
      .getByRole('navigation', { name: 'Store' })
      .getByRole('tab', { name: 'Products' })
      .click();
    const browse = store(page).locator('[data-store-tab="Products"]');
    await expect(browse.getByRole('article', { name: 'Nova 5G' })).toBeVisible();
    // Findings of both views are gathered before the one assertion, so a failure on the cards does
    // not hide those of the product page.
    const found = await axeFindings(page);
    await browse.getByRole('button', { name: 'Nova 5G' }).click();
    await expect(page.getByRole('region', { name: 'Product images' })).toBeVisible();
    found.push(...(await axeFindings(page)));
    expect(found).toEqual([]);
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('each order card ends in its chevron at the right edge', async ({ page }) => {
    await openStoreHub(page);
    await store(page).getByRole('button', { name: 'Store Orders' }).click();
    const card = page.getByRole('button', { name: 'ORD-2026031000' });
    await expect(card).toBeVisible();
    const chevron = card.getByTestId('ChevronRightRoundedIcon');
    await expect(chevron).toBeVisible();
    const [cardBox, chevronBox] = await Promise.all([card.boundingBox(), chevron.boundingBox()]);
    if (!cardBox || !chevronBox) throw new Error('The card is not laid out.');
    // Compares right edges: a card ending at 304 and a chevron ending at 292 leave 12 px, within
    // the limit of 20.
    expect(cardBox.x + cardBox.width - (chevronBox.x + chevronBox.width)).toBeLessThan(20);
    expect(chevronBox.y).toBeGreaterThan(cardBox.y);
    expect(chevronBox.y + chevronBox.height).toBeLessThan(cardBox.y + cardBox.height);
  });

  test('the banner fields show their whole hints', async ({ page }) => {
    await openStoreHub(page);
    await store(page)
      .getByRole('button', { name: /^Banners/ })
      .click();
    const upload = page.getByRole('region', { name: 'Upload banner' });
    await expect(upload).toBeVisible();
    // Exact names matter here: a loose match on "Title" would also find "Subtitle", and a locator
    // matching two fields throws when evaluated.
    for (const name of ['Title', 'Subtitle', 'Link (optional)', 'Sort order (optional)']) {
      expect(await hintFits(upload.getByRole('textbox', { name, exact: true })), name).toBe(true);
    }
  });
});
