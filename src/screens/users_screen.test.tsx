/*
 * Runs the customer list page against a mocked backend and checks both sides: the queries it sends
 * and what it then shows. A test that counts requests starts `listRequests` before `open`, because
 * only requests sent after the listener is attached are recorded. `open` returns once the list is
 * shown, and tests about the search pause switch to fake timers only after that. The expected
 * numbers rest on sample data of 14 customers, 3 of them locked. Handlers added by a test may
 * return undefined, which passes the request on to the sample backend.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';
import { resetPlatformServices } from '#/platform/platform_services';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { renderSignedIn, type SignedInRenderResult } from '../../test/render_app';
import { settle } from '../../test/settle';
import { UserModel } from '#/models/user_model';
import { UsersScreen, type UsersFilter } from './users_screen';

const USERS_URL = `${TEST_BACKEND_ORIGIN}/api/users`;

/** The query of every customer-list request, in the order sent. */
function listRequests(): [string, string][][] {
  // Handed to the test while still empty and filled as requests go out, so the test keeps looking
  // at the same array.
  const seen: [string, string][][] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The exact path leaves out requests for a single customer, and the method leaves out the
    // registration of a new one. Entries are kept in the order they stand in the URL, so
    // comparisons check that order too.
    if (request.method === 'GET' && url.pathname === '/api/users') seen.push([...url.searchParams.entries()]);
  };
  server.events.on('request:start', listener);
  // The mock server is shared by the tests, so the listener must go when this one ends. The hook
  // also means `listRequests` has to be called from inside a running test.
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}

/**
 * Starts every expected query. The pairs are compared in order, so lock state and search text are
 * added after these two.
 */
const PAGE: [string, string][] = [
  ['page', '1'],
  ['limit', '1000'],
];

/**
 * Matches the start of the button's name, since a count may follow the label. The anchor also
 * keeps "Locked" from finding the "Unlocked" chip.
 */
function chip(label: string): HTMLElement {
  return within(screen.getByRole('group', { name: 'Lock filter' })).getByRole('button', {
    name: new RegExp(`^${label}`),
  });
}

/** The count shown on a chip, or none for the selected one. */
function chipCount(label: string): string | null {
  const element = chip(label);
  const spans = element.querySelectorAll(':scope > span');
  // A lone span is the label, which gives null. With more spans the last is the count, so a shown
  // zero comes back as "0" and stays distinct from no count at all.
  return spans.length > 1 ? (spans[spans.length - 1].textContent ?? '') : null;
}

/**
 * A string name has to match in full, and the query throws on no match or several, so each call
 * also asserts that exactly one such card is listed.
 */
