/*
 * Checks how the dashboard bloc turns load events into states, using sources whose answers the
 * tests control. Most tests build a `controlledSource`, add events, `flush` so that the requests
 * go out, settle the recorded answers in a chosen order and then compare the state. `whenIdle` is
 * awaited once nothing is left unsettled, while `flush` serves for looking at a load halfway. The
 * second suite covers a load started before its page exists, and which page may take it over.
 */
import { describe, expect, it } from 'vitest';
import { AdminProfile } from '#/models/admin_profile';
import { DashboardStats } from '#/models/dashboard_stats';
import { ApiException } from '#/services/api_exception';
import {
  DashboardBloc,
  DashboardFailure,
  DashboardInitial,
  DashboardLoadRequested,
  DashboardLoaded,
  DashboardLoading,
  DashboardRefreshRequested,
  NOT_AUTHENTICATED_MESSAGE,
  type DashboardSource,
  type DashboardState,
} from './dashboard_bloc';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Exposes a promise's two settling functions. The promise constructor runs its callback
 * synchronously, so both variables are assigned before the return, which is what the `!`
 * declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a new object on each call. Tests that compare with `toBe` must therefore keep the
 * instance they handed out, as a second call gives equal content but another identity.
 */
const profile = () =>
  new AdminProfile({
    name: 'Demo Shop',
    email: 'demo@orvo.shop',
    mobile: '9000000001',
    role: 'retailer',
    status: 1,
  });
const stats = () => new DashboardStats({ keysLeft: 7 });

/** A repository whose every answer the test settles by hand, in the order it likes. */
function controlledSource() {
  // Calls are kept in the order they arrive, so with two overlapping loads index 0 belongs to the
  // older one and index 1 to the newer.
  const statsCalls: Array<{ token: string; answer: Deferred<DashboardStats> }> = [];
  const profileCalls: Array<{ token: string; answer: Deferred<AdminProfile> }> = [];
  const source: DashboardSource = {
    fetchDashboardStats: (token) => {
      const answer = deferred<DashboardStats>();
      statsCalls.push({ token, answer });
      return answer.promise;
    },
    fetchAdminProfile: (token) => {
      const answer = deferred<AdminProfile>();
      profileCalls.push({ token, answer });
      return answer.promise;
    },
  };
  return { source, statsCalls, profileCalls };
}

/**
 * Subscribes from now on and reads `bloc.state` at each notification. Call it before adding
 * events, or the states published earlier are missing from the list.
 */
