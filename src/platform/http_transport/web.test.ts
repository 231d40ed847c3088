/*
 * Runs the browser transport against MSW handlers to pin down what it adds to `fetch`: the time
 * limit, the redirect rules, aborting, and answers kept as raw bytes. One stateless transport
 * serves the whole file, while handlers are registered inside the test that needs them. Failing
 * sends go through a helper that turns the rejection into a value, so the tests can compare its
 * message. Tests of the time limit move fake timers by hand, and real ones come back after each
 * test.
 */
import { http, HttpResponse } from 'msw';
import { TransportError, type HttpRequest } from '#/core/http/transport';
import { server, TEST_BACKEND_ORIGIN } from '../../../test/msw_server';
import { WebHttpTransport } from './web';

const HERE = `${TEST_BACKEND_ORIGIN}/api`;
const ELSEWHERE = 'http://other.test/api';
const transport = new WebHttpTransport();

const get = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  url: `${HERE}${path}`,
  method: 'GET',
  headers: { Authorization: 'Bearer t-1' },
  ...extra,
});

/**
 * Maps success to `null`, so a send that wrongly resolves fails the `instanceOf` check instead of
 * passing unnoticed. Calling it attaches the rejection handler at once, which matters when the
 * promise rejects while a test is still advancing timers.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

/**
 * As a handler's answer this leaves the exchange open for good, so only the time limit or an abort
 * can end it.
 */
const never = () => new Promise<never>(() => undefined);

