/*
 * Checks a hook that runs a load with the session's token and reports loading, value and error.
 * The first two tests take the token from the app's own providers; the others supply the reader
 * directly through `SessionTokenContext`. Where order matters, answers are promises settled by
 * hand, so a test can make one late or overtaken. The tests guard that only the latest load of a
 * mounted view is applied, that a superseded load is aborted, and that a strict-mode double mount
 * does not send it twice.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppDependencies } from '#/app/app_dependencies';
import { AppProviders, LockerCubitProvider } from '#/app/app_providers';
import { LockerViewState } from '#/presentation/cubit/locker/locker_view_state';
import { ApiException } from '#/services/api_exception';
import { EcommerceApiException } from '#/services/ecommerce_api_exception';
import { TalloraApiException } from '#/services/tallora_api_service';
import { ScriptedLockerCubit } from '../../../test/render_app';
import { SessionTokenContext } from './session_token';
import { NOT_AUTHENTICATED_MESSAGE, useRequest } from './use_request';

/**
 * A promise settled from outside. The executor runs synchronously inside the `Promise`
 * constructor, so both functions are assigned by the time they are returned, which is what the `!`
 * declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The signed-in session of the whole app, as the app providers hand it to core code. */
function appSessionWrapper(token: string | null) {
  const dependencies = new AppDependencies();
  const locker = new ScriptedLockerCubit(dependencies);
  // Published before anything is rendered, so the first frame already belongs to the given
  // session; `create` hands over this same instance.
  locker.publish(LockerViewState.initial.copyWith({ authToken: token }));
  return ({ children }: { children: ReactNode }) => (
    <AppProviders dependencies={dependencies}>
      <LockerCubitProvider create={() => locker}>{children}</LockerCubitProvider>
    </AppProviders>
  );
}

function sessionWrapper(token: string | null) {
  return ({ children }: { children: ReactNode }) => (
    <SessionTokenContext.Provider value={() => token}>{children}</SessionTokenContext.Provider>
  );
}

