/*
 * Checks the storefront's home screen through what a user sees and does: its content, category
 * filtering, banner links, loading and failure states, refreshing and opening a product. Tests
 * render the screen over mocked HTTP routes, and changed settings or failing answers are put in
 * place before the request they should affect. Handlers marked once answer a single request, so a
 * retry or a later pull gets the usual answer again. One test mounts the browse screen beside home
 * to show that a search made in one also changes the other.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_ADMIN_TOKEN } from '../../../sample-backend/admin_seed';
import { STORE_SEED_IDS } from '../../../sample-backend/store_seed';
import { resetPlatformServices } from '#/platform/platform_services';
import { requestsTo } from '../../../test/held_requests';
import { sampleBackend, server } from '../../../test/msw_server';
import { DoziCategoryScreen } from './dozi_category_screen';
import { DoziHomeScreen } from './dozi_home_screen';
import {
  loadWorkspaces,
  openStoreAs,
  pullToRefresh,
  renderStorefront,
  settingsWith,
  STORE_URL,
} from '../../../test/dozi_storefront_test_support';

/**
 * app is handed back as an unawaited promise next to the two spies, so a test must await it before
 * it queries the screen.
 */
function renderHome() {
  const onSearchTap = vi.fn();
  const onViewAll = vi.fn();
  const app = renderStorefront(<DoziHomeScreen onSearchTap={onSearchTap} onViewAll={onViewAll} />);
  return { app, onSearchTap, onViewAll };
}

/**
 * Looks only inside the category listbox, because a category's name can also stand in the heading.
 * It queries again on each call, so it sees the chips as they are after a redraw.
 */
const chips = () => within(screen.getByRole('listbox', { name: 'Categories' })).getAllByRole('option');
/**
 * A string name has to match in full, so "All" does not find a chip reading "All Products".
 */
const chip = (name: string) =>
  within(screen.getByRole('listbox', { name: 'Categories' })).getByRole('option', { name });
/**
 * Gives an empty list instead of throwing when no card is there, so it can be polled in waitFor
 * while the products are being replaced. The names come in document order.
 */
const productNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * Throws when there is more than one level 2 heading, so each use also checks that the product
 * heading is the only one.
 */
const heading = () => screen.getByRole('heading', { level: 2 });

/**
 * extra is spread last and so wins over the defaults: banner(null, { title: '' }) gives a banner
 * with neither title nor link.
 */
function banner(link: string | null, extra: Record<string, unknown> = {}) {
  return { _id: 'b1', title: 'Sale', subtitle: null, imageUrl: null, link, sortOrder: 0, ...extra };
}

