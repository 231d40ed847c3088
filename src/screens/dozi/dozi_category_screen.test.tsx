/*
 * Exercises the product browsing screen against a mocked storefront: listing, the delayed search,
 * category and subcategory chips, failures and answers that arrive late. Short helpers read the
 * screen by role, and searches records the search text of each products request, so tests can
 * compare what was sent with what is shown. Timing tests load the page on real timers, switch to
 * fake ones for the search pause and switch back before waiting for results. Tests about ordering
 * hold chosen requests open and release them after the user has moved on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDoziStoreCubit } from '#/app/app_providers';
import { resetPlatformServices } from '#/platform/platform_services';
import { holdRequests, requestsTo } from '../../../test/held_requests';
import { productsAnswerOf } from '../../../test/many_products';
import { server } from '../../../test/msw_server';
import { DoziCategoryScreen } from './dozi_category_screen';
import { pullToRefresh, renderStorefront, STORE_URL } from '../../../test/dozi_storefront_test_support';

const field = () => screen.getByRole('searchbox', { name: 'Search products' });
/**
 * Throws while the count is not on the page, which waitFor simply retries. Tests that expect no
 * count query the test id directly.
 */
const count = () => screen.getByTestId('browse-count').textContent;
const row = (name: string) => screen.getByRole('group', { name });
/**
 * Looked up inside its row because both the category and the subcategory row have a chip called
 * "All".
 */
const chip = (group: string, name: string) => within(row(group)).getByRole('option', { name });
/**
 * Returns an empty array when no product is shown. It sees only the tiles that are drawn, so its
 * length is not the size of the result.
 */
const names = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * Sets the whole text in a single change event, so the search pause restarts once per call and not
 * once per letter.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Advances the fake clock inside act, so that promises and React updates set off by the timers are
 * settled before the next check.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The search text of every storefront products request, in the order sent (none without one). */
function searches() {
  const seen = requestsTo(/\/ecommerce\/retailer\/products$/);
  // Returns a function so that each call reads the requests recorded up to that moment.
  return () => seen.map((request) => request.query.find(([key]) => key === 'search')?.[1] ?? null);
}

/**
 * Waits for a real product, so the first request has been answered before a test goes on. That
 * request has no search and is the leading null in the lists of sent searches.
 */
async function openBrowse() {
  const app = await renderStorefront(<DoziCategoryScreen />);
  await screen.findByRole('article', { name: 'Nova 5G' });
  return app;
}

