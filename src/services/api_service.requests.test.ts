/*
 * Runs ApiService calls one at a time and checks the exact HTTP request that each one puts on the
 * wire. A table pairs a call with the expected method, path, query, headers and body, and a single
 * parameterised test walks through it. For each row the test pins the clock, starts capturing,
 * awaits the call on a fresh service, then compares the last captured request with the row. Tokens
 * and most record ids come from the sample backend's seed data. Returned values are not compared,
 * but a call that rejects fails its row.
 */
import { setClock } from '#/core/clock';
import { imageBytes } from '../../test/image_bytes';
import { ADMIN_SEED_IDS, DEMO_ADMIN_TOKEN } from '../../sample-backend/admin_seed';
import { ApiService } from './api_service';
import { captureRequests, type SeenRequest } from '../../test/api_service_test_support';

/**
 * Passed to the calls and also built into the header constants below, so the bearer value sent and
 * the one expected cannot drift apart.
 */
const T = DEMO_ADMIN_TOKEN;
/**
 * Rows pick a seeded record whose state suits the call: the lock row uses the unlocked customer,
 * the unlock rows use the locked one, and the key preview uses a customer with no EMI.
 */
const ids = ADMIN_SEED_IDS;
/**
 * Keys are lower case because they are compared with the captured header keys as they stand. GET
 * rows marked 'json' expect the content type too, even though their body is empty.
 */
const JSON_HEADERS = { authorization: `Bearer ${T}`, 'content-type': 'application/json' };
/**
 * Serves two cases: the download rows, where this must be the whole header set, and the multipart
 * rows, where it is what remains once the content type is taken out.
 */
const BEARER_ONLY = { authorization: `Bearer ${T}` };
/**
 * Every byte is 7, so the content carries no image signature. The proof upload row names these
 * bytes proof.gif and expects image/gif, the type that goes with the file name.
 */
const png = (size: number) => new Uint8Array(size).fill(7);

/**
 * What one row expects of the captured request. Method, path and headers are required. Leaving out
 * query means that no query may be sent, and leaving out both form and body means that the body
 * must be empty. When form is present, body is not looked at.
 */
type Expected = {
  method: string;
  /**
   * Compared in its percent-encoded form: the device id 'hash/abc' must appear as hash%2Fabc, so
   * that its slash does not split the path segment. A ':id' placeholder stands for an id known
   * only at run time and switches the test to pattern matching.
   */
  path: string;
  /**
   * Pairs in the order they are sent, with values as text, so a limit of 1000 is '1000'. An empty
   * search or payment method must leave no pair at all, whereas deviceLocked: false must still
   * arrive as 'false'; a plain truthiness check in the service would lose it.
   */
  query?: [string, string][];
  /**
   * Names one of four header sets checked in the test's switch. 'signIn' is JSON without a token,
   * as login has none yet; 'bearer' is a token without a content type.
   */
  headers: 'json' | 'signIn' | 'bearer' | 'multipart';
  /** Exact JSON text, or '' for no body. */
  body?: string;
  /**
   * Parts in sending order. Text parts are compared by value and files by name, type and size, so
   * a change in a file's bytes alone would go unnoticed. In the custom schedule row the bill
   * precedes the screenshot, although the input lists them the other way round.
   */
  form?: SeenRequest['form'];
};

/**
 * Each entry is a test title, a call and its expectation. Inputs are chosen to exercise clean-up:
 * createUser must send ' abcde1234f ' as ABCDE1234F and drop a blank aadhar, yet keep the spaces
 * around fullName. Start dates sit at the edges of a day, 23:30 on 31 January and midnight on 1
 * February, so a conversion through UTC would give the wrong day in some time zones. Empty bill
 * bytes with an empty schedule must still go as JSON.
 */
