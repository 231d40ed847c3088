/*
 * Runs ApiService calls against mocked HTTP routes and checks how silence and redirects under them
 * end: both must surface as an ApiException with the network text. The last case swaps the
 * platform's transport for a fake and reads back what each call handed to it. Timers and platform
 * services are shared state, so both are restored after each case.
 */
import { http, HttpResponse } from 'msw';
import { FakeHttpTransport } from '#/platform/fakes';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import { server } from '../../test/msw_server';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';
import { API } from '../../test/api_service_test_support';

const api = new ApiService();
const NETWORK = 'Network error. Please check your connection.';
const ELSEWHERE = 'http://other.test/api';

/**
 * Turns an expected rejection into a value. A promise that fulfils yields null, so the instance
 * check fails the test instead of letting it pass.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * The promise stays pending, so only the time limit can end the call.
 */
const never = () => new Promise<never>(() => undefined);

describe('ApiService over the transport', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetPlatformServices();
  });

  it.each<[string, (service: ApiService) => Promise<unknown>, number]>([
    ['a list', (service) => service.getUsers('t-1'), 30_000],
    ['a lock', (service) => service.lockUserDevice('t-1', 'u-1'), 30_000],
    ['a KYC download', (service) => service.downloadUserKyc('t-1', 'u-1', 'front'), 120_000],
    [
      'a registration upload',
      (service) =>
        service.createUser('t-1', { fullName: 'Asha', email: 'a@b.in', mobile: '9876500001', password: 'x' }),
      120_000,
    ],
  ])('%s left unanswered fails with the network text when its limit passes', async (_case, call, limit) => {
    // Only these two functions are faked; promises keep running, so the request can start while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.all(`${API}/*`, never));
    let settled = false;
    const outcome = failure(call(api).finally(() => (settled = true)));

    // At 29,999 ms of a 30,000 ms limit the call must still be pending; the next millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error.message).toBe(NETWORK);
    expect(error.statusCode).toBeNull();
  });

  it('never sends the password to where a sign-in is redirected', async () => {
    const reached: string[] = [];
    // A 307 keeps method and body, so following it would post the password again.
    server.use(
      http.post(`${API}/auth/admin/login`, () => HttpResponse.redirect(`${ELSEWHERE}/auth/admin/login`, 307)),
      http.all(`${ELSEWHERE}/*`, async ({ request }) => {
        reached.push(await request.text());
        return HttpResponse.json({ success: true, data: { token: 'stolen' } });
      }),
    );
    expect((await failure(api.login('demo@orvo.shop', 'demo1234'))).message).toBe(NETWORK);
    expect(reached).toEqual([]);
  });

  it('does not take a redirected lock for a success, even within the origin', async () => {
    server.use(
      http.post(`${API}/device-lock/devices/u-1/lock`, () => HttpResponse.redirect(`${API}/elsewhere`, 307)),
      http.post(`${API}/elsewhere`, () => HttpResponse.json({ success: true, message: 'Locked' })),
    );
    // The redirect target answers success, so a followed redirect would fulfil the call and fail
    // this check.
    expect((await failure(api.lockUserDevice('t-1', 'u-1'))).message).toBe(NETWORK);
  });

  it('sends through the platform port with the limit of its kind', async () => {
    const transport = new FakeHttpTransport(() =>
      Promise.resolve({ status: 404, contentType: 'application/json', bytes: new Uint8Array() }),
    );
    setPlatformServices({ httpTransport: transport });
    // The outcome is dropped because only the recorded request matters.
    await api.getUsers('t-1').catch(() => undefined);
    await api.downloadUserKyc('t-1', 'u-1', 'self').catch(() => undefined);
    expect(transport.sent.map(({ url, method, timeLimitMs }) => [method, url, timeLimitMs])).toEqual([
      ['GET', `${API}/users?page=1&limit=1000`, 30_000],
      ['GET', `${API}/users/u-1/kyc-download/self`, 120_000],
    ]);
  });
});
