/*
 * Pins down how the admin models read backend JSON: what is required, what falls back to a
 * default, how numbers, dates and phone types are normalised, and which labels result. Most tests
 * are tables that lay a small change over a valid base record, so a row differs from a readable
 * answer only in what it is about. Refusals are expected as exceptions from `fromJson`, often with
 * the field's name in the message. The only shared state is the clock, which the collections tests
 * fix and put back.
 */
import { setClock } from '#/core/clock';
import { AdminProfile } from './admin_profile';
import { CashDeposit, CashDepositsResponse } from './cash_deposit';
import { DashboardStats } from './dashboard_stats';
import { DeviceSimDetailsResponse } from './device_sim_details';
import { Emi, EmiPagination, EmiPayment, FirstEmiKeyPreview, PhoneTypeDetection } from './emi';
import { KeyPackagesResponse } from './key_package';
import { KeysByPhoneType, PhoneTypeKeyStats } from './key_stats';
import { LoginResponse } from './login_response';
import { MyPackage } from './my_package';
import { RazorpayOrderResponse, RazorpayVerifyResponse, SecurepayStatusResponse } from './package_purchase';
import { PaymentConfigData } from './payment_config';
import { PaymentTodayResponse } from './payment_today';
import { PhoneTypeValue } from './phone_type_value';
import { Product } from './product';
import { UserLocation, UserLocationsResponse } from './user_location';
import { UserModel, UsersResponse } from './user_model';

/**
 * For records that require both dates; one is written with milliseconds and one without, and both
 * forms must be read.
 */
const STAMPS = { createdAt: '2026-01-02T10:00:00.000Z', updatedAt: '2026-01-03T10:00:00Z' };

describe('PhoneTypeValue.normalize', () => {
  // Case and outer spaces do not matter, so "  OldPhone " becomes "old_phone". A space inside the
  // word does: "old phone" is unknown, and an unknown text gives null instead of an error.
  it.each<[string | null, string | null]>([
    [null, null],
    ['  OldPhone ', 'old_phone'],
    ['old', 'old_phone'],
    ['old_phone', 'old_phone'],
    ['NEW', 'new_phone'],
    ['NewPhone', 'new_phone'],
    ['new_phone', 'new_phone'],
    ['old phone', null],
    ['', null],
    ['refurbished', null],
  ])('%j gives %j', (value, expected) => {
    expect(PhoneTypeValue.normalize(value)).toBe(expected);
  });
});

describe('key counters', () => {
  // The available count is derived only when it was not sent: 10 - 4 gives 6, and 3 - 5 stops at 0
  // instead of going negative. A count that was sent wins even if it does not add up, as 9 does
  // beside 10 and 4. Fractions are cut, so 10.9 counts as 10.
  it.each<[Record<string, unknown>, [number, number, number]]>([
    [{ totalKeys: 10, usedKeys: 4 }, [10, 4, 6]],
    [{ totalKeys: 3, usedKeys: 5 }, [3, 5, 0]],
    [{ totalKeys: 10, usedKeys: 4, availableKeys: 9 }, [10, 4, 9]],
    [{ totalKeys: 10.9 }, [10, 0, 10]],
    [{}, [0, 0, 0]],
  ])('PhoneTypeKeyStats of %j', (json, [total, used, available]) => {
    const stats = PhoneTypeKeyStats.fromJson(json);
    expect([stats.totalKeys, stats.usedKeys, stats.availableKeys]).toEqual([total, used, available]);
  });

  it('refuses a counter of another type', () => {
    // Digits in a text are not converted, and the error has to name the field.
    expect(() => PhoneTypeKeyStats.fromJson({ totalKeys: '10' })).toThrow(/totalKeys/);
  });

  // The direct "keysByPhoneType" wins whenever it is an object; otherwise the nested one is used.
  // A phone type missing from the chosen object counts as zero keys, while a record with neither
  // source gives null, so "no breakdown" stays distinct from "no keys".
  it.each<[string, Record<string, unknown>, [number, number] | null]>([
    [
      '"keysByPhoneType" first',
      {
        keysByPhoneType: { old_phone: { totalKeys: 2 }, new_phone: { totalKeys: 5 } },
        keyStats: { byPhoneType: {} },
      },
      [2, 5],
    ],
    [
      '"keyStats"."byPhoneType" with only new phones',
      { keyStats: { byPhoneType: { new_phone: { totalKeys: 7, usedKeys: 1 } } } },
      [0, 7],
    ],
    [
      '"keysByPhoneType" that is no object falls back',
      { keysByPhoneType: 'x', keyStats: { byPhoneType: { old_phone: { totalKeys: 1 } } } },
      [1, 0],
    ],
    ['neither', { keyStats: 5 }, null],
  ])('KeysByPhoneType.fromContainer: %s', (_case, record, expected) => {
    const keys = KeysByPhoneType.fromContainer(record);
    expect(keys === null ? null : [keys.oldPhone.totalKeys, keys.newPhone.totalKeys]).toEqual(expected);
  });

  it('DashboardStats drops fractions and defaults absent counters to 0', () => {
    // 152.75 becomes 152: the fraction is cut, since rounding would give 153.
    const stats = DashboardStats.fromJson({ totalPaymentToday: 152.75, keysLeft: 4 });
    expect([stats.totalPaymentToday, stats.keysLeft, stats.totalUsers, stats.keysByPhoneType]).toEqual([
      152,
      4,
      0,
      null,
    ]);
  });
});

