/*
 * Checks the Android transport against a scripted native HTTP layer, with no device or network.
 * Each test queues native answers, sends a request through `AndroidHttpTransport`, then looks at
 * the recorded native calls, the bytes handed back or the `TransportError`. Together they pin down
 * how bodies are encoded, how answers are turned into bytes, which redirects are followed and how
 * failures and time limits surface.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { TransportError, type HttpRequest } from '#/core/http/transport';
import { AndroidHttpTransport, type NativeHttp } from './android';

const HERE = 'https://backend.test/api';

/** Native HTTP that answers from a script and keeps every call. */
function nativeHttp(...answers: (Partial<HttpResponse> & { error?: boolean })[]) {
  const calls: HttpOptions[] = [];
  const http: NativeHttp = {
    request: (options) => {
      calls.push(options);
      const next = answers.shift();
      // With the script used up, the call never settles; the time limit test relies on this to
      // play a silent server.
      if (!next) return new Promise<HttpResponse>(() => undefined);
      // The scripted fields come last so that they override the defaults; an answer of `{ status:
      // 301 }` keeps the empty headers and data.
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...next });
    },
  };
  return { http, calls };
}

const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  url: `${HERE}/users`,
  method: 'GET',
  headers: { Authorization: 'Bearer t-1' },
  ...extra,
});

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives `null`, so an unexpected
 * success fails the `instanceof` check instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}

describe('AndroidHttpTransport', () => {
  // Restored here rather than at the end of the test, so a failed assertion cannot leave fake
  // timers to the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends a JSON body as its text, follows nothing itself and bounds both native waits', async () => {
    const { http, calls } = nativeHttp({ data: { success: true } });
    const headers = { 'Content-Type': 'application/json' };
    await new AndroidHttpTransport(http).send(
      request({ method: 'POST', headers, body: '{"a":1}', timeLimitMs: 120_000 }),
    );
    // `toEqual` on the whole list also proves that exactly one native call was made. The request's
    // own limit of 120 000 ms has to appear in both native timeouts.
    expect(calls).toEqual([
      {
        url: `${HERE}/users`,
        method: 'POST',
        headers,
        data: '{"a":1}',
        responseType: 'arraybuffer',
        connectTimeout: 120_000,
        readTimeout: 120_000,
        disableRedirects: true,
        shouldEncodeUrlParams: false,
      },
    ]);
  });

  it('sends a form as the native multipart entries, in order, files in base64 with their names', async () => {
    const { http, calls } = nativeHttp({ data: { success: true } });
    const form = new FormData();
    form.append('fullName', 'Ānand');
    form.append('selfPic', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'ā"b.jpg');
    form.append('note', 'x');
    await new AndroidHttpTransport(http).send(
      request({ method: 'POST', headers: { Authorization: 'Bearer t-1' }, body: form }),
    );
    expect(calls[0].dataType).toBe('formData');
    // No boundary is expected here, since the native writer adds its own.
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer t-1', 'Content-Type': 'multipart/form-data' });
    expect(calls[0].data).toEqual([
      { type: 'string', key: 'fullName', value: 'Ānand' },
      {
        type: 'base64File',
        key: 'selfPic',
        value: base64([0xff, 0xd8, 0xff]),
        // The UTF-8 bytes of "ā%22b.jpg", one character each.
        fileName: '\u00c4\u0081%22b.jpg',
        contentType: 'image/jpeg',
      },
      { type: 'string', key: 'note', value: 'x' },
    ]);
  });

  // The rows cover the ways an answer is read: base64 decoded to raw bytes, a decoded value picked
  // out by its JSON content type, and text picked out by the `error` flag. The last two must also
  // come back with their charset changed to utf-8, because the bytes are encoded anew.
  it.each<[string, Partial<HttpResponse> & { error?: boolean }, string | null, number[]]>([
    [
      'an image keeps its bytes',
      { headers: { 'Content-Type': 'image/png' }, data: base64([0x89, 0x50, 0x00, 0xff]) },
      'image/png',
      [0x89, 0x50, 0x00, 0xff],
    ],
    [
      'a JSON answer, handed over decoded, is written again in UTF-8',
      { headers: { 'content-type': 'application/json; charset=iso-8859-1' }, data: { name: 'Rémy' } },
      'application/json; charset=utf-8',
      [...new TextEncoder().encode('{"name":"Rémy"}')],
    ],
    [
      'an error page is its text in UTF-8',
      { status: 502, error: true, headers: { 'Content-Type': 'text/html' }, data: '<html>ā</html>' },
      'text/html; charset=utf-8',
      [...new TextEncoder().encode('<html>ā</html>')],
    ],
  ])('%s', async (_case, native, contentType, bytes) => {
    const { http } = nativeHttp(native);
    const answer = await new AndroidHttpTransport(http).send(request());
    expect(answer.contentType).toBe(contentType);
    expect([...answer.bytes]).toEqual(bytes);
  });

  it('follows a redirect within its origin when it has no body, judging each step itself', async () => {
    const { http, calls } = nativeHttp(
      { status: 301, headers: { Location: '/api/users/' } },
      { status: 200, headers: { 'Content-Type': 'image/png' }, data: base64([1]) },
    );
    const answer = await new AndroidHttpTransport(http).send(request());
    expect(calls.map((call) => call.url)).toEqual([`${HERE}/users`, `${HERE}/users/`]);
    expect([...answer.bytes]).toEqual([1]);
  });

  // The last column is the number of native calls expected. Five redirects may be followed, so the
  // sixth request is still sent and its redirect answer is the one refused.
  it.each<[string, Partial<HttpRequest>, string, number]>([
    ['a GET to another origin', {}, 'https://other.test/api/users', 1],
    ['a body within its origin', { method: 'POST', body: '{}' }, `${HERE}/login`, 1],
    ['a sixth redirect in a row', {}, `${HERE}/users`, 6],
  ])('refuses %s as a broken connection, sending nothing there', async (_case, extra, location, sent) => {
    // The header name is lower case here and capitalised in the test above, which covers the
    // lookup ignoring case.
    const redirect = { status: 302, headers: { location } };
    // Six answers are queued in every case, so a redirect followed by mistake shows up as an extra
    // recorded call.
    const { http, calls } = nativeHttp(...Array.from({ length: 6 }, () => redirect));
    const error = await failure(new AndroidHttpTransport(http).send(request(extra)));
    expect(error.message).toMatch(/^Refused a redirect/);
    expect(calls).toHaveLength(sent);
  });

  it('fails as a broken connection when the native side fails, or answers nothing in time', async () => {
    const broken: NativeHttp = { request: () => Promise.reject(new Error('Unable to resolve host')) };
    expect((await failure(new AndroidHttpTransport(broken).send(request()))).message).toBe(
      'Unable to resolve host',
    );

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `failure` attaches its handlers before the clock moves, so the rejection is never left
    // unhandled. The request names no limit, so the default one applies.
    const outcome = failure(new AndroidHttpTransport(nativeHttp().http).send(request()));
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await outcome).message).toBe('No complete answer within 30 s');
  });
});
