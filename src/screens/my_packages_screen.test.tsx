/*
 * Renders the purchases screen signed in, works it through its visible controls, and checks both
 * the cards shown and the query strings sent. Tests that count requests start recording before
 * they render, so the first load is the first entry. Replies come from the mock server's standing
 * handlers unless a test adds its own or holds one back. Waiting for an article or a text to
 * appear is what lets each load finish before the assertions run.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { onTestFinished } from 'vitest';
import { resetPlatformServices } from '#/platform/platform_services';
import { server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { holdRequests } from '../../test/held_requests';
import { renderSignedIn } from '../../test/render_app';
import { notifyPackagesChanged } from './key_package_events';
import { MyPackagesScreen } from './my_packages_screen';

const MY_PACKAGES = `${TEST_BACKEND_ORIGIN}/api/key-packages/my-packages`;

/**
 * Returns a live array that keeps growing as requests start, so it has to be called before
 * rendering to catch the first load. The listener goes away when the test finishes; otherwise it
 * would keep recording during later tests.
 */
function queries(): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The raw query string is kept, so assertions on it also fix the order of the parameters and
    // show that an unset filter is left out.
    if (url.pathname === '/api/key-packages/my-packages') seen.push(url.search);
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}

/**
 * Reads the DOM afresh on each call and gives an empty array, not an error, when no card is shown.
 */
const cards = () => screen.queryAllByRole('article');

async function choose(
  user: Awaited<ReturnType<typeof renderSignedIn>>['user'],
  filter: string,
  entry: string,
) {
  await user.click(screen.getByRole('combobox', { name: filter }));
  // The options exist only once the click has opened the list, hence the awaited lookup.
  await user.click(await screen.findByRole('option', { name: entry }));
}

describe('MyPackagesScreen', () => {
  afterEach(() => resetPlatformServices());

  it('shows the ten newest purchases with their status, amount, method and date', async () => {
    const sent = queries();
    await renderSignedIn(<MyPackagesScreen />);
    await screen.findAllByRole('article');

    expect(sent).toEqual(['?page=1&limit=10&sortBy=createdAt&sortOrder=desc']);
    expect(screen.getByRole('heading', { level: 1, name: 'My Packages' })).toBeInTheDocument();
    expect(cards()).toHaveLength(10);

    const manual = within(cards()[0]);
    expect(manual.getByText('Old Phone Starter')).toBeInTheDocument();
    expect(manual.getByText('PENDING')).toBeInTheDocument();
    expect(manual.getByText('UTR: UTR20240611001')).toBeInTheDocument();
    expect(manual.getByText('Payment Method: manual')).toBeInTheDocument();
    expect(manual.getByText('Purchased: 08 Mar 2026')).toBeInTheDocument();
    expect(manual.getByText('Amount')).toBeInTheDocument();
    // A pending purchase shows its price as "Amount" only; "Paid" needs the status "completed".
    expect(manual.queryByText('Paid')).toBeNull();

    // The fallback to the whole body keeps `within` usable when no card matches; the next
    // assertion then fails on the missing text.
    const transfer = within(
      cards().find((card) => within(card).queryByText('Received via key transfer') !== null) ?? document.body,
    );
    expect(transfer.getByText('Received via key transfer')).toBeInTheDocument();
    expect(transfer.getByText('Payment Method: Key transfer')).toBeInTheDocument();
    expect(transfer.getByText('30 Keys (25 + 5 offer)')).toBeInTheDocument();
    expect(transfer.getByText('Paid')).toBeInTheDocument();
    expect(transfer.getByText('Old Phone')).toBeInTheDocument();
  });

  it('the list scrolls from the keyboard: its area is in the tab order, with a name', async () => {
    const { user } = await renderSignedIn(<MyPackagesScreen />);
    await screen.findAllByRole('article');
    const area = screen.getByRole('region', { name: 'Bought packages' });
    expect(within(area).getByRole('list', { name: 'Bought packages' })).toBeInTheDocument();
    // Tabbing from the last filter reaches the list's area.
    act(() => screen.getByRole('combobox', { name: 'Payment Method' }).focus());
    await user.tab();
    expect(area).toHaveFocus();
  });

  it('sends only the filters that are set, and shows the answer of the latest one', async () => {
    const sent = queries();
    const { user } = await renderSignedIn(<MyPackagesScreen />);
    await screen.findAllByRole('article');

    // The first filter's answer comes late; it must not replace the second one's.
    const late = holdRequests('get', MY_PACKAGES, {
      // Holds back only the "failed" query; the "completed" and "cash" queries are answered
      // normally.
      only: (request) => new URL(request.url).searchParams.get('paymentStatus') === 'failed',
    });
    await choose(user, 'Payment Status', 'Failed');
    await choose(user, 'Payment Status', 'Completed');
    await choose(user, 'Payment Method', 'Cash');
    await screen.findByText('Payment Method: cash');
    // Released only after the cash result is on screen, so the oldest answer arrives last and
    // would overwrite the list if it were accepted.
    await late.release();

    // The first entry is the unfiltered load made on opening, so the comparison starts at the
    // second.
    expect(sent.slice(1)).toEqual([
      '?page=1&limit=10&paymentStatus=failed&sortBy=createdAt&sortOrder=desc',
      '?page=1&limit=10&paymentStatus=completed&sortBy=createdAt&sortOrder=desc',
      '?page=1&limit=10&paymentStatus=completed&paymentMethod=cash&sortBy=createdAt&sortOrder=desc',
    ]);
    expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Old Phone Value']);

    await choose(user, 'Payment Status', 'All');
    await screen.findAllByRole('article');
    // "All" stands for null, which removes the status parameter while the method filter stays in
    // force.
    expect(sent.at(-1)).toBe('?page=1&limit=10&paymentMethod=cash&sortBy=createdAt&sortOrder=desc');
  });

  it('shows the empty view, then the failure with a retry', async () => {
    server.use(http.get(MY_PACKAGES, () => HttpResponse.json({ success: true, message: 'ok', data: [] })));
    const { user } = await renderSignedIn(<MyPackagesScreen />);
    expect(await screen.findByText('No packages found')).toBeInTheDocument();
    expect(screen.getByText("You haven't purchased any packages yet")).toBeInTheDocument();

    // This handler is put ahead of the empty-list one and serves a single request: Refresh gets
    // the 500, then Retry falls through to the empty list again.
    server.use(
      http.get(
        MY_PACKAGES,
        () => HttpResponse.json({ success: false, message: 'Try later' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Try later')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No packages found')).toBeInTheDocument();
  });

  it('reloads when a purchase is made elsewhere', async () => {
    const sent = queries();
    await renderSignedIn(<MyPackagesScreen />);
    await screen.findAllByRole('article');
    // The notification changes React state from outside any user event, so it is wrapped in `act`
    // to have the update applied before the next line.
    act(() => notifyPackagesChanged());
    await screen.findAllByRole('article');
    expect(sent).toHaveLength(2);
  });
});