describe('account records', () => {
  const profile = {
    _id: 'a1',
    name: 'Ravi',
    email: 'r@x.in',
    mobile: '9000000001',
    role: 'admin',
    status: 1,
    ...STAMPS,
  };

  it('reads a profile with its key counters', () => {
    const read = AdminProfile.fromJson({
      ...profile,
      totalKeys: 9,
      keysByPhoneType: { old_phone: { totalKeys: 9 } },
      razorpayEnabled: true,
    });
    // The used count of 0 is a default. The 9 available old-phone keys are derived from their own
    // total, 9 - 0.
    expect([
      read.name,
      read.status,
      read.totalKeys,
      read.usedKeys,
      read.keysByPhoneType?.oldPhone.availableKeys,
    ]).toEqual(['Ravi', 1, 9, 0, 9]);
  });

  // A key set to undefined stands for an absent one. Status must be whole, unlike the key
  // counters, whose fractions are cut. "razorpayEnabled" is not kept in the profile, yet a wrong
  // type there still refuses the whole record.
  it.each<[string, Record<string, unknown>]>([
    ['without "createdAt"', { ...profile, createdAt: undefined }],
    ['with an unparsable "updatedAt"', { ...profile, updatedAt: 'yesterday' }],
    ['with a fractional status', { ...profile, status: 1.5 }],
    ['with a text "razorpayEnabled"', { ...profile, razorpayEnabled: 'yes' }],
    ['without "_id"', { ...profile, _id: undefined }],
  ])('refuses a profile %s', (_case, json) => {
    expect(() => AdminProfile.fromJson(json)).toThrow();
  });

  it('reads a whole-number status written as 1.0', () => {
    // JavaScript has one number type, so 1.0 and 1 are the same value by the time the reader sees
    // them.
    expect(AdminProfile.fromJson({ ...profile, status: 1.0 }).status).toBe(1);
  });

  // "role" occurs twice, in the user and beside it. The outer one is required in its own right:
  // removing it must fail although the user's role is still there.
  const login = {
    success: true,
    message: 'ok',
    data: {
      user: { _id: 'a1', name: 'R', email: 'e', mobile: 'm', role: 'admin' },
      token: 'tok',
      role: 'admin',
      type: 'admin',
    },
  };
  it('reads a sign-in answer', () => {
    const read = LoginResponse.fromJson(login);
    expect([read.data.token, read.data.user.id, read.data.user.role]).toEqual(['tok', 'a1', 'admin']);
  });

  it.each(['role', 'type', 'token'])('refuses a sign-in answer without "%s"', (key) => {
    // A copy, because deleting from `login.data` itself would break the other tests that share it.
    const data: Record<string, unknown> = { ...login.data };
    delete data[key];
    // The removed key doubles as the pattern, so the error must name the very field that is
    // missing.
    expect(() => LoginResponse.fromJson({ ...login, data })).toThrow(new RegExp(key));
  });

  it('refuses a sign-in whose user has a numeric mobile', () => {
    // A numeric mobile is refused, not turned into text, even though some other records accept a
    // numeric id.
    expect(() =>
      LoginResponse.fromJson({ ...login, data: { ...login.data, user: { ...login.data.user, mobile: 9 } } }),
    ).toThrow(/mobile/);
  });

  it('reads the payment configuration and drops the gateway secret', () => {
    const config = PaymentConfigData.fromJson({
      _id: 'c1',
      razorpayKeyId: 'rzp_1',
      razorpayKeySecret: 'TOP-SECRET',
      upiId: 'a@upi',
    });
    // Switches that were not sent are off, and a bank field that was not sent is null.
    expect([
      config.razorpayEnabled,
      config.bankDetailsEnabled,
      config.razorpayKeyId,
      config.upiId,
      config.bankIfsc,
    ]).toEqual([false, false, 'rzp_1', 'a@upi', null]);
    // The serialised text would show the secret at any depth; the next check looks at the object's
    // own values directly, so a custom serialisation could not hide it.
    expect(JSON.stringify(config)).not.toContain('TOP-SECRET');
    expect(Object.values(config)).not.toContain('TOP-SECRET');
  });

  it('refuses a secret of another type without repeating it', () => {
    // An error text can end up in a log or on a screen, so it names the field but must not carry
    // the value.
    expect(() => PaymentConfigData.fromJson({ _id: 'c1', razorpayKeySecret: 12345 })).toThrow(
      /razorpayKeySecret/,
    );
    // This passes when nothing is thrown at all, so it only means something together with the
    // check above, which proves that the call throws.
    expect(() => PaymentConfigData.fromJson({ _id: 'c1', razorpayKeySecret: 12345 })).not.toThrow(/12345/);
  });
});

