/*
 * Drives the sample admin backend through the app's own ApiService, so requests, routes and
 * response parsing are tested together. Most cases write through one call and read back through
 * another, which shows that the backend kept the change. Steps within a test depend on their
 * order, as in the purchase that must be verified before its keys can be spent. Plain fetch is
 * used where the raw answer matters, for a refused token and for a served upload.
 */
import { ApiException } from '#/services/api_exception';
import { payAtSampleGateway } from '#/platform/checkout/fake';
import { ApiService } from '#/services/api_service';
import { TEST_NOW } from '../../test/fixed_now';
import { imageBytes } from '../../test/image_bytes';
import { TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { ADMIN_SEED_IDS, DEMO_ADMIN_TOKEN } from '../admin_seed';

const T = DEMO_ADMIN_TOKEN;
const ids = ADMIN_SEED_IDS;
/**
 * One client serves all tests. The token is an argument of each call, so the same object can act
 * for either retailer.
 */
const api = new ApiService();
/**
 * Shared terms of a new EMI: 10000 plus 10 percent gives the total of 11000. The customer is left
 * out, so each test has to add its own userId.
 */
const emiInput = {
  principalAmount: 10000,
  interestPercentage: 10,
  totalAmount: 11000,
  description: 'Phone',
  startDate: TEST_NOW,
  paymentScheduleType: '6',
  dueDates: [5],
  imeiNo: '356789012345678',
};

describe('admin sample backend', () => {
  // The third case differs from the first only in capitals, so it fails if the e-mail comparison
  // becomes case-sensitive.
  it.each([
    ['e-mail', 'demo@orvo.shop'],
    ['mobile', '9000000001'],
    ['e-mail in capitals', 'Demo@Orvo.Shop'],
  ])('signs the demo retailer in by %s', async (_case, login) => {
    const answer = await api.login(login, 'demo1234');
    expect(answer.data.user.name).toBe('Ravi Mehta');
    // Uses the returned token at once, which shows that it opens a session for the same account.
    expect((await api.getAdminProfile(answer.data.token)).data.email).toBe('demo@orvo.shop');
  });

  it('refuses wrong credentials with a readable 401', async () => {
    // Turns the rejection into a value so that several of its fields can be checked. If the login
    // succeeded, the value would be an ordinary answer and the instance check would fail.
    const failure = await api.login('demo@orvo.shop', 'wrong').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(401);
    expect((failure as ApiException).message).toMatch(/Invalid credentials/);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'forged'],
  ])('answers 401 JSON to %s', async (_case, token) => {
    // The empty token sends no Authorization header at all, so a missing header and an unknown
    // token are tested as separate cases.
    const response = await fetch(`${TEST_BACKEND_ORIGIN}/api/users`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    expect(response.status).toBe(401);
    // Read as JSON on purpose: an HTML or plain-text error page would already fail here.
    const body = (await response.json()) as { success: unknown; message: unknown };
    expect(body.success).toBe(false);
    expect(typeof body.message).toBe('string');
  });

  it('seeds customers in every state a screen shows', async () => {
    const customers = (await api.getUsers(T)).data;
    expect(customers.length).toBeGreaterThanOrEqual(12);
    expect(customers.some((c) => c.deviceLocked)).toBe(true);
    expect(customers.some((c) => !c.deviceLocked)).toBe(true);
    expect(customers.some((c) => c.canUninstallFlagAdmin)).toBe(true);
    // Set equality works both ways: each of the three values must occur, and a fourth would fail.
    // Null stands for a customer whose phone type is not set.
    expect(new Set(customers.map((c) => c.phoneType))).toEqual(new Set(['old_phone', 'new_phone', null]));
    // If the customer were missing, the left side would be undefined and not 0, so the check also
    // proves that the seed contains this customer.
    expect(customers.find((c) => c.id === ids.noEmiCustomer)?.emiCount).toBe(0);
    expect((await api.getUsers(T, { deviceLocked: true })).data.every((c) => c.deviceLocked)).toBe(true);
    // The lower-case search has to return exactly one customer, so a filter that lets others
    // through fails.
    expect((await api.getUsers(T, { search: 'asha' })).data.map((c) => c.id)).toEqual([ids.unlockedCustomer]);
  });

  it('gives the dashboard non-zero counters', async () => {
    const stats = (await api.getDashboardStats(T)).data;
    // Checked one by one, so a single counter at zero is enough to fail the test.
    for (const value of [
      stats.keysLeft,
      stats.totalKeys,
      stats.usedKeys,
      stats.activeEmiUsersCount,
      stats.todayPayments,
      stats.totalPaymentToday,
      stats.devicesToLockCount,
      stats.deviceLockedCount,
      stats.totalUsers,
    ]) {
      expect(value).toBeGreaterThan(0);
    }
    // The two phone types have separate key counts. New-phone keys start at zero, so buying some
    // makes a visible difference, while old-phone keys are there to spend.
    expect(stats.keysByPhoneType?.newPhone.availableKeys).toBe(0);
    expect(stats.keysByPhoneType?.oldPhone.availableKeys).toBeGreaterThan(0);
  });

  it('gives today, pending and paged collections', async () => {
    const answer = await api.getPaymentsToday(T);
    expect(answer.todayPayments.flatMap((g) => g.payments).length).toBeGreaterThan(0);
    expect(answer.pendingPayments.flatMap((g) => g.payments).length).toBeGreaterThan(0);
    expect(answer.pagination.data.length).toBeGreaterThan(0);
    // Payments arrive in groups, so they are flattened before counting. Two groups of 2 and 3
    // payments would need a count of 5.
    expect(answer.todayStats.count).toBe(answer.todayPayments.flatMap((g) => g.payments).length);
  });

  it('keeps a lock, an unlock, an uninstall permission and a profile change', async () => {
    // Each call moves a customer away from its seeded state, so a backend that ignored the call
    // would be noticed.
    await api.lockUserDevice(T, ids.unlockedCustomer);
    await api.unlockUserDevice(T, ids.lockedCustomer);
    await api.setUserUninstallFlagAdmin(T, ids.unlockedCustomer, true);
    // The customers are fetched again after the writes, so the values come from the backend and
    // not from the answers to the lock calls. Both requests only read and can run together.
    const [unlocked, locked] = await Promise.all([
      api.getUserById(T, ids.unlockedCustomer),
      api.getUserById(T, ids.lockedCustomer),
    ]);
    expect([unlocked.deviceLocked, unlocked.canUninstallFlagAdmin, locked.deviceLocked]).toEqual([
      true,
      true,
      false,
    ]);
    // Only the name differs from the seeded profile; the e-mail and mobile number are sent
    // unchanged along with it.
    await api.updateAdminProfile(T, { name: 'Ravi K Mehta', email: 'demo@orvo.shop', mobile: '9000000001' });
    expect((await api.getAdminProfile(T)).data.name).toBe('Ravi K Mehta');
  });

  it('refuses a profile update with a readable message', async () => {
    await expect(api.updateAdminProfile(T, { name: '', email: 'x', mobile: '1' })).rejects.toMatchObject({
      statusCode: 400,
    });
  });

  it('keeps a paid instalment and a created customer', async () => {
    // Taken before paying, because the expected number of paid instalments is worked out from this
    // list.
    const before = await api.getEmiPayments(T, ids.runningEmi);
    const unpaid = before.data.find((p) => !p.isPaid);
    await api.markEmiPaymentPaid(T, unpaid?.id ?? '');
    const after = await api.getEmiPayments(T, ids.runningEmi);
    expect(after.data.find((p) => p.id === unpaid?.id)?.isPaid).toBe(true);
    // The EMI's own counter must agree with the list: with 2 paid before, it has to show 3.
    expect((await api.getEmiById(T, ids.runningEmi)).paidInstallments).toBe(
      before.data.filter((p) => p.isPaid).length + 1,
    );
    // Paying the same instalment again is a conflict, so the counter cannot be raised twice by one
    // instalment.
    await expect(api.markEmiPaymentPaid(T, unpaid?.id ?? '')).rejects.toMatchObject({ statusCode: 409 });

    await api.createUser(T, {
      fullName: 'Nisha Rao',
      email: 'nisha@example.in',
      mobile: '9876500001',
      password: 'secret1',
      selfPic: { bytes: imageBytes('png', 9), filename: 'me.png' },
    });
    // A new customer is found by search and starts without an EMI.
    const created = (await api.getUsers(T, { search: 'Nisha' })).data[0];
    expect(created.emiCount).toBe(0);
    // Compares the whole image byte for byte. Array.from turns the typed array into a plain one,
    // which toEqual needs for a match.
    expect(Array.from((await api.downloadUserKyc(T, created.id, 'self')).bytes)).toEqual([
      ...imageBytes('png', 9),
    ]);
    // The name is new but the e-mail and mobile number repeat those of the customer just created,
    // which must give a 409.
    await expect(
      api.createUser(T, {
        fullName: 'Again',
        email: 'nisha@example.in',
        mobile: '9876500001',
        password: 'secret1',
      }),
    ).rejects.toMatchObject({ statusCode: 409 });
  });

  // A null status marks the case that must succeed. The others give the expected status and
  // message, so an absent document and a failed download stay distinguishable.
  it.each<[string, string, 'front' | 'self', number | null, string | null]>([
    ['all images', ids.unlockedCustomer, 'front', null, null],
    ['no self photo', ids.lockedCustomer, 'self', 404, 'KYC document not uploaded'],
    ['no KYC at all', ids.noEmiCustomer, 'front', 404, 'KYC document not uploaded'],
    ['a failing download', ids.kycFailsCustomer, 'front', 500, 'Failed to load KYC (500)'],
  ])('KYC of a customer with %s', async (_case, id, part, status, message) => {
    const result = await api.downloadUserKyc(T, id, part).catch((error: unknown) => error);
    if (status === null) {
      expect(result).not.toBeInstanceOf(ApiException);
      // The first four bytes are enough to show that image data came back and not an error body.
      expect(Array.from((result as { bytes: Uint8Array }).bytes.slice(0, 4))).toEqual([
        0x89, 0x50, 0x4e, 0x47,
      ]);
    } else {
      expect(result).toMatchObject({ statusCode: status, message });
    }
  });

  it('buys new-phone keys by checkout, then takes one with a first EMI', async () => {
    const order = await api.createRazorpayPackageOrder(T, 'new_value');
    // The order amount is in hundredths, so 650000 stands for a package price of 6500.
    expect(order.data.order.amount).toBe(650000);
    // Package and order ids are genuine; only the payment id and signature are made up. The
    // refusal below therefore comes from the signature check and not from an earlier one.
    const forged = {
      packageId: order.data.packageId,
      razorpayOrderId: order.data.order.id,
      razorpayPaymentId: 'pay_x',
      razorpaySignature: 'sig',
    };
    await expect(api.verifyRazorpayPackagePayment(T, forged)).rejects.toMatchObject({
      statusCode: 400,
      message: 'Payment signature verification failed',
    });
    // Pays the same order after the refused attempt, which also shows that a failed check leaves
    // the purchase open.
    const paid = await payAtSampleGateway(order.data.order.id);
    await api.verifyRazorpayPackagePayment(T, {
      ...forged,
      razorpayPaymentId: paid.paymentId,
      razorpaySignature: paid.signature,
    });
    // The count was 0 before, so all 12 available keys come from this purchase.
    expect((await api.getDashboardStats(T)).data.keysByPhoneType?.newPhone.availableKeys).toBe(12);
    const preview = await api.getFirstEmiKeyPreview(T, ids.newPhoneNoEmiCustomer, 'new_phone');
    // The preview reports that a key will be used but takes none: 12 are still available.
    expect([preview.willConsumeKey, preview.sufficient, preview.availableKeys]).toEqual([true, true, 12]);
    await api.createEmi(T, { ...emiInput, userId: ids.newPhoneNoEmiCustomer });
    // Creating the customer's first EMI uses one key, so 12 becomes 11.
    expect((await api.getDashboardStats(T)).data.keysByPhoneType?.newPhone.availableKeys).toBe(11);
    expect(
      (await api.getEmis(T, { page: 1, limit: 200, userId: ids.newPhoneNoEmiCustomer })).data,
    ).toHaveLength(1);
    // My-packages lists the newest purchase first, so index 0 is the one made above.
    expect((await api.getMyPackages(T)).data[0].status).toBe('completed');
  });

  it('detects the phone type of a first EMI from the screenshot', async () => {
    expect((await api.detectPhoneType(T, imageBytes('png'), 'new-phone-accounts.png')).phoneType).toBe(
      'new_phone',
    );
    // This customer has no EMI yet, so the phone type is still to be settled by the screenshot
    // sent with the request.
    await api.createEmi(T, {
      ...emiInput,
      userId: ids.noEmiCustomer,
      accountScreenshotBytes: imageBytes('jpeg'),
      accountScreenshotFilename: 'old.jpg',
      billImageBytes: imageBytes('gif', 8),
    });
    const customer = await api.getUserById(T, ids.noEmiCustomer);
    expect([customer.phoneType, customer.emiCount, customer.isKeyActive]).toEqual(['old_phone', 1, true]);
    const emi = (await api.getEmis(T, { page: 1, limit: 200, userId: ids.noEmiCustomer })).data[0];
    // The schedule type '6' in the shared input leads to six instalments.
    expect((await api.getEmiPayments(T, emi.id)).data).toHaveLength(6);
    // The bill is a GIF while the screenshot is a JPEG, so mixing up the two uploads would show in
    // the bytes.
    expect(Array.from((await api.downloadEmiBill(T, emi.id)).bytes)).toEqual([...imageBytes('gif', 8)]);
  });

  it('completes a payment link at the second status check', async () => {
    const order = await api.createSecurepayPackageOrder(T, 'old_starter');
    expect(order.data.paymentUrl).toMatch(/^https:\/\//);
    // Each status request counts as a check. The first leaves the purchase pending and the second
    // completes it, so one extra call before these lines would change the result.
    expect((await api.getSecurepayPackageStatus(T, order.data.packageId)).data.status).toBe('pending');
    expect((await api.getSecurepayPackageStatus(T, order.data.packageId)).data.status).toBe('completed');
  });

  it('keeps the payment link of a never-paid package pending', async () => {
    const order = await api.createSecurepayPackageOrder(T, 'new_starter');
    // Three checks go one past the point at which an ordinary link completes.
    for (let check = 0; check < 3; check += 1) {
      expect((await api.getSecurepayPackageStatus(T, order.data.packageId)).data.status).toBe('pending');
    }
  });

  it('takes a manual payment with an uploaded proof', async () => {
    // Two arbitrary bytes are enough, because the upload route looks at the declared file type and
    // at whether the file is empty, not at its content.
    const url = await api.uploadManualPaymentProofImage(T, new Uint8Array([9, 9]), 'proof.jpg');
    // Fetched without a token, so the returned link must work on its own.
    const served = await fetch(url);
    expect(Array.from(new Uint8Array(await served.arrayBuffer()))).toEqual([9, 9]);
    await api.completeManualPackagePayment(T, {
      packageType: 'old_value',
      utr: 'UTR55667788',
      proofUrl: url,
    });
    const pending = await api.getMyPackages(T, { paymentStatus: 'pending', paymentMethod: 'manual' });
    expect(pending.data.map((p) => p.utr)).toContain('UTR55667788');
    // One character is below the minimum of six, so this is refused as invalid (400) and not as a
    // duplicate (409).
    await expect(
      api.completeManualPackagePayment(T, { packageType: 'old_value', utr: '1' }),
    ).rejects.toMatchObject({ statusCode: 400 });
  });

  it('shows the second retailer an empty shop', async () => {
    const { data } = await api.login('9000000002', 'demo1234');
    // All five lists are read with the second retailer's token. Any record of the first retailer
    // that leaked into them would make a list non-empty.
    const [users, emis, mine, cash, products] = await Promise.all([
      api.getUsers(data.token),
      api.getEmis(data.token, { page: 1, limit: 20 }),
      api.getMyPackages(data.token),
      api.getCashDeposits(data.token),
      api.getProducts(data.token),
    ]);
    expect([users.data, emis.data, mine.data, cash.data, products]).toEqual([[], [], [], [], []]);
    const config = (await api.getPaymentConfig(data.token)).data;
    expect([config.razorpayEnabled, config.upiId]).toEqual([false, null]);
  });

  it('serves packages for both phone types, cash requests, SIMs and positions', async () => {
    const catalogue = await api.getKeyPackages(T);
    expect(catalogue.packagesForPhoneType('old_phone').length).toBeGreaterThan(0);
    expect(catalogue.packagesForPhoneType('new_phone').length).toBeGreaterThan(0);
    expect(
      (await api.getCashDeposits(T, { status: 'pending' })).data.every((d) => d.status === 'pending'),
    ).toBe(true);
    expect((await api.getDeviceSimDetails(T, ids.unlockedCustomer)).data[0].simOperatorName).toBe('Jio');
    // A customer without SIM data gives an empty list, not an error.
    expect((await api.getDeviceSimDetails(T, ids.noEmiCustomer)).data).toEqual([]);
    // The whole-number latitude keeps one decimal in the text, 19.0, and the address follows on a
    // second line.
    expect((await api.getUserLocations(T, ids.lockedCustomer)).data[0].displayText).toBe(
      'Lat: 19.0, Lng: 72.8777\nAndheri East, Mumbai',
    );
    // The same key id is returned with each gateway order, so the two values have to be changed
    // together.
    expect((await api.getPaymentConfig(T)).data.razorpayKeyId).toBe('rzp_test_OrvoDemo1234');
  });
});
