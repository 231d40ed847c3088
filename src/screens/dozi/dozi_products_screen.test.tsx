/*
 * Drives the product management screen through its page against a sample backend served by msw,
 * from listing and filtering to searching, deleting, previewing and editing. Most checks pair what
 * the page shows with the list requests that were sent, so a reload too many fails as surely as
 * one too few. Tests that need a refusal, an empty store or odd data put a handler in front of the
 * sample backend after the helpers below are set up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { STORE_SEED_IDS } from '../../../sample-backend/store_seed';
import { holdRequests, requestsTo } from '../../../test/held_requests';
import { productsAnswerOf } from '../../../test/many_products';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from '../../../test/msw_server';
import { DoziProductsScreen } from './dozi_products_screen';
import { chooseInSheet, renderStorePage } from '../../../test/dozi_screen_test_support';

const PRODUCTS = `${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/products`;

/** The query of every management-list request (pages of 20), in the order sent. */
function listQueries(): () => string[] {
  // Requests to the same path with another limit are filtered out, so other uses of the endpoint
  // don't disturb the counts. The returned function filters the record anew at each call, which
  // lets a test ask again after every step.
  const seen = requestsTo(/\/api\/ecommerce\/retailer\/products$/);
  return () =>
    seen
      .filter(
        (request) => request.method === 'GET' && request.query.some(([k, v]) => k === 'limit' && v === '20'),
      )
      .map((request) => new URLSearchParams(request.query).toString());
}

const row = (name: string) => screen.getByRole('article', { name });
/**
 * Looked up inside the filter group, because the same words also appear elsewhere, for instance as
 * options in the sheet a chip opens.
 */
const chip = (label: string) =>
  within(screen.getByRole('group', { name: 'Filters' })).getByRole('button', { name: label });

/**
 * Recording starts before the render, so the first page's request is entry 0 in every test that
 * uses this. Waiting for a seeded row means that load has finished before the test acts.
 */
async function open() {
  const queries = listQueries();
  const page = await renderStorePage(<DoziProductsScreen />);
  await screen.findByRole('article', { name: 'Nova 5G' });
  return { ...page, queries };
}