const rows: [string, (api: ApiService) => Promise<unknown>, Expected][] = [
  [
    'login',
    (api) => api.login('9000000001', 'demo1234'),
    {
      method: 'POST',
      path: '/auth/admin/login',
      headers: 'signIn',
      body: '{"emailOrMobile":"9000000001","password":"demo1234"}',
    },
  ],
  [
    'registerFCMToken',
    (api) => api.registerFCMToken(T, 'hash/abc', 'push-123'),
    {
      method: 'POST',
      path: '/devices/hash%2Fabc/fcm-token',
      headers: 'json',
      body: '{"fcmToken":"push-123"}',
    },
  ],
  [
    'sendUnlockCommand',
    (api) => api.sendUnlockCommand(T, 'hash-abc', ids.lockedCustomer),
    {
      method: 'POST',
      path: '/devices/hash-abc/unlock',
      headers: 'json',
      body: `{"userId":"${ids.lockedCustomer}","reason":"Payment received","requestId":null,"timestamp":"2026-01-05T09:07:03.045"}`,
    },
  ],
  [
    'getAdminProfile',
    (api) => api.getAdminProfile(T),
    { method: 'GET', path: '/admins/me', headers: 'json', body: '' },
  ],
  [
    'updateAdminProfile',
    (api) => api.updateAdminProfile(T, { email: 'ravi@orvo.shop', mobile: '9000000009', name: 'Ravi M' }),
    {
      method: 'PUT',
      path: '/admins/me',
      headers: 'json',
      body: '{"name":"Ravi M","email":"ravi@orvo.shop","mobile":"9000000009"}',
    },
  ],
  [
    'getDashboardStats',
    (api) => api.getDashboardStats(T),
    { method: 'GET', path: '/dashboard-stats/admin-stats', headers: 'json', body: '' },
  ],
  [
    'getPaymentConfig',
    (api) => api.getPaymentConfig(T),
    { method: 'GET', path: '/payment-config', headers: 'json', body: '' },
  ],
  [
    'getUsers (no options)',
    (api) => api.getUsers(T, { search: '' }),
    {
      method: 'GET',
      path: '/users',
      query: [
        ['page', '1'],
        ['limit', '1000'],
      ],
      headers: 'json',
      body: '',
    },
  ],
  [
    'getUsers (search and filter)',
    (api) => api.getUsers(T, { search: 'Asha V', deviceLocked: false }),
    {
      method: 'GET',
      path: '/users',
      query: [
        ['page', '1'],
        ['limit', '1000'],
        ['search', 'Asha V'],
        ['deviceLocked', 'false'],
      ],
      headers: 'json',
      body: '',
    },
  ],
  [
    'createUser',
    (api) =>
      api.createUser(T, {
        fullName: ' Nisha Rao ',
        email: ' nisha@example.in ',
        mobile: '9876500001',
        password: 'secret1',
        aadhar: '   ',
        pan: ' abcde1234f ',
        deviceId: ' dev-9 ',
        idProofFront: { bytes: imageBytes('jpeg', 10), filename: 'front.JPG' },
        selfPic: { bytes: imageBytes('webp', 12), filename: 'me.webp' },
      }),
    {
      method: 'POST',
      path: '/users',
      headers: 'multipart',
      form: [
        ['fullName', ' Nisha Rao '],
        ['email', 'nisha@example.in'],
        ['mobile', '9876500001'],
        ['password', 'secret1'],
        ['pan', 'ABCDE1234F'],
        ['deviceId', 'dev-9'],
        ['idProofFront', { name: 'front.JPG', type: 'image/jpeg', size: 10 }],
        ['selfPic', { name: 'me.webp', type: 'image/webp', size: 12 }],
      ],
    },
  ],
  [
    'getUserById',
    (api) => api.getUserById(T, ids.unlockedCustomer),
    { method: 'GET', path: `/users/${ids.unlockedCustomer}`, headers: 'json', body: '' },
  ],
  [
    'setUserUninstallFlagAdmin',
    (api) => api.setUserUninstallFlagAdmin(T, ids.unlockedCustomer, true),
    {
      method: 'POST',
      path: `/users/${ids.unlockedCustomer}/uninstall-flag`,
      headers: 'json',
      body: '{"canUninstallFlagAdmin":true}',
    },
  ],
  [
    'lockUserDevice',
    (api) => api.lockUserDevice(T, ids.unlockedCustomer),
    {
      method: 'POST',
      path: `/device-lock/devices/${ids.unlockedCustomer}/lock`,
      headers: 'json',
      body: '{"reason":"EMI overdue"}',
    },
  ],
  [
    'unlockUserDevice',
    (api) => api.unlockUserDevice(T, ids.lockedCustomer),
    {
      method: 'POST',
      path: `/device-lock/devices/${ids.lockedCustomer}/unlock`,
      headers: 'json',
      body: '{"reason":"Admin approved unlock"}',
    },
  ],
  [
    'downloadUserKyc',
    (api) => api.downloadUserKyc(T, ids.unlockedCustomer, 'self'),
    { method: 'GET', path: `/users/${ids.unlockedCustomer}/kyc-download/self`, headers: 'bearer', body: '' },
  ],
  [
    'getDeviceSimDetails',
    (api) => api.getDeviceSimDetails(T, ids.unlockedCustomer),
    { method: 'GET', path: `/device-sim-details/user/${ids.unlockedCustomer}`, headers: 'json', body: '' },
  ],
  [
    'getUserLocations',
    (api) => api.getUserLocations(T, ids.unlockedCustomer),
    { method: 'GET', path: `/user-locations/user/${ids.unlockedCustomer}`, headers: 'json', body: '' },
  ],
  [
    'getProducts',
    (api) => api.getProducts(T),
    { method: 'GET', path: '/products', headers: 'json', body: '' },
  ],
  [
    'createEmi (JSON)',
    (api) =>
      api.createEmi(T, {
        userId: ids.unlockedCustomer,
        principalAmount: 10000,
        interestPercentage: 12.5,
        totalAmount: 11250,
        description: 'Phone',
        startDate: new Date(2026, 0, 31, 23, 30),
        paymentScheduleType: '6',
        dueDates: [5, 20],
        imeiNo: ' 356789012345678 ',
        billImageBytes: new Uint8Array(),
        paymentSchedule: [],
      }),
    {
      method: 'POST',
      path: '/emis',
      headers: 'json',
      body: `{"userId":"${ids.unlockedCustomer}","principalAmount":10000,"interestPercentage":12.5,"totalAmount":11250,"description":"Phone","startDate":"2026-01-31","paymentScheduleType":"6","imeiNo":"356789012345678","dueDates":[5,20]}`,
    },
  ],
  [
    'createEmi (multipart, custom schedule)',
    (api) =>
      api.createEmi(T, {
        userId: ids.noEmiCustomer,
        principalAmount: 9000,
        interestPercentage: 0,
        totalAmount: 9000,
        description: 'Vivo',
        startDate: new Date(2026, 1, 1),
        paymentScheduleType: '2',
        dueDates: [10],
        imeiNo: '   ',
        accountScreenshotBytes: imageBytes('jpeg', 4),
        // The type follows the content, not the name it is given.
        billImageBytes: imageBytes('png', 8),
        paymentSchedule: [
          { dueDay: 10, amount: 4000 },
          { dueDate: '2026-04-10', percentage: 55.5 },
        ],
      }),
    {
      method: 'POST',
      path: '/emis',
      headers: 'multipart',
      form: [
        [
          'payload',
          `{"userId":"${ids.noEmiCustomer}","principalAmount":9000,"interestPercentage":0,"totalAmount":9000,"description":"Vivo","startDate":"2026-02-01","paymentScheduleType":"2","dueDates":[],"paymentSchedule":[{"dueDay":10,"amount":4000},{"dueDate":"2026-04-10","percentage":55.5}]}`,
        ],
        ['billPic', { name: 'bill.jpg', type: 'image/png', size: 8 }],
        ['accountScreenPic', { name: 'manage-accounts.jpg', type: 'image/jpeg', size: 4 }],
      ],
    },
  ],
  [
    'detectPhoneType',
    (api) => api.detectPhoneType(T, imageBytes('png', 10), 'Screen'),
    {
      method: 'POST',
      path: '/emis/detect-phone-type',
      headers: 'multipart',
      form: [['accountScreenPic', { name: 'Screen.png', type: 'image/png', size: 10 }]],
    },
  ],
  [
    'getFirstEmiKeyPreview',
    (api) => api.getFirstEmiKeyPreview(T, ids.noEmiCustomer, 'old_phone'),
    {
      method: 'GET',
      path: '/emis/first-emi-key-preview',
      query: [
        ['userId', ids.noEmiCustomer],
        ['phoneType', 'old_phone'],
      ],
      headers: 'json',
      body: '',
    },
  ],
  [
    'getEmis',
    (api) => api.getEmis(T, { page: 2, limit: 20 }),
    {
      method: 'GET',
      path: '/emis',
      query: [
        ['page', '2'],
        ['limit', '20'],
      ],
      headers: 'json',
      body: '',
    },
  ],
  [
    'getEmis (one customer)',
    (api) => api.getEmis(T, { page: 1, limit: 200, userId: ids.twoEmisCustomer }),
    {
      method: 'GET',
      path: '/emis',
      query: [
        ['page', '1'],
        ['limit', '200'],
        ['userId', ids.twoEmisCustomer],
      ],
      headers: 'json',
      body: '',
    },
  ],
  [
    'getEmiById',
    (api) => api.getEmiById(T, ids.runningEmi),
    { method: 'GET', path: `/emis/${ids.runningEmi}`, headers: 'json', body: '' },
  ],
  [
    'getEmiPayments',
    (api) => api.getEmiPayments(T, ids.runningEmi),
    { method: 'GET', path: `/emis/${ids.runningEmi}/payments`, headers: 'json', body: '' },
  ],
  [
    'downloadEmiBill',
    (api) => api.downloadEmiBill(T, ids.runningEmi),
    { method: 'GET', path: `/emis/${ids.runningEmi}/bill-download`, headers: 'bearer', body: '' },
  ],
  [
    'markEmiPaymentPaid',
    async (api) => {
      // This row sends two requests: the payment list first, then the mark-paid call. Only the
      // second is checked, because the test reads the last one captured. Looking the payment up
      // avoids fixing its id in the table.
      const unpaid = (await api.getEmiPayments(T, ids.runningEmi)).data.find((p) => !p.isPaid);
      // If no unpaid payment is found, 'missing' goes into the path. It is not 24 hex digits, so
      // the row cannot pass by accident.
      return api.markEmiPaymentPaid(T, unpaid?.id ?? 'missing');
    },
    { method: 'POST', path: '/emis/payments/:id/mark-paid', headers: 'json', body: '' },
  ],
  [
    'getPaymentsToday',
    (api) => api.getPaymentsToday(T),
    {
      method: 'GET',
      path: '/dashboard-stats/payments-today',
      query: [
        ['page', '1'],
        ['limit', '50'],
      ],
      headers: 'json',
      body: '',
    },
  ],
  [
    'getKeyPackages',
    (api) => api.getKeyPackages(T),
    { method: 'GET', path: '/key-packages/configs', headers: 'json', body: '' },
  ],
  [
    'getMyPackages',
    (api) => api.getMyPackages(T, { paymentMethod: 'manual', paymentStatus: 'pending' }),
    {
      method: 'GET',
      path: '/key-packages/my-packages',
      headers: 'json',
      body: '',
      query: [
        ['page', '1'],
        ['limit', '10'],
        ['paymentStatus', 'pending'],
        ['paymentMethod', 'manual'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    },
  ],
  [
    'getMyPackages (no filters)',
    (api) => api.getMyPackages(T, { paymentMethod: '' }),
    {
      method: 'GET',
      path: '/key-packages/my-packages',
      headers: 'json',
      body: '',
      query: [
        ['page', '1'],
        ['limit', '10'],
        ['sortBy', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    },
  ],
  [
    'getCashDeposits',
    (api) => api.getCashDeposits(T, { status: 'pending' }),
    {
      method: 'GET',
      path: '/admins/cash-deposits',
      query: [
        ['page', '1'],
        ['limit', '10'],
        ['status', 'pending'],
      ],
      headers: 'json',
      body: '',
    },
  ],
  [
    'createRazorpayPackageOrder',
    (api) => api.createRazorpayPackageOrder(T, 'old_value'),
    {
      method: 'POST',
      path: '/razorpay/package/order',
      headers: 'json',
      body: '{"packageType":"old_value","paymentMethod":"razorpay"}',
    },
  ],
  [
    'verifyRazorpayPackagePayment',
    (api) =>
      api.verifyRazorpayPackagePayment(T, {
        packageId: '66b000000000000000000001',
        razorpayOrderId: 'order_seed0001',
        razorpayPaymentId: 'pay_1',
        razorpaySignature: 'sig',
      }),
    {
      method: 'POST',
      path: '/razorpay/package/verify',
      headers: 'json',
      body: '{"packageId":"66b000000000000000000001","razorpayOrderId":"order_seed0001","razorpayPaymentId":"pay_1","razorpaySignature":"sig"}',
    },
  ],
  [
    'createSecurepayPackageOrder',
    (api) => api.createSecurepayPackageOrder(T, 'new_starter'),
    {
      method: 'POST',
      path: '/razorpay/package/securepay/order',
      headers: 'json',
      body: '{"packageType":"new_starter"}',
    },
  ],
  [
    'getSecurepayPackageStatus',
    (api) => api.getSecurepayPackageStatus(T, '66b000000000000000000005'),
    {
      method: 'GET',
      path: '/razorpay/package/securepay/status/66b000000000000000000005',
      headers: 'json',
      body: '',
    },
  ],
  [
    'completeManualPackagePayment',
    (api) =>
      api.completeManualPackagePayment(T, {
        notes: '  ',
        packageType: 'old_starter',
        proofUrl: ' https://cdn.example.com/p.png ',
        utr: ' UTR998877 ',
      }),
    {
      method: 'POST',
      path: '/razorpay/package/manual/complete',
      headers: 'json',
      body: '{"packageType":"old_starter","utr":"UTR998877","proofUrl":"https://cdn.example.com/p.png"}',
    },
  ],
  [
    'uploadManualPaymentProofImage',
    (api) => api.uploadManualPaymentProofImage(T, png(8), 'proof.gif'),
    {
      method: 'POST',
      path: '/razorpay/package/manual/upload-proof',
      headers: 'multipart',
      form: [['file', { name: 'proof.gif', type: 'image/gif', size: 8 }]],
    },
  ],
];

describe('every request, as sent and as the sample backend answers it', () => {
  // Local time 09:07:03.045 on 5 January 2026. The sendUnlockCommand row expects exactly this as
  // its timestamp, "2026-01-05T09:07:03.045", including the zero-padded milliseconds and no zone
  // suffix. With the real clock that body could not be written down in advance.
  beforeEach(() => setClock({ now: () => new Date(2026, 0, 5, 9, 7, 3, 45) }));
  // Runs after a failing row as well, so the fixed clock is not left in place for whatever
  // follows.
  afterEach(() => setClock(null));

  it.each(rows)('%s', async (_name, call, expected) => {
    // Has to come before the call, since only requests made after capturing begins can be seen.
    const seen = captureRequests();
    // A new service for each row keeps instance state from one call out of the next. Awaiting it
    // ensures that calls with several steps have finished before the last request is read.
    await call(new ApiService());
    const request = await seen.last();
    expect(request.method).toBe(expected.method);
    if (expected.path.includes(':id')) {
      // For '/emis/payments/:id/mark-paid' the pattern is ^/emis/payments/[0-9a-f]{24}/mark-paid$.
      // The anchors reject extra text on either side. The rest of the path enters the pattern
      // unescaped, and only the first ':id' is replaced.
      expect(request.path).toMatch(new RegExp(`^${expected.path.replace(':id', '[0-9a-f]{24}')}$`));
    } else {
      expect(request.path).toBe(expected.path);
    }
    // Falls back to an empty list, so a row without a query fails if the service adds a parameter.
    // Array comparison makes the order count as well.
    expect(request.query).toEqual(expected.query ?? []);
    // Splits off the content type because a multipart one contains a boundary that cannot be known
    // beforehand. The other cases compare the full header object instead.
    const { 'content-type': contentType, ...rest } = request.headers;
    switch (expected.headers) {
      case 'json':
        // Whole-object equality, so an unexpected extra header fails the row just as a missing one
        // does.
        expect(request.headers).toEqual(JSON_HEADERS);
        break;
      case 'signIn':
        // Proves that login sends no authorization header, not merely that the content type is
        // right.
        expect(request.headers).toEqual({ 'content-type': 'application/json' });
        break;
      case 'bearer':
        expect(request.headers).toEqual(BEARER_ONLY);
        break;
      case 'multipart':
        expect(rest).toEqual(BEARER_ONLY);
        // Only the start is fixed; the boundary text after it is free. A missing content type
        // fails here too.
        expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
        break;
    }
    // Text bodies are compared as raw strings, not parsed JSON, so key order matters:
    // updateAdminProfile is given email, mobile, name but must send name, email, mobile.
    if (expected.form) expect(request.form).toEqual(expected.form);
    else expect(request.text).toBe(expected.body ?? '');
  });
});
