/*
 * Drives ApiService against a mocked network and pins down what callers get for good, refused,
 * malformed and missing answers. Each test starts with a new service and a spy installed as the
 * static sign-out action. Most tests script one endpoint with answer or server.use, run the call
 * through failureOf or settle, and compare message and status; those that script nothing are
 * served by the sample backend. Tables of cases carry the bulk, so a new method or rule usually
 * means a new row. The log tests swap the log sink and put it back, because it is shared like the
 * static fields.
 */
import { http, HttpResponse } from 'msw';
import { setLogSink } from '#/core/log/debug_log';
import { server } from '../../test/msw_server';
import { ADMIN_SEED_IDS, DEMO_ADMIN_TOKEN } from '../../sample-backend/admin_seed';
import { ApiException } from './api_exception';
import { ApiService } from './api_service';
import { API, answer, captureRequests, networkDown, settle } from '../../test/api_service_test_support';

/**
 * Serves as the session token of the calls and also as a secret that the log tests search for.
 */
const T = DEMO_ADMIN_TOKEN;
const ids = ADMIN_SEED_IDS;
/**
 * The text shown for an answer that cannot be read as a JSON object; it comes with the status of
 * that answer.
 */
const UNREADABLE = 'Oops! Our server is having a moment. Sorry for the troubles';
/**
 * The text for a request that got no answer; its failure has no status.
 */
const NETWORK = 'Network error. Please check your connection.';
/**
 * The upload limit, 5,242,880 bytes. It is inclusive, so tests use MB5 for the largest accepted
 * file and MB5 + 1 for the smallest refused one.
 */
const MB5 = 5 * 1024 * 1024;
/** `size` bytes that begin like a JPEG (as far as they reach). */
const bytes = (size: number) => {
  const content = new Uint8Array(size).fill(1);
  // The slice keeps short arrays legal: setting three values into an array of two would throw a
  // RangeError. With size 0 nothing is written.
  content.set([0xff, 0xd8, 0xff].slice(0, size));
  return content;
};
/**
 * A valid plan without images or custom schedule; cases spread it and override a single field, so
 * a failure can be put down to that field. The month in startDate counts from zero, so 0 is
 * January. The log tests look for this same IMEI.
 */
const emiInput = {
  userId: ids.unlockedCustomer,
  principalAmount: 1000,
  interestPercentage: 10,
  totalAmount: 1100,
  description: 'Phone',
  startDate: new Date(2026, 0, 5),
  paymentScheduleType: '3',
  dueDates: [5],
  imeiNo: '356789012345678',
};

/**
 * Assigned anew before each test, so the case tables take the service as a parameter and do not
 * capture it while they are being built.
 */
let api: ApiService;
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  api = new ApiService();
  signOut = vi.fn(() => Promise.resolve());
  // The action is static, so it applies to whichever instance makes the request.
  ApiService.onUnauthorized = signOut;
});

afterEach(() => {
  ApiService.onUnauthorized = null;
  // The flag is static too. Left true by one test, it would make the next refusal believe a
  // sign-out is already running and skip the action.
  ApiService.isHandlingUnauthorized = false;
});

