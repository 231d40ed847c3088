/*
 * Tests the search screen against the sample backend, with the debounce driven by fake timers.
 * They separate the two effects of typing: the list narrows at once, while a backend request waits
 * for the pause. Requests are captured once the screen has rendered, so the counts leave out its
 * first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { captureRequests } from '../../../test/api_service_test_support';
import { renderLedgerScreen } from '../../../test/udhar_screen_test_support';
import { parseAmountBound, UDHAR_SEARCH_PAUSE_MS, UdharSearchScreen } from './udhar_search_screen';

const query = () => screen.getByRole('textbox', { name: 'Search contacts' });
/**
 * The count row with its Clear button sits in the same list as the contacts, so that button is
 * filtered out. The first paragraph of a tile is the contact's name, and a list without contacts
 * gives [].
 */
const results = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .queryAllByRole('button')
    .filter((row) => row.textContent !== 'Clear All Filters')
    .map((row) => row.querySelector('p')?.textContent);

/** The texts of the backend searches sent so far. */
async function searches(seen: ReturnType<typeof captureRequests>): Promise<(string | null)[]> {
  // Null means the request had no search parameter, which is how the full list is asked for.
  return (await Promise.all(seen.all))
    .filter((r) => r.path === '/tallora/contacts')
    .map((r) => new Map(r.query).get('search') ?? null);
}

async function open() {
  const app = await renderLedgerScreen(<UdharSearchScreen />);
  const seen = captureRequests();
  // Faked after the first render, which has its own waits to finish. Just the two timeout
  // functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { ...app, seen };
}

describe('UdharSearchScreen', () => {
  // Runs after a failed test too, so fake timers don't leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('filters at every key and asks the backend once, 400 ms after the last key', async () => {
    const { seen } = await open();
    expect(screen.getByText('Results Found (11)')).toBeInTheDocument();
    // Each key comes 399 ms after the one before, so no pause ever completes although almost two
    // seconds pass in total.
    for (const text of ['a', 'as', 'ash', 'asha', 'asha ']) {
      fireEvent.change(query(), { target: { value: text } });
      act(() => {
        vi.advanceTimersByTime(UDHAR_SEARCH_PAUSE_MS - 1);
      });
    }
    // The list is already down to one contact with no request sent, so this narrowing is local.
    expect(screen.getByText('Results Found (1)')).toBeInTheDocument();
    expect(await searches(seen)).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The backend's answer comes on real timers.
    vi.useRealTimers();
    // The field holds 'asha ' with a space at its end, but the request carries the trimmed text.
    await waitFor(async () => expect(await searches(seen)).toEqual(['asha']));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull());
    expect(results()).toEqual(['Asha Verma']);
  });

  // With 6000 as the minimum and 'abc' as the maximum, the unreadable side sets no limit rather
  // than matching nobody.
  it.each<[string, string, string, string[]]>([
    ['a minimum above the maximum finds nobody', '500', '100', []],
    ['letters set no bound', '6000', 'abc', ['Asha Verma']],
    ['the balance counts without its sign', '4500', '5500', ['Rahul Singh', 'Kavya Reddy']],
  ])('%s', async (_, minimum, maximum, names) => {
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Minimum amount' }), { target: { value: minimum } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Maximum amount' }), { target: { value: maximum } });
    expect(results()).toEqual(names);
  });

  it('clears every field and asks for the full list at once, and again after the pause when the query held text', async () => {
    const { seen } = await open();
    fireEvent.change(query(), { target: { value: 'tea' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Minimum amount' }), { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear All Filters' }));
    expect(query()).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Minimum amount' })).toHaveValue('');
    // The waiting 'tea' search is gone; the one request is the immediate one for the full list.
    expect(await searches(seen)).toEqual([null]);
    act(() => {
      vi.advanceTimersByTime(UDHAR_SEARCH_PAUSE_MS - 1);
    });
    expect(await searches(seen)).toEqual([null]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The second request comes from emptying the query, which starts a pause of its own.
    expect(await searches(seen)).toEqual([null, null]);
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByText('Results Found (11)')).toBeInTheDocument());
  });

  it('drops a pending search when the screen goes', async () => {
    const { seen, unmount } = await open();
    fireEvent.change(query(), { target: { value: 'ra' } });
    // Unmounted before the pause ends, so the timer is still waiting at this point.
    unmount();
    act(() => {
      vi.advanceTimersByTime(UDHAR_SEARCH_PAUSE_MS);
    });
    expect(await searches(seen)).toEqual([]);
  });

  it.each<[string, number | null]>([
    ['', null],
    ['  ', null],
    [' 250 ', 250],
    ['12.5', 12.5],
    ['abc', null],
  ])('reads the amount field %j as %j', (text, bound) => {
    expect(parseAmountBound(text)).toBe(bound);
  });
});
