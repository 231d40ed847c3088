/*
 * Exercises the dashboard inside MainNavigationScreen with a signed-in session and mocked HTTP
 * answers: its content, where its buttons lead, and how it handles failures and refreshes. Tests
 * about navigation start from a helper that waits until the dashboard has settled. Tests about a
 * missing token replace the session state through a spy and mount the screen only after a tap, so
 * that the replacement is in place first. Answers are overridden per test, or held back while the
 * loading state is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/log/debug_log';
import { LockerViewState } from '#/presentation/cubit/locker/locker_view_state';
import type { LockerCubit } from '#/presentation/cubit/locker/locker_cubit';
import { server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { holdRequests } from '../../test/held_requests';
import { renderSignedIn } from '../../test/render_app';
import { MainNavigationScreen } from './main_navigation_screen';

/**
 * Includes the origin because one test compares it with request.url by strict equality; a query
 * string on the request would break that match.
 */
const STATS_URL = `${TEST_BACKEND_ORIGIN}/api/dashboard-stats/admin-stats`;

/**
 * getByRole throws on none or several matches, so each use also checks that exactly one page title
 * is shown.
 */
const dashboardTitle = () => screen.getByRole('heading', { level: 1 });
/**
 * Returns null when absent, so tests can assert both states. The name keeps it apart from the pull
 * spinner, a progressbar called "Refreshing".
 */
const shimmer = () => screen.queryByRole('progressbar', { name: 'Loading' });

/**
 * The title changes from "RETAILER" to the name once the statistics are loaded, so the first wait
 * also covers the request.
 */
async function showDashboard() {
  const rendered = await renderSignedIn(<MainNavigationScreen />);
  await screen.findByRole('heading', { level: 1, name: 'RAVI MEHTA' });
  // The sections below the counters come in a render of their own, later on a busy machine.
  await screen.findByRole('heading', { name: 'Device setup' });
  return rendered;
}

/** Makes the session read as signed in without a token from now on. */
function dropToken(cubit: LockerCubit) {
  // Copies the current state and changes the token alone. The spy returns this one snapshot at
  // every read, so later state changes no longer show through cubit.state.
  const withoutToken = new LockerViewState({ ...cubit.state, authToken: null });
  vi.spyOn(cubit, 'state', 'get').mockReturnValue(withoutToken);
}

/** Shows the workspace only after a tap, so a test can prepare the session first. */
function Later() {
  // Toggling unmounts the whole workspace while the cubit from renderSignedIn lives on, so one
  // test can leave the page and visit it again with the same session.
  const [shown, setShown] = useState(false);
  return shown ? (
    <>
      <button type="button" onClick={() => setShown(false)}>
        Leave
      </button>
      <MainNavigationScreen />
    </>
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      Open workspace
    </button>
  );
}

