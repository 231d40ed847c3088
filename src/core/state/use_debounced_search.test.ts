/*
 * Drives the debounced search hook with fake timers, so the pause can be checked to the
 * millisecond. `setUp` mounts the hook afresh and wraps typing and waiting in `act`, which lets
 * state updates be applied before the checks read `result.current`. The callback is a mock, and
 * its calls show when a search would load.
 */
import { act, renderHook } from '@testing-library/react';
import { SEARCH_PAUSE_MS, useDebouncedSearch } from './use_debounced_search';

describe('useDebouncedSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const onPause = vi.fn<(text: string) => void>();
    const hook = renderHook(() => useDebouncedSearch());
    const type = (text: string) => act(() => hook.result.current.changeSearch(text, onPause));
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    return { onPause, type, wait, ...hook };
  }

  it('searches once, with the text, after typing has rested', () => {
    const { onPause, result, type, wait } = setUp();
    type('red');
    expect(result.current.search).toBe('red');
    expect(result.current.searchRef.current).toBe('red');

    wait(SEARCH_PAUSE_MS - 1);
    expect(onPause).not.toHaveBeenCalled();
    wait(1);
    expect(onPause).toHaveBeenCalledExactlyOnceWith('red');
    wait(SEARCH_PAUSE_MS * 3);
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it('starts the pause again with every keystroke', () => {
    const { onPause, type, wait } = setUp();
    type('r');
    // With a pause of 400 ms, `re` arrives at 300 ms and moves the end from 400 to 700 ms. The
    // next wait stops at 699 ms, well past the first deadline, and still nothing may have been
    // sent.
    wait(SEARCH_PAUSE_MS - 100);
    type('re');
    wait(SEARCH_PAUSE_MS - 1);
    expect(onPause).not.toHaveBeenCalled();
    wait(1);
    expect(onPause).toHaveBeenCalledExactlyOnceWith('re');
  });

  it.each([
    ['the view goes', ({ unmount }: ReturnType<typeof setUp>) => unmount()],
    [
      'the pause is cancelled',
      ({ result }: ReturnType<typeof setUp>) => act(() => result.current.cancelPause()),
    ],
  ])('searches nothing when %s during the pause', (_, interrupt) => {
    const setup = setUp();
    setup.type('red');
    interrupt(setup);
    // Twice the pause, so a timer left running would have fired by now.
    setup.wait(SEARCH_PAUSE_MS * 2);
    expect(setup.onPause).not.toHaveBeenCalled();
  });

  it('shows a text taken over from before at once', () => {
    const { result } = setUp();
    act(() => result.current.showSearch('blue'));
    expect(result.current.search).toBe('blue');
    expect(result.current.searchRef.current).toBe('blue');
  });
});