/**
 * Awaits a call that has to fail and hands back its failure. A call that succeeds fails the test
 * with a plain Error, and a failure of another class is caught by the instance check, which is
 * what makes the cast at the end sound.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const result = await settle(promise);
  if (result.ok) throw new Error('expected the request to fail');
  expect(result.error).toBeInstanceOf(ApiException);
  return result.error as ApiException;
}

// Most cases use getDashboardStats as the example because it accepts only 200 and takes nothing
// but the token.
describe('judging an answer', () => {
  // Answers the stats endpoint with exact text and content type, for bodies that are not JSON at
  // all.
  const raw = (status: number, text: string, contentType = 'application/json') =>
    server.use(
      http.get(
        `${API}/dashboard-stats/admin-stats`,
        () => new HttpResponse(text, { status, headers: { 'Content-Type': contentType } }),
      ),
    );

  // Columns are the case name, status sent, body sent, expected message and expected status. Only
  // the boolean true means success, so "true" and 1 are refusals. A missing or null message gives
  // the method's default text, and a 201 fails with the backend's own "ok" because the status is
  // not accepted.
  it.each<[string, number, unknown, string, number | null]>([
    ['"success" as the text true', 200, { success: 'true', message: 'Nope' }, 'Nope', 200],
    ['"success" as the number 1', 200, { success: 1 }, 'Failed to fetch dashboard stats', 200],
    ['"success" false without message', 200, { success: false }, 'Failed to fetch dashboard stats', 200],
    ['a null message', 200, { success: null, message: null }, 'Failed to fetch dashboard stats', 200],
    ['201 where only 200 counts', 201, { success: true, message: 'ok', data: {} }, 'ok', 201],
    ['a server error with a message', 500, { success: false, message: 'Boom' }, 'Boom', 500],
    ['a JSON list at the top', 200, [{ success: true }], UNREADABLE, 200],
  ])('%s', async (_case, status, body, message, statusCode) => {
    // The cast lets the JSON list row through, which is no record.
    answer('get', '/dashboard-stats/admin-stats', status, body as Record<string, unknown>);
    const failure = await failureOf(api.getDashboardStats(T));
    // Comparing both values as one list shows message and status together when a case breaks.
    expect([failure.message, failure.statusCode]).toEqual([message, statusCode]);
  });

  // Fields of the wrong type are no refusals by the backend but answers that break the expected
  // shape. They end in the general failure, which has no status even though an answer did arrive.
  it.each<[string, number, unknown]>([
    ['a numeric message', 400, { success: false, message: 42 }],
    ['a list message', 400, { success: false, message: ['a'] }],
    ['success without data', 200, { success: true, message: 'ok' }],
    ['a counter that is text', 200, { success: true, message: 'ok', data: { keysLeft: '3' } }],
  ])('%s ends in the general failure', async (_case, status, body) => {
    answer('get', '/dashboard-stats/admin-stats', status, body as Record<string, unknown>);
    const failure = await failureOf(api.getDashboardStats(T));
    // Demands some detail after the colon but does not fix its wording.
    expect(failure.message).toMatch(/^An error occurred: .+/);
    expect(failure.statusCode).toBeNull();
  });

  // Here the body decides, not the status: even a 200 is unreadable when its text is HTML or no
  // JSON. The third row has blanks before the tag and capitals in it, so HTML detection must skip
  // the one and ignore the other.
  it.each<[string, number, string]>([
    ['an empty body', 502, ''],
    ['an HTML page', 200, '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['an HTML page with blanks and capitals', 503, '  \n <HTML><body>down</body></HTML>'],
    ['text that is no JSON', 200, 'OK'],
  ])('%s is the unreadable answer', async (_case, status, text) => {
    raw(status, text, 'text/html');
    const failure = await failureOf(api.getDashboardStats(T));
    expect([failure.message, failure.statusCode]).toEqual([UNREADABLE, status]);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The same profile is served in two encodings, and the name must come out equal both times.
  it('honours a named Latin-1 charset and reads UTF-8 when none is named', async () => {
    const profile = {
      _id: 'a1',
      name: 'Rémy',
      email: 'r@x.in',
      mobile: '9',
      role: 'admin',
      status: 1,
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
    };
    const text = JSON.stringify({ success: true, message: 'ok', data: profile });
    // Turns each character into one byte by its code, which is Latin-1. The "é" becomes the single
    // byte 0xE9, which would be malformed if read as UTF-8; every character of the text has to
    // stay below 256 for this to work.
    const latin1 = Uint8Array.from(text, (ch) => ch.charCodeAt(0));
    server.use(
      http.get(
        `${API}/admins/me`,
        () =>
          new HttpResponse(latin1, { headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } }),
      ),
    );
    expect((await api.getAdminProfile(T)).data.name).toBe('Rémy');
    // A handler added later is tried before earlier ones, so this answer replaces the Latin-1 one
    // for the second call.
    server.use(
      http.get(
        `${API}/admins/me`,
        () =>
          new HttpResponse(new TextEncoder().encode(text), {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    expect((await api.getAdminProfile(T)).data.name).toBe('Rémy');
  });

  // The header names no charset, so the bytes are read as UTF-8. There 0xC3 opens a two-byte
  // character, but 0x28 cannot continue it. Decoding has to fail instead of putting in a
  // replacement character and carrying on.
  it('fails generally on bytes that are not valid in the named charset', async () => {
    server.use(
      http.get(
        `${API}/dashboard-stats/admin-stats`,
        () =>
          new HttpResponse(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]), {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    expect((await failureOf(api.getDashboardStats(T))).message).toMatch(/^An error occurred: /);
  });

  // Marking a payment is one of the calls that take either status, and it resolves to nothing
  // although the answer has a message.
  it('accepts 201 where 200 or 201 counts', async () => {
    answer('post', '/emis/payments/:id/mark-paid', 201, { success: true, message: 'Marked' });
    await expect(api.markEmiPaymentPaid(T, 'p1')).resolves.toBeUndefined();
  });
});

// Covers which calls run ApiService.onUnauthorized on a refusal, what the user then reads, and how
// refusals that overlap share a single sign-out.
describe('the unauthorised-session hook', () => {
  // One body for all rows, so any difference in the outcome comes from the method called.
  const refused = { success: false, message: 'Token expired' };
  // In order: method name, HTTP verb, path pattern, the call, whether the sign-out action must
  // run, and the expected message.
  type Row = [string, 'get' | 'post' | 'put', string, (a: ApiService) => Promise<unknown>, boolean, string];
  // The two profile calls replace the backend's message with their own session text; the other
  // rows pass "Token expired" through. Rows with false keep the session even on a 401, so changing
  // a hook setting in a request means changing its row here.
  const rows: Row[] = [
    ['login', 'post', '/auth/admin/login', (a) => a.login('x', 'y'), false, 'Token expired'],
    [
      'sendUnlockCommand',
      'post',
      '/devices/:id/unlock',
      (a) => a.sendUnlockCommand(T, 'd1', 'u1'),
      false,
      'Token expired',
    ],
    [
      'getAdminProfile',
      'get',
      '/admins/me',
      (a) => a.getAdminProfile(T),
      true,
      'Session expired. Please login again.',
    ],
    [
      'updateAdminProfile',
      'put',
      '/admins/me',
      (a) => a.updateAdminProfile(T, { name: 'n', email: 'e', mobile: 'm' }),
      true,
      'Session expired. Please login again.',
    ],
    [
      'getDashboardStats',
      'get',
      '/dashboard-stats/admin-stats',
      (a) => a.getDashboardStats(T),
      true,
      'Token expired',
    ],
    ['getPaymentConfig', 'get', '/payment-config', (a) => a.getPaymentConfig(T), true, 'Token expired'],
    ['getUsers', 'get', '/users', (a) => a.getUsers(T), true, 'Token expired'],
    [
      'createUser',
      'post',
      '/users',
      (a) => a.createUser(T, { fullName: 'A', email: 'a@x.in', mobile: '1', password: 'p' }),
      false,
      'Token expired',
    ],
    ['getUserById', 'get', '/users/:id', (a) => a.getUserById(T, 'u1'), true, 'Token expired'],
    [
      'setUserUninstallFlagAdmin',
      'post',
      '/users/:id/uninstall-flag',
      (a) => a.setUserUninstallFlagAdmin(T, 'u1', true),
      false,
      'Token expired',
    ],
    [
      'lockUserDevice',
      'post',
      '/device-lock/devices/:id/lock',
      (a) => a.lockUserDevice(T, 'u1'),
      false,
      'Token expired',
    ],
    [
      'unlockUserDevice',
      'post',
      '/device-lock/devices/:id/unlock',
      (a) => a.unlockUserDevice(T, 'u1'),
      false,
      'Token expired',
    ],
    [
      'downloadUserKyc',
      'get',
      '/users/:id/kyc-download/:part',
      (a) => a.downloadUserKyc(T, 'u1', 'front'),
      true,
      'Token expired',
    ],
    [
      'getDeviceSimDetails',
      'get',
      '/device-sim-details/user/:id',
      (a) => a.getDeviceSimDetails(T, 'u1'),
      true,
      'Token expired',
    ],
    [
      'getUserLocations',
      'get',
      '/user-locations/user/:id',
      (a) => a.getUserLocations(T, 'u1'),
      true,
      'Token expired',
    ],
    ['getProducts', 'get', '/products', (a) => a.getProducts(T), true, 'Token expired'],
    ['createEmi', 'post', '/emis', (a) => a.createEmi(T, emiInput), false, 'Token expired'],
    [
      'detectPhoneType',
      'post',
      '/emis/detect-phone-type',
      (a) => a.detectPhoneType(T, bytes(3), 's.png'),
      true,
      'Token expired',
    ],
    [
      'getFirstEmiKeyPreview',
      'get',
      '/emis/first-emi-key-preview',
      (a) => a.getFirstEmiKeyPreview(T, 'u1', 'old_phone'),
      true,
      'Token expired',
    ],
    ['getEmis', 'get', '/emis', (a) => a.getEmis(T, { page: 1, limit: 20 }), true, 'Token expired'],
    ['getEmiById', 'get', '/emis/:id', (a) => a.getEmiById(T, 'e1'), true, 'Token expired'],
    ['getEmiPayments', 'get', '/emis/:id/payments', (a) => a.getEmiPayments(T, 'e1'), true, 'Token expired'],
    [
      'downloadEmiBill',
      'get',
      '/emis/:id/bill-download',
      (a) => a.downloadEmiBill(T, 'e1'),
      true,
      'Token expired',
    ],
    [
      'markEmiPaymentPaid',
      'post',
      '/emis/payments/:id/mark-paid',
      (a) => a.markEmiPaymentPaid(T, 'p1'),
      true,
      'Token expired',
    ],
    [
      'getPaymentsToday',
      'get',
      '/dashboard-stats/payments-today',
      (a) => a.getPaymentsToday(T),
      false,
      'Token expired',
    ],
    ['getKeyPackages', 'get', '/key-packages/configs', (a) => a.getKeyPackages(T), true, 'Token expired'],
    ['getMyPackages', 'get', '/key-packages/my-packages', (a) => a.getMyPackages(T), true, 'Token expired'],
    ['getCashDeposits', 'get', '/admins/cash-deposits', (a) => a.getCashDeposits(T), true, 'Token expired'],
    [
      'createRazorpayPackageOrder',
      'post',
      '/razorpay/package/order',
      (a) => a.createRazorpayPackageOrder(T, 'k'),
      true,
      'Token expired',
    ],
    [
      'verifyRazorpayPackagePayment',
      'post',
      '/razorpay/package/verify',
      (a) =>
        a.verifyRazorpayPackagePayment(T, {
          packageId: 'p',
          razorpayOrderId: 'o',
          razorpayPaymentId: 'i',
          razorpaySignature: 's',
        }),
      true,
      'Token expired',
    ],
    [
      'createSecurepayPackageOrder',
      'post',
      '/razorpay/package/securepay/order',
      (a) => a.createSecurepayPackageOrder(T, 'k'),
      true,
      'Token expired',
    ],
    [
      'getSecurepayPackageStatus',
      'get',
      '/razorpay/package/securepay/status/:id',
      (a) => a.getSecurepayPackageStatus(T, 'p'),
      true,
      'Token expired',
    ],
    [
      'completeManualPackagePayment',
      'post',
      '/razorpay/package/manual/complete',
      (a) => a.completeManualPackagePayment(T, { packageType: 'k', utr: 'UTR1' }),
      true,
      'Token expired',
    ],
    [
      'uploadManualPaymentProofImage',
      'post',
      '/razorpay/package/manual/upload-proof',
      (a) => a.uploadManualPaymentProofImage(T, bytes(3), 'p.png'),
      false,
      'Token expired',
    ],
  ];

  it.each(rows)('%s refused with 401', async (_name, method, path, call, hooked, message) => {
    answer(method, path, 401, refused);
    const failure = await failureOf(call(api));
    expect([failure.message, failure.statusCode]).toEqual([message, 401]);
    // The count is exact: hooked calls run the action once, the others not at all.
    expect(signOut).toHaveBeenCalledTimes(hooked ? 1 : 0);
  });

  // Takes the first six hooked rows in table order, from getAdminProfile to getUserById. A hooked
  // row inserted near the top pushes another one out of this test.
  it.each(rows.filter((row) => row[4]).slice(0, 6))(
    '%s refused with 403 signs out too',
    async (_name, method, path, call) => {
      answer(method, path, 403, refused);
      expect((await failureOf(call(api))).statusCode).toBe(403);
      expect(signOut).toHaveBeenCalledTimes(1);
    },
  );

  // Uses 419 with the same "Token expired" body to show that the status triggers the action, not
  // the wording.
  it('never runs for other statuses', async () => {
    answer('get', '/dashboard-stats/admin-stats', 419, refused);
    await failureOf(api.getDashboardStats(T));
    expect(signOut).not.toHaveBeenCalled();
  });

  // Registration of the push token swallows its failures, so the refusal neither rejects nor ends
  // the session.
  it('registerFCMToken refused with 401 completes without signing out', async () => {
    answer('post', '/devices/:id/fcm-token', 401, refused);
    await expect(api.registerFCMToken(T, 'd1', 'push')).resolves.toBeUndefined();
    expect(signOut).not.toHaveBeenCalled();
  });

  // HTML is recognised before the status is judged, so a 401 page from something in front of the
  // backend does not sign the admin out.
  it.each<[string, 'get', string, (a: ApiService) => Promise<unknown>]>([
    ['getDashboardStats', 'get', '/dashboard-stats/admin-stats', (a) => a.getDashboardStats(T)],
    ['getAdminProfile', 'get', '/admins/me', (a) => a.getAdminProfile(T)],
    ['getUsers', 'get', '/users', (a) => a.getUsers(T)],
  ])('%s: an HTML 401 is unreadable and does not sign out', async (_name, method, path, call) => {
    // The raw option supplies the body text itself, hence the undefined in the place of a JSON
    // body.
    answer(method, path, 401, undefined, { raw: '<html><body>401 Authorization Required</body></html>' });
    const failure = await failureOf(call(api));
    expect([failure.message, failure.statusCode]).toEqual([UNREADABLE, 401]);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The opposite of the case above: a download does not reject HTML as unreadable, so the 401
  // counts as a refusal. The page yields no message, which leaves the default text with the status
  // in it.
  it('a download judges the status alone: an HTML 401 signs out', async () => {
    answer('get', '/users/:id/kyc-download/:part', 401, undefined, { raw: '<html>401</html>' });
    const failure = await failureOf(api.downloadUserKyc(T, 'u1', 'back'));
    expect([failure.message, failure.statusCode]).toEqual(['Failed to load KYC (401)', 401]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // Holds the sign-out open on purpose to look at the state while one refusal is still waiting for
  // it.
  it('two refusals at once run the action once; the second fails without waiting', async () => {
    // Starts as a function that does nothing, so the variable is callable before the mocked action
    // has stored the real resolver.
    let release: () => void = () => undefined;
    signOut.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    answer('get', '/dashboard-stats/admin-stats', 401, refused);
    answer('get', '/users', 401, refused);
    // Catching at once turns each rejection into a value. The race below can then resolve with an
    // error, and neither promise is left unhandled.
    const first = api.getDashboardStats(T).catch((error: unknown) => error);
    const second = api.getUsers(T).catch((error: unknown) => error);
    // The request that started the action waits for it, so the winner must be the other one. Which
    // of the two that is depends on arrival, and the test does not care.
    const earlier = await Promise.race([first, second]);
    expect(earlier).toMatchObject({ message: 'Token expired', statusCode: 401 });
    expect(signOut).toHaveBeenCalledTimes(1);
    // Read before release, while the action is pending; the flag is what keeps the second refusal
    // from starting another sign-out.
    expect(ApiService.isHandlingUnauthorized).toBe(true);
    // Lets the action finish, after which the waiting request may fail as well and the flag must
    // drop.
    release();
    expect(await first).toBeInstanceOf(ApiException);
    expect(await second).toBeInstanceOf(ApiException);
    expect(ApiService.isHandlingUnauthorized).toBe(false);
  });

  // The error thrown by the action takes the place of the backend's "Token expired". The flag has
  // to be cleared on this path too, or no later refusal could sign out.
  it('a failing action ends the request with the general failure and clears the guard', async () => {
    signOut.mockRejectedValue(new Error('storage broke'));
    answer('get', '/payment-config', 401, refused);
    const failure = await failureOf(api.getPaymentConfig(T));
    expect(failure.message).toBe('An error occurred: storage broke');
    expect(ApiService.isHandlingUnauthorized).toBe(false);
  });

  // Without a registered action the refusal is reported as usual.
  it('does nothing without an action', async () => {
    ApiService.onUnauthorized = null;
    answer('get', '/products', 401, refused);
    expect((await failureOf(api.getProducts(T))).message).toBe('Token expired');
  });
});

// These inputs are refused on the client. The tests compare the message and also prove that no
// request went out.
describe('checks made before sending', () => {
  // In order: case name, the call, and the exact message the user reads.
  type Case = [string, (a: ApiService) => Promise<unknown>, string];
  // A valid customer without pictures, to which cases add one picture at a time, or two to check
  // the order.
  const user = { fullName: 'Nisha', email: 'n@x.in', mobile: '9876500002', password: 'secret1' };
  // The pictures of createUser need bytes and name as a pair, while createEmi may leave the
  // screenshot's name out and still reach the size check. Where a case breaks two rules the
  // expected text shows which is tested first: the oversized bill is also named .pdf, yet the size
  // text wins.
  const cases: Case[] = [
    [
      'a front file name without bytes',
      (a) => a.createUser(T, { ...user, idProofFront: { filename: 'f.jpg' } }),
      'ID proof (front): image data and file name must both be provided.',
    ],
    [
      'back bytes without a name',
      (a) => a.createUser(T, { ...user, idProofBack: { bytes: bytes(2) } }),
      'ID proof (back): image data and file name must both be provided.',
    ],
    [
      'a self photo with an empty name',
      (a) => a.createUser(T, { ...user, selfPic: { bytes: bytes(2), filename: '' } }),
      'Self photo: image data and file name must both be provided.',
    ],
    [
      'a .heic self photo',
      (a) => a.createUser(T, { ...user, selfPic: { bytes: bytes(2), filename: 'me.heic' } }),
      'Self photo must be JPEG, PNG, GIF, or WebP (check the file name or re-save the image).',
    ],
    [
      'a blank after .jpg',
      (a) => a.createUser(T, { ...user, idProofFront: { bytes: bytes(2), filename: 'f.jpg ' } }),
      'ID proof (front) must be JPEG, PNG, GIF, or WebP (check the file name or re-save the image).',
    ],
    [
      'an empty front image',
      (a) => a.createUser(T, { ...user, idProofFront: { bytes: bytes(0), filename: 'F.JPG' } }),
      'ID proof (front) is empty.',
    ],
    [
      'a back image of 5,242,881 bytes',
      (a) => a.createUser(T, { ...user, idProofBack: { bytes: bytes(MB5 + 1), filename: 'b.png' } }),
      'ID proof (back) must be 5MB or smaller.',
    ],
    [
      'front checked before back',
      (a) =>
        a.createUser(T, { ...user, idProofFront: { filename: 'f.jpg' }, idProofBack: { bytes: bytes(1) } }),
      'ID proof (front): image data and file name must both be provided.',
    ],
    [
      'a bill of 5,242,881 bytes',
      (a) => a.createEmi(T, { ...emiInput, billImageBytes: bytes(MB5 + 1), billImageFilename: 'b.pdf' }),
      'Bill image must be 5MB or smaller.',
    ],
    [
      'a bill named .pdf',
      (a) => a.createEmi(T, { ...emiInput, billImageBytes: bytes(3), billImageFilename: 'bill.pdf' }),
      'Bill image must be JPEG, PNG, GIF, or WebP (same rules as KYC).',
    ],
    [
      'a screenshot of 5,242,881 bytes',
      (a) => a.createEmi(T, { ...emiInput, accountScreenshotBytes: bytes(MB5 + 1) }),
      'Manage Accounts screenshot must be 5MB or smaller.',
    ],
    [
      'a screenshot named .bmp',
      (a) =>
        a.createEmi(T, {
          ...emiInput,
          accountScreenshotBytes: bytes(3),
          accountScreenshotFilename: 'shot.bmp',
        }),
      'Manage Accounts screenshot must be JPEG, PNG, GIF, or WebP.',
    ],
    ['an empty screenshot to detect', (a) => a.detectPhoneType(T, bytes(0), 's.png'), 'Screenshot is empty.'],
    [
      'a screenshot of 5,242,881 bytes to detect',
      (a) => a.detectPhoneType(T, bytes(MB5 + 1), 's.png'),
      'Screenshot must be 5MB or smaller.',
    ],
    [
      'a .tiff screenshot to detect',
      (a) => a.detectPhoneType(T, bytes(3), 's.tiff'),
      'Screenshot must be JPEG, PNG, GIF, or WebP.',
    ],
    [
      'a proof of 5,242,881 bytes',
      (a) => a.uploadManualPaymentProofImage(T, bytes(MB5 + 1), 'p.png'),
      'Image must be 5MB or smaller.',
    ],
    [
      'an empty profile token',
      (a) => a.getAdminProfile(''),
      'Authentication token is missing. Please login again.',
    ],
    [
      'an empty token for the profile update',
      (a) => a.updateAdminProfile('', { name: 'a', email: 'b', mobile: 'c' }),
      'Authentication token is missing. Please login again.',
    ],
  ];

  it.each(cases)('%s', async (_case, call, message) => {
    // Recording starts before the call, so that a request sent too early would be counted.
    const seen = captureRequests();
    const failure = await failureOf(call(api));
    expect(failure.message).toBe(message);
    // The missing-token failures carry 401 although nothing was sent; the other checks have no
    // status.
    expect(failure.statusCode).toBe(message.startsWith('Authentication') ? 401 : null);
    expect(seen.count()).toBe(0);
    // That made-up 401 must not trigger the sign-out action either.
    expect(signOut).not.toHaveBeenCalled();
  });

  // These values are caught while the request is being built, not by a check with its own text, so
  // they surface as the general failure. An empty id, "." or ".." would alter the path, and JSON
  // has no way to write NaN or Infinity.
  it.each<[string, (a: ApiService) => Promise<unknown>]>([
    ['an empty customer id', (a) => a.getUserById(T, '')],
    ['an EMI id of ".."', (a) => a.getEmiById(T, '..')],
    ['a customer id of "."', (a) => a.downloadUserKyc(T, '.', 'front')],
    ['an empty instalment id', (a) => a.markEmiPaymentPaid(T, '')],
    ['a NaN amount', (a) => a.createEmi(T, { ...emiInput, principalAmount: Number.NaN })],
    [
      'an infinite schedule amount',
      (a) =>
        a.createEmi(T, { ...emiInput, paymentSchedule: [{ dueDay: 5, amount: Number.POSITIVE_INFINITY }] }),
    ],
  ])('%s is refused with the general failure', async (_case, call) => {
    const seen = captureRequests();
    const failure = await failureOf(call(api));
    expect(failure.message).toMatch(/^An error occurred: /);
    expect(failure.statusCode).toBeNull();
    expect(seen.count()).toBe(0);
  });

  // The counterpart to the refusals above: one byte less than the refused size is sent. The last
  // row also shows that a proof needs no image extension.
  it.each<[string, (a: ApiService) => Promise<unknown>]>([
    [
      'a 5,242,880-byte KYC image',
      (a) => a.createUser(T, { ...user, selfPic: { bytes: bytes(MB5), filename: 'me.JPEG' } }),
    ],
    [
      'a 5,242,880-byte bill',
      (a) => a.createEmi(T, { ...emiInput, billImageBytes: bytes(MB5), billImageFilename: 'bill.png' }),
    ],
    ['a 5,242,880-byte screenshot', (a) => a.detectPhoneType(T, bytes(MB5), 'shot.gif')],
    ['a 5,242,880-byte proof with any name', (a) => a.uploadManualPaymentProofImage(T, bytes(MB5), 'proof')],
  ])('%s is sent', async (_case, call) => {
    // One answer for every POST, with the fields that the different parsers look for.
    server.use(
      http.post(`${API}/*`, () =>
        HttpResponse.json(
          { success: true, message: 'ok', data: { phoneType: 'old', url: 'https://x.in/p' } },
          { status: 201 },
        ),
      ),
    );
    const seen = captureRequests();
    // The outcome is ignored, because only sending matters here. detectPhoneType, for one, accepts
    // 200 alone and so fails on this 201.
    await settle(call(api));
    expect(seen.count()).toBe(1);
  });

  // An unknown part is a mistake in the calling code and not something to show a user, so it
  // rejects with a RangeError instead of an ApiException. The cast gets the bad value past the
  // compiler.
  it('refuses an unknown KYC part with an invalid-argument failure', async () => {
    await expect(api.downloadUserKyc(T, 'u1', 'side' as 'front')).rejects.toThrow(RangeError);
    await expect(api.downloadUserKyc(T, 'u1', 'side' as 'front')).rejects.toThrow(
      /part.*must be front, back, or self/,
    );
  });

  // The ending decides, in any mix of capitals, and it has to be the very end: a blank after .jpg
  // spoils it, and "png" without a dot is no extension. Printing the name with %j puts quotes
  // around it, which makes that trailing blank visible.
  it.each([
    ['photo.JPG', true, 'image/jpeg'],
    ['photo.jpeg', true, 'image/jpeg'],
    ['a.Png', true, 'image/png'],
    ['a.gif', true, 'image/gif'],
    ['a.WEBP', true, 'image/webp'],
    ['scan.pdf', false, 'application/octet-stream'],
    ['photo.jpg ', false, 'application/octet-stream'],
    ['png', false, 'application/octet-stream'],
  ])('%j: allowed %s, sent as %s', (name, allowed, type) => {
    // Two separate functions must agree on the same names: one says whether an image is allowed,
    // the other picks the type to send and falls back to application/octet-stream.
    expect(ApiService.isAllowedCreateUserImageFilename(name)).toBe(allowed);
    expect(ApiService._mediaTypeForProofFilename(name)).toBe(type);
  });
});

// A lost connection has to look the same from every kind of call, be it JSON, multipart, download
// or one with its own logging.
describe('transport failures', () => {
  it.each<[string, (a: ApiService) => Promise<unknown>]>([
    ['login', (a) => a.login('a', 'b')],
    ['getDashboardStats', (a) => a.getDashboardStats(T)],
    ['getAdminProfile', (a) => a.getAdminProfile(T)],
    ['createUser', (a) => a.createUser(T, { fullName: 'A', email: 'a@x.in', mobile: '1', password: 'p' })],
    ['lockUserDevice', (a) => a.lockUserDevice(T, 'u1')],
    ['setUserUninstallFlagAdmin', (a) => a.setUserUninstallFlagAdmin(T, 'u1', false)],
    ['downloadEmiBill', (a) => a.downloadEmiBill(T, 'e1')],
    ['createEmi', (a) => a.createEmi(T, emiInput)],
    ['getPaymentsToday', (a) => a.getPaymentsToday(T)],
    ['uploadManualPaymentProofImage', (a) => a.uploadManualPaymentProofImage(T, bytes(2), 'p.png')],
  ])('%s without a network', async (_name, call) => {
    networkDown();
    const failure = await failureOf(call(api));
    // Null tells callers that no answer arrived, as opposed to a refusal with a status.
    expect([failure.message, failure.statusCode]).toEqual([NETWORK, null]);
  });

  // Registration resolves even without a network, so the log is the one place where the failure
  // can be seen.
  it('push-token registration completes and logs the network lines', async () => {
    networkDown();
    const lines: string[] = [];
    // setLogSink returns the sink it replaces; that one is kept and restored in the finally block,
    // so a failed expectation cannot leave later tests logging into this list.
    const previous = setLogSink((line) => lines.push(line));
    try {
      await expect(api.registerFCMToken(T, 'device-1', 'push-token-value')).resolves.toBeUndefined();
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual(
      expect.arrayContaining([
        'FCM: [TOKEN_REGISTER] ⚠️ Network error while registering token',
        'FCM: [TOKEN_REGISTER] Will retry on next token refresh',
        'FCM: [TOKEN_REGISTER] Token length: 16',
      ]),
    );
    // The log may give the token's length, 16 for this value, but not the token.
    expect(lines.join('\n')).not.toContain('push-token-value');
  });
});

describe('registration answers', () => {
  // A function rather than a stored promise, so that it uses the service created for the running
  // test and sends only after the answer has been scripted.
  const register = () => api.createUser(T, { fullName: 'A', email: 'a@x.in', mobile: '1', password: 'p' });

  // When creating a customer the message may be something other than text. An object yields its
  // "error" text, anything else is written out as JSON, so {} reads "{}" and 7 reads "7", and a
  // missing message gets a default.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a text message', 201, { success: true, message: 'Created', data: {} }, 'Created'],
    [
      'a message object with "error"',
      200,
      { success: true, message: { error: 'Saved with warnings' }, data: {} },
      'Saved with warnings',
    ],
    ['an empty message object', 201, { success: true, message: {}, data: {} }, '{}'],
    ['a numeric message', 201, { success: true, message: 7, data: {} }, '7'],
    ['no message', 201, { success: true, data: {} }, 'User creation response received'],
  ])('success with %s', async (_case, status, body, message) => {
    answer('post', '/users', status, body);
    expect((await register()).message).toBe(message);
  });

  // An accepted status with success true is still not enough without data. The backend's message
  // is kept inside the longer text and the status stays 201.
  it('success without a data object fails with the resolved message', async () => {
    answer('post', '/users', 201, { success: true, message: 'Created', data: null });
    const failure = await failureOf(register());
    expect([failure.message, failure.statusCode]).toEqual([
      'Invalid response: data field is missing or invalid. Message: Created',
      201,
    ]);
  });

  // For a refusal the inner "message" beats the inner "error". An object with neither falls back
  // to the default text and is not written out, unlike {} in the success table, while a list is
  // still shown as JSON. The top-level "error" is read in the rows that have no message.
  it.each<[string, Record<string, unknown>, string]>([
    ['a message object with "error"', { success: false, message: { error: 'Mobile taken' } }, 'Mobile taken'],
    ['a message object with "message"', { message: { message: 'Inner', error: 'Other' } }, 'Inner'],
    ['a message object with neither', { message: { code: 1 } }, 'User creation failed'],
    ['an "error" text', { success: false, error: 'Bad input' }, 'Bad input'],
    ['an "error" object', { success: false, error: { message: 'Deep' } }, 'Deep'],
    ['a list message', { success: false, message: ['a', 'b'] }, '["a","b"]'],
    ['nothing to say', { success: false }, 'User creation failed'],
  ])('refusal with %s', async (_case, body, message) => {
    answer('post', '/users', 400, body);
    const failure = await failureOf(register());
    expect([failure.message, failure.statusCode]).toEqual([message, 400]);
  });
});

describe('device and download answers', () => {
  // A 204 has no body, and here that is a success. Reading it like other answers would make it
  // unreadable, since an empty body is no JSON.
  it('uninstall permission answered 204 with an empty body succeeds', async () => {
    answer('post', '/users/:id/uninstall-flag', 204, undefined);
    await expect(api.setUserUninstallFlagAdmin(T, 'u1', true)).resolves.toBeUndefined();
  });

  // The status is accepted, yet success false still makes it a refusal with the default text.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['uninstall refused without message', 200, { success: false }, 'Failed to update uninstall flag'],
  ])('%s', async (_case, status, body, message) => {
    answer('post', '/users/:id/uninstall-flag', status, body);
    expect((await failureOf(api.setUserUninstallFlagAdmin(T, 'u1', false))).message).toBe(message);
  });

  // Lock and unlock have separate default texts, and a message from the backend goes before them.
  // An accepted status does not help when success is false, as the 200 and 201 rows show.
  it.each<['lock' | 'unlock', number, Record<string, unknown>, string]>([
    ['lock', 403, { success: false, message: 'Not your customer' }, 'Not your customer'],
    ['lock', 200, { success: false }, 'Failed to lock device'],
    ['unlock', 201, { success: false }, 'Failed to unlock device'],
    ['unlock', 500, { success: false, message: 'Device offline' }, 'Device offline'],
  ])('%s answered %i', async (command, status, body, message) => {
    answer('post', `/device-lock/devices/:id/${command}`, status, body);
    const call = command === 'lock' ? api.lockUserDevice(T, 'u1') : api.unlockUserDevice(T, 'u1');
    const failure = await failureOf(call);
    expect([failure.message, failure.statusCode]).toEqual([message, status]);
    // Matters most for the 403 row: a refused command must leave the admin signed in.
    expect(signOut).not.toHaveBeenCalled();
  });

  // In order: case name, status, body text and expected message.
  type Download = [string, number, string | null, string];
  // A message in the body wins if something is left after trimming, also when it sits one level
  // down in another "message". Otherwise the status picks the text: 404 and 403 have their own,
  // the rest name the number. An empty file counts as a failure even with 200.
  const kycCases: Download[] = [
    ['200 with an empty body', 200, '', 'Failed to load KYC (200)'],
    ['404 with a blank message', 404, '{"message":"   "}', 'KYC file not found or user missing.'],
    ['404 with a padded message', 404, '{"message":"  Not uploaded  "}', 'Not uploaded'],
    ['400 with an inner message', 400, '{"message":{"message":" inner "}}', 'inner'],
    ['403 without a body', 403, '', 'You cannot access this user’s KYC.'],
    ['500 with an HTML page', 500, '<html><body>oops</body></html>', 'Failed to load KYC (500)'],
    ['502 with a JSON list', 502, '["x"]', 'Failed to load KYC (502)'],
  ];
  // The same rules with the bill's own texts. The 403 row has a body that is no JSON, which must
  // lead to the default text and not to a parse failure.
  const billCases: Download[] = [
    ['200 with an empty body', 200, '', 'Failed to load bill (200)'],
    ['404 with a blank message', 404, '{"message":""}', 'Bill image not found or EMI missing.'],
    ['400 with an inner message', 400, '{"message":{"message":"  Bad id "}}', 'Bad id'],
    ['403 with text', 403, 'forbidden', 'You cannot access this EMI.'],
    ['500 with an HTML page', 500, '<!doctype html><p>x</p>', 'Failed to load bill (500)'],
  ];

  it.each(kycCases)('KYC download %s', async (_case, status, text, message) => {
    answer('get', '/users/:id/kyc-download/:part', status, undefined, {
      raw: text ?? '',
      contentType: 'application/json',
    });
    const failure = await failureOf(api.downloadUserKyc(T, 'u1', 'self'));
    expect([failure.message, failure.statusCode]).toEqual([message, status]);
    // The 403 row ends the session here, unlike the lock commands, because downloads run the
    // sign-out action.
    expect(signOut).toHaveBeenCalledTimes(status === 403 ? 1 : 0);
  });

  it.each(billCases)('bill download %s', async (_case, status, text, message) => {
    // These bodies are labelled text/html, yet the 400 row still yields "Bad id": the message is
    // looked for in the text, whatever the header claims.
    answer('get', '/emis/:id/bill-download', status, undefined, {
      raw: text ?? '',
      contentType: 'text/html',
    });
    const failure = await failureOf(api.downloadEmiBill(T, 'e1'));
    expect([failure.message, failure.statusCode]).toEqual([message, status]);
    expect(signOut).toHaveBeenCalledTimes(status === 403 ? 1 : 0);
  });

  // The bytes 0x89 and 255 are not valid UTF-8 where they stand, so any detour through text would
  // change them. The JSON label tempts a reader into just that.
  it('downloads keep the bytes exactly, whatever the content type', async () => {
    const image = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    server.use(
      http.get(
        `${API}/emis/:id/bill-download`,
        () => new HttpResponse(image, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    // Plain arrays are compared, so that only the values count and not the kind of array.
    expect(Array.from((await api.downloadEmiBill(T, 'e1')).bytes)).toEqual(Array.from(image));
  });
});

describe('EMI answers', () => {
  // The status is 200, so success false alone makes this a refusal. The phone type " NEW " is
  // trimmed, lowercased and mapped to "new_phone", the form used elsewhere in the client.
  it('a refused creation carries message, status, code and normalised phone type', async () => {
    answer('post', '/emis', 200, {
      success: false,
      message: 'No keys',
      code: 'INSUFFICIENT_KEYS',
      phoneType: ' NEW ',
    });
    const failure = await failureOf(api.createEmi(T, emiInput));
    expect(failure).toMatchObject({
      message: 'No keys',
      statusCode: 200,
      code: 'INSUFFICIENT_KEYS',
      phoneType: 'new_phone',
    });
    expect(failure.isInsufficientKeys).toBe(true);
    // An Error normally turns into text with its name in front; callers that print the failure
    // directly rely on getting the message alone.
    expect(String(failure)).toBe('No keys');
  });

  // No answer is scripted, so the sample backend decides by the seeded customer. It refuses with
  // 400 where the case above used 200, and the failure carries the same code and phone type.
  it('the sample backend refuses a first new-phone EMI when no new-phone key is left', async () => {
    const failure = await failureOf(api.createEmi(T, { ...emiInput, userId: ids.newPhoneNoEmiCustomer }));
    expect(failure).toMatchObject({ code: 'INSUFFICIENT_KEYS', phoneType: 'new_phone', statusCode: 400 });
  });

  // Code and phone type must be text if they are present. Another type ends in the general
  // failure, and the backend's message "x" is lost with it.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric code', { success: false, message: 'x', code: 5 }],
    ['a phone type object', { success: false, message: 'x', phoneType: {} }],
  ])('a refusal with %s fails generally', async (_case, body) => {
    answer('post', '/emis', 400, body);
    expect((await failureOf(api.createEmi(T, emiInput))).message).toMatch(/^An error occurred: /);
  });

  // Both calls ask for the code but not for the phone type. The scripted body has no message, so
  // the code must come through without one.
  it.each<[string, (a: ApiService) => Promise<unknown>, 'get' | 'post', string]>([
    ['detectPhoneType', (a) => a.detectPhoneType(T, bytes(3), 'x.jpg'), 'post', '/emis/detect-phone-type'],
    [
      'getFirstEmiKeyPreview',
      (a) => a.getFirstEmiKeyPreview(T, 'u1', 'new_phone'),
      'get',
      '/emis/first-emi-key-preview',
    ],
  ])('%s failures carry the code', async (_name, call, method, path) => {
    answer(method, path, 422, { success: false, code: 'UNREADABLE_SCREENSHOT' });
    const failure = await failureOf(call(api));
    expect(failure.code).toBe('UNREADABLE_SCREENSHOT');
    expect(failure.phoneType).toBeNull();
  });
});

describe('package purchase answers', () => {
  // Success true does not rescue a status that is not accepted: only 200 confirms a manual
  // payment, and the backend's "Queued" becomes the failure's message.
  it('manual payment answered 201 with success true fails', async () => {
    answer('post', '/razorpay/package/manual/complete', 201, { success: true, message: 'Queued' });
    const failure = await failureOf(api.completeManualPackagePayment(T, { packageType: 'k', utr: 'U1' }));
    expect([failure.message, failure.statusCode]).toEqual(['Queued', 201]);
  });

  // An expected text means the upload resolves with that URL; an expected object describes the
  // failure.
  type Upload = [string, number, string, string | { message: string; status: number | null }];
  // The rows follow the order in which an answer is read: bare URL, HTML, JSON object, then the
  // URL fields. A "proofUrl" that does not start with http is passed over in favour of "url", and
  // a URL in a refused answer is ignored.
  const uploads: Upload[] = [
    ['a plain URL answered 201', 201, '  https://cdn.x.in/p.png \n', 'https://cdn.x.in/p.png'],
    [
      'a plain URL answered 500',
      500,
      'https://cdn.x.in/p.png',
      { message: 'Invalid server response', status: 500 },
    ],
    [
      '"proofUrl" that is no URL, then "url"',
      200,
      '{"proofUrl":"ftp://x","url":" https://a.in/1 "}',
      'https://a.in/1',
    ],
    ['a URL under "data"."location"', 200, '{"data":{"location":"http://b.in/2"}}', 'http://b.in/2'],
    ['"data" that is a URL', 201, '{"data":"https://c.in/3"}', 'https://c.in/3'],
    ['a URL answered 400', 400, '{"url":"https://d.in/4"}', { message: 'Upload failed', status: 400 }],
    ['a refusal with a message', 400, '{"message":"Too blurry"}', { message: 'Too blurry', status: 400 }],
    ['success without a URL', 200, '{"success":true}', { message: 'Upload failed', status: 200 }],
    ['a JSON list', 200, '[1]', { message: 'Invalid server response', status: 200 }],
    ['an HTML page', 502, '<html>gateway</html>', { message: UNREADABLE, status: 502 }],
  ];

  it.each(uploads)('upload: %s', async (_case, status, text, expected) => {
    // Even the JSON rows are labelled text/plain, so the upload has to go by the text of the body.
    answer('post', '/razorpay/package/manual/upload-proof', status, undefined, {
      raw: text,
      contentType: 'text/plain',
    });
    const result = await settle(api.uploadManualPaymentProofImage(T, bytes(3), 'p.jpg'));
    if (typeof expected === 'string') {
      expect(result).toEqual({ ok: true, value: expected });
    } else {
      expect(result.ok).toBe(false);
      // The ternary is for the compiler, which learns nothing from the expectation above and would
      // otherwise not allow reading error.
      expect(result.ok ? null : result.error).toMatchObject({
        message: expected.message,
        statusCode: expected.status,
      });
    }
    expect(signOut).not.toHaveBeenCalled();
  });

  // A message of 5 cannot be shown as it is and is not turned into text either, unlike in the
  // registration answers.
  it('upload: a non-text message fails generally', async () => {
    answer('post', '/razorpay/package/manual/upload-proof', 400, { message: 5 });
    expect((await failureOf(api.uploadManualPaymentProofImage(T, bytes(3), 'p.jpg'))).message).toMatch(
      /^An error occurred: /,
    );
  });
});

// The log has to be detailed enough to follow a call and must still give away no personal data.
describe('diagnostic lines', () => {
  // Nothing is scripted, so the sample backend answers and the success lines appear. The expected
  // lines are a selection; others may stand between them.
  it.each<[string, (a: ApiService) => Promise<unknown>, string[]]>([
    [
      'lock',
      (a) => a.lockUserDevice(T, ids.unlockedCustomer),
      [
        'FCM: [LOCK_API] 🔒 Initiating device lock request...',
        'FCM: [LOCK_API] Reason: EMI overdue',
        'FCM: [LOCK_API] ✅ Lock command sent successfully',
      ],
    ],
    [
      'uninstall flag',
      (a) => a.setUserUninstallFlagAdmin(T, ids.unlockedCustomer, true),
      [
        'FCM: [UNINSTALL_FLAG_API] 📤 Set uninstall flag (admin)',
        'FCM: [UNINSTALL_FLAG_API] canUninstallFlagAdmin: true',
      ],
    ],
    [
      'payments today',
      (a) => a.getPaymentsToday(T),
      [
        'PAYMENTS: [GET_PAYMENTS_TODAY] 🚀 Starting payments fetch...',
        `PAYMENTS: [GET_PAYMENTS_TODAY] Token length: ${T.length}`,
        'PAYMENTS: [GET_PAYMENTS_TODAY] ✅ Payments fetched successfully!',
      ],
    ],
    [
      'EMI creation',
      (a) => a.createEmi(T, { ...emiInput, userId: ids.unlockedCustomer }),
      [
        'EMI: [CREATE_EMI] 🚀 Starting EMI creation process...',
        'EMI: [CREATE_EMI] Custom Payment Schedule: No',
        'EMI: [CREATE_EMI] ✅ EMI created successfully!',
      ],
    ],
    ['profile', (a) => a.getAdminProfile(T), ['Admin Profile API Response Status: 200']],
  ])('%s logs its steps and never the token, names or IMEI', async (_name, call, expected) => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      await call(api);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual(expect.arrayContaining(expected));
    // Joining the lines lets one search per secret cover the whole log, including a secret in the
    // middle of a line.
    const all = lines.join('\n');
    // The token, a customer's first name, the IMEI from emiInput and the admin's login. When a
    // call starts to log a new kind of value, its secret belongs in this list.
    for (const secret of [T, 'Asha', '356789012345678', 'demo@orvo.shop']) expect(all).not.toContain(secret);
  });
});

describe('failure lines', () => {
  // Runs a call and returns what it logged. The outcome is swallowed by settle, because these
  // calls are meant to fail and only their lines are of interest. The old sink comes back even if
  // the call throws at once.
  async function linesOf(call: () => Promise<unknown>): Promise<string[]> {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      await settle(call());
    } finally {
      setLogSink(previous);
    }
    return lines;
  }

  it('payments today with a broken record logs the unexpected error', async () => {
    // The count should be a number. The answer is accepted as such, and the fault shows only while
    // the record is being read, which is why the log names a JsonReadError.
    answer('get', '/dashboard-stats/payments-today', 200, { success: true, todayStats: { count: 'x' } });
    expect(await linesOf(() => api.getPaymentsToday(T))).toEqual(
      expect.arrayContaining([
        'PAYMENTS: [GET_PAYMENTS_TODAY] Error Type: JsonReadError',
        'PAYMENTS: [GET_PAYMENTS_TODAY] JSON Parse Error - Invalid response format',
      ]),
    );
  });

  // Each row brings a function that sets up the failure, since answers have to be scripted while
  // the test runs and not while the table is built.
  it.each<[string, () => void, string]>([
    ['a network failure', networkDown, 'Network error in getAdminProfile: '],
    [
      'a refusal',
      () => answer('get', '/admins/me', 500, { success: false, message: 'Down' }),
      'Error in getAdminProfile: Down',
    ],
  ])('the profile logs %s', async (_case, arrange, start) => {
    arrange();
    const lines = await linesOf(() => api.getAdminProfile(T));
    // Compares the beginning only, as the network line goes on with a detail that is not fixed
    // here.
    expect(lines.some((line) => line.startsWith(start))).toBe(true);
  });

  // Both calls log the length of the body they received, each in its own wording, so the expected
  // lines differ in more than the tag.
  it.each<[string, 'get' | 'post', string, () => Promise<unknown>, string]>([
    [
      'payments today',
      'get',
      '/dashboard-stats/payments-today',
      () => api.getPaymentsToday(T),
      'PAYMENTS: [GET_PAYMENTS_TODAY] Response Body Length: 36 characters',
    ],
    [
      'EMI creation',
      'post',
      '/emis',
      () => api.createEmi(T, emiInput),
      'EMI: [CREATE_EMI] Response Body Length: 36',
    ],
  ])('%s counts the answer body in characters, not bytes', async (_name, method, path, call, line) => {
    // 36 characters; "₹" is three bytes in UTF-8, so 48 bytes.
    const text = '{"success":false,"message":"₹₹₹₹₹₹"}';
    answer(method, path, 400, null, { raw: text, contentType: 'application/json' });
    // The whole line has to match, so a count of 48, the length in bytes, would fail the test.
    expect(await linesOf(call)).toContain(line);
  });

  // The lock command logs the lost connection under its own tag, in addition to failing for the
  // caller.
  it('a lock without network logs the network lines', async () => {
    networkDown();
    expect(await linesOf(() => api.lockUserDevice(T, 'u1'))).toEqual(
      expect.arrayContaining(['FCM: [LOCK_API] ❌ Network error']),
    );
  });
});