describe('customers', () => {
  // Just enough for a readable customer; the rows below add or replace fields.
  const customer = { _id: 'u1', fullName: 'Asha Verma', email: 'a@x.in', mobile: '98' };

  it('reads optional keys with their defaults', () => {
    const read = UserModel.fromJson({
      ...customer,
      emiCount: 2.7,
      phoneType: 'Old',
      keyExpiryDate: '2026-03-01',
    });
    // An EMI count of 2.7 is cut to 2, and "Old" is stored in its normalised form, from which the
    // label follows. `isKeyActive` stays null when the answer says nothing about it, so unknown is
    // not the same as inactive.
    expect([
      read.deviceLocked,
      read.canUninstallFlagAdmin,
      read.emiCount,
      read.phoneType,
      read.phoneTypeLabel,
      read.userKey,
      read.isKeyActive,
    ]).toEqual([false, false, 2, 'old_phone', 'Old Phone', null, null]);
    // JavaScript reads a bare date as midnight UTC, which is still 28 February in zones behind
    // UTC. There this holds only if the text is taken as a local calendar day.
    expect(read.keyExpiryDate?.getDate()).toBe(1);
  });

  // This date is read leniently: a bad text, a number or null leaves it null and the customer is
  // still accepted, whereas a bad date in a profile refuses the record.
  it.each<[unknown, boolean]>([
    ['not a date', false],
    [12, false],
    ['2026-05-01T10:00:00Z', true],
    [null, false],
  ])('keyExpiryDate %j parses: %s', (value, parses) => {
    expect(UserModel.fromJson({ ...customer, keyExpiryDate: value }).keyExpiryDate !== null).toBe(parses);
  });

  it('has no phone type or label without "phoneType"', () => {
    const read = UserModel.fromJson(customer);
    expect([read.phoneType, read.phoneTypeLabel]).toEqual([null, null]);
  });

  // Defaults cover absent fields only. A missing "deviceLocked" means false, but the text "true"
  // is refused, not converted.
  it.each<[string, Record<string, unknown>]>([
    ['without "email"', { ...customer, email: undefined }],
    ['with a text "deviceLocked"', { ...customer, deviceLocked: 'true' }],
    ['with a numeric "phoneType"', { ...customer, phoneType: 1 }],
  ])('refuses a customer %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  // Two or more words give the first letters of the first two, so "asha kumari verma" is "AK" and
  // not "AV". A single word gives its first two letters, or one if it has no more. Extra spaces
  // count for nothing, and a name of only spaces gives an empty text.
  it.each([
    ['Asha Verma', 'AV'],
    ['asha kumari verma', 'AK'],
    ['lakshmi', 'LA'],
    ['x', 'X'],
    ['', ''],
    [' Asha  Verma ', 'AV'],
    ['   ', ''],
  ])('initials of %j are %j', (fullName, initials) => {
    expect(new UserModel({ id: 'u1', email: 'a@x.in', mobile: '98', fullName }).initials).toBe(initials);
  });

  it('copyWith changes only the uninstall permission', () => {
    const read = UserModel.fromJson({ ...customer, deviceLocked: true, phoneType: 'new' });
    // The copy keeps the already normalised phone type, and the original must stay as it was,
    // which the last check confirms.
    const copy = read.copyWith({ canUninstallFlagAdmin: true });
    expect([copy.canUninstallFlagAdmin, copy.deviceLocked, copy.phoneType, copy.id]).toEqual([
      true,
      true,
      'new_phone',
      'u1',
    ]);
    expect(read.canUninstallFlagAdmin).toBe(false);
  });

  const pagination = {
    page: 1,
    limit: 1000,
    total: 1,
    totalPages: 1,
    hasNextPage: false,
    hasPrevPage: false,
  };
  // Page figures must be whole: a total of 1.5 is refused where a customer's EMI count would be
  // cut. One item that is no object refuses the entire list; it is not skipped.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a whole page', { success: true, data: [customer], pagination }, true],
    [
      'a limit written 1000.0',
      { success: true, data: [customer], pagination: { ...pagination, limit: 1000.0 } },
      true,
    ],
    ['no pagination', { success: true, data: [customer] }, false],
    ['a fractional total', { success: true, data: [], pagination: { ...pagination, total: 1.5 } }, false],
    [
      'a text hasNextPage',
      { success: true, data: [], pagination: { ...pagination, hasNextPage: 'no' } },
      false,
    ],
    ['an item that is no object', { success: true, data: ['u1'], pagination }, false],
  ])('a customer list with %s reads: %s', (_case, json, reads) => {
    // Comparing with the number of items sent shows that none was dropped on the way.
    if (reads) expect(UsersResponse.fromJson(json).data).toHaveLength((json.data as unknown[]).length);
    else expect(() => UsersResponse.fromJson(json)).toThrow();
  });
});

