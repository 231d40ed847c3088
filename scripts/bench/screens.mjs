// The screens the retailer scrolls most, in the real app with the bench's busy
// shop: opening the customer list (1,000 customers) and flinging it, the
// store's products grid and a 230-entry passbook.
import { fling } from './fling.mjs';
import { newPage } from './harness.mjs';
import { longTasksSince, mark, nextFrame, probe, settle, stopWatching } from './probe.mjs';

/**
 * Screens can be in the document while hidden, so a bare role or text query could match one that
 * is not shown.
 */
const visible = (locator) => locator.filter({ visible: true });

/**
 * Returns once the probe has marked the counters, which it does only after its own listener saw
 * the click; the probe must therefore be in the page before this runs.
 */
async function signIn(page, { email, password }) {
  await page.getByLabel('Email or Mobile Number').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await mark(page, 'counters');
}

async function workspace(page, tab) {
  await visible(page.getByRole('tab', { name: tab }))
    .first()
    .click();
  await visible(page.getByRole('tab', { name: tab, selected: true }))
    .first()
    .waitFor();
}

/** The middle of the area the rows of `list` scroll in, below any header. */
async function pointerOver(list) {
  // The box is null for a list that is not visible, so callers first wait for a row. A list at y =
  // 120 gives 120 + 40 + 200 = 360; one starting at 600 is capped at 700, inside the 844 px
  // viewport.
  const box = await list.boundingBox();
  const top = Math.max(box.y, 0) + 40;
  return { x: box.x + box.width / 2, y: Math.min(top + 200, 700) };
}

export async function screensRun(browser, url, { cpuSlowdown, email, password, customers }) {
  const { page, cdp, close } = await newPage(browser, cpuSlowdown);
  try {
    await page.addInitScript(probe);
    await page.goto(url);
    await mark(page, 'interactive');
    await signIn(page, { email, password });
    await settle(page);
    // This ends only the watch for marks, so `mark` cannot wait for new ones afterwards; long
    // tasks are still recorded, and `longTasksSince` and `fling` read them.
    await stopWatching(page);

    // The customer list: from the tap until the cards are drawn.
    const tapped = await nextFrame(page);
    await page.getByRole('button', { name: 'Customer List' }).click();
    await visible(page.getByText(`${customers} customers found`)).waitFor({ timeout: 60_000 });
    const customerList = visible(page.getByRole('list', { name: 'Customers' }));
    await customerList.getByRole('listitem').first().waitFor();
    const shownAt = await nextFrame(page);
    // Read before settling and flinging, so that their tasks do not count as opening the list;
    // `tapped` and the task starts share the page's clock.
    const openTasks = await longTasksSince(page, tapped);
    await settle(page, { quietMs: 500 });
    const list = await fling(page, cdp, await pointerOver(customerList));
    await visible(page.getByRole('button', { name: 'Back', exact: true }))
      .last()
      .click();
    await page.getByRole('button', { name: 'Customer List' }).waitFor();

    await workspace(page, 'ZUDE');
    const storeNav = visible(page.getByRole('navigation', { name: 'Store' }));
    await storeNav.getByRole('tab', { name: 'Products' }).click();
    const grid = visible(page.getByRole('list', { name: 'Products' }));
    await grid.getByRole('listitem').first().waitFor({ timeout: 60_000 });
    // Takes the leading digits of the count, so "240 items" would give 240; text without them
    // gives NaN.
    const gridProducts = Number(
      /^(\d+)/.exec((await visible(page.getByTestId('browse-count')).textContent()) ?? '')?.[1] ?? NaN,
    );
    await settle(page, { quietMs: 500 });
    const products = await fling(page, cdp, await pointerOver(grid));

    await workspace(page, 'TALLORA');
    await visible(page.getByRole('button', { name: /Shiv Tea Stall/ }))
      .first()
      .click();
    const entries = visible(page.getByRole('list', { name: 'Entries' }));
    await entries.getByRole('listitem').first().waitFor({ timeout: 60_000 });
    // Waits out the passbook's own opening work, which would otherwise lengthen the fling's
    // frames.
    await settle(page, { quietMs: 500 });
    const passbook = await fling(page, cdp, await pointerOver(entries));

    return {
      customerList: { openMs: shownAt - tapped, openTasks, fling: list },
      products: { shown: gridProducts, fling: products },
      passbook: { fling: passbook },
    };
  } finally {
    await close();
  }
}