// Runs after a failed test too. Fake timers left on would stall the polling of findBy and waitFor
// in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeV2Screen content', () => {
  it('shows the placeholder under "RETAILER" first, then the counters under the retailer name', async () => {
    // The hold goes in before rendering, because otherwise the answer could arrive before the
    // placeholder is checked.
    const held = holdRequests('get', STATS_URL, { count: 1 });
    await renderSignedIn(<MainNavigationScreen />);
    // The first frame shows the holder's state before the load answers.
    expect(dashboardTitle()).toHaveTextContent('RETAILER');
    expect(shimmer()).toBeInTheDocument();
    await held.release();

    await screen.findByRole('heading', { level: 1, name: 'RAVI MEHTA' });
    expect(shimmer()).not.toBeInTheDocument();
    // Seeded demo counters: 21 keys left, 7 active, 1 to lock, 3 locked.
    expect(screen.getByRole('button', { name: 'Balance key: 21' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Active devices: 7' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pending devices: 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Locked device: 3' })).toBeInTheDocument();

    // The search is scoped to the card because "21" is also the text of the Balance key orb, and a
    // page-wide getByText would find two matches and throw.
    const oldKeys = screen.getByRole('group', { name: 'Old Phone keys' });
    expect(within(oldKeys).getByText('21')).toBeInTheDocument();
    expect(within(oldKeys).getByText('Available · 9 used / 30 total')).toBeInTheDocument();
    const newKeys = screen.getByRole('group', { name: 'New Phone keys' });
    // With 12 of 12 keys used the card still appears and prints a zero.
    expect(within(newKeys).getByText('0')).toBeInTheDocument();
    expect(within(newKeys).getByText('Available · 12 used / 12 total')).toBeInTheDocument();

    expect(await screen.findByRole('heading', { name: 'Device setup' })).toBeInTheDocument();
    // Comparing whole arrays fixes the order and number of tiles as well as their labels.
    // textContent keeps the line break in "Customer\nList", and the icons add no text.
    const tiles = (section: string) =>
      within(screen.getByRole('region', { name: section }))
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(tiles('EMI & Users')).toEqual(['Customer\nList', 'Create EMI', 'Create User']);
    expect(tiles('Devices')).toEqual(['Locked', 'Unlocked', 'All Devices']);
    expect(tiles('Payments & Account')).toEqual([
      'Today Pay',
      'Sale Summary',
      'Profile',
      'Help',
      'EMI details',
    ]);
  });

  it('leaves out the phone-type cards when the answer has no key counters per phone type, and never groups digits', async () => {
    // This handler takes precedence over the default one. Its data has just two counters and
    // nothing per phone type.
    server.use(
      http.get(STATS_URL, () =>
        HttpResponse.json({
          success: true,
          message: 'ok',
          data: { keysLeft: 1234567, activeEmiUsersCount: 0 },
        }),
      ),
    );
    await showDashboard();
    // A grouped format would give 1,234,567 and the exact name would not be found.
    expect(screen.getByRole('button', { name: 'Balance key: 1234567' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Active devices: 0' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Old Phone keys' })).not.toBeInTheDocument();
    // The missing counters remove the cards alone; the sections below them still appear.
    expect(screen.getByRole('heading', { name: 'Device setup' })).toBeInTheDocument();
  });
});

