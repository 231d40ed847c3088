import { useCallback, useContext, useEffect, useRef, useState, type DependencyList } from 'react';
import { BackendException } from '#/core/http/backend_exception';
import { logError } from '#/core/log/debug_log';
import { useLatestRun } from './latest_run';
import { SessionTokenContext } from './session_token';

/** Shown, without sending anything, when a screen loads with no session. */
export const NOT_AUTHENTICATED_MESSAGE = 'Not authenticated. Please login again.';

export interface RequestState<T> {
  /** True from the first frame while a load runs (the previous value stays meanwhile). */
  readonly loading: boolean;
  /** The failure's readable text, or null. */
  readonly error: string | null;
  /** The latest answer, or null before the first one. */
  readonly value: T | null;
  /** Loads again; resolves once this load's answer (or failure) is applied or dropped. */
  readonly reload: () => Promise<void>;
  /** Replaces the value locally (an optimistic change, or an answer another request brought). */
  readonly setValue: (update: (current: T | null) => T | null) => void;
}

export interface RequestOptions<T = unknown> {
  /** The text shown when the failure is not the backend's own (network, parsing). */
  readonly fallbackMessage: string;
  /** The session token, read at each load; the signed-in session's token by default. */
  readonly token?: () => string | null;
  /** The load runs again whenever one of these changes. */
  readonly deps?: DependencyList;
  /** False keeps the hook idle (no load) until it becomes true. */
  readonly enabled?: boolean;
  /** Text of the "no session" failure. */
  readonly notAuthenticatedMessage?: string;
  /**
   * Runs after each applied answer (never for a dropped one); `reload()` resolves once it has
   * ended. For work that follows a load, such as the downloads a record names.
   */
  readonly afterLoad?: (value: T) => Promise<void>;
}

interface Snapshot<T> {
  loading: boolean;
  error: string | null;
  value: T | null;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

/** The readable text of a failed load: any backend's own message, else the screen's fallback. */
export function requestErrorText(error: unknown, fallbackMessage: string): string {
  return error instanceof BackendException && error.message.trim() !== '' ? error.message : fallbackMessage;
}

/**
 * One screen load: loading, error, value and reload. Only the latest load's answer is applied,
 * nothing is applied after the screen has gone, and without a token nothing is sent. `load`
 * gets a signal that aborts once the load is overtaken or the screen has gone: a request left
 * running would hold one of the browser's few connections to the backend until its time limit.
 */
export function useRequest<T>(
  load: (token: string, signal: AbortSignal) => Promise<T>,
  options: RequestOptions<T>,
): RequestState<T> {
  const sessionToken = useContext(SessionTokenContext);
  const enabled = options.enabled ?? true;
  const readToken = options.token ?? sessionToken;
  if (!readToken) throw new Error('useRequest needs a token reader: provide SessionTokenContext.');
  const notAuthenticated = options.notAuthenticatedMessage ?? NOT_AUTHENTICATED_MESSAGE;

  // The latest closures, so that reload() always loads what the screen shows now.
  const latest = useRef({ load, readToken, options, notAuthenticated });
  latest.current = { load, readToken, options, notAuthenticated };

  const [snapshot, setSnapshot] = useState<Snapshot<T>>(() => {
    if (!enabled) return { loading: false, error: null, value: null };
    const token = readToken();
    return token
      ? { loading: true, error: null, value: null }
      : { loading: false, error: notAuthenticated, value: null };
  });

  const runs = useLatestRun();

  const reload = useCallback(async (): Promise<void> => {
    const current = latest.current;
    const run = runs.start();
    if (!run.isLatest()) return;
    const token = current.readToken();
    if (!token) {
      setSnapshot((s) => ({ ...s, loading: false, error: current.notAuthenticated }));
      return;
    }
    setSnapshot((s) => (s.loading && s.error === null ? s : { ...s, loading: true, error: null }));
    let value: T;
    try {
      value = await current.load(token, run.signal);
    } catch (error) {
      if (!run.isLatest()) return;
      const message = requestErrorText(error, current.options.fallbackMessage);
      setSnapshot((s) => ({ ...s, loading: false, error: message }));
      return;
    }
    if (!run.isLatest()) return;
    setSnapshot({ loading: false, error: null, value });
    await current.options.afterLoad?.(value).catch(logError);
  }, [runs]);

  const setValue = useCallback((update: (current: T | null) => T | null) => {
    setSnapshot((s) => ({ ...s, value: update(s.value) }));
  }, []);

  const deps = options.deps ?? [];
  // The deps of the last load the effect started: a development build mounts every view twice,
  // and the second mount must not send the same request again.
  const startedFor = useRef<DependencyList | null>(null);
  useEffect(() => {
    if (!enabled) {
      startedFor.current = null;
      return;
    }
    const key = [...deps];
    if (startedFor.current !== null && sameDeps(startedFor.current, key)) return;
    startedFor.current = key;
    // reload() never rejects: failures become the error text.
    void reload();
    // The caller's deps decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, reload, ...deps]);

  return { ...snapshot, reload, setValue };
}