describe('DoziCategoryScreen', () => {
  afterEach(() => {
    // Restores real timers even when a test fails between switching to fake ones and switching
    // back, so that later tests do not hang.
    vi.useRealTimers();
    resetPlatformServices();
  });

  it('lists the storefront with its count, the category chips and inert filter and sort chips', async () => {
    // Has to run before the screen is opened, or the first request would be missing from the
    // record.
    const sent = searches();
    const { user } = await openBrowse();
    expect(count()).toBe('28 items');
    // Only the rows in view are rendered.
    expect(names().length).toBeLessThan(28);
    expect(names().slice(0, 2)).toEqual(['Nova 5G', 'Vista A55']);
    expect(
      within(row('Categories'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All', 'Smartphones', 'Audio', 'Smart Watches', 'Accessories', 'Tablets', 'Home Electronics']);
    expect(chip('Categories', 'All')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('group', { name: 'Subcategories' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(screen.getByRole('button', { name: 'Sort' }));
    // Clicking Filter and Sort sent nothing: the one entry is the first load.
    expect(sent()).toEqual([null]);
    expect(count()).toBe('28 items');
  });

  it('shows the 50 products asked for of an answer of 20,000, drawing only the rows in view', async () => {
    // The answer holds far more products than the request asks for; the count below has to stop at
    // 50.
    productsAnswerOf(20_000);
    await renderStorefront(<DoziCategoryScreen />);
    await screen.findByRole('article', { name: 'Bulk 0' });
    expect(count()).toBe('50 items');
    const drawn = names();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
    expect(drawn.slice(0, 2)).toEqual(['Bulk 0', 'Bulk 1']);
  });

  it('searches 400 ms after the last change, with the text trimmed', async () => {
    const sent = searches();
    await openBrowse();
    // Switched on only after the first load, because the find and waitFor helpers rely on real
    // time to poll.
    vi.useFakeTimers();
    type('au');
    await elapse(300);
    // Typed 300 ms in, which restarts the pause: "au" would have been sent at 400 ms, but the
    // search now falls due at 700 ms.
    type('  aurum ');
    await elapse(399);
    // The clock stands at 699 ms, one millisecond short, so nothing but the first load has gone
    // out.
    expect(sent()).toEqual([null]);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    await elapse(1);
    expect(sent()).toEqual([null, 'aurum']);
    vi.useRealTimers();
    await waitFor(() => expect(count()).toBe('2 results for "aurum"'));
    expect(names()).toEqual(['Aurum 15', 'Aurum 14']);
  });

  it('loads once, at once, when the search is submitted during the pause', async () => {
    const sent = searches();
    await openBrowse();
    vi.useFakeTimers();
    type('narzo');
    await elapse(200);
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    // Checked without moving the clock, which shows that submitting does not wait for the rest of
    // the pause.
    expect(sent()).toEqual([null, 'narzo']);
    await elapse(1000);
    // The pause begun by typing would have run out by now. No second "narzo" means that submitting
    // cancelled it.
    expect(sent()).toEqual([null, 'narzo']);
    vi.useRealTimers();
    await waitFor(() => expect(count()).toBe('1 result for "narzo"'));
  });

  it('clearing during the pause loads once with no search', async () => {
    const sent = searches();
    await openBrowse();
    type('aurum');
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    await waitFor(() => expect(count()).toBe('2 results for "aurum"'));
    vi.useFakeTimers();
    // Leaves a search pending that must never be sent: the record below goes from "aurum" straight
    // to null.
    type('aurum 15');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    await elapse(1000);
    expect(sent()).toEqual([null, 'aurum', null]);
    vi.useRealTimers();
    await waitFor(() => expect(count()).toBe('28 items'));
  });

  it('a field of spaces ends the search and keeps the category', async () => {
    const sent = searches();
    const { user } = await openBrowse();
    await user.click(chip('Categories', 'Tablets'));
    await waitFor(() => expect(count()).toBe('2 items'));
    type('   ');
    // The three nulls are the first load, the choice of Tablets and the search of spaces, which
    // trims to nothing.
    await waitFor(() => expect(sent()).toEqual([null, null, null]));
    await waitFor(() => expect(count()).toBe('2 items'));
    expect(chip('Categories', 'Tablets')).toHaveAttribute('aria-selected', 'true');
  });

  it('never lets an older search’s late answer replace a newer one', async () => {
    // Holds back only the "nova" search; other product requests are answered as usual and can
    // overtake it.
    const old = holdRequests('get', `${STORE_URL}/products`, {
      only: (request) => new URL(request.url).searchParams.get('search') === 'nova',
    });
    await openBrowse();
    type('nova');
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    type('aurum');
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    await waitFor(() => expect(count()).toBe('2 results for "aurum"'));

    // The older answer arrives now, after the newer results are on screen, and must change neither
    // the count nor the products.
    await old.release();
    expect(count()).toBe('2 results for "aurum"');
    expect(names()).toEqual(['Aurum 15', 'Aurum 14']);
  });

  it('says when nothing matches', async () => {
    await openBrowse();
    type('zzz');
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    expect(await screen.findByText('No products match "zzz"')).toBeInTheDocument();
    expect(count()).toBe('No results for "zzz"');
    expect(screen.getByText('Try a different keyword or clear search')).toBeInTheDocument();
    expect(screen.getByTestId('SearchOffRoundedIcon')).toBeInTheDocument();
  });

  it('narrows by category and subcategory; a search runs over the whole catalogue', async () => {
    const { user } = await openBrowse();
    await user.click(chip('Categories', 'Smartphones'));
    await waitFor(() => expect(count()).toBe('9 items'));
    expect(
      within(row('Subcategories'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['All', 'Android Phones', 'iPhones', 'Foldables']);
    await user.click(chip('Subcategories', 'Foldables'));
    await waitFor(() => expect(count()).toBe('1 item'));
    expect(names()).toEqual(['Flexa Fold 3']);
    expect(chip('Subcategories', 'Foldables')).toHaveAttribute('aria-selected', 'true');

    // Searching from inside Smartphones and Foldables drops both choices, so the two results come
    // from the whole catalogue.
    type('case');
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    await waitFor(() => expect(count()).toBe('2 results for "case"'));
    expect(screen.queryByRole('group', { name: 'Subcategories' })).not.toBeInTheDocument();
    expect(chip('Categories', 'All')).toHaveAttribute('aria-selected', 'true');

    // A category chosen while searching narrows the search.
    await user.click(chip('Categories', 'Smartphones'));
    // The two "case" products are not smartphones, so combining the search with this category
    // leaves none.
    await waitFor(() => expect(count()).toBe('No results for "case"'));
    expect(chip('Categories', 'Smartphones')).toHaveAttribute('aria-selected', 'true');
    expect(field()).toHaveValue('case');
  });

  it('shows a failed first load in place of the count, with Retry; a pull loads again', async () => {
    server.use(
      http.get(
        `${STORE_URL}/products`,
        () => HttpResponse.json({ success: false, message: 'Catalogue is down' }, { status: 500 }),
        { once: true },
      ),
    );
    await renderStorefront(<DoziCategoryScreen />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Catalogue is down');
    expect(within(alert).getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByTestId('browse-count')).not.toBeInTheDocument();
    await pullToRefresh();
    expect(await screen.findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(count()).toBe('28 items');
  });

  it('never shows the products listed before under a refused search: its failure and Retry stand instead', async () => {
    await openBrowse();
    type('fail');
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Search is unavailable right now');
    // The 28 products listed before the search must go, or they would look like results for
    // "fail".
    expect(names()).toEqual([]);
    expect(screen.queryByTestId('browse-count')).not.toBeInTheDocument();
    expect(screen.queryByText(/results for/)).not.toBeInTheDocument();

    type('nova');
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    await waitFor(() => expect(count()).toBe('3 results for "nova"'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the listed products under the failure when a reload of the same search fails', async () => {
    await openBrowse();
    // Installed after the page has loaded, so it is the pull that fails and not the first load.
    server.use(
      http.get(
        `${STORE_URL}/products`,
        () => HttpResponse.json({ message: 'Catalogue is down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await pullToRefresh();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Catalogue is down');
    // Unlike after a refused new search, the tiles still match what was asked for and therefore
    // stay below the failure.
    expect(names()).toContain('Nova 5G');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(count()).toBe('28 items'));
  });

  // Each case gives a name, a way to leave the category and the count expected afterwards. The way
  // to leave is a function because its elements exist only once the page is rendered.
  it.each<[string, () => void, string]>([
    ['"All"', () => fireEvent.click(chip('Categories', 'All')), '28 items'],
    [
      'a search',
      () => {
        type('nova');
        fireEvent.submit(field().closest('form') as HTMLFormElement);
      },
      '3 results for "nova"',
    ],
  ])(
    'shows no subcategories of a category left for %s before they arrived',
    async (_case, leave, counted) => {
      await openBrowse();
      const held = holdRequests('get', `${STORE_URL}/catalog/subcategories`);
      fireEvent.click(chip('Categories', 'Smartphones'));
      // Makes sure the subcategories request is really under way before the category is left;
      // otherwise there would be no late answer to test.
      await held.arrived();
      leave();
      await waitFor(() => expect(chip('Categories', 'All')).toHaveAttribute('aria-selected', 'true'));
      await waitFor(() => expect(count()).toBe(counted));
      // Taken before the release, so the last check can show that the late answer did not change
      // the products.
      const shown = names();
      await held.release();
      expect(screen.queryByRole('group', { name: 'Subcategories' })).not.toBeInTheDocument();
      expect(chip('Categories', 'All')).toHaveAttribute('aria-selected', 'true');
      expect(names()).toEqual(shown);
    },
  );

  it('shows placeholder tiles while the first products load', async () => {
    // With the products request held, the page stays in its first loading state for as long as the
    // checks need.
    const held = holdRequests('get', `${STORE_URL}/products`);
    await renderStorefront(<DoziCategoryScreen />);
    const placeholders = await screen.findByRole('progressbar', { name: 'Loading products' });
    expect(placeholders.querySelectorAll('[data-shimmer]')).toHaveLength(4);
    await held.releaseAll();
    expect(await screen.findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();
  });

  it('takes over the search the store holds when it first shows', async () => {
    // Stands in for another page using the same store: it runs a search first and mounts the
    // browsing screen only when that has finished.
    function Later() {
      const store = useDoziStoreCubit();
      const [shown, setShown] = useState(false);
      return shown ? (
        <DoziCategoryScreen />
      ) : (
        <button
          type="button"
          onClick={() => void store.loadProducts({ search: 'aurum' }).then(() => setShown(true))}
        >
          Show
        </button>
      );
    }
    const sent = searches();
    const { user } = await renderStorefront(<Later />);
    // Waits for the store's own first request, so that "aurum" is certain to come second in the
    // record.
    await waitFor(() => expect(sent()).toEqual([null]));
    await user.click(screen.getByRole('button', { name: 'Show' }));
    await waitFor(() => expect(field()).toHaveValue('aurum'));
    expect(count()).toBe('2 results for "aurum"');
    // No third entry: the screen showed the products the store already held and did not search
    // again on mounting.
    expect(sent()).toEqual([null, 'aurum']);
  });

  it('opens a product as a full page', async () => {
    const { user } = await openBrowse();
    await user.click(screen.getByRole('button', { name: 'Flexa Fold 3' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Flexa Fold 3' })).toBeInTheDocument();
  });
});
