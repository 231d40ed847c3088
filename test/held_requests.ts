import { act } from '@testing-library/react';
import { http, type HttpHandler } from 'msw';
import { onTestFinished } from 'vitest';
import { sampleBackend, server } from './msw_server';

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

export interface HeldRequest {
  /** Lets the held request reach the sample backend (or answer `answer`) and waits for the screen. */
  release(): Promise<void>;
}

/**
 * Holds the next GET of `url` until released; it then gets `answer`, or the
 * sample backend's own answer.
 */
export function holdNextGet(
  url: string,
  answer?: (request: Request) => Response | Promise<Response>,
): HeldRequest {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const handler: HttpHandler = http.get(
    url,
    async ({ request }) => {
      await gate;
      return answer ? answer(request) : sampleBackend().fetch(request);
    },
    { once: true },
  );
  server.use(handler);
  return {
    release: async () => {
      await act(async () => {
        open();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}