function card(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

/** The app bar's action (the floating button has the same name). */
const createUserAction = () => screen.getAllByRole('button', { name: 'Create User' })[0];

const searchField = () => screen.getByRole('textbox', { name: 'Search customers' });

describe('UsersScreen', () => {
  // Runs after a failed test too, so fake timers left on halfway cannot stall the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
    resetPlatformServices();
  });

  // Renders the page signed in and waits for the found line, so the first load is over when the
  // test goes on. The pattern takes singular and plural, and would also fit the heading "No
  // customers found"; tests of a failing first load render the page themselves.
  async function open(
    initialFilter: UsersFilter = 'all',
    title = 'Customers',
  ): Promise<SignedInRenderResult> {
    const app = await renderSignedIn(<UsersScreen initialFilter={initialFilter} title={title} />);
    await screen.findByText(/customers? found$/);
    return app;
  }

  it('lists every customer with its lock state, the counts of the listed customers and the found line', async () => {
    const requests = listRequests();
    await open('all', 'Customer List');

    expect(screen.getByRole('heading', { name: 'Customer List' })).toBeInTheDocument();
    expect(requests).toEqual([PAGE]);
    expect(screen.getByText('14 customers found')).toBeInTheDocument();
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    // The selected chip carries no count. The other two add up to the found line: 3 + 11 = 14.
    expect(chipCount('All')).toBeNull();
    expect(chipCount('Locked')).toBe('3');
    expect(chipCount('Unlocked')).toBe('11');

    const rahul = card('Rahul Singh');
    expect(within(rahul).getByText('Locked')).toBeInTheDocument();
    expect(within(rahul).getByText('RS')).toBeInTheDocument();
    expect(within(rahul).getByText('rahul.2@example.in')).toBeInTheDocument();
    expect(within(rahul).getByText('9812345602')).toBeInTheDocument();
    expect(within(rahul).getByText('KEY-0002')).toBeInTheDocument();
    // Without a user key a card has two information rows.
    const meena = card('Meena Iyer');
    expect(within(meena).getByText('Unlocked')).toBeInTheDocument();
    expect(within(meena).queryByText(/^KEY-/)).not.toBeInTheDocument();
    // A one-word name gives its first two letters, where "Rahul Singh" above gives one letter from
    // each word.
    expect(within(card('Lakshmi')).getByText('LA')).toBeInTheDocument();
  });

  it('shows a few hundred characters of a megabyte name in the card and in the detail page’s header', async () => {
    // 6 characters plus 4 × 250,000, so 1,000,006 in all.
    const huge = `Meena ${'Iyer'.repeat(250_000)}`;
    // Lets the sample backend answer and swaps the name in the JSON text, quotes included, so the
    // rest of the answer stays as the backend made it.
    const renamed = async ({ request }: { request: Request }) => {
      const text = await (await sampleBackend().fetch(request)).text();
      return new HttpResponse(text.replaceAll('"Meena Iyer"', JSON.stringify(huge)), {
        headers: { 'Content-Type': 'application/json' },
      });
    };
    // Both addresses need the long name, because the detail page loads the customer again by id
    // instead of using the listed one.
    server.use(http.get(USERS_URL, renamed), http.get(`${USERS_URL}/:id`, renamed));
    const { user } = await open();
    const meena = screen.getByRole('button', { name: /^Meena IyerIyer/ });
    const shown = meena.getAttribute('aria-label') ?? '';
    expect(shown.length).toBeLessThanOrEqual(200);
    // The ellipsis is counted within the 200 characters.
    expect(shown.endsWith('…')).toBe(true);
    expect(meena.textContent?.length).toBeLessThan(400);

    await user.click(meena);
    const heading = await screen.findByRole('heading', { level: 1, name: shown });
    expect(heading.textContent).toBe(shown);
    const nameRow = screen.getByText('Name').parentElement as HTMLElement;
    // Label and value are neighbouring elements with no space between them, so their joined text
    // reads as one word.
    expect(nameRow.textContent).toBe(`Name${shown}`);
  });

  // After the filter come the query, the found line and the counts on the All, Locked and Unlocked
  // chips, null being the selected chip. Opened on "locked", All shows 3 and Unlocked 0, because
  // only the 3 listed customers are counted, not the 14 the backend has.
  it.each<[UsersFilter, [string, string][], string, string | null, string | null, string | null]>([
    ['locked', [...PAGE, ['deviceLocked', 'true']], '3 customers found', '3', null, '0'],
    ['unlocked', [...PAGE, ['deviceLocked', 'false']], '11 customers found', '11', '0', null],
  ])(
    'opened on "%s" asks for that lock state and counts the listed customers only',
    async (filter, query, found, all, locked, unlocked) => {
      const requests = listRequests();
      await open(filter, 'Devices');
      expect(requests).toEqual([query]);
      expect(screen.getByText(found)).toBeInTheDocument();
      expect([chipCount('All'), chipCount('Locked'), chipCount('Unlocked')]).toEqual([all, locked, unlocked]);
    },
  );

  it('typing in the search field does not draw the listed cards again', async () => {
    await open();
    // A card reads `initials` each time it is drawn, so calls of this getter count card renders.
    // The spy is set after the first load, which leaves the first drawing out of the count.
    const drawn = vi.spyOn(UserModel.prototype, 'initials', 'get');
    fireEvent.change(searchField(), { target: { value: 'a' } });
    expect(searchField()).toHaveValue('a');
    // Checked straight after the change, before the pause that leads to a reload, so a redraw
    // could only come from the typing itself.
    expect(card('Asha Verma')).toBeInTheDocument();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('a chip tap reloads with its filter, also when it is already selected', async () => {
    const requests = listRequests();
    const { user } = await open();

    await user.click(chip('Locked'));
    await screen.findByText('3 customers found');
    expect(chip('Locked')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'Asha Verma' })).not.toBeInTheDocument();

    await user.click(chip('Locked'));
    // The second tap leaves the same text on the page, so the request count is the only sign that
    // it loaded again.
    await waitFor(() => expect(requests).toHaveLength(3));
    await screen.findByText('3 customers found');
    expect(requests.slice(1)).toEqual([
      [...PAGE, ['deviceLocked', 'true']],
      [...PAGE, ['deviceLocked', 'true']],
    ]);
  });

  it('reloads 500 ms after the last change of the search text, sending the text as typed', async () => {
    const requests = listRequests();
    await open();
    // Switched on only now, because `open` waits for the page with real timers.
    vi.useFakeTimers();
    const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    // The changes fall at 0, 300 and 600 ms. A pause that did not start afresh with each change
    // would send a request at 500 ms; here none has gone out at 1099 ms, and the next millisecond
    // sends "rah".
    type('r');
    await elapse(300);
    type('ra');
    await elapse(300);
    type('rah');
    await elapse(499);
    expect(requests).toHaveLength(1);

    await elapse(1);
    expect(requests).toEqual([PAGE, [...PAGE, ['search', 'rah']]]);
    // Moves no time forward, but lets pending work finish so that the answer is on the page before
    // it is read.
    await elapse(0);
    expect(screen.getByText('1 customer found')).toBeInTheDocument();

    // The added space counts as a change and is sent untrimmed.
    type('rah ');
    await elapse(500);
    expect(requests.at(-1)).toEqual([...PAGE, ['search', 'rah ']]);
    expect(requests).toHaveLength(3);
  });

  it('typing loads once after the pause; a later move of the cursor alone loads again', async () => {
    const requests = listRequests();
    await open();
    vi.useFakeTimers();
    const user = userEvent.setup({ delay: null });
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // user-event ends each action on a zero-delay timer: run due timers until it is done.
    const perform = async (action: Promise<void>) => {
      // The loop advances the fake clock by 0 ms at a time, so the typing finishes without using
      // up any of the 500 ms pause. `finally` also ends the loop when the action fails, and
      // awaiting `watched` then reports that failure.
      let done = false;
      const watched = action.finally(() => (done = true));
      while (!done) await vi.advanceTimersByTimeAsync(0);
      await watched;
    };

    await perform(user.type(searchField(), 'rah'));
    await elapse(499);
    expect(requests).toHaveLength(1);
    await elapse(1);
    expect(screen.getByText('1 customer found')).toBeInTheDocument();
    expect(requests).toEqual([PAGE, [...PAGE, ['search', 'rah']]]);
    // Shows that the typing leaves no further load behind, so the third request below can only
    // come from the cursor key.
    await elapse(600);
    expect(requests).toHaveLength(2);

    await perform(user.keyboard('{ArrowLeft}'));
    await elapse(500);
    expect(requests).toHaveLength(3);
    expect(requests[2]).toEqual([...PAGE, ['search', 'rah']]);
  });

  it('the clear icon empties the search and reloads at once, and once more after the pause', async () => {
    const requests = listRequests();
    await open();
    fireEvent.change(searchField(), { target: { value: 'Asha' } });
    await screen.findByText('1 customer found');
    // Faked before the click, so that the delayed load can be told apart from the immediate one.
    vi.useFakeTimers();

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    // No time has passed on the fake clock, so this load came from the click and not from the
    // pause.
    expect(requests).toHaveLength(3);
    expect(requests[2]).toEqual(PAGE);

    await act(() => vi.advanceTimersByTimeAsync(500));
    // In order: the opening load, the search, the click and the load after the pause. An empty
    // search text is left out of the query, so the last two equal the first.
    expect(requests).toEqual([PAGE, [...PAGE, ['search', 'Asha']], PAGE, PAGE]);
  });

  it('shows the answer of the latest load even when an older one answers later', async () => {
    const requests = listRequests();
    // A promise runs its executor at once, so the real release function is in place before the
    // handler can be called; the first value only satisfies the type.
    let releaseOld: () => void = () => undefined;
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve));
    let oldAnswered = false;
    server.use(
      http.get(USERS_URL, async ({ request }) => {
        // Only the search for "Rahul" is held back; the others go straight on to the sample
        // backend.
        if (new URL(request.url).searchParams.get('search') !== 'Rahul') return undefined;
        await oldHeld;
        oldAnswered = true;
        return undefined;
      }),
    );
    await open();

    fireEvent.change(searchField(), { target: { value: 'Rahul' } });
    await waitFor(() => expect(requests).toHaveLength(2));
    fireEvent.change(searchField(), { target: { value: 'Asha' } });
    // The older load is still waiting: only the newer one can end the loading state.
    await screen.findByText('1 customer found');
    expect(card('Asha Verma')).toBeInTheDocument();

    releaseOld();
    await waitFor(() => expect(oldAnswered).toBe(true));
    // The flag is set before the late answer leaves the handler, so seeing it is not enough: the
    // answer needs time to reach the page, or the checks below would pass too early.
    await act(() => settle());
    expect(screen.getByText('1 customer found')).toBeInTheDocument();
    expect(card('Asha Verma')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Rahul Singh' })).not.toBeInTheDocument();
    // Reduces each query to its search text, null standing for the opening load without one. It
    // proves that the older request really went out and was not merely skipped.
    expect(requests.map((query) => query.find(([key]) => key === 'search')?.[1] ?? null)).toEqual([
      null,
      'Rahul',
      'Asha',
    ]);
  });

  it('shows the empty state when nothing matches', async () => {
    const { user } = await open();
    fireEvent.change(searchField(), { target: { value: 'nobody-like-this' } });
    fireEvent.keyDown(searchField(), { key: 'Enter' });

    expect(await screen.findByRole('heading', { name: 'No customers found' })).toBeInTheDocument();
    expect(
      screen.getByText(/Try adjusting your search or filters,\s*or add a new customer/),
    ).toBeInTheDocument();
    // The leading digits matter: without them the pattern would match the empty state's own
    // heading.
    expect(screen.queryByText(/^\d+ customers? found$/)).not.toBeInTheDocument();
    expect([chipCount('Locked'), chipCount('Unlocked')]).toEqual(['0', '0']);

    // Several buttons are called "Create User", so the search is limited to the element around the
    // heading.
    await user.click(
      within(
        screen.getByRole('heading', { name: 'No customers found' }).parentElement as HTMLElement,
      ).getByRole('button', { name: 'Create User' }),
    );
    expect(await screen.findByText('Add New User')).toBeInTheDocument();
  });

  it('shows a failed load in the banner above what was listed before, and Retry loads again', async () => {
    let failing = false;
    // The handler reads the flag on each request, so the test can break and mend the backend
    // without replacing the handler.
    server.use(
      http.get(USERS_URL, () =>
        failing
          ? HttpResponse.json({ success: false, message: 'Database is resting' }, { status: 500 })
          : undefined,
      ),
    );
    const { user } = await open();

    failing = true;
    await user.click(chip('Locked'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Database is resting');
    // The previous list stays under the banner.
    expect(card('Asha Verma')).toBeInTheDocument();
    // The Locked chip was tapped, yet the line still says 14: the count belongs to the cards on
    // show, not to the load that failed.
    expect(screen.getByText('14 customers found')).toBeInTheDocument();

    failing = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry repeats the load that failed, with its locked filter, and so brings 3 customers
    // instead of 14.
    await screen.findByText('3 customers found');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a failed first load shows the banner above the empty state', async () => {
    // The body has no message, so the banner falls back on the page's own text.
    server.use(http.get(USERS_URL, () => HttpResponse.json({ success: false }, { status: 500 })));
    await renderSignedIn(<UsersScreen initialFilter="all" title="Customers" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch users');
    expect(screen.getByRole('heading', { name: 'No customers found' })).toBeInTheDocument();
  });

  it('shows a backend message of any length in a few lines', async () => {
    // 9 × 100,000 = 900,000 characters.
    const message = 'Refused. '.repeat(100_000);
    server.use(http.get(USERS_URL, () => HttpResponse.json({ success: false, message }, { status: 400 })));
    await renderSignedIn(<UsersScreen initialFilter="all" title="Customers" />);
    const text = within(await screen.findByRole('alert')).getByText(/^Refused\./);
    // The style is checked instead of a height. The clamp needs the hidden overflow as well, or
    // the lines after the fourth would still be painted.
    expect(getComputedStyle(text).getPropertyValue('-webkit-line-clamp')).toBe('4');
    expect(text).toHaveStyle({ overflow: 'hidden' });
  });

  it('a registered customer appears in the list when the registration page closes', async () => {
    const requests = listRequests();
    const { user } = await open();

    await user.click(createUserAction());
    await screen.findByText('Add New User');
    const values: [string, string][] = [
      ['Full Name *', 'Nisha Rao'],
      ['Email *', 'nisha.rao@example.in'],
      ['Mobile Number *', '9876500002'],
      ['Password *', 'secret1'],
      ['Confirm Password *', 'secret1'],
    ];
    for (const [label, text] of values)
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    // The query accepts a single match, so it also requires that the list page's buttons of the
    // same name are no longer reachable.
    await user.click(screen.getByRole('button', { name: 'Create User' }));

    expect(await screen.findByText('15 customers found')).toBeInTheDocument();
    expect(card('Nisha Rao')).toBeInTheDocument();
    // One load on opening and one on return: the new customer comes from the backend's answer, 14
    // + 1 = 15.
    expect(requests).toHaveLength(2);
  });

  it('leaving the registration page without registering still reloads the list', async () => {
    const requests = listRequests();
    const { user } = await open();
    await user.click(createUserAction());
    await screen.findByText('Add New User');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The found line reads the same before and after, so the test waits for the second request
    // first.
    await waitFor(() => expect(requests).toHaveLength(2));
    await screen.findByText('14 customers found');
  });

  it('a card opens the customer page', async () => {
    const { user } = await open();
    await user.click(card('Asha Verma'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Customers' })).not.toBeInTheDocument());
    // The detail page offers this button only once the customer is loaded, and with this title
    // only for an unlocked device.
    expect(await screen.findByRole('button', { name: 'Lock Device' })).toBeInTheDocument();
  });

  // Enter opens the card when pressed and Space when released. The keyboard call sends both press
  // and release, so one test body covers the two.
  it.each(['{Enter}', ' '])('a card reached by the keyboard opens the customer page with %s', async (key) => {
    const { user } = await open();
    const asha = card('Asha Verma');
    asha.focus();
    expect(asha).toHaveFocus();
    await user.keyboard(key);
    expect(await screen.findByRole('button', { name: 'Lock Device' })).toBeInTheDocument();
  });
});
