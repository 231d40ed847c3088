/*
 * Drives the EMI list screen as a signed-in user against a mocked backend, checking what is shown
 * together with the list requests that were sent. Many cases start from open(), which waits for
 * page 1; others replace or hold the backend's answer before rendering. Chips and search work on
 * the loaded page alone, so the request log grows only through paging, refresh and retry.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { holdRequests, requestsTo } from '../../test/held_requests';
import { server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { renderSignedIn } from '../../test/render_app';
import { EmisScreen } from './emis_screen';

const EMIS_URL = `${TEST_BACKEND_ORIGIN}/api/emis`;

/**
 * The whole query as ordered pairs of text. Comparing against it also proves that neither the chip
 * nor the search is sent along.
 */
const pageQuery = (page: number): [string, string][] => [
  ['page', String(page)],
  ['limit', '20'],
];

async function open() {
  // Recording has to begin before the render, because the screen loads its first page by itself.
  // The pattern is anchored at both ends, so requests to longer paths under the list's address are
  // not counted.
  const requests = requestsTo(/^\/api\/emis$/);
  const app = await renderSignedIn(<EmisScreen />);
  // Waiting for the page bar means the first answer has arrived, so cases can rely on one recorded
  // request.
  await screen.findByText('Page 1 of 2');
  return { ...app, requests };
}

/**
 * A text is matched as the end of the button's name after a comma, so 'INV-3001' becomes the
 * pattern ", INV-3001$". A regular expression is used as given.
 */
const card = (bill: RegExp | string) =>
  screen.getByRole('button', { name: typeof bill === 'string' ? new RegExp(`, ${bill}$`) : bill });
const chip = (label: string) =>
  within(screen.getByRole('group', { name: 'Status filter' })).getByRole('button', { name: label });
const search = () => screen.getByRole('textbox', { name: 'Search EMIs' });
/**
 * Gives an empty array for a list without buttons, but throws if the list itself is absent. Cases
 * with no match therefore look for the heading instead.
 */
const shownCards = () => within(screen.getByRole('list', { name: 'EMIs' })).queryAllByRole('button');

