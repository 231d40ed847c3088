/*
 * Drives the product form against a mock backend and checks both what it shows and the multipart
 * requests it sends. Tests of the pushed page go through Opener and openPushed, which start
 * recording before the first render and print the value the page closed with; tests of the tab
 * render the form directly. A picture is simulated in two halves: nextPicture writes a size into a
 * file's bytes, and the createImageBitmap stub reads it back, so the form's own size check still
 * runs. A picture has to be queued before the click that picks it.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useNavigator } from '#/core/navigation/navigator';
import { logError } from '#/core/log/debug_log';
import { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import type { JsonObject } from '#/models/json_reader';
import { createFakeImageFile } from '#/platform/image_picker/fake';
import { captureRequests, type SeenRequest } from '../../../test/api_service_test_support';
import type * as cropModule from '#/widgets/dozi/pick_crop_image';
import { pickAndCropImage } from '#/widgets/dozi/pick_crop_image';
import { DEMO_ADMIN_TOKEN } from '../../../sample-backend/admin_seed';
import { STORE_SEED_IDS } from '../../../sample-backend/store_seed';
import { holdRequests } from '../../../test/held_requests';
import { settle } from '../../../test/settle';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from '../../../test/msw_server';
import { DoziProductFormScreen } from './dozi_product_form_screen';
import { renderStorePage } from '../../../test/dozi_screen_test_support';

// The crop page needs a real browser's image decoding: the journeys go through it, these tests do not.
vi.mock('#/widgets/dozi/pick_crop_image', async (importOriginal) => ({
  ...(await importOriginal<CropModule>()),
  pickAndCropImage: vi.fn(),
}));

/**
 * Gives importOriginal its type in the mock above. The import behind it is type-only and leaves no
 * code at run time, so the hoisted mock factory does not depend on the order of these lines.
 */
type CropModule = typeof cropModule;

/**
 * Handlers and direct fetches need this full address with /api, while the recorded paths compared
 * below begin at /ecommerce.
 */
const STORE = `${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer`;
/**
 * Numbers the file names crop_1.jpg, crop_2.jpg and so on. It is not reset between tests, and the
 * first test expects crop_2.jpg, so a test that picks pictures must not be placed ahead of it.
 */
let pictureCount = 0;

/** The next pick gives a cropped file whose decoded size is width × height. */
function nextPicture(width: number, height: number): void {
  // Counted up before use, so two pictures of the same size still differ by name.
  pictureCount += 1;
  // Two bytes per side, high byte first: 1200 becomes 4 and 176, 600 becomes 2 and 88. The fifth
  // byte carries no size, but it counts towards the file size of 5 that the create test expects. A
  // side must stay below 65536 to fit.
  const bytes = new Uint8Array([width >> 8, width & 255, height >> 8, height & 255, 0xd8]);
  // Queued for one pick. Several calls line up in order, and a pick without a queued picture gets
  // undefined from the bare mock.
  vi.mocked(pickAndCropImage).mockResolvedValueOnce(
    createFakeImageFile({ name: `crop_${pictureCount}.jpg`, bytes }),
  );
}

/**
 * Wraps FileReader's callbacks in a promise. The error callback rejects, so a failed read ends the
 * test with an error instead of leaving it waiting.
 */
