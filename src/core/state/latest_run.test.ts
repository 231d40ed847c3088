/*
 * Checks when a ticket counts as latest and when its signal is aborted, first on a bare
 * `LatestRun`, then through `useLatestRun` with real mounts. `state` turns a ticket into a pair of
 * both answers, so one comparison covers them together. The two can agree only under a pause,
 * which withholds `isLatest()` and leaves the signal alone. The hook tests build on that
 * difference: a view that goes pauses its runs at once, and a microtask later decides whether they
 * are disposed of.
 */
import { act, renderHook } from '@testing-library/react';
import { LatestRun, useLatestRun, type RunTicket } from './latest_run';

const state = (ticket: RunTicket) => ({ latest: ticket.isLatest(), aborted: ticket.signal.aborted });

describe('LatestRun', () => {
  it.each<[string, (runs: LatestRun) => unknown, boolean]>([
    ['nothing else happens', () => undefined, true],
    ['the run in force is joined', (runs) => runs.current(), true],
    ['a later run starts', (runs) => runs.start(), false],
    ['the run is cancelled', (runs) => runs.cancel(), false],
    ['the runs are disposed of', (runs) => runs.dispose(), false],
    ['a later run starts and is cancelled', (runs) => (runs.start(), runs.cancel()), false],
  ])('a ticket after %s is latest only when nothing overtook it', (_case, then, latest) => {
    const runs = new LatestRun();
    const ticket = runs.start();
    then(runs);
    // No row pauses, so the abort flag is exactly the opposite of `latest`. In the last row
    // `cancel()` only reaches the second run's controller; the first ticket was already aborted by
    // the second `start()`.
    expect(state(ticket)).toEqual({ latest, aborted: !latest });
  });

  it('keeps the latest run latest whatever happened to the ones before it', () => {
    const runs = new LatestRun();
    const first = runs.start();
    const second = runs.start();
    const third = runs.start();
    expect([first, second, third].map(state)).toEqual([
      { latest: false, aborted: true },
      { latest: false, aborted: true },
      { latest: true, aborted: false },
    ]);
  });

  it.each<[string, (runs: LatestRun) => void]>([
    ['before the first run', () => undefined],
    ['after a cancel', (runs) => (runs.start(), runs.cancel())],
  ])('joins a new run %s, and the same one after that', (_case, before) => {
    const runs = new LatestRun();
    before(runs);
    const joined = runs.current();
    expect(state(joined)).toEqual({ latest: true, aborted: false });
    // The same object, not just an equal one: callers that join a run share its signal.
    expect(runs.current()).toBe(joined);
    runs.start();
    expect(joined.isLatest()).toBe(false);
  });

  it('holds every ticket back while paused, and gives it back on resume unaborted', () => {
    const runs = new LatestRun();
    const ticket = runs.start();
    runs.pause();
    expect(state(ticket)).toEqual({ latest: false, aborted: false });
    runs.resume();
    expect(state(ticket)).toEqual({ latest: true, aborted: false });
  });

  it('gives only void tickets while paused', () => {
    const runs = new LatestRun();
    runs.pause();
    // The new controller is aborted inside `start()`, so unlike a ticket taken before the pause
    // this one would stay void after `resume()`.
    expect(state(runs.start())).toEqual({ latest: false, aborted: true });
  });

  it('gives only void tickets once disposed of', () => {
    const runs = new LatestRun();
    runs.dispose();
    expect(runs.disposed).toBe(true);
    expect(state(runs.start())).toEqual({ latest: false, aborted: true });
    expect(state(runs.current())).toEqual({ latest: false, aborted: true });
  });
});

describe('useLatestRun', () => {
  it('ends the run of a view as it goes, and aborts it', async () => {
    const { result, unmount } = renderHook(() => useLatestRun());
    const ticket = result.current.start();
    unmount();
    expect(ticket.isLatest()).toBe(false);
    expect(result.current.start().isLatest()).toBe(false);
    // Lets the microtask queued by the effect's cleanup run before the checks.
    await act(() => Promise.resolve());
    expect(state(ticket)).toEqual({ latest: false, aborted: true });
    expect(result.current.disposed).toBe(true);
  });

  it('keeps the run when a development build takes the view down and puts it back at once', async () => {
    let ticket: RunTicket | null = null;
    const { result } = renderHook(
      () => {
        const runs = useLatestRun();
        // The first render's run, as a load started while the view is first drawn.
        ticket ??= runs.start();
        return runs;
      },
      { reactStrictMode: true },
    );
    // Strict mode runs the cleanup and then the effect again in one go: `pause()`, then
    // `resume()`. The queued microtask then finds `paused` false and leaves the run alone.
    await act(() => Promise.resolve());
    expect(result.current.disposed).toBe(false);
    expect(result.current.current()).toBe(ticket);
    expect(state(result.current.current())).toEqual({ latest: true, aborted: false });
  });
});