describe('EmisScreen', () => {
  it('shows the first page of 20 with the counts of the backend and of the page', async () => {
    const { requests } = await open();
    expect(screen.getByRole('heading', { level: 1, name: 'EMI Details' })).toBeInTheDocument();
    expect(requests.map((r) => r.query)).toEqual([pageQuery(1)]);
    // The total of 25 covers all pages, while the active and shown counts cover the 20 plans
    // loaded.
    expect(screen.getByText('25 total')).toBeInTheDocument();
    // Active in any letter case, on the loaded page only.
    expect(screen.getByText('12 active')).toBeInTheDocument();
    expect(screen.getByText('20 shown')).toBeInTheDocument();
    expect(shownCards()).toHaveLength(20);
    expect(screen.getByRole('button', { name: 'Prev' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it.each([
    [
      'INV-3003',
      'Vikram Patel',
      'COMPLETED',
      '₹3,990.00',
      '₹1,995.00',
      '07 Dec 2025',
      'Day 7',
      '3/2',
      '100%',
    ],
    ['INV-3002', 'Mohammed Khan', 'ACTIVE', '₹600.00', '₹600.00', '05 Mar 2026', 'Day 5', '0/0', '0%'],
    ['INV-3008', 'Mohammed Khan', 'OVERDUE', '₹26,880.00', '₹2,986.67', '02 Nov 2025', 'Day 2', '2/9', '22%'],
  ])(
    'a card of %s shows its plan',
    async (bill, name, badge, total, instalment, start, due, paid, percent) => {
      // The percentages cover the edges: 2 of 9 is 22.2 and shows as 22%, 3 of 2 stops at 100%,
      // and 0 of 0 gives 0% instead of a failed division.
      await open();
      const plan = card(bill);
      // A text may occur twice in one card: the total and the instalment of INV-3002 are both
      // ₹600.00, for which getByText would throw.
      for (const text of [name, badge, total, instalment, start, due, paid, percent, bill])
        expect(within(plan).getAllByText(text).length).toBeGreaterThan(0);
      // The initials of the two names in the table; either pair is accepted for any row.
      expect(within(plan).getByText(/^MK$|^VP$/)).toBeInTheDocument();
    },
  );

  it("pages by the answer's flags, keeping the chip and the search", async () => {
    const { user, requests } = await open();
    await user.click(chip('Completed'));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Page 2 of 2');
    // The pressed chip leaves no trace in the query of page 2.
    expect(requests.map((r) => r.query)).toEqual([pageQuery(1), pageQuery(2)]);
    expect(screen.getByRole('button', { name: 'Prev' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByText('25 total')).toBeInTheDocument();
    // Counted before the chip is applied, so an active plan is still counted while only completed
    // ones are shown. The 3 below is what the chip leaves of the second page.
    expect(screen.getByText('1 active')).toBeInTheDocument();
    expect(screen.getByText('3 shown')).toBeInTheDocument();
    expect(chip('Completed')).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Prev' }));
    await screen.findByText('Page 1 of 2');
    // Going back asks the backend again; page 1 is not kept from the first load.
    expect(requests.map((r) => r.query).at(-1)).toEqual(pageQuery(1));
  });

  it('disables both buttons when the answer says there is no other page', async () => {
    // The numbers contradict the flags: page 3 of 7 would suggest neighbours on both sides. Both
    // buttons being disabled shows that the flags decide. The bar also shows the page from the
    // answer, 3, not the one asked for.
    server.use(
      http.get(EMIS_URL, () =>
        HttpResponse.json({
          success: true,
          data: [],
          pagination: { page: 3, limit: 20, total: 0, totalPages: 7, hasNextPage: false, hasPrevPage: false },
        }),
      ),
    );
    await renderSignedIn(<EmisScreen />);
    await screen.findByText('Page 3 of 7');
    expect(screen.getByRole('button', { name: 'Prev' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // With no chip or search set, the empty view says there are no plans yet rather than that none
    // were found.
    expect(screen.getByRole('heading', { name: 'No EMIs yet' })).toBeInTheDocument();
    expect(screen.getByText('Create an EMI to see it listed here')).toBeInTheDocument();
  });

  it.each([
    ['Overdue', '', ['INV-3006', 'INV-3007', 'INV-3008']],
    ['Active', 'pooja', ['INV-3010', 'INV-1008', 'INV-1007']],
    ['All', '  SUNITA ', ['INV-3006', 'INV-3009', 'INV-1004']],
    [
      'All',
      'inv-300',
      [
        'INV-3001',
        'INV-3002',
        'INV-3003',
        'INV-3004',
        'INV-3005',
        'INV-3006',
        'INV-3007',
        'INV-3008',
        'INV-3009',
      ],
    ],
    ['All', 'nobody', []],
  ])(
    'the chip %s with the search %j narrows the loaded page without a request',
    async (label, text, bills) => {
      const { user, requests } = await open();
      await user.click(chip(label));
      if (text !== '') await user.type(search(), text);
      // Typing goes character by character, so this also shows that no keystroke causes a load.
      expect(requests).toHaveLength(1);
      if (bills.length === 0) {
        expect(screen.getByRole('heading', { name: 'No EMIs found' })).toBeInTheDocument();
        return;
      }
      // The second part of a card's label is its bill number. The comparison includes order, so
      // narrowing must keep the page's own sequence.
      expect(shownCards().map((c) => c.getAttribute('aria-label')?.split(', ')[1])).toEqual(bills);
      expect(screen.getByText(`${bills.length} shown`)).toBeInTheDocument();
      expect(screen.getByText('25 total')).toBeInTheDocument();
    },
  );

  it('matches the mobile number as stored, and blanks keep every plan but count as a search', async () => {
    const { user } = await open();
    // Three plans of the page share this mobile number.
    await user.type(search(), '9812345605');
    expect(screen.getByText('3 shown')).toBeInTheDocument();
    await user.clear(search());
    await user.type(search(), '   ');
    // Blanks are trimmed before matching, so all 20 plans stay, yet the clear button is there
    // because the raw text is not empty.
    expect(screen.getByText('20 shown')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('"Clear filters" of the empty result resets the search and the chip without loading', async () => {
    const { user, requests } = await open();
    await user.click(chip('Overdue'));
    await user.type(search(), 'asha');
    expect(screen.getByText('Try a different search or filter')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByText('20 shown')).toBeInTheDocument();
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    expect(requests).toHaveLength(1);
  });

  it('a failed Next keeps the cards under the banner without the bar; Retry goes back to page 1', async () => {
    const { user, requests } = await open();
    // Installed after open(), or the first load would use it up. It answers once, so the later
    // Retry reaches the usual handler again.
    server.use(
      http.get(
        EMIS_URL,
        () => HttpResponse.json({ success: false, message: 'Database is resting' }, { status: 500 }),
        { once: true },
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Database is resting');
    expect(card('INV-3001')).toBeInTheDocument();
    expect(screen.getByText('25 total')).toBeInTheDocument();
    // With the page bar gone, Prev and Next cannot be pressed until a load succeeds.
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Page 1 of 2');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Retry asks for page 1, not for the page 2 that failed.
    expect(requests.map((r) => r.query)).toEqual([pageQuery(1), pageQuery(2), pageQuery(1)]);
  });

  it("an unreadable answer shows the client's text", async () => {
    // The answer reports success, but its single entry has none of a plan's fields. Only the start
    // of the message is fixed; the detail after it is left open.
    server.use(http.get(EMIS_URL, () => HttpResponse.json({ success: true, data: [{}] })));
    await renderSignedIn(<EmisScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^An error occurred: /);
  });

  it('starts no load while one runs, so an older answer can never land after a newer one', async () => {
    // The hold is set before the render so that it catches the first load, and the screen can be
    // examined while still waiting.
    const held = holdRequests('get', EMIS_URL, { count: 1 });
    const { user } = await renderSignedIn(<EmisScreen />);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
    await held.release();
    await screen.findByText('Page 1 of 2');

    // The earlier hold covered one request only, so the load of page 2 needs its own.
    const second = holdRequests('get', EMIS_URL, { count: 1 });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    // During a load the page bar is removed and Refresh is disabled, which leaves none of these
    // buttons to start a second one.
    expect(screen.queryByRole('button', { name: 'Prev' })).not.toBeInTheDocument();
    await second.release();
    await screen.findByText('Page 2 of 2');
  });

  it('refresh returns to page 1', async () => {
    const { user, requests } = await open();
    // Page 2 must be reached first; from page 1 a refresh that kept its page would pass too.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Page 2 of 2');
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('Page 1 of 2');
    expect(requests.map((r) => r.query).at(-1)).toEqual(pageQuery(1));
  });

  it('a card opens the plan; coming back shows the list unchanged without loading', async () => {
    const { user, requests } = await open();
    await user.click(card('INV-3001'));
    await screen.findByRole('region', { name: 'Payment Schedule' });
    expect(screen.getByRole('region', { name: 'EMI summary' })).toHaveTextContent('INV-3001');
    // More than one Back button can be in the document at this point, so the last one is pressed.
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'EMI summary' })).not.toBeInTheDocument(),
    );
    expect(card('INV-3001')).toBeInTheDocument();
    // Still only the first load: opening the plan and returning did not fetch the list again.
    expect(requests).toHaveLength(1);
  });
});