describe('device records', () => {
  it('SIM details: absent data is empty, numbers become texts, a missing userId fails', () => {
    expect(DeviceSimDetailsResponse.fromJson({ success: true }).data).toEqual([]);
    const read = DeviceSimDetailsResponse.fromJson({
      success: true,
      data: [{ _id: 's', userId: 'u', simNumbers: ['+91', 98] }],
    });
    expect(read.data[0].simNumbers).toEqual(['+91', '98']);
    // This item has no SIM numbers either, but it is the missing "userId" that the error must
    // name.
    expect(() => DeviceSimDetailsResponse.fromJson({ success: true, data: [{ _id: 's' }] })).toThrow(
      /userId/,
    );
  });

  // Both the long and the short coordinate names are understood, and a null "latitude" falls
  // through to "lat". Whole numbers are shown with ".0", so 12 reads "12.0". Coordinates appear
  // only as a pair: a latitude alone with an empty address leaves just the dash. An address goes
  // on its own line below the pair, or stands alone.
  it.each<[Record<string, unknown>, string]>([
    [{ lat: 12, lon: 77.5 }, 'Lat: 12.0, Lng: 77.5'],
    [{ latitude: null, lat: 12.25, lng: -3, address: 'MG Road' }, 'Lat: 12.25, Lng: -3.0\nMG Road'],
    [{ address: 'Andheri' }, 'Andheri'],
    [{ latitude: 1, address: '' }, '—'],
    [{}, '—'],
  ])('position %j shows %j', (json, text) => {
    expect(UserLocation.fromJson(json).displayText).toBe(text);
  });

  it('refuses a latitude written as text', () => {
    expect(() =>
      UserLocationsResponse.fromJson({ success: true, data: [{ latitude: '12.9', longitude: 1 }] }),
    ).toThrow(/latitude/);
  });

  // A "price" that was sent comes first, and an absent or null one falls back to "unitPrice",
  // giving 199 in the third row. The category defaults to "General". A price written as text is
  // refused, not parsed.
  it.each<[Record<string, unknown>, [string, string, number] | 'fails']>([
    [{ _id: 'p1', name: 'Phone', price: 100.5 }, ['p1', 'General', 100.5]],
    [{ id: 7, name: 'Case', unitPrice: 4999, category: 'Accessories' }, ['7', 'Accessories', 4999]],
    [{ name: 'Glass', price: null, unitPrice: 199 }, ['null', 'General', 199]],
    [{ name: 'Bad', price: '100' }, 'fails'],
    [{ name: 'Bad', isActive: 'yes', price: 1 }, 'fails'],
    [{ price: 1 }, 'fails'],
  ])('product %j', (json, expected) => {
    if (expected === 'fails') expect(() => Product.fromJson(json)).toThrow();
    else {
      const product = Product.fromJson(json);
      expect([product.id, product.category, product.price]).toEqual(expected);
    }
  });
});