function readBlob(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(new Error('unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}

/** Sets a text field at once, as typing it would. */
function enter(element: HTMLElement, text: string): void {
  // One change event replaces the whole value and no key is pressed, so tests about the Enter key
  // use user.type instead.
  fireEvent.change(element, { target: { value: text } });
}

beforeEach(() => {
  // Stands in for the browser's decoder by undoing nextPicture's packing: bytes 4, 176, 2, 88 give
  // 4 × 256 + 176 = 1200 by 2 × 256 + 88 = 600. The no-op close matches the method a real bitmap
  // has.
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    const bytes = new Uint8Array(await readBlob(blob));
    return { width: (bytes[0] << 8) | bytes[1], height: (bytes[2] << 8) | bytes[3], close: () => undefined };
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Resetting also drops queued pictures that were not picked, which would otherwise turn up in
  // the next test.
  vi.mocked(pickAndCropImage).mockReset();
});

/** The text fields of a multipart request by name. */
function textFields(request: SeenRequest): Record<string, string> {
  // Files are left out, a repeated name keeps its last text, and a request without a form gives an
  // empty record.
  const texts: Record<string, string> = {};
  for (const [name, value] of request.form ?? []) if (typeof value === 'string') texts[name] = value;
  return texts;
}

/** Opens the form as a page and shows what it closed with. */
function Opener({ product }: { product?: EcommerceProduct }) {
  const navigator = useNavigator();
  // Stays 'none' until the pushed page closes, so 'closed with none' proves the form is still open
  // and 'closed with true' proves a finished save.
  const [result, setResult] = useState('none');
  return (
    <>
      <button
        type="button"
        onClick={() =>
          void navigator
            .push<boolean>(<DoziProductFormScreen product={product ?? null} />)
            .then((value) => setResult(String(value)))
            .catch(logError)
        }
      >
        Open form
      </button>
      <p>{`closed with ${result}`}</p>
    </>
  );
}

async function openPushed(product?: EcommerceProduct) {
  // Started before the render so that requests made while the page loads are recorded too.
  const seen = captureRequests();
  const page = await renderStorePage(<Opener product={product} />);
  await page.user.click(await screen.findByRole('button', { name: 'Open form' }));
  await screen.findByRole('heading', { name: product ? 'Edit Product' : 'Add Product' });
  // Looks at the requests recorded up to the moment of the call, so a test first waits for the
  // visible result of a save, or settles, and then asks what was sent.
  const sent = async (method: string, path: RegExp): Promise<SeenRequest[]> => {
    // The entries are promises, because a request's body is read asynchronously.
    const all = await Promise.all(seen.all);
    return all.filter((request) => request.method === method && path.test(request.path));
  };
  return { ...page, sent };
}

/**
 * A text name must match in full: 'Selling (₹) *' finds the product's price and not a variant's
 * 'Selling (₹)'. The lookup throws when no field or more than one matches.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });
const section = (title: string) => screen.getByRole('region', { name: title });

/**
 * The options are drawn after the click on the box, hence the waiting lookup for the second click.
 */
async function choose(user: UserEvent, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('DoziProductFormScreen', () => {
  it('checks the fields, the pictures, and creates the product with the exact request', async () => {
    const { user, sent } = await openPushed();
    const save = () => user.click(screen.getByRole('button', { name: 'Create product' }));

    expect(section('Product images')).toHaveTextContent(
      'Recommended 1000×1000px (1:1). Min 500×500px. Max 5MB. Crop to 1:1 · 1000×1000px before upload.',
    );
    expect(field('Stock quantity *')).toHaveValue('0');
    expect(screen.queryByRole('region', { name: 'Variants' })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Color images' })).not.toBeInTheDocument();

    // Saving the untouched form marks name and category as required and both prices as invalid.
    // Stock passes, since it starts at '0'.
    await save();
    const basic = section('Basic info');
    expect(within(basic).getAllByText('Required')).toHaveLength(2);
    expect(within(section('Pricing & stock')).getAllByText('Invalid')).toHaveLength(2);

    // The spaces around the name and the description are there to be trimmed; the request below
    // expects 'Nova Cover' and 'Shockproof'.
    enter(field('Product name *'), '  Nova Cover  ');
    await choose(user, 'Category *', 'Accessories');
    await choose(user, 'Subcategory', 'Cases & Covers');
    enter(field('MRP (₹) *'), '999');
    // One rupee above the MRP of 999, so this price is a valid number that fails only the
    // comparison.
    enter(field('Selling (₹) *'), '1000');
    await save();
    expect(screen.getByText('Cannot exceed MRP')).toBeInTheDocument();
    enter(field('Selling (₹) *'), '599.5');
    enter(field('Stock quantity *'), '7');
    enter(field('Description'), ' Shockproof ');

    const specs = section('Specifications');
    expect(within(specs).queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
    enter(within(specs).getByRole('textbox', { name: 'Key' }), 'Material');
    enter(within(specs).getByRole('textbox', { name: 'Value' }), 'TPU');
    await user.click(within(specs).getByRole('button', { name: 'Add specification' }));
    expect(within(specs).getAllByRole('button', { name: 'Remove' })).toHaveLength(2);
    // A second row with a value but no key must not reach the request: the expected specifications
    // hold Material alone.
    enter(within(specs).getAllByRole('textbox', { name: 'Value' })[1], 'no key');

    // With the fields valid, the save gets as far as the picture checks, which are not reached
    // while a field has an error.
    await save();
    expect(await screen.findByText('Add at least one product image (1:1 square).')).toBeInTheDocument();

    const images = section('Product images');
    // Two to one, so the form keeps the picture but marks it invalid. It still counts in '1/10
    // images'.
    nextPicture(1200, 600);
    await user.click(within(images).getByRole('button', { name: 'Add product photo' }));
    const bad = await within(images).findByRole('figure', { name: 'Invalid picture' });
    expect(
      within(bad).getByText('Aspect ratio must be 1:1 (uploaded 1200×600px). Recommended: 1:1.'),
    ).toBeInTheDocument();
    expect(within(images).getByText('Some images are invalid')).toBeInTheDocument();
    expect(within(images).getByText('1/10 images')).toBeInTheDocument();
    // There is one picture and none is valid, which gives a different message from having no
    // picture.
    await save();
    expect(await screen.findByText('Fix invalid images before saving.')).toBeInTheDocument();

    nextPicture(1000, 1000);
    await user.click(within(images).getByRole('button', { name: 'Add product photo' }));
    await within(images).findByRole('figure', { name: 'New picture' });
    expect(within(images).getByText('2/10 images · 1 ready')).toBeInTheDocument();
    // Now one of the two pictures is valid, so the check for at least one passes and the check for
    // leftover invalid ones stops the save.
    await save();
    expect(await screen.findByText('Remove invalid images or pick square (1:1) photos.')).toBeInTheDocument();
    await user.click(within(bad).getByRole('button', { name: 'Remove picture' }));
    expect(within(images).queryByText('Some images are invalid')).not.toBeInTheDocument();

    await save();
    expect(await screen.findByText('closed with true')).toBeInTheDocument();
    // The switch was never touched: the store-wide setting is left alone.
    expect(await sent('PUT', /\/settings$/)).toEqual([]);
    const [created] = await sent('POST', /\/products$/);
    // Compares the complete list, so an extra, missing or reordered part fails too. Whole prices
    // keep a decimal, '999.0', and the picture is the second one picked, since the invalid first
    // one was removed.
    expect(created.form).toEqual([
      ['name', 'Nova Cover'],
      ['categoryId', STORE_SEED_IDS.accessories],
      ['subcategoryId', '6c2000000000000000000041'],
      ['mrp', '999.0'],
      ['sellingPrice', '599.5'],
      ['stock', '7'],
      ['hasVariants', 'false'],
      ['isActive', 'true'],
      ['description', 'Shockproof'],
      ['specifications', '[{"key":"Material","value":"TPU"}]'],
      ['variants', '[]'],
      ['existingImages', '[]'],
      ['colorImages', '[]'],
      ['images', { name: 'crop_2.jpg', type: 'application/octet-stream', size: 5 }],
    ]);
  });

  it('follows the store setting for the catalogue switch and sends it before creating only when changed; the tab resets', async () => {
    // Recorded by hand here, because openPushed opens a page and this test needs the tab.
    const seen = captureRequests();
    const { user } = await renderStorePage(<DoziProductFormScreen embeddedAsTab />);
    const catalog = await screen.findByRole('switch', { name: 'Show only categories with products' });
    expect(catalog).toBeChecked();
    expect(screen.queryByRole('heading', { name: 'Add Product' })).not.toBeInTheDocument();

    enter(field('Product name *'), 'Cable');
    await choose(user, 'Category *', 'Accessories');
    enter(field('MRP (₹) *'), '599');
    enter(field('Selling (₹) *'), '249');
    enter(within(section('Specifications')).getByRole('textbox', { name: 'Key' }), 'Length');
    nextPicture(1000, 1000);
    await user.click(screen.getByRole('button', { name: 'Add product photo' }));
    await screen.findByRole('figure', { name: 'New picture' });
    // The switch goes from on to off, which differs from the stored setting and therefore has to
    // produce a PUT.
    await user.click(catalog);
    expect(catalog).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Create product' }));

    expect(await screen.findByText('Product created successfully')).toBeInTheDocument();
    // Reads are filtered out and the order is kept, so the comparison proves that the setting is
    // sent before the product.
    const writes = (await Promise.all(seen.all))
      .filter((r) => r.method !== 'GET' && r.path.startsWith('/ecommerce/'))
      .map((r) => `${r.method} ${r.path}`);
    expect(writes).toEqual(['PUT /ecommerce/retailer/settings', 'POST /ecommerce/retailer/products']);
    expect(field('Product name *')).toHaveValue('');
    expect(field('MRP (₹) *')).toHaveValue('');
    expect(field('Stock quantity *')).toHaveValue('0');
    expect(within(section('Specifications')).getAllByRole('textbox', { name: 'Key' })).toHaveLength(1);
    expect(within(section('Specifications')).getByRole('textbox', { name: 'Key' })).toHaveValue('');
    expect(screen.queryByRole('figure')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Category *' })).not.toHaveTextContent('Accessories');
    // The reset clears the fields but leaves the retailer's choice for the switch in place.
    expect(catalog).not.toBeChecked();
  });

  it('takes the store setting when it arrives, and leaves it alone when the switch is not touched', async () => {
    // Holds back the settings answer so the form can be seen before and after it. The answer is
    // the sample backend's own with one value turned to false, the opposite of what the form shows
    // while it has no setting.
    const settings = holdRequests('get', `${STORE}/settings`, {
      count: 1,
      answer: async (request) => {
        const answer = await sampleBackend().fetch(request);
        const json = (await answer.json()) as { data: JsonObject };
        return HttpResponse.json({ ...json, data: { ...json.data, showOnlyCatalogWithProducts: false } });
      },
    });
    const seen = captureRequests();
    const { user } = await renderStorePage(<DoziProductFormScreen embeddedAsTab />, { showAtOnce: true });
    const catalog = await screen.findByRole('switch', { name: 'Show only categories with products' });
    // With neither a choice nor a setting, the switch falls back to on.
    expect(catalog).toBeChecked();
    await settings.release();
    await waitFor(() => expect(catalog).not.toBeChecked());

    enter(field('Product name *'), 'Cable');
    await choose(user, 'Category *', 'Accessories');
    enter(field('MRP (₹) *'), '599');
    enter(field('Selling (₹) *'), '249');
    nextPicture(1000, 1000);
    await user.click(screen.getByRole('button', { name: 'Add product photo' }));
    await screen.findByRole('figure', { name: 'New picture' });
    await user.click(screen.getByRole('button', { name: 'Create product' }));
    expect(await screen.findByText('Product created successfully')).toBeInTheDocument();
    // The switch now shows off, yet nobody touched it, so there is no choice to send.
    const writes = (await Promise.all(seen.all)).filter((r) => r.method === 'PUT');
    expect(writes).toEqual([]);
  });

  it('shows the backend refusal and keeps every field', async () => {
    // Replaces the create handler for this test with a refusal whose message must reach the
    // retailer word for word.
    server.use(
      http.post(`${STORE}/products`, () =>
        HttpResponse.json({ message: 'Product limit reached' }, { status: 400 }),
      ),
    );
    const { user } = await openPushed();
    enter(field('Product name *'), 'Cable');
    await choose(user, 'Category *', 'Accessories');
    enter(field('MRP (₹) *'), '599');
    enter(field('Selling (₹) *'), '249');
    nextPicture(1000, 1000);
    await user.click(screen.getByRole('button', { name: 'Add product photo' }));
    await screen.findByRole('figure', { name: 'New picture' });
    await user.click(screen.getByRole('button', { name: 'Create product' }));
    expect(await screen.findByText('Product limit reached')).toBeInTheDocument();
    expect(field('Product name *')).toHaveValue('Cable');
    // The busy mark must be released after a failed save, or the retailer could not try again.
    expect(screen.getByRole('button', { name: 'Create product' })).toBeEnabled();
  });
});

describe('DoziProductFormScreen keyboard', () => {
  it('neither checks nor sends a new product on Enter in a field', async () => {
    const { user, sent } = await openPushed();
    await user.type(field('Product name *'), 'Nova Cover{Enter}');
    // Gives a wrongly started check or request time to show up before the test asserts that there
    // is none.
    await settle();
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
    expect(await sent('POST', /\/products$/)).toEqual([]);
    expect(field('Product name *')).toHaveValue('Nova Cover');
  });
});

describe('DoziProductFormScreen editing', () => {
  const nova = STORE_SEED_IDS.novaPhone;
  // The id the sample backend's black colour value must have: the product id's first 20 characters
  // followed by 'cbla'. The colour upload test compares against it.
  const black = `${nova.slice(0, 20)}cbla`;

  // Reads the product straight from the backend and then overrides both prices in memory. The
  // fractions, 24999.5 and 21999.25, would reveal any rounding between the field and the request.
  async function fetchedNova(): Promise<EcommerceProduct> {
    const answer = await fetch(`${STORE}/products/${nova}`, {
      headers: { Authorization: `Bearer ${DEMO_ADMIN_TOKEN}` },
    });
    const json = (await answer.json()) as { data: JsonObject };
    return EcommerceProduct.fromJson({ ...json.data, mrp: 24999.5, sellingPrice: 21999.25 });
  }

  it('sends an untouched edit with the stored values, unrounded', async () => {
    const product = await fetchedNova();
    const { user, sent } = await openPushed(product);

    expect(field('MRP (₹) *')).toHaveValue('24999.5');
    expect(field('Selling (₹) *')).toHaveValue('21999.25');
    expect(screen.queryByRole('region', { name: 'Customer app catalog' })).not.toBeInTheDocument();
    // The subcategories load after the form opens. Until they arrive the box shows a hint instead
    // of the stored entry.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Subcategory' })).toHaveTextContent('Android Phones'),
    );
    expect(within(section('Variants')).getAllByRole('group')).toHaveLength(4);
    expect(
      within(section('Product images')).getByRole('list', { name: 'Existing images' }),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('closed with true')).toBeInTheDocument();
    const [update] = await sent('PUT', /\/products\//);
    expect(update.path).toBe(`/ecommerce/retailer/products/${nova}`);
    const form = textFields(update);
    expect(form).toMatchObject({
      name: 'Nova 5G',
      mrp: '24999.5',
      sellingPrice: '21999.25',
      hasVariants: 'true',
      existingImages: JSON.stringify(product.images),
      colorImages: JSON.stringify(product.colorImages.map((group) => group.toJson())),
    });
    // Multipart text travels with CRLF line breaks.
    expect(form.description.replace(/\r\n/g, '\n')).toBe(product.description);
    // Compared as parsed data, which cannot tell 21999.0 from 21999; the check on the raw text
    // after it covers the decimal.
    expect(JSON.parse(form.variants)).toEqual(
      product.skuVariants.map((sku) => ({
        sku: sku.sku,
        sellingPrice: sku.sellingPrice,
        stock: sku.stock,
        combination: sku.combination.map((entry) => entry.toJson()),
      })),
    );
    expect(form.variants).toContain('"sellingPrice":21999.0');
    // No new picture was picked, so the request must carry no file part of either kind.
    expect(update.form?.some(([name]) => name === 'images' || name === 'colorImagesFiles')).toBe(false);
  });

  it('reports a mistyped variant price on its field, clears an emptied description and uploads the valid colour pictures', async () => {
    const product = await fetchedNova();
    const { user, sent } = await openPushed(product);
    const variant = within(section('Variants')).getByRole('group', { name: 'Black / 128 GB' });
    // The thousands comma makes the price unreadable as a number, so it must be refused rather
    // than cut to 22.
    enter(within(variant).getByRole('textbox', { name: 'Selling (₹)' }), '22,999');
    enter(field('Description'), '');

    const colour = within(section('Color images')).getByRole('group', { name: 'Black' });
    // The middle picture is 2:1 and invalid. The wait for an enabled button lets one pick finish
    // before the next one starts.
    for (const [width, height] of [
      [1000, 1000],
      [800, 400],
      [1000, 1000],
    ]) {
      nextPicture(width, height);
      await user.click(within(colour).getByRole('button', { name: 'Add Black photo' }));
      await waitFor(() =>
        expect(within(colour).getByRole('button', { name: 'Add Black photo' })).toBeEnabled(),
      );
    }
    expect(await within(colour).findAllByRole('figure')).toHaveLength(3);
    expect(
      within(colour).getByText('Aspect ratio must be 1:1 (uploaded 800×400px). Recommended: 1:1.'),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(within(variant).getByText('Invalid')).toBeInTheDocument();
    expect(await sent('PUT', /\/products\//)).toEqual([]);

    enter(within(variant).getByRole('textbox', { name: 'Selling (₹)' }), '22999');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('closed with true')).toBeInTheDocument();
    const [update] = await sent('PUT', /\/products\//);
    const form = update.form ?? [];
    // An emptied description has to be sent as an empty text; left out, it would not tell the
    // backend to clear the old one.
    expect(form.find(([name]) => name === 'description')).toEqual(['description', '']);
    // Three pictures were picked and two are valid. Unlike an invalid product picture, an invalid
    // colour picture does not stop the save, it is just not uploaded.
    expect(form.filter(([name]) => name === 'colorImagesFiles')).toHaveLength(2);
    // One value id per uploaded file in the same order, so the same id appears twice for two black
    // pictures.
    expect(form.find(([name]) => name === 'colorImageValueIds')).toEqual([
      'colorImageValueIds',
      JSON.stringify([black, black]),
    ]);
  });

  it.each(['Product name *', 'MRP (₹) *', 'Stock quantity *'])(
    'saves nothing and stays open on Enter in %s: only the button saves',
    async (label) => {
      const { user, sent } = await openPushed(await fetchedNova());
      // Typing starts with a click into the field and adds nothing but the Enter key, so the value
      // stays as it was.
      await user.type(field(label), '{Enter}');
      await settle();
      expect(await sent('PUT', /\/products\//)).toEqual([]);
      expect(screen.getByRole('heading', { name: 'Edit Product' })).toBeInTheDocument();
      expect(screen.getByText('closed with none')).toBeInTheDocument();
    },
  );

  it('refuses at the form prices and stock it cannot show, sending nothing', async () => {
    const { user, sent } = await openPushed(await fetchedNova());
    // JavaScript writes 10 to the power 21 as '1e+21', not as plain digits. Both prices are equal,
    // so the MRP comparison cannot be the reason for the refusal, and the stock of 99,999,999,999
    // is above the limit of 10,000,000,000.
    enter(field('MRP (₹) *'), '1000000000000000000000');
    enter(field('Selling (₹) *'), '1000000000000000000000');
    enter(field('Stock quantity *'), '99999999999');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    const pricing = within(section('Pricing & stock'));
    expect(pricing.getAllByText('Must be 10,00,00,00,000 or less')).toHaveLength(3);
    expect(await sent('PUT', /\/products\//)).toEqual([]);
  });

  it("asks for a category again when the product's is not among the loaded ones", async () => {
    // This product has a category id, but the store's list does not contain it. The form shows the
    // old name as a hint and must treat the category as not chosen.
    const product = EcommerceProduct.fromJson({
      _id: 'p-old',
      name: 'Nova 4',
      categoryId: { _id: STORE_SEED_IDS.refurbished, name: 'Refurbished' },
      mrp: 15999,
      sellingPrice: 9999,
      stock: 3,
    });
    const { user, sent } = await openPushed(product);
    expect(screen.getByRole('combobox', { name: 'Category *' })).toHaveTextContent(
      'Refurbished (reload categories)',
    );
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(within(section('Basic info')).getByText('Required')).toBeInTheDocument();
    expect(await sent('PUT', /\/products\//)).toEqual([]);
  });
});
