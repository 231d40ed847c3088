import { expect, signIn, test, type Page } from './fixtures';

/**
 * Pushes a store page over the signed-in app, as the store shell and its
 * profile hub do, through the development server's own modules: the app's
 * build exposes nothing for this.
 */
async function openStorePage(page: Page, file: string, exportName: string): Promise<void> {
  await page.evaluate(
    async ({ file, exportName }) => {
      type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: unknown } | null };
      type Controller = { push(page: unknown): Promise<unknown> };
      const reactPath = '/node_modules/.vite/deps/react.js';
      type React = { createElement(type: unknown, props: object): unknown };
      // The pre-bundled React is a converted CommonJS module: its members sit on the default export.
      const react = ((await import(/* @vite-ignore */ reactPath)) as { default: React }).default;
      const screens = (await import(/* @vite-ignore */ file)) as Record<string, unknown>;
      const container = document.getElementById('root') as unknown as Record<string, Fiber>;
      const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
      if (key === undefined) throw new Error('The app is not rendered.');
      const stack: Fiber[] = [container[key]];
      let controller: Controller | null = null;
      while (stack.length > 0 && controller === null) {
        const fiber = stack.pop() as Fiber;
        const value = fiber.memoizedProps?.value;
        if (value !== null && typeof value === 'object' && 'push' in value && 'showSheet' in value) {
          controller = value as Controller;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      if (controller === null) throw new Error('The navigator was not found.');
      void controller.push(react.createElement(screens[exportName], {}));
    },
    { file, exportName },
  );
}

/** A square PNG drawn by the browser, large enough for the product picture rule. */
async function squarePng(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 800;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = fill;
    context.fillRect(0, 0, 800, 800);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

/** Picks a picture from the gallery and accepts the crop view's frame. */
async function pickAndCrop(page: Page, addButton: string, colour: string): Promise<void> {
  const png = await squarePng(page, colour);
  await page.getByRole('button', { name: addButton }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText(/Crop (product|color) photo/)).toBeVisible();
  // The frame is measured once the picture has loaded; only then does "Done" crop.
  await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Done' })).toBeHidden();
}

const products = (page: Page) => page.getByRole('list', { name: 'Products' });

test('the retailer creates, finds, edits and deletes a product, and edits a variant with a colour picture', async ({
  page,
}) => {
  const name = `Journey Case ${String(Date.now()).slice(-6)}`;
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible();
  await openStorePage(page, '/src/screens/dozi/dozi_products_screen.tsx', 'DoziProductsScreen');
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await expect(products(page).getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: 'Add Product' }).click();
  await expect(page.getByRole('heading', { name: 'Add Product' })).toBeVisible();
  await page.getByLabel('Product name *').fill(name);
  await page.getByRole('combobox', { name: 'Category *' }).click();
  await page.getByRole('option', { name: 'Accessories' }).click();
  await page.getByRole('combobox', { name: 'Subcategory' }).click();
  await page.getByRole('option', { name: 'Cases & Covers' }).click();
  await page.getByLabel('MRP (₹) *').fill('999');
  await page.getByLabel('Selling (₹) *').fill('499');
  await page.getByLabel('Stock quantity *').fill('12');
  await page.getByRole('textbox', { name: 'Key' }).fill('Material');
  await page.getByRole('textbox', { name: 'Value' }).fill('TPU');
  await pickAndCrop(page, 'Add product photo', 'rgb(0, 94, 184)');
  await expect(page.getByText('1/10 images · 1 ready')).toBeVisible();
  await page.getByRole('button', { name: 'Create product' }).click();

  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search products' }).fill(name);
  await page.getByRole('textbox', { name: 'Search products' }).press('Enter');
  const row = products(page).getByRole('article', { name });
  await expect(row).toContainText('₹499 · Stock 12');
  await expect(products(page).getByRole('article')).toHaveCount(1);

  await page.getByRole('button', { name: `Actions for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();
  await expect(page.getByLabel('Selling (₹) *')).toHaveValue('499');
  await page.getByLabel('Selling (₹) *').fill('449');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(row).toContainText('₹449 · Stock 12');

  await page.getByRole('button', { name: `Actions for ${name}` }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByText(`Remove "${name}" from your store?`)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Product deleted')).toBeVisible();
  await expect(page.getByText('No products yet')).toBeVisible();

  // New products have no variants: those of a stored product are edited, with a new colour picture.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('textbox', { name: 'Search products' }).fill('Orbit Watch');
  await page.getByRole('textbox', { name: 'Search products' }).press('Enter');
  await page.getByRole('button', { name: 'Actions for Orbit Watch 2' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const variants = page.getByRole('region', { name: 'Variants' });
  await expect(variants.getByRole('group')).toHaveCount(2);
  await variants.getByRole('group', { name: 'Rose Gold' }).getByLabel('Selling (₹)').fill('6499');
  await pickAndCrop(page, 'Add Rose Gold photo', 'rgb(240, 180, 170)');
  await expect(page.getByRole('group', { name: 'Rose Gold' }).getByRole('figure')).toHaveCount(1);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();

  await page.getByRole('button', { name: 'Preview Orbit Watch 2' }).click();
  const preview = page.getByRole('region', { name: 'Product Preview' });
  await preview.getByRole('button', { name: '2 variants' }).click();
  await expect(preview.getByRole('button', { name: /^Rose Gold/ })).toContainText('₹6,499');
  await preview.getByRole('button', { name: /^Rose Gold/ }).click();
  await expect(preview.getByTestId('preview-price')).toHaveText('₹6,499');
  await preview.getByRole('button', { name: 'Close' }).click();

  // The backend lives for the whole run: the stored price goes back for the other journeys.
  await page.getByRole('button', { name: 'Actions for Orbit Watch 2' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('group', { name: 'Rose Gold' }).getByLabel('Selling (₹)').fill('6999');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
});

test('the retailer adds a category with a subcategory', async ({ page }) => {
  const name = `Journey Gadgets ${String(Date.now()).slice(-6)}`;
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeVisible();
  await openStorePage(page, '/src/screens/dozi/dozi_categories_screen.tsx', 'DoziCategoriesScreen');
  await expect(page.getByRole('article', { name: 'Smartphones' })).toBeVisible();

  await page.getByRole('button', { name: 'Add Category' }).click();
  await page.getByLabel('Category name').fill(name);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Category added')).toBeVisible();
  const card = page.getByRole('article', { name });
  await card.getByRole('button', { name }).click();
  await expect(card.getByText('No subcategories')).toBeVisible();
  await card.getByRole('button', { name: 'Add subcategory' }).click();
  await page.getByLabel('Subcategory name').fill('Smart Plugs');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Subcategory added')).toBeVisible();
  await expect(card.getByRole('listitem')).toHaveText(['Smart Plugs']);
});
