import { RequestAbortedError, TransportError } from './transport';

/** No complete answer within the time limit. */
export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No complete answer within ${limitMs / 1000} s`);
    this.name = 'TimeLimitError';
  }
}

/** How long a run may take, and the caller's signal that ends it sooner. */
export interface RunLimit {
  limitMs: number;
  abort?: AbortSignal;
}

/**
 * Runs `work` with a signal that aborts when `limitMs` passes first, or when
 * the caller's `abort` signal fires; the run then fails at once as a broken
 * connection does, whatever `work` still does. An already aborted call never
 * starts `work`.
 */
export async function withTimeLimit<T>(
  limit: number | RunLimit,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const { limitMs, abort } = typeof limit === 'number' ? { limitMs: limit, abort: undefined } : limit;
  if (abort?.aborted === true) throw new TransportError(new RequestAbortedError());
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    const stop = (failure: TransportError) => {
      controller.abort(failure);
      reject(failure);
    };
    timer = setTimeout(() => stop(new TransportError(new TimeLimitError(limitMs))), limitMs);
    onAbort = () => stop(new TransportError(new RequestAbortedError()));
    abort?.addEventListener('abort', onAbort, { once: true });
  });
  try {
    return await Promise.race([work(controller.signal), stopped]);
  } finally {
    clearTimeout(timer);
    if (onAbort !== undefined) abort?.removeEventListener('abort', onAbort);
  }
}