describe('HomeV2Screen destinations', () => {
  // The columns are a word for the test title, the button's name, the page title and the pressed
  // filter. The pattern for "Customer List" accepts any whitespace, since its label holds a line
  // break.
  it.each([
    ['orb', 'Balance key: 21', 'Customers', 'All'],
    ['orb', 'Active devices: 7', 'Active Devices', 'Unlocked'],
    ['orb', 'Pending devices: 1', 'All Devices', 'All'],
    ['orb', 'Locked device: 3', 'Locked Devices', 'Locked'],
    ['tile', /^Customer\s+List$/, 'Customer List', 'All'],
    ['tile', 'Locked', 'Locked Devices', 'Locked'],
    ['tile', 'Unlocked', 'Unlocked Devices', 'Unlocked'],
    ['tile', 'All Devices', 'Devices', 'All'],
  ])(
    'the %s "%s" opens the customer list "%s" filtered by %s, and back returns',
    async (_kind, name, title, filter) => {
      const { user } = await showDashboard();
      // A string name must match in full, so "Locked" finds the tile and neither "Unlocked" nor
      // the orb "Locked device: 3".
      await user.click(screen.getByRole('button', { name }));
      expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      const filters = screen.getByRole('group', { name: 'Lock filter' });
      // Throws unless exactly one filter is pressed. The text check is a case-sensitive substring
      // match, so "Locked" does not pass for "Unlocked".
      expect(within(filters).getByRole('button', { pressed: true })).toHaveTextContent(filter);
      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeInTheDocument();
    },
  );

  it.each([
    ['Create EMI', 'Create EMI'],
    ['Create User', 'Create User'],
    ['Profile', 'Profile'],
    ['EMI details', 'EMI Details'],
    ['New Device', 'New Device'],
    ['Old Device', 'Old Device'],
  ])('"%s" pushes the page "%s" whose back arrow pops back to the dashboard', async (label, title) => {
    const { user } = await showDashboard();
    // Matches the start only, because the names of the device setup buttons go on with their
    // subtitle. A label that began two button names would make getByRole throw.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeInTheDocument();
  });

  it('adds the old-phone note only for the old device setup', async () => {
    const { user } = await showDashboard();
    await user.click(screen.getByRole('button', { name: /^New Device/ }));
    await screen.findByRole('heading', { level: 1, name: 'New Device' });
    // Checked only after the page's heading is there; before that the note would be absent
    // whatever the page shows.
    expect(screen.queryByRole('note', { name: 'Old device note' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // findByRole waits for the dashboard to come back before the second device button is tapped.
    await user.click(await screen.findByRole('button', { name: /^Old Device/ }));
    await screen.findByRole('heading', { level: 1, name: 'Old Device' });
    expect(screen.getByRole('note', { name: 'Old device note' })).toBeInTheDocument();
  });

  it.each([
    ['the app bar action', 0],
    ['the quick-access tile', 1],
  ])('"Help" in %s opens support', async (_where, which) => {
    const { user } = await showDashboard();
    // Both buttons are called "Help", so position in the document tells them apart: 0 is the app
    // bar's, 1 the tile's. Another "Help" button placed before them would shift these indexes.
    await user.click(screen.getAllByRole('button', { name: 'Help' })[which]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Support' })).toBeInTheDocument();
  });

  it.each([
    ['Today Pay', 'Today Payment'],
    ['Sale Summary', 'Pending Payment'],
  ])('"%s" switches the workspace to collections on "%s"', async (label, tab) => {
    const { user } = await showDashboard();
    await user.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Payments' })).toBeInTheDocument();
    // The two rows expect different tabs, so opening collections on a fixed default tab would fail
    // one of them.
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent(tab);
    // A tab switch, not a pushed page: back with nothing to pop returns home.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeInTheDocument();
  });

  it('does not load again when a pushed page is left', async () => {
    const { user } = await showDashboard();
    let loads = 0;
    // Listening starts after the dashboard has loaded, so its first request is not counted and the
    // expected number is 0.
    server.events.on('request:start', ({ request }) => {
      if (request.url === STATS_URL) loads += 1;
    });
    await user.click(screen.getByRole('button', { name: 'Create EMI' }));
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { level: 1, name: 'RAVI MEHTA' });
    expect(loads).toBe(0);
    // The server is shared between tests, and the listener would otherwise go on counting in later
    // ones.
    server.events.removeAllListeners();
  });
});

describe('HomeV2Screen failures', () => {
  it('shows a failure in the error box and loads again through the placeholder from its retry button', async () => {
    // With once set, this failure answers a single request, so the retry gets a different answer.
    server.use(
      http.get(
        STATS_URL,
        () => HttpResponse.json({ success: false, message: 'Stats are being rebuilt' }, { status: 500 }),
        { once: true },
      ),
    );
    const { user, lockerCubit } = await renderSignedIn(<MainNavigationScreen />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Stats are being rebuilt');
    // The error box takes the place of the content; the counters' heading is not shown beside it.
    expect(screen.queryByRole('heading', { name: 'Overview' })).not.toBeInTheDocument();
    expect(dashboardTitle()).toHaveTextContent('RETAILER');

    // Set up before the tap, so that the placeholder stays on screen until release.
    const held = holdRequests('get', STATS_URL, { count: 1 });
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(shimmer()).toBeInTheDocument();
    await held.release();
    await screen.findByRole('heading', { level: 1, name: 'RAVI MEHTA' });
    // A failure whose message does not speak of authentication must leave the session alone.
    expect(lockerCubit.state.authToken).not.toBeNull();
  });

  it('signs out 2 seconds after "Not authenticated", unless the page was left before', async () => {
    // renderSignedIn signs in and renders in one step, so the workspace has to stay closed until
    // the token has been dropped.
    const { lockerCubit } = await renderSignedIn(<Later />);
    dropToken(lockerCubit);
    // Stubbed so that calls can be counted while the session stays as it is for the second visit.
    const signOut = vi.spyOn(lockerCubit, 'signOut').mockResolvedValue(undefined);
    // Fakes just the two timer functions the delay needs and leaves promises alone. It must come
    // before the page opens, or the delay would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // fireEvent acts synchronously, whereas user-event waits on setTimeout between its steps and
    // would hang while that is faked.
    fireEvent.click(screen.getByRole('button', { name: 'Open workspace' }));
    // getByRole does not wait: the message must be there as soon as the page is open.
    expect(screen.getByRole('alert')).toHaveTextContent('Not authenticated. Please login again.');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    // 1999 ms must not be enough and one more must be, which pins the delay at 2000 ms from both
    // sides.
    expect(signOut).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(signOut).toHaveBeenCalledTimes(1);

    // The holder still holds that same failure: a new visit publishes nothing, so no new sign-out.
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open workspace' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Not authenticated. Please login again.');
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // The count is still the one from the first visit, although 5000 ms is well past the delay.
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('does not sign out when the page is left during the 2 seconds', async () => {
    const { lockerCubit } = await renderSignedIn(<Later />);
    dropToken(lockerCubit);
    const signOut = vi.spyOn(lockerCubit, 'signOut').mockResolvedValue(undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Open workspace' }));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Leaving at 1000 ms and then advancing by 2000 takes the clock to 3000, a second past the due
    // time, so a timer that outlived the page would have fired.
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(signOut).not.toHaveBeenCalled();
  });

  it('logs a failed delayed sign-out instead of leaving it unhandled', async () => {
    const { lockerCubit } = await renderSignedIn(<Later />);
    dropToken(lockerCubit);
    // Rejects instead of throwing, so the error reaches the code under test through the promise.
    const signOut = vi.spyOn(lockerCubit, 'signOut').mockRejectedValue(new Error('storage unavailable'));
    const lines: string[] = [];
    // Collects log lines in an array and keeps the former sink, which setLogSink returns.
    const previous = setLogSink((line) => lines.push(line));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Open workspace' }));
    // Advancing the clock starts the sign-out, but its rejection is handled in a later microtask.
    // The async act with an awaited promise gives that handler a turn before the checks.
    await act(async () => {
      vi.advanceTimersByTime(2000);
      await Promise.resolve();
    });
    // Put back before the assertions, so a failing one does not leave the collecting sink in
    // place.
    setLogSink(previous);
    expect(signOut).toHaveBeenCalledTimes(1);
    // Looks for one matching line instead of comparing the whole log, as other lines may be
    // written too.
    expect(lines.some((line) => line.includes('storage unavailable'))).toBe(true);
  });

  it('signs out after a backend message that contains "Not authenticated" as well', async () => {
    // The status is 400 and the text goes on after "Not authenticated", so the test shows that
    // neither a 401 nor the exact message is needed.
    server.use(
      http.get(
        STATS_URL,
        () =>
          HttpResponse.json({ success: false, message: 'Not authenticated for this shop' }, { status: 400 }),
        {
          once: true,
        },
      ),
    );
    const { lockerCubit } = await renderSignedIn(<MainNavigationScreen />);
    const signOut = vi.spyOn(lockerCubit, 'signOut').mockResolvedValue(undefined);
    expect(await screen.findByRole('alert')).toHaveTextContent('Not authenticated for this shop');
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  });

  it('pull to refresh without a token does nothing; with one it shows the placeholder and then the new content', async () => {
    const { lockerCubit } = await showDashboard();
    // The scroll container is found by its data attribute, the same marker that identifies the
    // pull area.
    const scroller = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
    const pull = () =>
      act(async () => {
        // The finger goes from 10 to 120, a downward pull of 110 px, and the release then sets off
        // the refresh.
        fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
        fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
        fireEvent.touchEnd(scroller);
        await Promise.resolve();
      });

    const held = holdRequests('get', STATS_URL, {
      count: 1,
      // 99 differs from the seeded 21, so finding it proves that the new answer is on screen and
      // not the old content.
      answer: () => HttpResponse.json({ success: true, message: 'ok', data: { keysLeft: 99 } }),
    });
    await pull();
    // The spinner goes at once; the placeholder takes over.
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
    expect(shimmer()).toBeInTheDocument();
    await held.release();
    expect(await screen.findByRole('button', { name: 'Balance key: 99' })).toBeInTheDocument();

    // The pull without a token comes last because the spy stays in place, and a later load in this
    // test would find no token either.
    dropToken(lockerCubit);
    await pull();
    // Neither the placeholder nor a changed counter: the content of the last load stays as it was.
    expect(shimmer()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Balance key: 99' })).toBeInTheDocument();
  });
});