describe('DoziHomeScreen', () => {
  beforeAll(loadWorkspaces);
  afterEach(resetPlatformServices);

  it('shows the store’s tagline, categories, banners and products', async () => {
    const { app, onSearchTap, onViewAll } = renderHome();
    const { user } = await app;
    // The products arrive asynchronously; once a card is there, the checks below can query without
    // waiting.
    expect(await screen.findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
    expect(screen.getByText('Phones and accessories on easy EMIs')).toBeInTheDocument();
    expect(chips().map((c) => c.textContent)).toEqual([
      'All',
      'Smartphones',
      'Audio',
      'Smart Watches',
      'Accessories',
      'Tablets',
      'Home Electronics',
    ]);
    expect(chip('All')).toHaveAttribute('aria-selected', 'true');
    const banners = within(screen.getByRole('region', { name: 'Banners' }));
    expect(banners.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Phones on easy EMIs',
      'Holi Sale',
      'Accessories from ₹199',
      'New: Nova 5G',
      'Exchange offer',
    ]);
    // One dot for each of the five banners, with the first one current before anything has moved.
    expect(screen.getAllByTestId('banner-dot').map((dot) => dot.dataset.current)).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    // Banners with a picture show their texts only when it cannot be shown.
    expect(banners.getByText('Accessories from ₹199')).toBeInTheDocument();
    // The button is still named "Holi Sale" for assistive technology, so the lookup by role below
    // succeeds while this search for visible text finds nothing.
    expect(banners.queryByText('Holi Sale')).not.toBeInTheDocument();
    const holi = banners.getByRole('button', { name: 'Holi Sale' });
    // Acts out a picture that fails to load by sending the error event by hand; the banner then
    // falls back to its title and subtitle.
    fireEvent.error(holi.querySelector('img') as HTMLImageElement);
    expect(banners.getByText('Holi Sale')).toBeInTheDocument();
    expect(banners.getByText('Up to 30% off on smartphones')).toBeInTheDocument();

    expect(heading()).toHaveTextContent('All Products');
    // Scoped to one card, since another product could share the brand or a price. Prices are
    // expected without a thousands separator.
    const nova = within(screen.getByRole('article', { name: 'Nova 5G' }));
    expect(nova.getByText('Orvo')).toBeInTheDocument();
    expect(nova.getByText('₹21999')).toBeInTheDocument();
    expect(nova.getByText('₹24999')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Search premium collection...' }));
    expect(onSearchTap).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('button', { name: 'View All' }));
    expect(onViewAll).toHaveBeenCalledOnce();
  });

  it('filters the products by a category chip and names the category', async () => {
    // The pattern ends at "products", so requests whose path goes on after it are not recorded.
    const requests = requestsTo(/\/ecommerce\/retailer\/products$/);
    const { user } = await renderHome().app;
    await screen.findByRole('article', { name: 'Nova 5G' });
    await user.click(chip('Smart Watches'));
    // Compares the whole list, so the wait ends only when the earlier products are gone and the
    // three watches stand in this order.
    await waitFor(() => expect(productNames()).toEqual(['Orbit Watch 2', 'Pulse Watch Lite', 'Fit Band 7']));
    expect(chip('Smart Watches')).toHaveAttribute('aria-selected', 'true');
    expect(heading()).toHaveTextContent('Smart Watches');
    // The first, unfiltered load is recorded too, so only the latest request counts. Query entries
    // are name and value pairs, which need toContainEqual because toContain compares arrays by
    // identity.
    expect(requests.at(-1)?.query).toContainEqual(['categoryId', STORE_SEED_IDS.watches]);

    await user.click(chip('All'));
    await waitFor(() => expect(productNames()).toContain('Nova 5G'));
    expect(heading()).toHaveTextContent('All Products');
  });

  it('says when a category has no products', async () => {
    // Adds a category with no products straight in the sample backend. This has to come before
    // rendering, so that the first load of the categories already includes it.
    await sampleBackend().fetch(
      new Request(`${STORE_URL}/catalog/categories`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${DEMO_ADMIN_TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Gift Cards' }),
      }),
    );
    const { user } = await renderHome().app;
    await screen.findByRole('article', { name: 'Nova 5G' });
    await user.click(chip('Gift Cards'));
    expect(await screen.findByText('No products in Gift Cards')).toBeInTheDocument();
    // The cards listed before the tap must be gone as well, not just joined by the message.
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });

  it('shows the welcome panel, one chip and no products for a store without any', async () => {
    // Opens the store with its tabs instead of the home screen alone, because the last check needs
    // the Products tab that "Shop Now" selects.
    const { user } = await openStoreAs('priya@orvo.shop');
    expect(await screen.findByText('No products yet')).toBeInTheDocument();
    const welcome = within(screen.getByRole('region', { name: 'Welcome' }));
    expect(welcome.getByText('Priya Mobiles')).toBeInTheDocument();
    expect(welcome.getByText('Shop premium collection')).toBeInTheDocument();
    // Without categories the only chip reads "All Products", while a store that has some starts
    // its row with "All".
    expect(chips().map((c) => c.textContent)).toEqual(['All Products']);
    expect(heading()).toHaveTextContent('All Products');
    await user.click(welcome.getByRole('button', { name: 'Shop Now' }));
    expect(screen.getByRole('tab', { name: 'Products', selected: true })).toBeInTheDocument();
  });

  // An empty tagline is kept as an empty subtitle, and only null falls back to the default text.
  // The first row also shows that a banner without a title does not count: the list has one entry,
  // yet the welcome panel appears.
  it.each([
    [
      'an empty tagline and banners without titles',
      { storeTagline: '', effectiveBanners: [banner(null, { title: '' })] },
      '',
    ],
    ['no tagline and no banners', { storeTagline: null, effectiveBanners: [] }, 'Shop premium collection'],
  ])('shows the welcome panel for %s', async (_name, patch, subtitle) => {
    settingsWith(patch);
    await renderHome().app;
    const welcome = within(await screen.findByRole('region', { name: 'Welcome' }));
    expect(welcome.getByText('Ravi Mobiles')).toBeInTheDocument();
    // Reads the subtitle by its place after the store's name, because an empty text cannot be
    // looked up by its content.
    expect(welcome.getByText('Ravi Mobiles').nextElementSibling?.textContent).toBe(subtitle);
    expect(screen.queryByText('Phones and accessories on easy EMIs')).not.toBeInTheDocument();
  });

  it('shows a single banner without dots', async () => {
    settingsWith({ effectiveBanners: [banner(null, { title: 'Only one' })] });
    await renderHome().app;
    expect(await screen.findByRole('button', { name: 'Only one' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
  });

  // Each row pairs a link with what should reach the launcher. Blanks around an https link are
  // trimmed and those inside a tel link removed; plain http, script, relative, blank and null
  // links open nothing.
  it.each([
    ['  https://orvo.shop/sale  ', ['https://orvo.shop/sale']],
    ['tel:+91 90000 00001', ['tel:+919000000001']],
    ['mailto:store@ravimobiles.in', ['mailto:store@ravimobiles.in']],
    ['javascript:alert(1)', []],
    ['http://orvo.shop', []],
    ['/sale', []],
    ['   ', []],
    [null, []],
  ])('a banner linking to %j opens %j outside the app', async (link, opened) => {
    settingsWith({ effectiveBanners: [banner(link)] });
    const { user, platform } = await renderHome().app;
    await user.click(await screen.findByRole('button', { name: 'Sale' }));
    // For rows expecting an empty list this passes at once, since nothing has been opened at the
    // start.
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(opened));
    // Lets work still queued by the tap finish inside act, so a late error message would be on
    // screen before the next check.
    await act(() => Promise.resolve());
    // A link that is not opened is passed over silently; the message is kept for a handover that
    // fails, as in the next test.
    expect(screen.queryByText('Could not open link')).not.toBeInTheDocument();
  });

  it('says so when the link cannot be handed over', async () => {
    settingsWith({ effectiveBanners: [banner('https://orvo.shop/sale')] });
    const { user, platform } = await renderHome().app;
    // Set after rendering but before the tap, which is when the launcher is asked.
    platform.urlLauncher.answer = { status: 'unavailable' };
    await user.click(await screen.findByRole('button', { name: 'Sale' }));
    expect(await screen.findByText('Could not open link')).toBeInTheDocument();
  });

  // A message sent by the backend is shown as it is; a network failure carries none, so the fixed
  // text takes its place.
  it.each([
    [
      'the backend’s message',
      HttpResponse.json({ success: false, message: 'Store is offline' }, { status: 503 }),
      'Store is offline',
    ],
    ['a fixed text when the network fails', HttpResponse.error(), 'Failed to load store data'],
  ])('shows %s with a retry when the first load fails', async (_name, answer, text) => {
    // A response body can be read only once, so the handler gives out a clone and leaves the
    // table's own response unread. Only the first request fails, which lets Retry succeed.
    server.use(http.get(`${STORE_URL}/catalog/categories`, () => answer.clone(), { once: true }));
    const { user } = await renderHome().app;
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
  });

  it('keeps the content on a failed refresh, and refreshes the home data on a pull', async () => {
    // Recording starts before rendering so that the first load is counted: three requests across
    // the three paths.
    const requests = requestsTo(/\/ecommerce\/retailer\/(settings|catalog\/categories|products)$/);
    await renderHome().app;
    await screen.findByRole('article', { name: 'Nova 5G' });
    expect(requests).toHaveLength(3);

    server.use(http.get(`${STORE_URL}/settings`, () => HttpResponse.error(), { once: true }));
    await pullToRefresh();
    // Waits for the refresh indicator to go, so that the request count is settled when it is
    // checked next.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument(),
    );
    // The failed refresh adds two requests where a full one adds three: 3 + 2 = 5 here, then 5 + 3
    // = 8 after the second pull.
    expect(requests).toHaveLength(5);
    expect(screen.getByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    await pullToRefresh();
    await waitFor(() => expect(requests).toHaveLength(8));
  });

  it('shows a spinner until the store’s data arrive, then placeholders until its products do', async () => {
    // The no-op starting values satisfy the compiler. A promise runs its executor at once, so both
    // variables hold the true resolve functions before any handler can wait.
    let releaseSettings: () => void = () => undefined;
    let releaseProducts: () => void = () => undefined;
    const settingsHeld = new Promise<void>((resolve) => (releaseSettings = resolve));
    const productsHeld = new Promise<void>((resolve) => (releaseProducts = resolve));
    // Both handlers wait for their release and then pass the request on to the sample backend, so
    // the answers are the usual ones, only late.
    server.use(
      http.get(`${STORE_URL}/settings`, async ({ request }) => {
        await settingsHeld;
        return sampleBackend().fetch(request);
      }),
      http.get(`${STORE_URL}/products`, async ({ request }) => {
        await productsHeld;
        return sampleBackend().fetch(request);
      }),
    );
    await renderHome().app;
    expect(screen.getByRole('progressbar', { name: 'Loading store' })).toBeInTheDocument();
    // Released inside act, with one awaited turn, so that React applies the updates this sets off
    // before the next check.
    await act(async () => {
      releaseSettings();
      await Promise.resolve();
    });
    expect(await screen.findByRole('progressbar', { name: 'Loading products' })).toBeInTheDocument();
    // The tagline already shows while the products are held, so only the product area is still
    // waiting.
    expect(screen.getByText('Phones and accessories on easy EMIs')).toBeInTheDocument();
    await act(async () => {
      releaseProducts();
      await Promise.resolve();
    });
    expect(await screen.findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading products' })).not.toBeInTheDocument();
  });

  it('shows a failed storefront load with Retry, never as an empty store', async () => {
    // Here the products request fails while the settings and categories load normally, unlike the
    // earlier test, where the categories request is the one that fails.
    server.use(
      http.get(
        `${STORE_URL}/products`,
        () => HttpResponse.json({ success: false, message: 'Catalogue is down' }, { status: 500 }),
        { once: true },
      ),
    );
    const { user } = await renderHome().app;
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Catalogue is down');
    expect(screen.queryByText('No products yet')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows a search refused in the browse tab as a failure, not as "No products yet"', async () => {
    // Both screens can list the same products, so each gets a named region to search in; a lookup
    // across the whole page could find "Nova 5G" twice.
    const { user } = await renderStorefront(
      <>
        <section aria-label="Home">
          <DoziHomeScreen onSearchTap={vi.fn()} onViewAll={vi.fn()} />
        </section>
        <section aria-label="Browse">
          <DoziCategoryScreen />
        </section>
      </>,
    );
    const home = within(screen.getByRole('region', { name: 'Home' }));
    const browse = within(screen.getByRole('region', { name: 'Browse' }));
    await home.findByRole('article', { name: 'Nova 5G' });
    const search = browse.getByRole('searchbox', { name: 'Search products' });
    fireEvent.change(search, { target: { value: 'fail' } });
    // Submitting the form starts the search at once, so the test need not sit out the debounce
    // pause.
    fireEvent.submit(search.closest('form') as HTMLFormElement);

    // The search was sent from Browse, yet the alert is expected in Home, because both screens
    // draw from the same store state.
    expect(await home.findByRole('alert')).toHaveTextContent('Search is unavailable right now');
    expect(home.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(home.queryByText('No products yet')).not.toBeInTheDocument();

    fireEvent.change(search, { target: { value: 'nova' } });
    fireEvent.submit(search.closest('form') as HTMLFormElement);
    // A search that succeeds has to bring the products back and clear the failure in Home without
    // a press on Retry.
    expect(await home.findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
    expect(home.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(home.getByRole('button', { name: 'Nova 5G' }));
    // The product page's heading is expected as "Nova 5g", while the card says "Nova 5G"; a string
    // name is matched with its letter case.
    expect(await screen.findByRole('heading', { level: 1, name: 'Nova 5g' })).toBeInTheDocument();
  });

  it('opens a product as a full page, which its back button leaves', async () => {
    const { user } = await renderHome().app;
    await user.click(await screen.findByRole('button', { name: 'Nova 5G' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Nova 5g' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The home screen has no level 1 heading of its own, so the absence of one shows that the
    // product page has closed.
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument());
    expect(screen.getByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
  });
});