describe('useRequest', () => {
  it('shows loading from the first frame, then the value, with the session token the app provides', async () => {
    const load = vi.fn((token: string) => Promise.resolve(`profile for ${token}`));
    const { result } = renderHook(() => useRequest(load, { fallbackMessage: 'Failed' }), {
      wrapper: appSessionWrapper('tok-1'),
    });
    expect(result.current).toMatchObject({ loading: true, error: null, value: null });
    // The token becomes part of the value, so this also shows that the load got the one the
    // providers were given.
    await waitFor(() => expect(result.current.value).toBe('profile for tok-1'));
    expect(result.current.loading).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the app is signed out', () => {
    const load = vi.fn(() => Promise.resolve(1));
    const { result } = renderHook(() => useRequest(load, { fallbackMessage: 'Failed' }), {
      wrapper: appSessionWrapper(null),
    });
    expect(result.current).toMatchObject({ loading: false, error: NOT_AUTHENTICATED_MESSAGE });
    expect(load).not.toHaveBeenCalled();
  });

  it('sends nothing without a session and says so', () => {
    const load = vi.fn(() => Promise.resolve(1));
    const { result } = renderHook(() => useRequest(load, { fallbackMessage: 'Failed' }), {
      wrapper: sessionWrapper(null),
    });
    expect(result.current).toMatchObject({ loading: false, error: NOT_AUTHENTICATED_MESSAGE });
    expect(load).not.toHaveBeenCalled();
  });

  // The last column is the text shown. The three API exceptions with a message speak for
  // themselves; the blank one and the plain `TypeError` give the fallback, even though the
  // `TypeError` has a message of its own.
  it.each([
    [
      "the instalment backend's message",
      new ApiException('Customer not found', { statusCode: 404 }),
      'Customer not found',
    ],
    ["the store backend's message", new EcommerceApiException('Product not found'), 'Product not found'],
    ["the ledger backend's message", new TalloraApiException('Not allowed'), 'Not allowed'],
    ['the fallback for a blank backend message', new EcommerceApiException('  '), 'Failed to load'],
    ['the fallback for other failures', new TypeError('fetch failed'), 'Failed to load'],
  ])('fails with %s and keeps the old value', async (_case, failure, text) => {
    // The first call gives a value and later ones fail, so the reload meets an old value that has
    // to stay beside the error.
    let calls = 0;
    const load = () => (++calls === 1 ? Promise.resolve('first') : Promise.reject(failure));
    const { result } = renderHook(() => useRequest(load, { fallbackMessage: 'Failed to load' }), {
      wrapper: sessionWrapper('tok'),
    });
    await waitFor(() => expect(result.current.value).toBe('first'));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: false, error: text, value: 'first' });
  });

  it('applies the latest load only, whatever order the answers come in, and aborts the one overtaken', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    const signals: AbortSignal[] = [];
    let call = 0;
    const { result, rerender } = renderHook(
      ({ filter }: { filter: string }) =>
        useRequest(
          (_token, signal) => {
            signals.push(signal);
            return answers[call++].promise;
          },
          { fallbackMessage: 'Failed', deps: [filter] },
        ),
      { wrapper: sessionWrapper('tok'), initialProps: { filter: 'all' } },
    );
    // `filter` is the only dependency, so this change starts the second load while the first is
    // still open.
    rerender({ filter: 'locked' });
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    await act(async () => {
      answers[1].resolve('locked list');
      await answers[1].promise;
    });
    // The older answer arrives last; applied by arrival order, it would replace the list of the
    // filter now chosen.
    await act(async () => {
      answers[0].resolve('old all list');
      await answers[0].promise;
    });
    expect(result.current.value).toBe('locked list');
  });

  it('applies nothing after the screen has gone, and aborts its load', async () => {
    const answer = deferred<string>();
    const afterLoad = vi.fn(() => Promise.resolve());
    let signal: AbortSignal | null = null;
    const { unmount } = renderHook(
      () =>
        useRequest(
          (_token, given) => {
            signal = given;
            return answer.promise;
          },
          { fallbackMessage: 'Failed', afterLoad },
        ),
      { wrapper: sessionWrapper('tok') },
    );
    unmount();
    await act(async () => {
      answer.resolve('late');
      await answer.promise;
    });
    // The follow-up work of an answer is what would still happen for a screen that has gone.
    expect(afterLoad).not.toHaveBeenCalled();
    // The cast undoes TypeScript's narrowing: it does not see the assignment inside the callback
    // and would take `signal` for null here.
    expect((signal as AbortSignal | null)?.aborted).toBe(true);
  });

  it('sends nothing when asked to reload after the screen has gone', async () => {
    const load = vi.fn(() => Promise.resolve('v'));
    const { result, unmount } = renderHook(() => useRequest(load, { fallbackMessage: 'Failed' }), {
      wrapper: sessionWrapper('tok'),
    });
    await waitFor(() => expect(result.current.value).toBe('v'));
    // Taken before the unmount, as a handler or timer that outlives the view might still hold it.
    const { reload } = result.current;
    unmount();
    await act(() => reload());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays idle until enabled', async () => {
    const load = vi.fn(() => Promise.resolve('v'));
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useRequest(load, { fallbackMessage: 'Failed', enabled }),
      { wrapper: sessionWrapper('tok'), initialProps: { enabled: false } },
    );
    expect(result.current.loading).toBe(false);
    expect(load).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await waitFor(() => expect(result.current.value).toBe('v'));
  });

  it('sends one first load when a development build mounts the view twice', async () => {
    const load = vi.fn(() => Promise.resolve('v'));
    const { result } = renderHook(() => useRequest(load, { fallbackMessage: 'Failed' }), {
      wrapper: sessionWrapper('tok'),
      reactStrictMode: true,
    });
    await waitFor(() => expect(result.current.value).toBe('v'));
    // Strict mode runs effects twice on mount, so a load sent plainly from an effect would count 2
    // here.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('aborts the running load when the screen goes', async () => {
    let seen: AbortSignal | null = null;
    const load = vi.fn((_token: string, signal: AbortSignal) => {
      seen = signal;
      // Never settles, so the load is surely still running when the view goes.
      return new Promise<string>(() => undefined);
    });
    const { unmount } = renderHook(() => useRequest(load, { fallbackMessage: 'Failed' }), {
      wrapper: sessionWrapper('tok'),
    });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    const signal = seen as AbortSignal | null;
    expect(signal?.aborted).toBe(false);
    unmount();
    // The abort may come shortly after `unmount()` returns, so this waits for it instead of
    // reading the flag at once.
    await waitFor(() => expect(signal?.aborted).toBe(true));
  });

  it("keeps the first load through a development build's second mount", async () => {
    // A load that fails once aborted, as a real request does.
    const load = vi.fn(
      (_token: string, signal: AbortSignal) =>
        new Promise<string>((resolve, reject) => {
          signal.addEventListener('abort', () => reject(new Error('aborted')));
          // A timer fires after the pending microtasks, so an abort queued by the first cleanup
          // would come first and reject the promise.
          setTimeout(() => resolve('v'), 0);
        }),
    );
    const { result } = renderHook(() => useRequest(load, { fallbackMessage: 'Failed' }), {
      wrapper: sessionWrapper('tok'),
      reactStrictMode: true,
    });
    await waitFor(() => expect(result.current.value).toBe('v'));
    expect(result.current.error).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs the follow-up work of an applied answer before reload() resolves, never for a dropped one', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let call = 0;
    const followed: string[] = [];
    const afterLoad = async (value: string) => {
      // Yields once before recording, so the value is sure to be in `followed` after a reload only
      // if `reload()` waited for this promise.
      await Promise.resolve();
      followed.push(value);
    };
    const { result } = renderHook(
      () => useRequest(() => answers[call++].promise, { fallbackMessage: 'Failed', afterLoad }),
      { wrapper: sessionWrapper('tok') },
    );
    await act(async () => {
      answers[0].resolve('first');
      await answers[0].promise;
    });
    // The first load came from the mount and gives the test no promise to await, hence the
    // polling.
    await waitFor(() => expect(followed).toEqual(['first']));

    let overtaken!: Promise<void>;
    let latest!: Promise<void>;
    // Both start in the same turn, taking answers 1 and 2; the second overtakes the first before
    // either has settled.
    act(() => {
      overtaken = result.current.reload();
      latest = result.current.reload();
    });
    await act(async () => {
      answers[1].resolve('overtaken');
      // The overtaken reload still resolves, so a caller awaiting it is not left hanging; only its
      // answer and follow-up are dropped.
      await overtaken;
    });
    expect(followed).toEqual(['first']);
    await act(async () => {
      answers[2].resolve('latest');
      await latest;
    });
    expect(followed).toEqual(['first', 'latest']);
    expect(result.current.value).toBe('latest');
  });
});