function record(bloc: DashboardBloc): DashboardState[] {
  const published: DashboardState[] = [];
  bloc.subscribe(() => published.push(bloc.state));
  return published;
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so the bloc has
 * reacted to everything settled so far. Unlike `whenIdle`, it can be used while a request is still
 * open.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('DashboardBloc', () => {
  it('starts not loaded', () => {
    expect(new DashboardBloc(controlledSource().source).state).toBeInstanceOf(DashboardInitial);
  });

  it.each([
    ['load', (t: string) => new DashboardLoadRequested(t)],
    ['refresh', (t: string) => new DashboardRefreshRequested(t)],
  ])(
    'fails a %s without a token at once, sends nothing, and publishes the same failure only once',
    async (_kind, event) => {
      const { source, statsCalls, profileCalls } = controlledSource();
      const bloc = new DashboardBloc(source);
      const published = record(bloc);
      bloc.add(event(''));
      // The second event ends in a failure equal to the first, so the list below holds one entry
      // for two events.
      bloc.add(event(''));
      await bloc.whenIdle();
      expect(published).toEqual([new DashboardFailure('Not authenticated. Please login again.')]);
      expect(statsCalls).toHaveLength(0);
      expect(profileCalls).toHaveLength(0);
    },
  );

  it('uses a token of blanks as it is', async () => {
    const { source, statsCalls, profileCalls } = controlledSource();
    const bloc = new DashboardBloc(source);
    bloc.add(new DashboardLoadRequested('  '));
    // Neither answer is ever settled in this test, so it waits with `flush` and looks at the
    // recorded tokens alone.
    await flush();
    expect(statsCalls.map((c) => c.token)).toEqual(['  ']);
    expect(profileCalls.map((c) => c.token)).toEqual(['  ']);
  });

  it('loads both records in parallel and publishes them together', async () => {
    const { source, statsCalls, profileCalls } = controlledSource();
    const bloc = new DashboardBloc(source);
    const published = record(bloc);
    bloc.add(new DashboardLoadRequested('tok'));
    await flush();
    // Both requests are out before either answers.
    expect(statsCalls).toHaveLength(1);
    expect(profileCalls).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(DashboardLoading);
    const s = stats();
    const p = profile();
    profileCalls[0].answer.resolve(p);
    await flush();
    // One answer of two is not enough: with the profile in and the counters open, the state must
    // still be loading.
    expect(bloc.state).toBeInstanceOf(DashboardLoading);
    statsCalls[0].answer.resolve(s);
    await bloc.whenIdle();
    // One loading state and one loaded state; a third entry would mean that a half-filled result
    // had been published.
    expect(published).toHaveLength(2);
    const loaded = bloc.state as DashboardLoaded;
    expect(loaded).toBeInstanceOf(DashboardLoaded);
    expect(loaded.stats).toBe(s);
    expect(loaded.profile).toBe(p);
  });

  it('treats loaded states as equal only when they hold the very same records', () => {
    const s = stats();
    const p = profile();
    expect(new DashboardLoaded(s, p).equals(new DashboardLoaded(s, p))).toBe(true);
    // `stats()` gives the same counters in a new object, and that alone makes the states differ.
    // Failures, in contrast, compare by their message.
    expect(new DashboardLoaded(s, p).equals(new DashboardLoaded(stats(), p))).toBe(false);
    expect(new DashboardLoaded(s, p).equals(new DashboardLoaded(s, profile()))).toBe(false);
    expect(new DashboardFailure('x').equals(new DashboardFailure('x'))).toBe(true);
    expect(new DashboardFailure('x').equals(new DashboardFailure('y'))).toBe(false);
    expect(new DashboardLoading().equals(new DashboardInitial())).toBe(false);
  });

  it('publishes a failure only after the other request has ended', async () => {
    const { source, statsCalls, profileCalls } = controlledSource();
    const bloc = new DashboardBloc(source);
    bloc.add(new DashboardLoadRequested('tok'));
    await flush();
    statsCalls[0].answer.reject(new ApiException('Failed to fetch dashboard stats', { statusCode: 500 }));
    await flush();
    // The counters have already failed here, yet the failure is held back until the profile
    // request settles too.
    expect(bloc.state).toBeInstanceOf(DashboardLoading);
    profileCalls[0].answer.resolve(profile());
    await bloc.whenIdle();
    expect(bloc.state).toEqual(new DashboardFailure('Failed to fetch dashboard stats'));
  });

  it.each([
    ['the profile fails first', 'profile', 'Failed to fetch admin profile'],
    ['the counters fail first', 'stats', 'Failed to fetch dashboard stats'],
  ])('keeps the failure that came first in time when %s', async (_case, first, expected) => {
    const { source, statsCalls, profileCalls } = controlledSource();
    const bloc = new DashboardBloc(source);
    bloc.add(new DashboardLoadRequested('tok'));
    await flush();
    const failStats = () => statsCalls[0].answer.reject(new ApiException('Failed to fetch dashboard stats'));
    const failProfile = () =>
      profileCalls[0].answer.reject(new ApiException('Failed to fetch admin profile'));
    if (first === 'profile') {
      failProfile();
      // Lets the bloc see the first rejection before the second one is made, so the order in time
      // is certain. When the profile fails first, its message must win although the counters were
      // requested as well.
      await flush();
      failStats();
    } else {
      failStats();
      await flush();
      failProfile();
    }
    await bloc.whenIdle();
    expect(bloc.state).toEqual(new DashboardFailure(expected));
  });

  it('gives the client message alone for its failures and the ordinary text form for others', async () => {
    const bloc = new DashboardBloc({
      fetchDashboardStats: () =>
        Promise.reject(new ApiException('Session expired. Please login again.', { statusCode: 401 })),
      // The profile succeeds, which shows that a single failed request is enough to fail the whole
      // load.
      fetchAdminProfile: () => Promise.resolve(profile()),
    });
    bloc.add(new DashboardLoadRequested('tok'));
    await bloc.whenIdle();
    expect(bloc.state).toEqual(new DashboardFailure('Session expired. Please login again.'));

    const other = new DashboardBloc({
      fetchDashboardStats: () => Promise.resolve(stats()),
      fetchAdminProfile: () => {
        // Thrown synchronously instead of returned as a rejected promise, so this also covers a
        // source that fails before it has a promise to give. The expected text keeps the `Error: `
        // prefix, which the `ApiException` case above does not have.
        throw new Error('boom');
      },
    });
    other.add(new DashboardLoadRequested('tok'));
    await other.whenIdle();
    expect(other.state).toEqual(new DashboardFailure('Error: boom'));
  });

  it('applies the latest of overlapping loads only, without a second loading state', async () => {
    const { source, statsCalls, profileCalls } = controlledSource();
    const bloc = new DashboardBloc(source);
    const published = record(bloc);
    bloc.add(new DashboardLoadRequested('tok'));
    bloc.add(new DashboardRefreshRequested('tok'));
    await flush();
    // Both loads send their own requests; the older one is not held back, its result is merely
    // ignored later.
    expect(statsCalls).toHaveLength(2);
    const secondStats = stats();
    const secondProfile = profile();
    statsCalls[1].answer.resolve(secondStats);
    profileCalls[1].answer.resolve(secondProfile);
    // Gives the newer load time to be published before the older one answers; settling all four
    // together would not test a late answer.
    await flush();
    // The older load answers last, with a failure: the newer counters stay.
    statsCalls[0].answer.reject(new ApiException('Failed to fetch dashboard stats'));
    profileCalls[0].answer.resolve(profile());
    await bloc.whenIdle();
    // Two loads, but one loading state: the refresh starts while the state is already loading, and
    // the older load's failure adds nothing.
    expect(published.map((s) => s.constructor.name)).toEqual(['DashboardLoading', 'DashboardLoaded']);
    expect((bloc.state as DashboardLoaded).stats).toBe(secondStats);
  });

  it('lets a newer load without a token end an older one that is still running', async () => {
    const { source, statsCalls, profileCalls } = controlledSource();
    const bloc = new DashboardBloc(source);
    bloc.add(new DashboardLoadRequested('tok'));
    // This event sends no request, so index 0 below is the first load's. Its successful answers
    // arrive afterwards and must not replace the failure.
    bloc.add(new DashboardRefreshRequested(''));
    await flush();
    statsCalls[0].answer.resolve(stats());
    profileCalls[0].answer.resolve(profile());
    await bloc.whenIdle();
    expect(bloc.state).toEqual(new DashboardFailure(NOT_AUTHENTICATED_MESSAGE));
  });

  it('drops the earlier counters when a reload fails', async () => {
    // Read on each fetch, so flipping it between the two loads makes the first succeed and the
    // second fail with the same bloc.
    let fail = false;
    const bloc = new DashboardBloc({
      fetchDashboardStats: () =>
        fail
          ? Promise.reject(new ApiException('Network error. Please check your connection.'))
          : Promise.resolve(stats()),
      fetchAdminProfile: () => Promise.resolve(profile()),
    });
    bloc.add(new DashboardLoadRequested('tok'));
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(DashboardLoaded);
    fail = true;
    bloc.add(new DashboardRefreshRequested('tok'));
    await bloc.whenIdle();
    expect(bloc.state).toEqual(new DashboardFailure('Network error. Please check your connection.'));
  });

  it('forgets the retailer on a sign-out reset and drops answers of loads started before it', async () => {
    const { source, statsCalls, profileCalls } = controlledSource();
    const bloc = new DashboardBloc(source);
    bloc.add(new DashboardLoadRequested('old'));
    await flush();
    bloc.resetForSignOut();
    // Checked without an await in between: the reset has to take effect synchronously. The answers
    // settled below then belong to a load from before the reset and must leave the state as it is.
    expect(bloc.state).toBeInstanceOf(DashboardInitial);
    statsCalls[0].answer.resolve(stats());
    profileCalls[0].answer.resolve(profile());
    await bloc.whenIdle();
    expect(bloc.state).toBeInstanceOf(DashboardInitial);
  });
});

describe('DashboardBloc load started ahead of its page', () => {
  it('sends the requests at once and hands the load to the page once, for that token only', async () => {
    const { source, statsCalls, profileCalls } = controlledSource();
    const bloc = new DashboardBloc(source);
    bloc.loadAhead('tok');
    await flush();
    expect(statsCalls.map((c) => c.token)).toEqual(['tok']);
    expect(profileCalls.map((c) => c.token)).toEqual(['tok']);
    expect(bloc.state).toBeInstanceOf(DashboardLoading);
    expect(bloc.takeLoadAhead('other')).toBe(false);
    // Asked for again after the refused take, so the next expectation holds without showing
    // whether the refusal kept the first load.
    bloc.loadAhead('tok');
    expect(bloc.takeLoadAhead('tok')).toBe(true);
    // The next page of the session loads for itself.
    expect(bloc.takeLoadAhead('tok')).toBe(false);
  });

  it.each([
    ['a sign-out reset', (bloc: DashboardBloc) => bloc.resetForSignOut()],
    ['no load ahead at all', () => undefined],
  ])('leaves the page its own load after %s', (_name, between) => {
    const bloc = new DashboardBloc(controlledSource().source);
    // `length` is the number of declared parameters: 1 for the reset case, which needs a load to
    // forget, and 0 for the case without one. A new case that needs a load ahead must declare its
    // `bloc` parameter, or this line skips it.
    if (between.length > 0) bloc.loadAhead('tok');
    between(bloc);
    expect(bloc.takeLoadAhead('tok')).toBe(false);
    expect(bloc.takeLoadAhead('')).toBe(false);
  });
});
