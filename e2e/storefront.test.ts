/*
 * Walks the storefront as a shopper would: from a category to a product and its options, and from
 * a search to a product's page. Both tests enter through openStore, which signs in and switches
 * workspace, and both depend on the exact names, counts and prices of the sample catalogue, so a
 * change to that data has to be matched here.
 */
import { expect, signIn, test, type Page } from './fixtures';

async function openStore(page: Page) {
  await signIn(page);
  await page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { name: 'ZUDE' }).click();
  // Waiting for the shop's heading makes sure the workspace has changed before a test looks inside
  // it.
  await expect(page.getByRole('heading', { level: 1, name: 'Ravi Mobiles' })).toBeVisible();
}

const store = (page: Page) => page.locator('[data-workspace="orvoDozi"]');

test('storefront, a category, a product whose colour changes its price and pictures', async ({ page }) => {
  await openStore(page);
  // Lookups are confined to one tab's container, so a product of the same name in another tab
  // cannot match.
  const home = store(page).locator('[data-store-tab="Home"]');
  await expect(home.getByText('Phones and accessories on easy EMIs')).toBeVisible();
  await expect(home.getByRole('article', { name: 'Nova 5G' })).toBeVisible();

  await home.getByRole('option', { name: 'Smart Watches' }).click();
  await expect(home.getByRole('heading', { level: 2, name: 'Smart Watches' })).toBeVisible();
  await expect(home.getByRole('article')).toHaveCount(3);
  await home.getByRole('button', { name: 'Orbit Watch 2' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Orbit Watch 2' })).toBeVisible();
  const price = page.getByTestId('detail-price');
  const firstPicture = page.getByTestId('product-hero').locator('img').first();
  await expect(price).toHaveText('₹6999');
  await expect(firstPicture).toHaveAttribute('src', /orbit-watch-2-black-front/);
  // Choosing the second option must change price and picture together: ₹6999 with the black
  // picture becomes ₹7499 with the rose gold one.
  await page.getByRole('button', { name: 'Option 2 of 2' }).click();
  await expect(price).toHaveText('₹7499');
  await expect(firstPicture).toHaveAttribute('src', /orbit-watch-2-rose-gold/);
  await expect(page.getByText('21% OFF')).toBeVisible();

  await page.getByRole('tab', { name: 'Specifications' }).click();
  await expect(page.getByRole('table', { name: 'Specifications' }).getByText('1 year')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  // The watch being listed again shows that Back returns to the Home tab with the product still on
  // view.
  await expect(home.getByRole('article', { name: 'Orbit Watch 2' })).toBeVisible();
});

test('a search in the browse tab finds a product', async ({ page }) => {
  await openStore(page);
  await store(page).getByRole('navigation', { name: 'Store' }).getByRole('tab', { name: 'Products' }).click();
  const browse = store(page).locator('[data-store-tab="Products"]');
  await expect(browse.getByTestId('browse-count')).toHaveText('28 items');
  await browse.getByRole('searchbox', { name: 'Search products' }).fill('aurum');
  // The count label changes form with a query, from a plain total of items to the number of
  // results with the quoted term.
  await expect(browse.getByTestId('browse-count')).toHaveText('2 results for "aurum"');
  await browse.getByRole('button', { name: 'Aurum 15' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Aurum 15' })).toBeVisible();
  await expect(page.getByTestId('detail-price')).toHaveText('₹72999');
});