describe('EMI records', () => {
  // Carries no instalment, schedule or payment fields, so each value the next test reads for them
  // is a default.
  const emi = {
    _id: 'e1',
    user: { _id: 'u1', fullName: 'A', mobile: 'm', email: 'e' },
    totalAmount: 12000,
    billNumber: 'INV-1',
    startDate: '2026-01-05T00:00:00.000Z',
    status: 'active',
    ...STAMPS,
  };

  it('reads the defaults of a bare plan', () => {
    const read = Emi.fromJson(emi);
    // Without a schedule the plan is one instalment of the whole amount, due on day 1: 12000 / 1
    // gives 12000.
    expect([
      read.installmentAmount,
      read.totalInstallments,
      read.paidInstallments,
      read.dueDates,
      read.imeiNo,
      read.paymentScheduleType,
      read.principalAmount,
    ]).toEqual([12000, 1, 0, [1], '', '1', null]);
    expect(read.startDate.toISOString()).toBe('2026-01-05T00:00:00.000Z');
  });

  // A value that was sent beats a derived one: 999.5 stays although 12000 / 12 is 1000. With zero
  // instalments nothing is divided and the full 12000 is used. "dueDates" beats "dueDay", and
  // "paidInstallments" beats "paidMonths". A 15-digit IMEI lies below 2^53, so it turns into text
  // without losing digits. A start time without a zone is local, so its hour is 10 wherever the
  // test runs.
  it.each<[string, Record<string, unknown>, (e: Emi) => unknown, unknown]>([
    ['instalment from totalMonths', { totalMonths: 12 }, (e) => e.installmentAmount, 1000],
    ['instalment with no instalments', { totalInstallments: 0 }, (e) => e.installmentAmount, 12000],
    [
      'instalment as sent',
      { installmentAmount: 999.5, totalInstallments: 12 },
      (e) => e.installmentAmount,
      999.5,
    ],
    ['due day 7.0', { dueDay: 7.0 }, (e) => e.dueDates, [7]],
    ['due dates cut to whole days', { dueDates: [5.9, 20], dueDay: 3 }, (e) => e.dueDates, [5, 20]],
    [
      'paidInstallments before paidMonths',
      { paidMonths: 2, paidInstallments: 3 },
      (e) => e.paidInstallments,
      3,
    ],
    ['paidMonths alone', { paidMonths: 2 }, (e) => e.paidInstallments, 2],
    ['a numeric IMEI', { imeiNo: 356789012345678 }, (e) => e.imeiNo, '356789012345678'],
    ['a local start date', { startDate: '2026-01-05T10:30:00' }, (e) => e.startDate.getHours(), 10],
  ])('%s', (_case, extra, pick, expected) => {
    // The row's fields are spread last, so they replace those of the base plan.
    expect(pick(Emi.fromJson({ ...emi, ...extra }))).toEqual(expected);
  });

  // "05/01/2026" must fail although the Date constructor of common engines would take it for 1
  // May: a date that could be read in two ways is not guessed at.
  it.each<[string, Record<string, unknown>]>([
    ['without "createdAt"', { createdAt: undefined }],
    ['with a text due day in the list', { dueDates: ['5'] }],
    ['with an unparsable start date', { startDate: '05/01/2026' }],
    ['without a user', { user: undefined }],
    ['with a user without email', { user: { id: 'u', fullName: 'A', mobile: 'm' } }],
    ['with a numeric phone type', { phoneType: 2 }],
  ])('refuses a plan %s', (_case, extra) => {
    expect(() => Emi.fromJson({ ...emi, ...extra })).toThrow();
  });

  it('takes the customer id from "id" when "_id" is absent', () => {
    // A numeric id becomes text, so ids can be compared as strings whichever form was sent.
    expect(Emi.fromJson({ ...emi, user: { id: 42, fullName: 'A', mobile: 'm', email: 'e' } }).user.id).toBe(
      '42',
    );
  });

  // Both "paid" and "completed" count as paid, in any case. Other statuses, overdue among them,
  // count as unpaid.
  it.each([
    ['paid', true],
    ['COMPLETED', true],
    ['Paid', true],
    ['pending', false],
    ['overdue', false],
  ])('instalment status %j is paid: %s', (status, paid) => {
    // Here "emiId" and "userId" are plain ids; the collections answer further down carries whole
    // objects under the same names.
    const payment = EmiPayment.fromJson({
      _id: 'p',
      installmentNumber: 1,
      dueDate: '2026-02-05T00:00:00Z',
      amount: 10,
      status,
      emiId: 'e',
      userId: 'u',
      percentage: 10,
      ...STAMPS,
    });
    expect(payment.isPaid).toBe(paid);
  });

  // No figure has a default here: a missing limit is refused just like a fractional one. 10.0
  // passes because it is the same number as 10.
  it.each<[Record<string, unknown>, boolean]>([
    [{ page: 1, limit: 10, total: 3, totalPages: 1, hasNextPage: false, hasPrevPage: false }, true],
    [{ page: 1, limit: 10.0, total: 3, totalPages: 1, hasNextPage: false, hasPrevPage: false }, true],
    [{ page: 1, limit: 10.5, total: 3, totalPages: 1, hasNextPage: false, hasPrevPage: false }, false],
    [{ page: 1, total: 3, totalPages: 1, hasNextPage: false, hasPrevPage: false }, false],
  ])('EMI pagination %j reads: %s', (json, reads) => {
    if (reads) expect(EmiPagination.fromJson(json).total).toBe(3);
    else expect(() => EmiPagination.fromJson(json)).toThrow();
  });

  // Unlike the plain normaliser, which gives null for an unknown type, detection settles on the
  // old phone. A label that was sent is kept; otherwise it follows from the normalised type, so
  // "new" alone would read "New Phone".
  it.each<[Record<string, unknown>, [string, string]]>([
    [{ phoneType: 'NewPhone' }, ['new_phone', 'New Phone']],
    [{ phoneType: 'feature phone' }, ['old_phone', 'Old Phone']],
    [{ phoneType: 'new', label: 'Android 14' }, ['new_phone', 'Android 14']],
    [{}, ['old_phone', 'Old Phone']],
  ])('phone type detection %j', (json, expected) => {
    const read = PhoneTypeDetection.fromJson(json);
    expect([read.phoneType, read.label]).toEqual(expected);
  });

  it('key preview defaults', () => {
    const read = FirstEmiKeyPreview.fromJson({ availableKeys: 3.9 });
    // `sufficient` is not worked out from the count: 3 keys are available, yet it stays false
    // because the answer did not say so.
    expect([read.willConsumeKey, read.availableKeys, read.sufficient]).toEqual([false, 3, false]);
  });
});

