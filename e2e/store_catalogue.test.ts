/*
 * Takes a product through creation, search, editing and deletion, changes a variant of a stored
 * product, and adds a category with a subcategory, all through the store hub's pages. The pictures
 * are drawn in the browser and go through the real file chooser and crop view. Since the backend
 * is shared with other journeys, new names carry a time suffix, the new product is hidden from
 * customers, and the changed variant price is put back at the end.
 */
import { expect, openStoreHub, test, type Page } from './fixtures';

/** A square PNG drawn by the browser, large enough for the product picture rule. */
async function squarePng(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the page and cannot see the test's variables, so the colour is passed as
  // an argument. The picture comes back as text, which crosses from page to test unchanged.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 800;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = fill;
    context.fillRect(0, 0, 800, 800);
    // A data URL is a header, a comma and the base64 data. Base64 itself has no comma, so the
    // second part is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

/** Picks a picture from the gallery and accepts the crop view's frame. */
async function pickAndCrop(page: Page, addButton: string, colour: string): Promise<void> {
  const png = await squarePng(page, colour);
  await page.getByRole('button', { name: addButton }).click();
  // The wait is registered before the click, since an event fired earlier would be missed. It is
  // not awaited here: the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  // The pattern fits both headings, so that the helper serves product photos and colour photos
  // alike.
  await expect(page.getByText(/Crop (product|color) photo/)).toBeVisible();
  // The frame is measured once the picture has loaded; only then does "Done" crop.
  await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  // Cropping may still be running when the click returns. Callers go on to count pictures or save,
  // so the crop view must be gone first.
  await expect(page.getByRole('button', { name: 'Done' })).toBeHidden();
}

/**
 * Keeps the row lookups inside the product list, so that articles elsewhere on the page are not
 * counted.
 */
const products = (page: Page) => page.getByRole('list', { name: 'Products' });

test('the retailer creates, finds, edits and deletes a product, and edits a variant with a colour picture', async ({
  page,
}) => {
  // The longest journey (two pictures cropped, four pages of the store's code loaded): on a busy
  // machine it takes longer than a journey's usual limit.
  test.slow();
  // The last six digits of the time in milliseconds: 1700000123456 gives "123456". They come round
  // again after 1,000,000 ms, about 17 minutes.
  const name = `Journey Case ${String(Date.now()).slice(-6)}`;
  await openStoreHub(page);
  await page.getByRole('button', { name: 'Products' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect(products(page).getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(page.getByRole('heading', { name: 'Add Product' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Product name *' }).fill(name);
  await page.getByRole('combobox', { name: 'Category *' }).click();
  await page.getByRole('option', { name: 'Accessories' }).click();
  await page.getByRole('combobox', { name: 'Subcategory' }).click();
  await page.getByRole('option', { name: 'Cases & Covers' }).click();
  await page.getByRole('textbox', { name: 'MRP (₹) *' }).fill('999');
  await page.getByRole('textbox', { name: 'Selling (₹) *' }).fill('499');
  await page.getByRole('textbox', { name: 'Stock quantity *' }).fill('12');
  await page.getByRole('textbox', { name: 'Key' }).fill('Material');
  await page.getByRole('textbox', { name: 'Value' }).fill('TPU');
  // Hidden from customers, so that the storefront journeys running beside this one never see it.
  await page.getByRole('switch', { name: 'Active in store' }).uncheck();
  await pickAndCrop(page, 'Add product photo', 'rgb(0, 94, 184)');
  // The form must count the picture as ready before the product is created.
  await expect(page.getByText('1/10 images · 1 ready')).toBeVisible();
  await page.getByRole('button', { name: 'Create product' }).click();

  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search products' }).fill(name);
  await page.getByRole('textbox', { name: 'Search products' }).press('Enter');
  // The locator searches again at each use, so the same row also serves to check the price after
  // the edit.
  const row = products(page).getByRole('article', { name });
  await expect(row).toContainText('₹499 · Stock 12');
  // A single article proves that the search narrowed the list, not just that the product is
  // somewhere in it.
  await expect(products(page).getByRole('article')).toHaveCount(1);

  await page.getByRole('button', { name: `Actions for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();
  // Waits until the form holds the stored price; a value typed earlier could be overwritten when
  // the product's data arrives.
  await expect(page.getByRole('textbox', { name: 'Selling (₹) *' })).toHaveValue('499');
  await page.getByRole('textbox', { name: 'Selling (₹) *' }).fill('449');
  await page.getByRole('button', { name: 'Save changes' }).click();
  // The price moves from 499 to 449 while the stock stays at 12, so saving one field has kept the
  // other.
  await expect(row).toContainText('₹449 · Stock 12');

  await page.getByRole('button', { name: `Actions for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText(`Remove "${name}" from your store?`)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Product deleted')).toBeVisible();
  // The search for the deleted name still applies, so its list is now empty.
  await expect(page.getByText('No products yet')).toBeVisible();

  // New products have no variants: those of a stored product are edited, with a new colour picture.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('textbox', { name: 'Search products' }).fill('Pixelon');
  await page.getByRole('textbox', { name: 'Search products' }).press('Enter');
  // The menu anchors to the row: wait until the search's answer has replaced the list.
  await expect(products(page).getByRole('article')).toHaveCount(1);
  await page.getByRole('button', { name: 'Actions for Pixelon 8a' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const variants = page.getByRole('region', { name: 'Variants' });
  // The variants must have loaded before one is edited; the preview below expects the same three.
  await expect(variants.getByRole('group')).toHaveCount(3);
  await variants.getByRole('group', { name: 'Porcelain' }).getByLabel('Selling (₹)').fill('35999');
  await pickAndCrop(page, 'Add Porcelain photo', 'rgb(240, 180, 170)');
  // Makes sure that the cropped picture has reached this colour before the product is saved.
  await expect(page.getByRole('group', { name: 'Porcelain' }).getByRole('figure')).toHaveCount(1);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();

  await page.getByRole('button', { name: 'Preview Pixelon 8a' }).click();
  const preview = page.getByRole('region', { name: 'Product Preview' });
  await preview.getByRole('button', { name: '3 variants' }).click();
  // The button's label goes on after the colour name, so the pattern fixes only its beginning.
  await expect(preview.getByRole('button', { name: /^Porcelain/ })).toContainText('₹35999');
  await preview.getByRole('button', { name: /^Porcelain/ }).click();
  // The price at the top of the preview has to follow the variant just chosen.
  await expect(preview.getByTestId('preview-price')).toHaveText('₹35999');
  await preview.getByRole('button', { name: 'Close' }).click();

  // The backend lives for the whole run: the stored price goes back for the other journeys.
  await page.getByRole('button', { name: 'Actions for Pixelon 8a' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  // This must equal the variant's price at the start of the run; if the seeded price changes,
  // change it here too.
  await page.getByRole('group', { name: 'Porcelain' }).getByLabel('Selling (₹)').fill('37499');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
});

test('the retailer adds a category with a subcategory', async ({ page }) => {
  // The category is not removed at the end, so the suffix keeps a later run on the same backend
  // from meeting its own leftovers.
  const name = `Journey Gadgets ${String(Date.now()).slice(-6)}`;
  await openStoreHub(page);
  await page.getByRole('button', { name: 'Categories' }).click();
  await expect(page.getByRole('article', { name: 'Smartphones' })).toBeVisible();

  await page.getByRole('button', { name: 'Add Category' }).click();
  await page.getByLabel('Category name').fill(name);
  // Names match by part unless exact is set, so "Add" alone would also find "Add Category".
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Category added')).toBeVisible();
  const card = page.getByRole('article', { name });
  // Opens the card, which then shows its subcategories or the note that there are none.
  await card.getByRole('button', { name }).click();
  await expect(card.getByText('No subcategories')).toBeVisible();
  await card.getByRole('button', { name: 'Add subcategory' }).click();
  await page.getByLabel('Subcategory name').fill('Smart Plugs');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Subcategory added')).toBeVisible();
  // A list as the expected value checks the number of items too: exactly one, with this text.
  await expect(card.getByRole('listitem')).toHaveText(['Smart Plugs']);
});