describe('WebHttpTransport', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The byte 0xe9 is a whole character in latin1 but a cut-off sequence in UTF-8, so a detour
  // through UTF-8 text would change it. Status 418 shows that an error status resolves too.
  it('reads the status, the content type and the body as bytes', async () => {
    server.use(
      http.get(`${HERE}/bytes`, () =>
        HttpResponse.arrayBuffer(new Uint8Array([0x52, 0xe9]).buffer, {
          status: 418,
          headers: { 'Content-Type': 'text/plain; charset=latin1' },
        }),
      ),
    );
    const answer = await transport.send(get('/bytes'));
    expect(answer).toEqual({
      status: 418,
      contentType: 'text/plain; charset=latin1',
      bytes: new Uint8Array([0x52, 0xe9]),
    });
  });

  it.each([
    ['a request', undefined, 30_000],
    ['an upload told 120 s', 120_000, 120_000],
  ])('fails %s with no answer as a broken connection when its limit passes', async (_case, told, limit) => {
    // Only these two timer functions are faked; other scheduling stays real, so the request can
    // still travel to its handler.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(`${HERE}/stalled`, never));
    const sent = transport.send(get('/stalled', { timeLimitMs: told }));
    const outcome = failure(sent);
    let settled = false;
    // `finally` passes a rejection on, so the `catch` before it keeps this side chain from ending
    // as an unhandled rejection.
    void sent.catch(() => undefined).finally(() => (settled = true));

    // Tests both sides of the limit: with 30 000 ms the send is still pending at 29 999 and fails
    // on the next millisecond, with 30 s in the message.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).message).toBe(`No complete answer within ${limit / 1000} s`);
  });

  it('counts the time of a body that stops midway', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(
        `${HERE}/trickle`,
        () =>
          new HttpResponse(
            new ReadableStream({
              // The stream sends one chunk and is never closed, so `fetch` resolves with the
              // headers while `arrayBuffer()` keeps waiting. A limit that stopped at the headers
              // would leave this send hanging.
              start: (controller) => controller.enqueue(new TextEncoder().encode('{"success":')),
            }),
            { headers: { 'Content-Type': 'application/json' } },
          ),
      ),
    );
    const outcome = failure(transport.send(get('/trickle')));
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await outcome).message).toBe('No complete answer within 30 s');
  });

  it('follows a redirect within its origin when it has no body', async () => {
    server.use(
      http.get(`${HERE}/old`, () => HttpResponse.redirect(`${HERE}/new`, 302)),
      http.get(`${HERE}/new`, () => HttpResponse.json({ success: true })),
    );
    const answer = await transport.send(get('/old'));
    expect(answer.status).toBe(200);
    expect(new TextDecoder().decode(answer.bytes)).toBe('{"success":true}');
  });

  // The rows separate the two reasons for refusal: the GET fails on its origin alone, the sign-in
  // on its body alone, and the lock on both. Status 307 keeps method and body, so a followed hop
  // would repeat the POST in full.
  it.each<[string, HttpRequest, string]>([
    ['a GET sent to another origin', get('/moved'), `${ELSEWHERE}/moved`],
    [
      'a sign-in, even within its origin',
      { ...get('/login'), method: 'POST', body: '{"password":"secret"}' },
      `${HERE}/login-again`,
    ],
    ['a lock sent to another origin', { ...get('/lock'), method: 'POST', body: '{}' }, `${ELSEWHERE}/lock`],
  ])('refuses %s as a broken connection', async (_case, request, target) => {
    const reached: string[] = [];
    // The `:path` pattern also matches the same-origin target `/login-again`. Returning
    // `undefined` there passes the request to the next handler, which records it; otherwise the
    // target would redirect to itself and `reached` would stay empty even if the hop were taken.
    server.use(
      http.all(`${HERE}/:path`, ({ request: seen }) =>
        seen.url === target ? undefined : HttpResponse.redirect(target, 307),
      ),
      http.all(target, ({ request: seen }) => {
        reached.push(`${seen.method} ${seen.url}`);
        return HttpResponse.json({ success: true, message: 'Device locked' });
      }),
    );
    const error = await failure(transport.send(request));
    expect(error.message).toMatch(/^Refused a redirect from http:\/\/127\.0\.0\.1:8787 to /);
    // Refused before the hop: the other address never hears of the request, nor of its token.
    expect(reached).toEqual([]);
  });

  it('asks fetch to hand over redirects, and refuses one whose target a browser hides', async () => {
    // Built by hand because the `Response` constructor accepts neither status 0 nor a type. The
    // target is unknown here, so the error carries `null`, which the message words as "no
    // address".
    const opaque = { type: 'opaqueredirect', status: 0, headers: new Headers() } as Response;
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(opaque);
    const error = await failure(transport.send(get('/moved')));
    expect(error.message).toBe('Refused a redirect from http://127.0.0.1:8787 to no address');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });

  it('stops following after five redirects within its origin', async () => {
    let hops = 0;
    server.use(
      http.get(`${HERE}/loop`, () => {
        hops += 1;
        return HttpResponse.redirect(`${HERE}/loop`, 302);
      }),
    );
    await failure(transport.send(get('/loop')));
    // The first request plus five followed redirects: the sixth answer arrives with `hops` at 5,
    // which meets `MAX_REDIRECTS`, so no seventh request goes out.
    expect(hops).toBe(6);
  });

  it('aborts the exchange when its caller does, and sends nothing when already aborted', async () => {
    const seen: Request[] = [];
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    server.use(
      http.get(`${HERE}/slow`, ({ request }) => {
        seen.push(request);
        arrived();
        return never();
      }),
    );
    const leaving = new AbortController();
    const outcome = failure(transport.send(get('/slow', { signal: leaving.signal })));
    // Waits until the handler holds the request; an earlier abort could end the send before
    // anything left, which is the second half's case.
    await reached;
    leaving.abort();
    expect((await outcome).message).toBe('The request was aborted');
    expect(seen[0].signal.aborted).toBe(true);

    const gone = new AbortController();
    gone.abort();
    expect((await failure(transport.send(get('/slow', { signal: gone.signal })))).message).toBe(
      'The request was aborted',
    );
    // Still the one request from the first half: the send with the aborted signal never reached
    // the handler.
    expect(seen).toHaveLength(1);
  });
});