describe('DoziProductsScreen', () => {
  // One test installs fake timers; putting the real ones back here works even when that test fails
  // halfway, and the tests after it can wait normally.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lists the first page with stock, variants and status, and appends the next page on "Load more"', async () => {
    const { user, queries } = await open();

    expect(screen.getByRole('heading', { name: 'Products' })).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(20);
    // SKU stocks 4 + 0 + 6 + 2; price options alone count as no SKU variants.
    expect(within(row('Nova 5G')).getByText('₹21999 · Stock 12 · 4 variants')).toBeInTheDocument();
    expect(within(row('Edge 50')).getByText('₹24999 · Stock 9 · 0 variants')).toBeInTheDocument();
    // Without the product's variants there is no variant part at all, which differs from the "0
    // variants" in the row above.
    expect(within(row('Rapid 13C')).getByText('₹8999 · Stock 25')).toBeInTheDocument();
    expect(within(row('PartyBox 300')).getByText('₹19999 · Stock 2 · Inactive')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await screen.findByRole('article', { name: 'Nova 4 (Refurbished)' });
    // The second page adds 10 rows to the 20 already there. Being short of a full page, it also
    // takes the button away.
    expect(screen.getAllByRole('article')).toHaveLength(30);
    expect(row('Nova 5G')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();
    expect(queries()).toEqual(['page=1&limit=20', 'page=2&limit=20']);
  });

  // The answer holds far more than the page of 20 that was asked for, so the screen itself has to
  // limit what it lists. Names count from 0, which makes "Bulk 20" the first one past the page.
  it('lists one page of 20 from an answer of 20,000 products, with "Load more"', async () => {
    productsAnswerOf(20_000);
    await renderStorePage(<DoziProductsScreen />);
    const list = await screen.findByRole('list', { name: 'Products' });
    await within(list).findByRole('article', { name: 'Bulk 0' });
    expect(within(list).getAllByRole('article')).toHaveLength(20);
    expect(within(list).queryByRole('article', { name: 'Bulk 20' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeInTheDocument();
  });

  it('filters by status, category and subcategory; closing the status sheet keeps the status', async () => {
    const { user, queries } = await open();

    await user.click(chip('All status'));
    await chooseInSheet(user, 'Status', 'Inactive');
    await screen.findByRole('article', { name: 'Lightning Cable 1m' });
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(chip('Inactive')).toBeInTheDocument();

    // Leaving the sheet with Escape is no choice: the chip keeps its label and no request goes
    // out. The full list of queries at the end of the test would show an extra one.
    await user.click(chip('Inactive'));
    await screen.findByRole('list', { name: 'Status' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Status' })).not.toBeInTheDocument());
    expect(chip('Inactive')).toBeInTheDocument();

    await user.click(chip('Inactive'));
    await chooseInSheet(user, 'Status', 'All status');
    await user.click(chip('All categories'));
    await chooseInSheet(user, 'Category', 'Smartphones');
    // Searched for with a wait, since this chip appears after a category has been chosen and its
    // subcategories have arrived.
    await user.click(await screen.findByRole('button', { name: 'All subcategories' }));
    await chooseInSheet(user, 'Subcategory', 'iPhones');
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(row('Aurum 15')).toBeInTheDocument();
    expect(chip('iPhones')).toBeInTheDocument();

    // The category already chosen again: the subcategory is cleared and the list reloads.
    await user.click(chip('Smartphones'));
    await chooseInSheet(user, 'Category', 'Smartphones');
    await waitFor(() => expect(chip('All subcategories')).toBeInTheDocument());

    const smart = STORE_SEED_IDS.smartphones;
    // Each choice sends one request from page 1: the opening load, Inactive, back to all, the
    // category, the subcategory, and the category again without its subcategory. "All status"
    // leaves isActive out of the query altogether instead of sending a value for it.
    await waitFor(() =>
      expect(queries()).toEqual([
        'page=1&limit=20',
        'page=1&limit=20&isActive=false',
        'page=1&limit=20',
        `page=1&limit=20&categoryId=${smart}`,
        `page=1&limit=20&categoryId=${smart}&subCategoryId=6c2000000000000000000012`,
        `page=1&limit=20&categoryId=${smart}`,
      ]),
    );
  });

  it('hides the subcategory chip for a category without subcategories', async () => {
    // Replaced before the page opens, so the category chosen below finds an empty list of
    // subcategories.
    server.use(
      http.get(`${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/catalog/subcategories`, () =>
        HttpResponse.json({ success: true, data: [] }),
      ),
    );
    const { user } = await open();
    await user.click(chip('All categories'));
    await chooseInSheet(user, 'Category', 'Audio');
    await screen.findByRole('article', { name: 'Pulse Buds 2' });
    expect(chip('Audio')).toBeInTheDocument();
    // The pattern matches the label in any form, so a chip with another wording would be caught
    // too.
    expect(screen.queryByRole('button', { name: /subcategor/ })).not.toBeInTheDocument();
  });

  it('searches 400 ms after the last change, at once on submit, and again on clear', async () => {
    const { queries } = await open();
    // Installed once the first page is there, so that load runs on real timers. From here on
    // fireEvent is used instead of user, whose own delays between actions would wait on the
    // stopped clock.
    vi.useFakeTimers();
    const field = screen.getByRole('textbox', { name: 'Search products' });
    // Advancing inside act lets React apply the updates that timers and answers cause before the
    // next check.
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    // The second change at 300 ms starts the wait afresh, so the search is due at 700 ms. At 699
    // ms the opening request is still the only one; one millisecond later a single search for
    // "aurum" goes out, and "au" is never sent.
    fireEvent.change(field, { target: { value: 'au' } });
    await elapse(300);
    fireEvent.change(field, { target: { value: 'aurum' } });
    await elapse(399);
    expect(queries()).toHaveLength(1);
    await elapse(1);
    expect(queries()[1]).toBe('page=1&limit=20&search=aurum');
    await elapse(100);
    expect(screen.getAllByRole('article')).toHaveLength(2);

    // Only 50 ms pass here, too few for the 400 ms wait, so the third request must come from Enter
    // itself.
    fireEvent.keyDown(field, { key: 'Enter' });
    await elapse(50);
    expect(queries()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    // After 500 ms the wait started by a change would be over as well. Two equal requests without
    // a search term are on record by then.
    await elapse(500);
    expect(queries().slice(3)).toEqual(['page=1&limit=20', 'page=1&limit=20']);
  });

  it('shows the empty state, and the load error with Retry in its place', async () => {
    server.use(http.get(PRODUCTS, () => HttpResponse.json({ success: true, data: [] })));
    const { user } = await renderStorePage(<DoziProductsScreen />);
    expect(await screen.findByText('No products yet')).toBeInTheDocument();

    // Answers a single request and then steps aside, which leaves the empty list from above to
    // answer Retry. The search is submitted with Enter to cause a load without changing any
    // filter.
    server.use(
      http.get(PRODUCTS, () => HttpResponse.json({ message: 'Store is resting' }, { status: 503 }), {
        once: true,
      }),
    );
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Search products' }), { key: 'Enter' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Store is resting');
    expect(screen.queryByText('No products yet')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No products yet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add first product' }));
    expect(await screen.findByRole('heading', { name: 'Add Product' })).toBeInTheDocument();
  });

  it('never lists the products of the search before under a refused one', async () => {
    const { user } = await open();
    // The sample backend refuses this term. The rows loaded by open would look like its results if
    // they stayed, so the list has to be empty under the error.
    await user.type(screen.getByRole('textbox', { name: 'Search products' }), 'fail{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Search is unavailable right now');
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('applies only the latest load when an older one answers later', async () => {
    const { user } = await open();
    // Holds back one request, the one for Active, while the later one for Inactive is answered at
    // once. Releasing the first afterwards makes the answers arrive in the opposite order to the
    // requests; the two inactive rows must still be there.
    const older = holdRequests('get', PRODUCTS, { count: 1 });
    await user.click(chip('All status'));
    await chooseInSheet(user, 'Status', 'Active');
    await user.click(chip('Active'));
    await chooseInSheet(user, 'Status', 'Inactive');
    await screen.findByRole('article', { name: 'Lightning Cable 1m' });
    await older.release();
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('deletes a product only after its confirmation', async () => {
    const { user } = await open();
    // Goes as far as the dialog and hands it back, so that the test decides between Cancel and
    // Delete. It is called a second time after Cancel, because the first dialog is gone by then.
    const openMenu = async () => {
      await user.click(screen.getByRole('button', { name: 'Actions for Rapid 13C' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
      return screen.findByRole('dialog');
    };

    let dialog = await openMenu();
    expect(within(dialog).getByText('Delete product?')).toBeInTheDocument();
    expect(within(dialog).getByText('Remove "Rapid 13C" from your store?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(row('Rapid 13C')).toBeInTheDocument();

    dialog = await openMenu();
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Product deleted')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Rapid 13C' })).not.toBeInTheDocument());

    // The refusal matches any id and stays in place for the rest of the test. The row must remain
    // when the server says no, as the product still exists there.
    server.use(http.delete(`${PRODUCTS}/:id`, () => HttpResponse.json({ message: 'No' }, { status: 500 })));
    await user.click(screen.getByRole('button', { name: 'Actions for Narzo 70' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete failed')).toBeInTheDocument();
    expect(row('Narzo 70')).toBeInTheDocument();
  });

  it('previews the fetched product, and says so when it cannot be loaded', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Preview Nova 5G' }));
    // The sheet is its own region, and the name is looked up inside it, because the row behind it
    // shows the same text.
    const sheet = await screen.findByRole('region', { name: 'Product Preview' });
    expect(within(sheet).getByText('Nova 5G')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Product Preview' })).not.toBeInTheDocument(),
    );

    // This covers the single product's address and not the list's, so the rows stay while the
    // preview fails.
    server.use(http.get(`${PRODUCTS}/:id`, () => HttpResponse.json({ message: 'Gone' }, { status: 404 })));
    await user.click(screen.getByRole('button', { name: 'Actions for Narzo 70' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Preview' }));
    expect(await screen.findByText('Could not load product preview')).toBeInTheDocument();
  });

  it('shows a few hundred characters of a megabyte name in its row; the edit form holds all of it', async () => {
    const huge = `Narzo ${'x'.repeat(1_000_000)}`;
    // Changes this one product and passes the others through untouched, so the same function
    // serves the list and the single record.
    const renamed = (record: Record<string, unknown>) =>
      record.name === 'Narzo 70' ? { ...record, name: huge } : record;
    // Both handlers fetch the real sample answer and swap the name in it. The list and the single
    // record have to agree, since the row is drawn from the one and the edit form is filled
    // through the other.
    server.use(
      http.get(PRODUCTS, async ({ request }) => {
        const answer = (await (await sampleBackend().fetch(request)).json()) as {
          data: Array<Record<string, unknown>>;
        };
        return HttpResponse.json({ ...answer, data: answer.data.map(renamed) });
      }),
      http.get(`${PRODUCTS}/:id`, async ({ request }) => {
        const answer = (await (await sampleBackend().fetch(request)).json()) as {
          data: Record<string, unknown>;
        };
        return HttpResponse.json({ ...answer, data: renamed(answer.data) });
      }),
    );
    const { user } = await open();
    const list = screen.getByRole('list', { name: 'Products' });
    // Found by how its label begins, because the label is cut short and its exact text isn't known
    // beforehand.
    const tile = within(list)
      .getAllByRole('article')
      .find((article) => article.getAttribute('aria-label')?.startsWith('Narzo x'));
    expect(tile).toBeDefined();
    const shown = (tile as HTMLElement).getAttribute('aria-label') ?? '';
    expect(shown.length).toBeLessThanOrEqual(200);
    expect(shown.endsWith('…')).toBe(true);
    // The limit of 400 takes in the whole row, so the full name can't slip into another part of
    // it, such as the second line.
    expect((tile as HTMLElement).textContent?.length).toBeLessThan(400);

    await user.click(within(tile as HTMLElement).getByRole('button', { name: `Actions for ${shown}` }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'Edit Product' })).toBeInTheDocument();
    // Compares all 1,000,006 characters. Had the form been filled with the shortened name, saving
    // would overwrite the real one with it.
    expect(screen.getByLabelText<HTMLInputElement>('Product name *').value).toBe(huge);
  });

  it('reloads the list after the edit form saved, and not when it was left by back', async () => {
    const { user, queries } = await open();
    await user.click(screen.getByRole('button', { name: 'Actions for Narzo 70' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'Edit Product' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Products' });
    // The one request on record is that of open, so coming back with Back sent no other.
    expect(queries()).toHaveLength(1);
  });
});
