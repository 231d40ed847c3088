import { TransportError } from './transport';

/** No complete answer within the time limit. */
export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No complete answer within ${limitMs / 1000} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `work` with a signal that aborts when `limitMs` passes first; the run
 * then fails at once as a broken connection does, whatever `work` still does.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const failure = new TransportError(new TimeLimitError(limitMs));
      controller.abort(failure);
      reject(failure);
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
