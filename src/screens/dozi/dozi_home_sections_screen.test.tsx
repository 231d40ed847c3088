/*
 * Drives the home sections screen as a user would, against a mocked backend, and checks what is
 * sent as well as what is shown. The open helper records requests, renders the page and returns
 * readers for the section writes and the product page queries. The tests then tick products in a
 * section's picker, save or close it, and compare the request bodies, the row counts and the
 * messages. Product order is part of the expected body throughout.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { captureRequests } from '../../../test/api_service_test_support';
import { holdRequests } from '../../../test/held_requests';
import { settle } from '../../../test/settle';
import { server, TEST_BACKEND_ORIGIN } from '../../../test/msw_server';
import { DoziHomeSectionsScreen, sectionSubtitle } from './dozi_home_sections_screen';
import { chooseInSheet, renderStorePage } from '../../../test/dozi_screen_test_support';

/** The seeded product of the n-th seed row (1-based). */
const pid = (n: number) => `6c3${String(n).padStart(21, '0')}`;
/**
 * The button's name is the label followed by the count text. Anchoring only the start finds the
 * same row before and after a save changes its count.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * Recording starts before the render, otherwise the page's own first load would be lost. The wait
 * for six products makes sure the sections have arrived, because until then a row reads as having
 * none.
 */
async function open() {
  const seen = captureRequests();
  const page = await renderStorePage(<DoziHomeSectionsScreen />);
  await waitFor(() => expect(row('Popular Products')).toHaveTextContent('6 products'));
  // Looks at the requests recorded up to the moment of the call, so a test must first wait for a
  // visible result of the save.
  const writes = async () =>
    (await Promise.all(seen.all))
      .filter((request) => request.method === 'PUT')
      .map((request) => ({ path: request.path, body: JSON.parse(request.text) as unknown }));
  // Recognises product page loads by their limit of 12. Entry 0 is the page's first load and entry
  // 1 the load made by opening the picker, so scrolling and filtering start at entry 2.
  const pickerQueries = async () =>
    (await Promise.all(seen.all))
      .filter((request) => request.query.some(([key, value]) => key === 'limit' && value === '12'))
      .map((request) => new URLSearchParams(request.query).toString());
  return { ...page, writes, pickerQueries };
}

/**
 * The sheet opens only after its first product page has loaded, so the helper has to wait for the
 * region rather than read it at once.
 */
async function openPicker(user: Awaited<ReturnType<typeof open>>['user'], label: string) {
  await user.click(row(label));
  return screen.findByRole('region', { name: label });
}

const box = (sheet: HTMLElement, name: string) => within(sheet).getByRole('checkbox', { name });