describe('collections answer', () => {
  // The plan and the customer are embedded as objects. `extra` comes last, so a case can replace
  // either of them or drop a field by setting it to undefined.
  const item = (extra: Record<string, unknown> = {}) => ({
    emiId: { _id: 'e', description: 'Phone', billNumber: 'INV-1', totalAmount: 100 },
    userId: { _id: 'u', fullName: 'Asha', mobile: '98', email: 'a@x' },
    installmentNumber: 2,
    dueDate: '2026-02-05T00:00:00Z',
    amount: 50,
    status: 'pending',
    ...extra,
  });
  // Adds only the envelope, so every block missing from `extra` is really absent from the answer.
  const read = (extra: Record<string, unknown>) =>
    PaymentTodayResponse.fromJson({ success: true, message: 'ok', ...extra });

  // Puts the real clock back even after a failed test; a clock left fixed would reach the tests
  // that follow.
  afterEach(() => setClock(null));

  it('an answer without its blocks gives empty lists and zero figures', () => {
    const answer = read({});
    expect([
      answer.pendingPayments,
      answer.todayPayments,
      answer.pagination.data,
      answer.todayStats.count,
      answer.pendingStats.totalAmount,
    ]).toEqual([[], [], [], 0, 0]);
  });

  // Today's payments come either flat or grouped by date. Flat items are wrapped in one group with
  // an empty date, so two items give a single group of two. A group without payments is kept with
  // a count of 0. A list that starts with a number is read as empty, and the valid item behind it
  // is not picked up.
  it.each<[string, unknown, [string, number][]]>([
    ['flat items', [item(), item({ installmentNumber: 3 })], [['', 2]]],
    [
      'groups',
      [
        { date: '2026-02-05', payments: [item()] },
        { date: '2026-02-06', payments: [] },
      ],
      [
        ['2026-02-05', 1],
        ['2026-02-06', 0],
      ],
    ],
    ['an empty list', [], []],
    ['a list starting with a number', [1, item()], []],
    ['null', null, []],
  ])('today as %s', (_case, todayPayments, groups) => {
    expect(read({ todayPayments }).todayPayments.map((g) => [g.date, g.payments.length])).toEqual(groups);
  });

  // Once the list starts with a group, every entry must be one, so the 5 after it fails. An object
  // in place of the list fails too, although null reads as empty. An inner pagination that is an
  // object must be complete, and statistics that are present need their total.
  it.each<[string, Record<string, unknown>]>([
    ['a group followed by a number', { todayPayments: [{ payments: [] }, 5] }],
    ['today that is an object', { todayPayments: {} }],
    [
      'a fractional instalment number',
      { pendingPayments: [{ payments: [item({ installmentNumber: 2.5 })] }] },
    ],
    [
      'a customer without email',
      { pagination: { data: [item({ userId: { _id: 'u', fullName: 'A', mobile: '1' } })] } },
    ],
    ['broken inner pagination', { pagination: { data: [], pagination: { page: 1 } } }],
    ['stats without total', { todayStats: { count: 1 } }],
  ])('refuses %s', (_case, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('reads an instalment tolerantly where the rules allow', () => {
    // An unreadable due date falls back to the current time, so the clock is fixed to make that
    // value exact. Months count from 0: 5 is June.
    setClock({ now: () => new Date(2026, 5, 1, 12, 0) });
    const answer = read({
      pendingPayments: [{ date: '2026-01-01' }],
      pagination: {
        data: [
          item({ userId: 'u1', emiId: 'e1', dueDate: 'soon', installmentNumber: 2.0, amount: undefined }),
        ],
        pagination: 'ignored',
      },
    });
    const payment = answer.pagination.data[0];
    // Plain ids in place of the embedded objects leave nothing to show: the name becomes "-" and
    // the other texts are empty. A missing amount counts as 0, and a pagination that is only a
    // text is ignored, not refused.
    expect([
      payment.userId.fullName,
      payment.userId.mobile,
      payment.emiId.description,
      payment.emiId.billNumber,
      payment.installmentNumber,
      payment.amount,
    ]).toEqual(['-', '', '', '', 2, 0]);
    expect(payment.dueDate).toEqual(new Date(2026, 5, 1, 12, 0));
    expect(answer.pendingPayments[0].payments).toEqual([]);
  });
});

describe('key package catalogue', () => {
  // The price is the one field a package cannot do without, so the helper supplies it and each
  // case adds what it is about.
  const pkg = (extra: Record<string, unknown>) => ({ price: 100, ...extra });
  // A Map lists its keys in insertion order, so comparing them checks the order as well as the
  // selection.
  const keysOf = (answer: KeyPackagesResponse) => [...answer.packages.keys()];

  it('reads an object keyed by package, skipping values that are no objects', () => {
    const answer = KeyPackagesResponse.fromJson({
      success: true,
      data: { gold: pkg({ keys: 10 }), silver: pkg({ keys: 5 }), note: 3 },
    });
    expect(keysOf(answer)).toEqual(['gold', 'silver']);
    // The key in the object serves as the package type when the package does not name one.
    expect(answer.packages.get('gold')?.packageType).toBe('gold');
  });

  it('reads a "list", keyed by id, _id or packageType, skipping items without a key', () => {
    const answer = KeyPackagesResponse.fromJson({
      success: true,
      data: {
        list: [pkg({ id: 'a' }), pkg({ _id: 'b' }), pkg({ packageType: 'c' }), pkg({}), pkg({ id: '' }), 'x'],
      },
    });
    // Three of the six entries drop out: one has no key field, one has an empty id and one is no
    // object.
    expect(keysOf(answer)).toEqual(['a', 'b', 'c']);
  });

  it('reads a bare list; a later duplicate replaces the earlier in its place', () => {
    const answer = KeyPackagesResponse.fromJson({
      success: true,
      data: [pkg({ id: 'a', keys: 1 }), pkg({ id: 'b' }), pkg({ id: 'a', keys: 9 })],
    });
    // Setting an existing key in a Map keeps its position, so "a" stays first while its keys
    // change from 1 to 9.
    expect(keysOf(answer)).toEqual(['a', 'b']);
    expect(answer.packages.get('a')?.keys).toBe(9);
  });

  it.each([
    ['a number', 5],
    ['null', null],
  ])('reads data that is %s as empty', (_case, data) => {
    expect(KeyPackagesResponse.fromJson({ success: true, data }).packages.size).toBe(0);
  });

  // Leniency ends at the type: entries that are no objects are skipped, but a package object with
  // a wrong or missing field refuses the whole answer. A message may be absent, though not a
  // number.
  it.each<[string, Record<string, unknown>]>([
    ['a package without price', { success: true, data: { gold: { keys: 1 } } }],
    ['no "success"', { data: {} }],
    ['a numeric message', { success: true, message: 1, data: {} }],
    ['a numeric id in a keyed package', { success: true, data: { gold: pkg({ id: 3 }) } }],
  ])('refuses %s', (_case, json) => {
    expect(() => KeyPackagesResponse.fromJson(json)).toThrow();
  });

  it('reads a package and its labels', () => {
    const read = KeyPackagesResponse.fromJson({
      success: true,
      data: { p: pkg({ keys: 10, offerKeys: 2, phoneType: 'NEW', allowedPaymentMethods: ['manual', 3] }) },
    }).packages.get('p');
    // No total was sent, so it is 10 + 2 = 12, and the label shows the split. Payment methods are
    // turned into text one by one, so 3 becomes "3".
    expect([
      read?.totalKeys,
      read?.keysDisplayLabel,
      read?.phoneTypeLabel,
      read?.isOldPhone,
      read?.hasPaymentMethods,
      read?.allowedPaymentMethods,
      read?.packageName,
    ]).toEqual([12, '12 Keys (10 + 2 offer)', 'New Phone', false, true, ['manual', '3'], 'Package']);
    const plain = KeyPackagesResponse.fromJson({
      success: true,
      data: { p: pkg({ keys: 10, totalKeys: 11, allowedPaymentMethods: [] }) },
    }).packages.get('p');
    // A total that was sent wins, 11 over 10, and without offer keys the label has no split. An
    // empty list of payment methods counts as having none.
    expect([plain?.keysDisplayLabel, plain?.hasPaymentMethods, plain?.phoneTypeLabel]).toEqual([
      '11 Keys',
      false,
      null,
    ]);
  });

  it('sorts by total keys and filters by phone type', () => {
    const answer = KeyPackagesResponse.fromJson({
      success: true,
      data: {
        a: pkg({ keys: 5, phoneType: 'old' }),
        b: pkg({ keys: 50, phoneType: 'new' }),
        c: pkg({ keys: 10 }),
      },
    });
    // The list runs from the fewest keys to the most, whatever order the answer had.
    expect(answer.packagesList.map((p) => p.totalKeys)).toEqual([5, 10, 50]);
    // Asking for one type leaves out "c", which has no type; null means no filter and brings it
    // back in its sorted place.
    expect(answer.packagesForPhoneType('new_phone').map((p) => p.packageType)).toEqual(['b']);
    expect(answer.packagesForPhoneType(null).map((p) => p.packageType)).toEqual(['a', 'c', 'b']);
    // One package with a phone type is enough.
    expect(answer.hasPhoneTypeInfo).toBe(true);
    expect(KeyPackagesResponse.fromJson({ success: true, data: { c: pkg({}) } }).hasPhoneTypeInfo).toBe(
      false,
    );
  });
});

describe('bought packages and cash requests', () => {
  // The creation date is the only field these purchases need, so it is supplied here and a case
  // can take it away again.
  const bought = (extra: Record<string, unknown>) =>
    MyPackage.fromJson({ createdAt: '2026-01-01T00:00:00Z', ...extra });

  // The split is shown only when it adds up: 10 + 3 = 13 gives "13 Keys (10 + 3 offer)", but a
  // total of 12 with the same parts reads just "12 Keys". Either the source or the payment method
  // marks a key transfer. In the last row the picked field does not matter: the point is that a
  // bad "updatedAt" does not refuse the package.
  it.each<[string, Record<string, unknown>, (p: MyPackage) => unknown, unknown]>([
    ['keys from base keys', { baseKeys: 10 }, (p) => [p.keys, p.keysDisplayLabel], [10, '10 Keys']],
    [
      'keys that do not add up',
      { keys: 12, baseKeys: 10, offerKeys: 3 },
      (p) => p.keysDisplayLabel,
      '12 Keys',
    ],
    [
      'keys that add up',
      { keys: 13, baseKeys: 10, offerKeys: 3 },
      (p) => p.keysDisplayLabel,
      '13 Keys (10 + 3 offer)',
    ],
    ['no keys at all', {}, (p) => p.keys, 0],
    ['a name from the package type', { packageType: 'gold' }, (p) => p.packageName, 'Package (gold)'],
    ['no name', {}, (p) => p.packageName, 'Package'],
    ['status from paymentStatus', { paymentStatus: 'failed' }, (p) => p.status, 'failed'],
    ['no status', {}, (p) => p.status, 'pending'],
    ['a key transfer by source', { sourceType: 'key_transfer' }, (p) => p.isKeyTransfer, true],
    ['a key transfer by method', { paymentMethod: 'key_transfer' }, (p) => p.isKeyTransfer, true],
    [
      'a phone type',
      { phoneType: 'oldphone' },
      (p) => [p.phoneType, p.phoneTypeLabel],
      ['old_phone', 'Old Phone'],
    ],
    ['an unparsable updatedAt', { updatedAt: 'later' }, (p) => p.utr, null],
  ])('%s', (_case, extra, pick, expected) => {
    expect(pick(bought(extra))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without createdAt', { createdAt: undefined }],
    ['with a numeric utr', { utr: 5 }],
    ['with a text price', { price: '10' }],
  ])('refuses a bought package %s', (_case, extra) => {
    expect(() => bought(extra)).toThrow();
  });

  // Without a total the base keys stand in for it, as with 5. The split needs parts that match the
  // total: 10 + 2 = 12 shows it, while 5 + 1 against a total of 5 does not.
  it.each<[string, Record<string, unknown>, string]>([
    ['no keyPrice', {}, '0 Keys'],
    ['offer on top', { keyPrice: { totalKeys: 12, keys: 10, offerKeys: 2 } }, '12 Keys (10 + 2 offer)'],
    ['no offer', { keyPrice: { keys: 5 } }, '5 Keys'],
    ['offer with base equal to total', { keyPrice: { totalKeys: 5, keys: 5, offerKeys: 1 } }, '5 Keys'],
  ])('cash request with %s', (_case, json, label) => {
    expect(CashDeposit.fromJson(json).keysLabel).toBe(label);
  });

  it('cash requests: defaults, lenient dates, a list that may be absent', () => {
    // A price block, a date and a distributor of unexpected form are all tolerated here.
    const read = CashDeposit.fromJson({ keyPrice: 'x', createdAt: 'soon', superDistributor: 'Sharma' });
    expect([read.status, read.packageName, read.createdAt]).toEqual(['pending', null, null]);
    expect(CashDepositsResponse.fromJson({ success: true }).data).toEqual([]);
    // Once the distributor is an object its fields are checked, so a numeric name is refused.
    expect(() => CashDeposit.fromJson({ superDistributor: { name: 5 } })).toThrow(/name/);
  });
});

describe('purchase records', () => {
  const order = {
    id: 'order_1',
    entity: 'order',
    amount: 250000,
    amount_due: 250000,
    amount_paid: 0,
    currency: 'INR',
    receipt: 'r1',
    status: 'created',
    attempts: 0,
    created_at: 1,
    notes: [],
  };
  // `data` is spread last, so a row that brings its own order replaces the valid one.
  const orderAnswer = (data: Record<string, unknown>) => ({
    success: true,
    message: 'ok',
    data: { order, packageId: 'p1', ...data },
  });

  // "keyId" wins over "razorpayKey" when both are sent. With neither the key is null and the order
  // is still read, so a caller has to handle an order without one. The amount comes through
  // exactly as sent.
  it.each<[Record<string, unknown>, string | null]>([
    [{ keyId: 'rzp_a', razorpayKey: 'rzp_b' }, 'rzp_a'],
    [{ razorpayKey: 'rzp_b' }, 'rzp_b'],
    [{}, null],
  ])('gateway key id from %j', (data, keyId) => {
    const read = RazorpayOrderResponse.fromJson(orderAnswer(data));
    expect([read.data.keyId, read.data.order.amount, read.data.order.id, read.data.packageId]).toEqual([
      keyId,
      250000,
      'order_1',
      'p1',
    ]);
  });

  // The base order carries its notes as a list; an object in that place refuses the order.
  it.each<[string, Record<string, unknown>]>([
    ['without receipt', { order: { ...order, receipt: undefined } }],
    ['with notes as an object', { order: { ...order, notes: {} } }],
  ])('refuses an order %s', (_case, data) => {
    expect(() => RazorpayOrderResponse.fromJson(orderAnswer(data))).toThrow();
  });

  // The message is required here, whereas the package catalogue is read without one.
  it('refuses an order answer without a message', () => {
    expect(() => RazorpayOrderResponse.fromJson({ success: true, data: { order, packageId: 'p' } })).toThrow(
      /message/,
    );
  });

  // Both objects must be there, but nothing inside them is required: empty ones pass.
  it('verification needs the package and transaction objects', () => {
    expect(() =>
      RazorpayVerifyResponse.fromJson({
        success: true,
        message: 'ok',
        data: { keyPackage: {}, transaction: {} },
      }),
    ).not.toThrow();
    expect(() =>
      RazorpayVerifyResponse.fromJson({ success: true, message: 'ok', data: { keyPackage: {} } }),
    ).toThrow(/transaction/);
  });

  it('a payment-link status without status is pending', () => {
    // A missing status must not be taken for a finished payment, so it reads as still open.
    expect(SecurepayStatusResponse.fromJson({ success: true, data: {} }).data.status).toBe('pending');
  });
});
