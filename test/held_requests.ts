import { act, getConfig } from '@testing-library/react';
import { http } from 'msw';
import { onTestFinished, vi } from 'vitest';
import { sampleBackend, server } from './msw_server';
import { settle } from './settle';

export interface SeenRequest {
  method: string;
  path: string;
  query: [string, string][];
}

/** Every request to the backend whose path matches, in the order sent, for the running test. */
export function requestsTo(path: RegExp): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (path.test(url.pathname))
      seen.push({ method: request.method, path: url.pathname, query: [...url.searchParams.entries()] });
  };
  server.events.on('request:start', listener);
  onTestFinished(() => {
    server.events.removeListener('request:start', listener);
  });
  return seen;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface HoldOptions {
  /** How many matching requests are held (every one by default); later ones go straight through. */
  count?: number;
  /** Holds only the requests this accepts; the others go straight through. */
  only?: (request: Request) => boolean;
  /** The answer a released request gets; the sample backend's own by default. */
  answer?: (request: Request) => Response | Promise<Response>;
}

export interface HeldRequests {
  /** How many requests have been held so far. */
  held(): number;
  /** Copies of the held requests in the order they came, whose bodies the test may read. */
  readonly requests: readonly Request[];
  /** Resolves once `count` requests are held (whatever time a busy machine takes to send them). */
  arrived(count?: number): Promise<void>;
  /**
   * Lets held request `index` through (by default the first one not yet let through), once it
   * has come. Resolves when its answer has been handed back and the work waiting for it has run,
   * so a check that nothing changed may follow at once.
   */
  release(index?: number): Promise<void>;
  /** Lets every held request through, and every later one straight away; resolves as `release`. */
  releaseAll(): Promise<void>;
}

interface Slot {
  open: () => void;
  gate: Promise<void>;
  answered: Promise<void>;
  markAnswered: () => void;
  released: boolean;
}

function newSlot(): Slot {
  let open = () => undefined as void;
  let markAnswered = () => undefined as void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const answered = new Promise<void>((resolve) => (markAnswered = resolve));
  return { open, gate, answered, markAnswered, released: false };
}

/**
 * Waits for the answers, then lets the work they started run: promise chains and zero-delay
 * timers, and the views' updates. As Testing Library's own waits do, the views update on their
 * own meanwhile (not inside `act`), so work that goes on after this is no fault of the test.
 */
function answersLanded(answers: Array<Promise<void>>): Promise<void> {
  if (vi.isFakeTimers()) {
    // Zero-delay timers do not run under fake timers: only the promise chains can.
    return act(async () => {
      await Promise.all(answers);
      for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
    });
  }
  return getConfig().asyncWrapper(async () => {
    await Promise.all(answers);
    await settle();
  }) as Promise<void>;
}

/**
 * Holds the requests of one route (an MSW path, e.g. `${API}/emis/:id`) until the test lets
 * them through; they then get `answer`, or the sample backend's own answer.
 */
export function holdRequests(method: Method, url: string, options: HoldOptions = {}): HeldRequests {
  const limit = options.count ?? Number.POSITIVE_INFINITY;
  const slots: Slot[] = [];
  const requests: Request[] = [];
  const arrivals: Array<{ count: number; resolve: () => void }> = [];
  let allOpen = false;
  const slot = (index: number) => {
    while (slots.length <= index) slots.push(newSlot());
    return slots[index];
  };

  server.use(
    http[method](url, async ({ request }) => {
      if (requests.length >= limit || (options.only && !options.only(request))) return undefined;
      const own = slot(requests.length);
      requests.push(request.clone());
      for (const waiter of arrivals.filter((entry) => requests.length >= entry.count)) waiter.resolve();
      if (!allOpen) await own.gate;
      try {
        return await (options.answer ? options.answer(request) : sampleBackend().fetch(request));
      } finally {
        own.markAnswered();
      }
    }),
  );

  return {
    held: () => requests.length,
    requests,
    arrived: (count = 1) => {
      const arrived =
        requests.length >= count
          ? Promise.resolve()
          : new Promise<void>((resolve) => arrivals.push({ count, resolve }));
      // The views update on their own meanwhile, as in Testing Library's own waits.
      return vi.isFakeTimers() ? arrived : (getConfig().asyncWrapper(() => arrived) as Promise<void>);
    },
    release: (index) => {
      const chosen = index ?? slots.findIndex((entry) => !entry.released);
      const own = slot(chosen === -1 ? slots.length : chosen);
      own.released = true;
      own.open();
      return answersLanded([own.answered]);
    },
    releaseAll: () => {
      allOpen = true;
      const waiting = slots.slice(0, requests.length);
      for (const entry of waiting) {
        entry.released = true;
        entry.open();
      }
      return answersLanded(waiting.map((entry) => entry.answered));
    },
  };
}