describe('DoziHomeSectionsScreen', () => {
  // Covers the three wordings: none, singular and plural.
  it.each([
    [0, 'No products selected'],
    [1, '1 product'],
    [2, '2 products'],
  ])('a section of %i reads %j', (count, text) => {
    expect(sectionSubtitle(count)).toBe(text);
  });

  it('lists the four sections and saves a section in the order the products were ticked', async () => {
    const { user, writes, pickerQueries } = await open();
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Popular Products6 products',
      'New Arrivals6 products',
      'Featured2 products',
      'Best SellersNo products selected',
    ]);

    const sheet = await openPicker(user, 'Best Sellers');
    // Twelve boxes are one full page at the limit of 12.
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(12);
    expect(within(sheet).getByText('₹1499 · MRP ₹2999')).toBeInTheDocument();
    expect(within(sheet).getByText('₹21999 · MRP ₹24999 · 4 variants')).toBeInTheDocument();
    await user.click(box(sheet, 'Aurum 14'));
    await user.click(box(sheet, 'Rapid 13C'));
    await user.click(box(sheet, 'Narzo 70'));
    // Unticked and ticked again: it moves to the end.
    await user.click(box(sheet, 'Aurum 14'));
    // The first three ticks give the order 8, 4, 6. Unticking leaves 4, 6 and ticking again
    // appends 8, which is the 4, 6, 8 expected in the body below.
    await user.click(box(sheet, 'Aurum 14'));
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Best Sellers updated')).toBeInTheDocument();
    await waitFor(() => expect(row('Best Sellers')).toHaveTextContent('3 products'));
    expect(await writes()).toEqual([
      {
        path: '/ecommerce/retailer/home-sections/best_sellers',
        body: { title: 'Best Sellers', productIds: [pid(4), pid(6), pid(8)], isActive: true },
      },
    ]);
    // The page's own first load, then the picker's unfiltered first page.
    expect(await pickerQueries()).toEqual(['page=1&limit=12&isActive=true', 'page=1&limit=12&isActive=true']);
  });

  it('keeps the section products first, and products chosen on other pages and filters', async () => {
    const { user, writes, pickerQueries } = await open();
    // This section already holds two products, so the saved list must begin with them.
    const sheet = await openPicker(user, 'Featured');

    const scroller = within(sheet).getByTestId('picker-scroller');
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
    // The three sizes are set by hand to fix the distance to the end: 1000 - 600 - 200 leaves 200,
    // which must not load another page. This one is writable because the test moves it next.
    Object.defineProperty(scroller, 'scrollTop', { value: 200, writable: true, configurable: true });
    fireEvent.scroll(scroller);
    expect(await pickerQueries()).toHaveLength(2);
    // Now 1000 - 600 - 300 leaves 100, near enough to the end for page 2 to be requested.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    await within(sheet).findByRole('checkbox', { name: 'Tabby Pad 11' });
    // The products of the section must stay ticked after the second page has been added to the
    // list.
    expect(box(sheet, 'Bass 500 Over-Ear')).toBeChecked();
    expect(box(sheet, 'Boom Mini Speaker')).toBeChecked();
    await user.click(box(sheet, 'Tabby Pad 11'));

    await user.click(within(sheet).getByRole('button', { name: 'All categories' }));
    await chooseInSheet(user, 'Category', 'Smart Watches');
    await within(sheet).findByRole('button', { name: 'All subcategories' });
    // Waits until the filtered list has replaced the two loaded pages; before that, more than
    // three boxes are present.
    await waitFor(() => expect(within(sheet).getAllByRole('checkbox')).toHaveLength(3));
    await user.click(box(sheet, 'Fit Band 7'));
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Featured updated')).toBeInTheDocument();
    const [write] = await writes();
    // The two original products come first, then the one ticked on page 2, then the one ticked
    // under the filter, although neither of the earlier pages is in the list at the time of
    // saving.
    expect(write.body).toEqual({
      title: 'Featured',
      productIds: [pid(13), pid(15), pid(26), pid(18)],
      isActive: true,
    });
    // Drops the two opening loads. The filter must go back to page 1 instead of carrying on from
    // page 2.
    expect((await pickerQueries()).slice(2)).toEqual([
      'page=2&limit=12&isActive=true',
      'page=1&limit=12&isActive=true&categoryId=6c1000000000000000000003',
    ]);
  });

  it('opens one picker at a time: a tap while it loads opens none, so no stale picker saves later', async () => {
    const { user, writes } = await open();
    // Hidden regions are counted too, since a picker lying under another sheet may be hidden from
    // the accessibility tree and would otherwise escape the count.
    const pickers = () => screen.queryAllByRole('region', { name: 'Popular Products', hidden: true });
    // Holding the product request keeps the first tap waiting for its load, so the second tap
    // falls into the time before any picker is open.
    const held = holdRequests('get', `${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/products`, { count: 1 });
    await user.click(row('Popular Products'));
    await user.click(row('Popular Products'));
    await held.release();
    const sheet = await screen.findByRole('region', { name: 'Popular Products' });
    await settle();
    expect(pickers()).toHaveLength(1);

    await user.click(box(sheet, 'Nova 5G'));
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(row('Popular Products')).toHaveTextContent('5 products'));
    await settle();
    expect(pickers()).toEqual([]);
    const saved = await writes();
    // One write with five products, lacking the unticked one, shows that no second picker saved
    // the old list of six afterwards.
    expect(saved).toHaveLength(1);
    const { productIds } = saved[0].body as { productIds: string[] };
    expect(productIds).toHaveLength(5);
    expect(productIds).not.toContain(pid(1));
  });

  it('saves an emptied section as inactive, and sends nothing when the picker is closed', async () => {
    const { user, writes } = await open();
    const popular = ['Nova 5G', 'Vista A55', 'Pixelon 8a', 'Rapid 13C', 'Edge 50', 'Narzo 70'];
    let sheet = await openPicker(user, 'Popular Products');
    // This change is thrown away by Escape: nothing is sent and no message appears.
    await user.click(box(sheet, 'Nova 5G'));
    await user.keyboard('{Escape}');
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Popular Products' })).not.toBeInTheDocument(),
    );
    expect(await writes()).toEqual([]);
    expect(screen.queryByText('Popular Products updated')).not.toBeInTheDocument();

    sheet = await openPicker(user, 'Popular Products');
    for (const name of popular) {
      // The reopened picker starts from the saved section, so the product unticked before Escape
      // is ticked again.
      expect(box(sheet, name)).toBeChecked();
      await user.click(box(sheet, name));
    }
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(row('Popular Products')).toHaveTextContent('No products selected'));
    // The inactive flag follows from the empty list; the user sets no switch for it.
    expect((await writes())[0].body).toEqual({ title: 'Popular Products', productIds: [], isActive: false });
  });

  it('shows an empty picker and the refusal of a save', async () => {
    // Only the product list and the section write are made to fail. The sections themselves still
    // load, so the six products that open waits for do appear.
    server.use(
      http.get(`${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/products`, () =>
        HttpResponse.json({ message: 'Down' }, { status: 500 }),
      ),
      http.put(`${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/home-sections/:type`, () =>
        HttpResponse.json({ message: 'Sections are locked' }, { status: 423 }),
      ),
    );
    const { user } = await open();
    const sheet = await openPicker(user, 'Popular Products');
    // A failed product load still opens the picker, with the same text as a filter without
    // matches.
    expect(within(sheet).getByText('No active products match your filters.')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Sections are locked')).toBeInTheDocument();
    // The refused save leaves the row's count as it was.
    expect(row('Popular Products')).toHaveTextContent('6 products');
  });
});
