/*
 * Renders the cash requests screen signed in, against a mocked backend, and checks both the query
 * strings it sends and the cards or messages it draws. The first test reads the server's standing
 * data, while the others put their own answer in front of it before rendering. Recording must
 * start before the render, or the opening request is missed.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { onTestFinished } from 'vitest';
import { resetPlatformServices } from '#/platform/platform_services';
import { AppTheme } from '#/theme/app_theme';
import { server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { renderSignedIn } from '../../test/render_app';
import { CashDepositsScreen } from './cash_deposits_screen';

const CASH = `${TEST_BACKEND_ORIGIN}/api/admins/cash-deposits`;

/**
 * Returns a live array: the listener goes on pushing the query string of each list request, so a
 * test can read it again after an action. The listener is removed when the test ends, so requests
 * of later tests don't land in it. It has to be called inside a running test because of
 * onTestFinished.
 */
function queries(): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/admins/cash-deposits') seen.push(url.search);
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}

/**
 * Reads the page afresh on each call, in document order, and gives an empty array when there are
 * no cards.
 */
const names = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

describe('CashDepositsScreen', () => {
  afterEach(() => resetPlatformServices());

  it('opens on the pending requests and shows every status under "All"', async () => {
    const sent = queries();
    const { user } = await renderSignedIn(<CashDepositsScreen />);
    await screen.findAllByRole('article');

    // Comparing the whole array also proves that opening the screen sends one request and not two.
    expect(sent).toEqual(['?page=1&limit=10&status=pending']);
    expect(names()).toEqual(['Old Phone Value', 'New Phone Starter']);
    const first = within(screen.getByRole('article', { name: 'Old Phone Value' }));
    expect(first.getByText('11 Keys (10 + 1 offer)')).toBeInTheDocument();
    expect(first.getByText('₹4,500.00')).toBeInTheDocument();
    expect(first.getByText('Submitted: 09 Mar 2026')).toBeInTheDocument();
    expect(first.getByText('PENDING')).toHaveStyle({ color: AppTheme.palette.purchaseOrangeText });

    await user.click(screen.getByRole('combobox', { name: 'Status' }));
    await user.click(await screen.findByRole('option', { name: 'All' }));
    // The pending list has no completed card, so finding one shows that the new answer is drawn
    // before the checks below run.
    await screen.findByText('COMPLETED');
    // "All" carries a null value, which leaves the status parameter out of the query altogether.
    expect(sent.at(-1)).toBe('?page=1&limit=10');
    expect(names()).toHaveLength(5);
    expect(screen.getByText('COMPLETED')).toHaveStyle({ color: AppTheme.palette.purchaseGreenText });
    expect(screen.getByText('REJECTED')).toHaveStyle({ color: AppTheme.palette.purchaseRedText });
  });

  it('names a request without a package "Cash package" and leaves out what it lacks', async () => {
    // The record has no package name, keys or date, its price is not a number and its status is
    // unknown, so each fallback of the card is reached at once.
    server.use(
      http.get(CASH, () =>
        HttpResponse.json({ success: true, message: 'ok', data: [{ status: 'on_hold', keyPrice: 'n/a' }] }),
      ),
    );
    await renderSignedIn(<CashDepositsScreen />);
    const card = within(await screen.findByRole('article', { name: 'Cash package' }));
    expect(card.getByText('0 Keys')).toBeInTheDocument();
    expect(card.getByText('ON_HOLD')).toHaveStyle({ color: AppTheme.palette.purchaseGreyText });
    expect(card.queryByText(/Submitted/)).toBeNull();
  });

  // An empty list and a failed request both end as a plain message. The 502 row shows that the
  // server's own message wins over the screen's fallback text.
  it.each([
    ['nothing', { success: true, message: 'ok', data: [] }, 200, 'No cash requests found'],
    ['a refusal', { success: false, message: 'Distributor offline' }, 502, 'Distributor offline'],
  ])('shows %s as the body', async (_case, body, status, text) => {
    server.use(http.get(CASH, () => HttpResponse.json(body, { status })));
    await renderSignedIn(<CashDepositsScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
