/*
 * Builds the in-memory data that a sample retailer backend starts from: admin accounts with key
 * balances, customers, EMIs with their instalments, key packages, purchases and cash deposits.
 * Dates are worked out from a single `now`, so the running, overdue and due-today cases hold
 * whichever day the seed runs. Customers are built before EMIs because each EMI looks up its
 * customer's phone type; instalments follow from their EMI, and EMI status is checked again after
 * one extra instalment is marked paid. Records refer to each other by id, and the id generator
 * handed back with the data carries on after the seeded payments.
 */
import { makePng } from './admin_images';
import { sampleQrDataUrl } from './package_seed';
import { clock } from '../src/core/clock';

/** Session token of the demo retailer that every instance accepts (handy for tests and scripts). */
export const DEMO_ADMIN_TOKEN = 'orvo-demo-admin-token';

/**
 * Both seeded admins use this password; the seeded customers have a different one.
 */
export const DEMO_PASSWORD = 'demo1234';

/** Ids of seeded records that screens and tests can rely on. */
export const ADMIN_SEED_IDS = {
  demoAdmin: '66a000000000000000000001',
  emptyAdmin: '66a000000000000000000002',
  /** Asha Verma: new phone, unlocked, a running EMI with paid and unpaid instalments, all three KYC images. */
  unlockedCustomer: '66c000000000000000000001',
  /** Rahul Singh: old phone, locked, an overdue EMI; no self photo (404). */
  lockedCustomer: '66c000000000000000000002',
  /** Meena Iyer: no EMI, no phone type, no KYC images at all. */
  noEmiCustomer: '66c000000000000000000003',
  /** Vikram Patel: old phone, uninstall allowed, EMI completed. */
  completedCustomer: '66c000000000000000000004',
  /** Kavya Reddy: every KYC download fails with a server error page. */
  kycFailsCustomer: '66c000000000000000000007',
  /** Pooja Gupta: two EMIs. */
  twoEmisCustomer: '66c000000000000000000009',
  /** Neha Kapoor: new phone, no EMI yet, so a first EMI would need a new-phone key (none left). */
  newPhoneNoEmiCustomer: '66c000000000000000000011',
  /** Asha's EMI: bill image present, instalments 1 and 2 paid, 3 due today. */
  runningEmi: '66e000000000000000000001',
  /** Rahul's EMI: no bill image (404 on download). */
  overdueEmi: '66e000000000000000000002',
} as const;

export type KycSide = 'front' | 'back' | 'self';
/**
 * These strings are also the keys of an admin's two key buckets, so adding a phone type means
 * giving every seeded admin a bucket for it.
 */
export type SeedPhoneType = 'old_phone' | 'new_phone';

/**
 * Keys still free are `totalKeys - usedKeys`: the demo admin has 30 - 9 = 21 for old phones and 12
 * - 12 = 0 for new ones. The type itself does not hold `usedKeys` at or below `totalKeys`, so code
 * that spends a key has to check first.
 */
export interface KeyBucket {
  totalKeys: number;
  usedKeys: number;
}

export interface AdminRecord {
  _id: string;
  name: string;
  email: string;
  mobile: string;
  password: string;
  role: string;
  status: number;
  creatorType: string;
  keys: Record<SeedPhoneType, KeyBucket>;
  createdAt: string;
  updatedAt: string;
}

/**
 * In the seed, `deviceId`, `userKey`, `keyExpiryDate` and `isKeyActive` are either all set or all
 * null, depending on whether the customer has an EMI. A customer with a phone type can still have
 * none of them.
 */
export interface CustomerRecord {
  _id: string;
  adminId: string;
  fullName: string;
  email: string;
  mobile: string;
  password: string;
  aadhar: string | null;
  pan: string | null;
  deviceId: string | null;
  userKey: string | null;
  deviceLocked: boolean;
  canUninstallFlagAdmin: boolean;
  keyExpiryDate: string | null;
  isKeyActive: boolean | null;
  phoneType: SeedPhoneType | null;
  /** Stored KYC images; "fail" makes the download answer a server error. */
  kyc: Partial<Record<KycSide, { bytes: Uint8Array; contentType: string }>>;
  /**
   * Kept apart from `kyc` because a customer without pictures and one whose downloads fail both
   * have an empty `kyc` object; this flag alone tells them apart.
   */
  kycFails: boolean;
  createdAt: string;
  updatedAt: string;
}

export interface EmiRecord {
  _id: string;
  adminId: string;
  userId: string;
  principalAmount: number;
  interestPercentage: number;
  /**
   * Principal plus flat interest, rounded to a whole number: 15000 at 10 percent gives 16500,
   * however many months the EMI runs.
   */
  totalAmount: number;
  installmentAmount: number;
  billNumber: string;
  bill: { bytes: Uint8Array; contentType: string } | null;
  imeiNo: string;
  description: string;
  startDate: string;
  /**
   * Days of the month, not dates; the seed stores one, such as [5]. The actual dates are in the
   * payment records.
   */
  dueDates: number[];
  totalInstallments: number;
  /**
   * In the seed this is the number of months written as text, so a six-month EMI has "6".
   */
  paymentScheduleType: string;
  phoneType: SeedPhoneType | null;
  /**
   * A stored summary of the payments, "active" or "completed" in the seed. It does not follow them
   * by itself, so code that marks an instalment paid must also update this.
   */
  status: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * One instalment of an EMI. `installmentNumber` starts at 1, and `userId` repeats the EMI's
 * customer so that payments can be filtered without looking up the EMI.
 */
export interface PaymentRecord {
  _id: string;
  emiId: string;
  userId: string;
  installmentNumber: number;
  dueDate: string;
  amount: number;
  /**
   * This instalment's share of the whole in percent, rounded to two decimals: 16.67 for six
   * instalments, which adds up to 100.02 rather than exactly 100.
   */
  percentage: number;
  status: string;
  paidAt: string | null;
  extendDays: number;
  alertSent: boolean;
  secondAlertSent: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * Here `keys` leaves out the bonus in `offerKeys`. A bought package counts differently: its `keys`
 * includes the bonus and `baseKeys` holds the plain number.
 */
export interface KeyPackageRecord {
  packageType: string;
  packageName: string;
  keys: number;
  offerKeys: number;
  price: number;
  mrp: number;
  phoneType: SeedPhoneType | null;
  allowedPaymentMethods: string[];
  packageManualUpiId: string | null;
  packageManualQrImage: string | null;
}

export interface BoughtPackageRecord {
  _id: string;
  adminId: string;
  packageType: string;
  packageName: string;
  keys: number;
  baseKeys: number;
  offerKeys: number;
  price: number;
  status: string;
  paymentMethod: string;
  sourceType: string;
  phoneType: SeedPhoneType | null;
  utr: string | null;
  proofUrl: string | null;
  razorpayOrderId: string | null;
  razorpayPaymentId: string | null;
  /** Securepay orders complete at the second status check. */
  statusChecks: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * `keyPrice` holds its own copy of the package terms, so a later change to a package's price or
 * bonus does not alter deposits already recorded.
 */
export interface CashDepositRecord {
  _id: string;
  adminId: string;
  status: string;
  superDistributor: { _id: string; name: string };
  keyPrice: {
    packageName: string;
    keys: number;
    offerKeys: number;
    totalKeys: number;
    price: number;
    phoneType: SeedPhoneType;
  };
  createdAt: string;
}

/**
 * The whole state of one backend instance. `tokens` maps a session token to an admin id, while
 * `sims` and `locations` are keyed by customer id and `paymentConfig` by admin id. Customers
 * without SIM or location data have no entry at all, so a lookup can give undefined.
 */
export interface AdminStore {
  admins: AdminRecord[];
  tokens: Map<string, string>;
  customers: CustomerRecord[];
  emis: EmiRecord[];
  payments: PaymentRecord[];
  packages: KeyPackageRecord[];
  bought: BoughtPackageRecord[];
  cashDeposits: CashDepositRecord[];
  uploads: Map<string, { bytes: Uint8Array; contentType: string }>;
  sims: Record<string, unknown[]>;
  locations: Record<string, unknown[]>;
  products: unknown[];
  paymentConfig: Record<string, Record<string, unknown>>;
  nextId: (prefix: string) => string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar date as "yyyy-MM-dd". */
export function calendarDate(date: Date): string {
  // Local date parts are used, and `getMonth` counts from 0, hence the + 1. Zero padding makes
  // these strings sort in date order, which the overdue check relies on when it compares them with
  // `<`.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A calendar day as the backend sends due dates: midnight UTC of that date. */
export function dayInstant(date: Date): string {
  // Calling `toISOString` on a local midnight would shift the day in zones ahead of UTC: midnight
  // on 10 June in India is 18:30 UTC on 9 June. Pasting the local date in front of a fixed UTC
  // time keeps the calendar day.
  return `${calendarDate(date)}T00:00:00.000Z`;
}

/** The date `months` months after `date`, on day `day` (clamped to the month's length). */
export function monthDay(date: Date, months: number, day: number): Date {
  // Starting from day 1 avoids overflow: 31 January plus one month would otherwise roll into
  // March. Negative months and year changes are normalised by the `Date` constructor.
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  // Day 0 of the following month is the last day of this one, so asking for day 31 in April gives
  // 30 April.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day, last));
}

/**
 * Counts calendar days, not blocks of 24 hours, so a clock change cannot move the result to
 * another day. Overflow rolls over, 31 January plus 1 being 1 February, and the time of day is
 * dropped: the result is local midnight.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * Encodes a new 48 by 32 picture on each call, so no two records share the same byte array.
 */
const png = (background: readonly [number, number, number], accent: readonly [number, number, number]) => ({
  bytes: makePng(48, 32, background, accent),
  contentType: 'image/png',
});

/** A freshly seeded store: every instance of the sample backend starts from the same data. */
export function createAdminSeed(now: Date = clock.now()): AdminStore {
  // The counter belongs to this one call, so separate stores number their records independently
  // and the same seed rows always give the same ids.
  let counter = 0x100;
  // Pads the hexadecimal counter so that prefix and number together make 24 characters. The first
  // payment id is "66f", eighteen zeros and "101". The nine EMIs create 57 payments, so the first
  // id asked for after seeding ends in "13a".
  const nextId = (prefix: string) => {
    counter += 1;
    return `${prefix}${counter.toString(16).padStart(24 - prefix.length, '0')}`;
  };
  const iso = (date: Date) => date.toISOString();
  // Subtracts exact milliseconds, so fractions work: 0.1 days is 2.4 hours ago.
  const daysAgo = (days: number) => iso(new Date(now.getTime() - days * 86_400_000));

  // Key totals are written by hand and not added up from the purchases below. The demo admin has
  // used up all new-phone keys, while the second admin starts with no keys, and none of the seeded
  // customers, EMIs, purchases or deposits belong to it.
  const admins: AdminRecord[] = [
    {
      _id: ADMIN_SEED_IDS.demoAdmin,
      name: 'Ravi Mehta',
      email: 'demo@orvo.shop',
      mobile: '9000000001',
      password: DEMO_PASSWORD,
      role: 'admin',
      status: 1,
      creatorType: 'superDistributor',
      keys: { old_phone: { totalKeys: 30, usedKeys: 9 }, new_phone: { totalKeys: 12, usedKeys: 12 } },
      createdAt: daysAgo(400),
      updatedAt: daysAgo(3),
    },
    {
      _id: ADMIN_SEED_IDS.emptyAdmin,
      name: 'Priya Sharma',
      email: 'priya@orvo.shop',
      mobile: '9000000002',
      password: DEMO_PASSWORD,
      role: 'admin',
      status: 1,
      creatorType: 'superDistributor',
      keys: { old_phone: { totalKeys: 0, usedKeys: 0 }, new_phone: { totalKeys: 0, usedKeys: 0 } },
      createdAt: daysAgo(20),
      updatedAt: daysAgo(20),
    },
  ];

  const kycAll = () => ({
    front: png([0, 94, 184], [30, 41, 59]),
    back: png([22, 163, 74], [30, 41, 59]),
    self: png([234, 88, 12], [120, 53, 15]),
  });

  // The order of the tuple matters: `locked` and `uninstall` are neighbouring booleans, so
  // swapping them in a row still compiles but changes the customer's state.
  type CustomerSeed = [
    id: string,
    fullName: string,
    mobile: string,
    phoneType: SeedPhoneType | null,
    locked: boolean,
    uninstall: boolean,
    kyc: 'all' | 'noSelf' | 'none' | 'fail',
  ];
  const customerSeeds: CustomerSeed[] = [
    [ADMIN_SEED_IDS.unlockedCustomer, 'Asha Verma', '9812345601', 'new_phone', false, false, 'all'],
    [ADMIN_SEED_IDS.lockedCustomer, 'Rahul Singh', '9812345602', 'old_phone', true, false, 'noSelf'],
    [ADMIN_SEED_IDS.noEmiCustomer, 'Meena Iyer', '9812345603', null, false, false, 'none'],
    [ADMIN_SEED_IDS.completedCustomer, 'Vikram Patel', '9812345604', 'old_phone', false, true, 'all'],
    ['66c000000000000000000005', 'Sunita Rao', '9812345605', 'new_phone', true, false, 'all'],
    ['66c000000000000000000006', 'Arjun Nair', '9812345606', 'old_phone', false, false, 'all'],
    [ADMIN_SEED_IDS.kycFailsCustomer, 'Kavya Reddy', '9812345607', 'new_phone', false, false, 'fail'],
    ['66c000000000000000000008', 'Mohammed Khan', '9812345608', 'old_phone', true, false, 'noSelf'],
    [ADMIN_SEED_IDS.twoEmisCustomer, 'Pooja Gupta', '9812345609', 'old_phone', false, false, 'all'],
    ['66c000000000000000000010', 'Deepak Joshi', '9812345610', 'old_phone', false, false, 'none'],
    [ADMIN_SEED_IDS.newPhoneNoEmiCustomer, 'Neha Kapoor', '9812345611', 'new_phone', false, false, 'all'],
    ['66c000000000000000000012', 'Sanjay Das', '9812345612', 'old_phone', false, true, 'noSelf'],
    ['66c000000000000000000013', 'Lakshmi', '9812345613', null, false, false, 'none'],
    ['66c000000000000000000014', 'Farhan Ali Qureshi', '9812345614', 'new_phone', false, false, 'all'],
  ];
  // Has to list the same customers as the EMI rows further down. Nothing checks this: a customer
  // with an EMI row but missing here would get an EMI yet no device id or key.
  const withEmi = new Set<string>([
    ADMIN_SEED_IDS.unlockedCustomer,
    ADMIN_SEED_IDS.lockedCustomer,
    ADMIN_SEED_IDS.completedCustomer,
    '66c000000000000000000005',
    '66c000000000000000000006',
    '66c000000000000000000008',
    ADMIN_SEED_IDS.twoEmisCustomer,
    '66c000000000000000000012',
  ]);
  // Emails, identity numbers, device ids and keys come from the position in the list, so inserting
  // a row in the middle changes them for every customer after it. Creation dates also follow
  // position, from 200 days ago for the first customer to 70 for the fourteenth.
  const customers: CustomerRecord[] = customerSeeds.map(
    ([id, fullName, mobile, phoneType, locked, uninstall, kyc], index) => {
      const email = `${fullName.split(' ')[0].toLowerCase()}.${index + 1}@example.in`;
      // Both "none" and "fail" end up with an empty object here.
      const images =
        kyc === 'all' ? kycAll() : kyc === 'noSelf' ? { front: kycAll().front, back: kycAll().back } : {};
      // Decides the device id, the key, its activity flag and its expiry, which is the 15th of the
      // month ten months ahead.
      const hasKey = withEmi.has(id);
      return {
        _id: id,
        adminId: ADMIN_SEED_IDS.demoAdmin,
        fullName,
        email,
        mobile,
        password: 'customer123',
        aadhar: `4000 1000 ${pad(index + 1, 4)}`,
        pan: `ABCDE${pad(index + 1, 4)}F`,
        deviceId: hasKey ? `device-${index + 1}` : null,
        userKey: hasKey ? `KEY-${pad(index + 1, 4)}` : null,
        deviceLocked: locked,
        canUninstallFlagAdmin: uninstall,
        keyExpiryDate: hasKey ? iso(monthDay(now, 10, 15)) : null,
        isKeyActive: hasKey ? true : null,
        phoneType,
        kyc: images,
        kycFails: kyc === 'fail',
        createdAt: daysAgo(200 - index * 10),
        updatedAt: daysAgo(5),
      };
    },
  );

  const emis: EmiRecord[] = [];
  const payments: PaymentRecord[] = [];
  // `interest` is a flat percentage, `dueDay` a day of the month, and `paid` the number of
  // instalments settled, counted from the first one.
  type EmiSeed = [
    id: string,
    userId: string,
    description: string,
    principal: number,
    interest: number,
    months: number,
    startMonthsAgo: number,
    dueDay: number,
    paid: number,
    withBill: boolean,
  ];
  // Used as the due day where an instalment must fall due on the day of seeding. An EMI that began
  // three months ago with this due day has its third instalment due today.
  const today = now.getDate();
  const emiSeeds: EmiSeed[] = [
    [
      ADMIN_SEED_IDS.runningEmi,
      ADMIN_SEED_IDS.unlockedCustomer,
      'Samsung Galaxy A15 5G',
      15000,
      10,
      6,
      3,
      today,
      2,
      true,
    ],
    [ADMIN_SEED_IDS.overdueEmi, ADMIN_SEED_IDS.lockedCustomer, 'Redmi Note 13', 12000, 12, 6, 4, 5, 1, false],
    ['66e000000000000000000003', ADMIN_SEED_IDS.completedCustomer, 'Vivo Y28', 9000, 0, 3, 4, 10, 3, true],
    ['66e000000000000000000004', '66c000000000000000000005', 'Oppo A79', 18000, 8, 9, 3, today, 1, true],
    [
      '66e000000000000000000005',
      '66c000000000000000000006',
      'Realme Narzo 70',
      11000,
      10,
      6,
      2,
      20,
      0,
      false,
    ],
    [
      '66e000000000000000000006',
      '66c000000000000000000008',
      'iPhone 13 (refurbished)',
      36000,
      14,
      12,
      5,
      3,
      2,
      true,
    ],
    [
      '66e000000000000000000007',
      ADMIN_SEED_IDS.twoEmisCustomer,
      'Motorola G54',
      14000,
      10,
      6,
      3,
      12,
      3,
      true,
    ],
    [
      '66e000000000000000000008',
      ADMIN_SEED_IDS.twoEmisCustomer,
      'boAt Airdopes (accessory)',
      2400,
      0,
      3,
      1,
      today,
      1,
      false,
    ],
    ['66e000000000000000000009', '66c000000000000000000012', 'Nokia G42', 10500, 10, 6, 2, 25, 1, true],
  ];
  // Raised before use, so the first bill is INV-1001. The same number goes into the IMEI: "35",
  // "001001" and "1234567" make exactly 15 digits.
  let billNo = 1000;
  for (const [
    id,
    userId,
    description,
    principal,
    interest,
    months,
    startMonthsAgo,
    dueDay,
    paid,
    withBill,
  ] of emiSeeds) {
    // Only the phone type is taken from the customer. An EMI row with an unknown customer id would
    // not fail; its phone type would be null.
    const customer = customers.find((c) => c._id === userId);
    const totalAmount = Math.round(principal * (1 + interest / 100));
    // Rounded to two decimals, so instalments need not add up exactly to the total: 12100 over 6
    // months gives 2016.67 each, or 12100.02 together.
    const installmentAmount = Math.round((totalAmount / months) * 100) / 100;
    // Only the month of this date affects the instalments, since each due date applies `dueDay`
    // afresh. Capping the start at 28 therefore does not move a due day of 31.
    const start = monthDay(now, -startMonthsAgo, Math.min(dueDay, 28));
    billNo += 1;
    // Nine hours after local midnight on the start day, stored as a true instant, unlike
    // `startDate`, which is a plain calendar day.
    const created = iso(new Date(start.getTime() + 9 * 3_600_000));
    const allPaid = paid >= months;
    emis.push({
      _id: id,
      adminId: ADMIN_SEED_IDS.demoAdmin,
      userId,
      principalAmount: principal,
      interestPercentage: interest,
      totalAmount,
      installmentAmount,
      billNumber: `INV-${billNo}`,
      bill: withBill ? png([100, 116, 139], [15, 23, 42]) : null,
      imeiNo: `35${pad(billNo, 6)}1234567`.slice(0, 15),
      description,
      startDate: dayInstant(start),
      dueDates: [dueDay],
      totalInstallments: months,
      paymentScheduleType: String(months),
      phoneType: customer?.phoneType ?? null,
      status: allPaid ? 'completed' : 'active',
      createdAt: created,
      updatedAt: created,
    });
    for (let n = 1; n <= months; n += 1) {
      // The first instalment falls in the month after the start. The overdue EMI began four months
      // ago with due day 5 and one payment made, so its instalments from two months ago and last
      // month are unpaid and overdue, while the one for the current month turns overdue from the
      // 6th.
      const due = monthDay(start, n, dueDay);
      const isPaid = n <= paid;
      payments.push({
        _id: nextId('66f'),
        emiId: id,
        userId,
        installmentNumber: n,
        dueDate: dayInstant(due),
        amount: installmentAmount,
        percentage: Math.round((100 / months) * 100) / 100,
        status: isPaid ? 'paid' : calendarDate(due) < calendarDate(now) ? 'overdue' : 'pending',
        paidAt: isPaid ? iso(new Date(due.getTime() + 12 * 3_600_000)) : null,
        extendDays: 0,
        alertSent: !isPaid && due < now,
        secondAlertSent: false,
        createdAt: created,
        updatedAt: created,
      });
    }
  }
  // Collected today (one due today, one paid ahead), so the dashboard's today figures are not zero.
  const earlyPayer = payments.find(
    (p) => p.emiId === '66e000000000000000000008' && p.installmentNumber === 2,
  );
  // This instalment is due next month but is marked paid now. The `dueDate` stays as it was, so
  // the record shows a payment made ahead of time.
  if (earlyPayer) {
    earlyPayer.status = 'paid';
    earlyPayer.paidAt = iso(now);
  }
  // EMI status was set from the seed rows before the early payment, so it is worked out again from
  // the payments. That EMI now has 2 of 3 paid and stays active; with a third paid it would become
  // completed here.
  for (const emi of emis) {
    const paidCount = payments.filter((p) => p.emiId === emi._id && p.status === 'paid').length;
    if (paidCount >= emi.totalInstallments) emi.status = 'completed';
  }

  const qr = sampleQrDataUrl();
  // The packages that allow manual payment cover three cases: a UPI id with a QR image, a UPI id
  // alone, and neither.
  const packages: KeyPackageRecord[] = [
    {
      packageType: 'old_starter',
      packageName: 'Old Phone Starter',
      keys: 5,
      offerKeys: 0,
      price: 2500,
      mrp: 3000,
      phoneType: 'old_phone',
      allowedPaymentMethods: ['razorpay', 'securepay', 'manual'],
      packageManualUpiId: 'orvokeys@upi',
      packageManualQrImage: qr,
    },
    {
      packageType: 'old_value',
      packageName: 'Old Phone Value',
      keys: 10,
      offerKeys: 1,
      price: 4500,
      mrp: 5500,
      phoneType: 'old_phone',
      allowedPaymentMethods: ['razorpay', 'securepay', 'manual', 'cash'],
      packageManualUpiId: 'orvokeys@upi',
      packageManualQrImage: qr,
    },
    {
      packageType: 'old_bulk',
      packageName: 'Old Phone Bulk',
      keys: 25,
      offerKeys: 5,
      price: 10000,
      mrp: 13000,
      phoneType: 'old_phone',
      allowedPaymentMethods: ['manual', 'cash'],
      packageManualUpiId: 'orvokeys@upi',
      packageManualQrImage: null,
    },
    {
      packageType: 'new_starter',
      packageName: 'New Phone Starter',
      keys: 5,
      offerKeys: 0,
      price: 3500,
      mrp: 4000,
      phoneType: 'new_phone',
      allowedPaymentMethods: ['razorpay', 'securepay', 'manual'],
      packageManualUpiId: 'orvokeys@upi',
      packageManualQrImage: qr,
    },
    {
      packageType: 'new_value',
      packageName: 'New Phone Value',
      keys: 10,
      offerKeys: 2,
      price: 6500,
      mrp: 8000,
      phoneType: 'new_phone',
      allowedPaymentMethods: ['razorpay', 'securepay', 'manual', 'cash'],
      packageManualUpiId: null,
      packageManualQrImage: null,
    },
    {
      packageType: 'new_mega',
      packageName: 'New Phone Mega',
      keys: 50,
      offerKeys: 10,
      price: 30000,
      mrp: 36000,
      phoneType: 'new_phone',
      allowedPaymentMethods: ['razorpay'],
      packageManualUpiId: null,
      packageManualQrImage: null,
    },
  ];

  // Builds a purchase from a package so that name, price and key counts agree with it: "old_value"
  // gives `baseKeys` 10, `offerKeys` 1 and `keys` 11. Any Razorpay purchase gets an order id
  // ending in the last four characters of its own id, but only a completed one gets a payment id.
  const bought = (
    id: string,
    packageType: string,
    status: string,
    paymentMethod: string,
    sourceType: string,
    daysBack: number,
    utr: string | null = null,
  ): BoughtPackageRecord => {
    // An unknown package type falls back to the first package's name, price and keys while the
    // record keeps the type it was given, so a typing mistake in a row shows up as mismatched
    // data, not as an error.
    const pkg = packages.find((p) => p.packageType === packageType) ?? packages[0];
    return {
      _id: id,
      adminId: ADMIN_SEED_IDS.demoAdmin,
      packageType,
      packageName: pkg.packageName,
      keys: pkg.keys + pkg.offerKeys,
      baseKeys: pkg.keys,
      offerKeys: pkg.offerKeys,
      price: pkg.price,
      status,
      paymentMethod,
      sourceType,
      phoneType: pkg.phoneType,
      utr,
      proofUrl: null,
      razorpayOrderId: paymentMethod === 'razorpay' ? `order_seed${id.slice(-4)}` : null,
      razorpayPaymentId:
        paymentMethod === 'razorpay' && status === 'completed' ? `pay_seed${id.slice(-4)}` : null,
      statusChecks: 0,
      createdAt: daysAgo(daysBack),
      updatedAt: daysAgo(daysBack),
    };
  };
  const boughtPackages: BoughtPackageRecord[] = [
    bought('66b000000000000000000001', 'old_value', 'completed', 'razorpay', 'purchase', 90),
    bought('66b000000000000000000002', 'new_value', 'completed', 'razorpay', 'purchase', 60),
    bought('66b000000000000000000003', 'old_bulk', 'completed', 'key_transfer', 'key_transfer', 30),
    bought('66b000000000000000000004', 'old_starter', 'pending', 'manual', 'purchase', 2, 'UTR20240611001'),
    bought('66b000000000000000000005', 'new_starter', 'failed', 'securepay', 'purchase', 10),
  ];

  // Package terms are typed out here and not looked up, so edits to the packages above have to be
  // repeated by hand. `totalKeys` must equal `keys` plus `offerKeys`, as in 25 + 5 = 30.
  const cashDeposits: CashDepositRecord[] = [
    {
      _id: '66d000000000000000000001',
      adminId: ADMIN_SEED_IDS.demoAdmin,
      status: 'pending',
      superDistributor: { _id: '66s000000000000000000001', name: 'Sharma Distributors' },
      keyPrice: {
        packageName: 'Old Phone Value',
        keys: 10,
        offerKeys: 1,
        totalKeys: 11,
        price: 4500,
        phoneType: 'old_phone',
      },
      createdAt: daysAgo(1),
    },
    {
      _id: '66d000000000000000000002',
      adminId: ADMIN_SEED_IDS.demoAdmin,
      status: 'pending',
      superDistributor: { _id: '66s000000000000000000001', name: 'Sharma Distributors' },
      keyPrice: {
        packageName: 'New Phone Starter',
        keys: 5,
        offerKeys: 0,
        totalKeys: 5,
        price: 3500,
        phoneType: 'new_phone',
      },
      createdAt: daysAgo(4),
    },
    {
      _id: '66d000000000000000000003',
      adminId: ADMIN_SEED_IDS.demoAdmin,
      status: 'approved',
      superDistributor: { _id: '66s000000000000000000002', name: 'Kumar Mobile Agency' },
      keyPrice: {
        packageName: 'Old Phone Bulk',
        keys: 25,
        offerKeys: 5,
        totalKeys: 30,
        price: 10000,
        phoneType: 'old_phone',
      },
      createdAt: daysAgo(20),
    },
    {
      _id: '66d000000000000000000004',
      adminId: ADMIN_SEED_IDS.demoAdmin,
      status: 'rejected',
      superDistributor: { _id: '66s000000000000000000002', name: 'Kumar Mobile Agency' },
      keyPrice: {
        packageName: 'New Phone Value',
        keys: 10,
        offerKeys: 2,
        totalKeys: 12,
        price: 6500,
        phoneType: 'new_phone',
      },
      createdAt: daysAgo(45),
    },
  ];

  // The entries differ in which fields they have: one has a null phone number, and another has no
  // list of SIM numbers. Readers must treat these fields as optional.
  const sims: Record<string, unknown[]> = {
    [ADMIN_SEED_IDS.unlockedCustomer]: [
      {
        _id: '66s100000000000000000001',
        userId: ADMIN_SEED_IDS.unlockedCustomer,
        phoneNumber: '+919812345601',
        simOperatorName: 'Jio',
        networkOperatorName: 'Jio 4G',
        simCountryIso: 'in',
        simCount: 2,
        simNumbers: ['+919812345601', '+919700000001'],
        carrierNames: ['Jio', 'Airtel'],
      },
    ],
    [ADMIN_SEED_IDS.lockedCustomer]: [
      {
        _id: '66s100000000000000000002',
        userId: ADMIN_SEED_IDS.lockedCustomer,
        phoneNumber: null,
        simOperatorName: 'Airtel',
        networkOperatorName: 'Airtel',
        simCountryIso: 'in',
        simCount: 1,
        simNumbers: ['+919812345602'],
      },
    ],
    '66c000000000000000000005': [
      {
        _id: '66s100000000000000000003',
        userId: '66c000000000000000000005',
        phoneNumber: '+919812345605',
        simOperatorName: 'Vi',
        networkOperatorName: 'Vi India',
        simCount: 1,
      },
    ],
  };
  // The first customer's two points use different field names, `latitude` and `longitude` against
  // `lat` and `lng`, and the second has no address. Within that list the newest point comes first.
  const locations: Record<string, unknown[]> = {
    [ADMIN_SEED_IDS.unlockedCustomer]: [
      {
        _id: '66l000000000000000000001',
        userId: ADMIN_SEED_IDS.unlockedCustomer,
        latitude: 12.9716,
        longitude: 77.5946,
        address: 'MG Road, Bengaluru, Karnataka',
        recordedAt: daysAgo(0.1),
      },
      {
        _id: '66l000000000000000000002',
        userId: ADMIN_SEED_IDS.unlockedCustomer,
        lat: 12.93,
        lng: 77.62,
        recordedAt: daysAgo(1),
      },
    ],
    [ADMIN_SEED_IDS.lockedCustomer]: [
      {
        _id: '66l000000000000000000003',
        userId: ADMIN_SEED_IDS.lockedCustomer,
        latitude: 19,
        longitude: 72.8777,
        address: 'Andheri East, Mumbai',
        recordedAt: daysAgo(0.5),
      },
    ],
  };
  // Rows vary in shape: the id may be `_id` or `id`, the price `price` or `unitPrice`, and
  // category or `isActive` may be absent. One price has a fraction, so whole numbers cannot be
  // assumed.
  const products = [
    {
      _id: '66p000000000000000000001',
      name: 'Samsung Galaxy A15 5G',
      category: 'Smartphones',
      price: 16999,
      isActive: true,
      description: '6 GB / 128 GB',
    },
    {
      _id: '66p000000000000000000002',
      name: 'Redmi Note 13',
      category: 'Smartphones',
      price: 13999,
      isActive: true,
    },
    {
      _id: '66p000000000000000000003',
      name: 'Vivo Y28',
      category: 'Smartphones',
      price: 10499,
      isActive: true,
    },
    {
      _id: '66p000000000000000000004',
      name: 'iPhone 13 (refurbished)',
      category: 'Smartphones',
      price: 38999.5,
      isActive: true,
    },
    {
      id: '66p000000000000000000005',
      name: 'boAt Airdopes 141',
      category: 'Accessories',
      unitPrice: 1299,
      isActive: true,
    },
    { _id: '66p000000000000000000006', name: 'Tempered glass', unitPrice: 199 },
    {
      _id: '66p000000000000000000007',
      name: '20W fast charger',
      category: 'Accessories',
      price: 899,
      imageUrl: 'https://picsum.photos/seed/charger/200',
    },
  ];
  // The second admin's entry holds only an id, which gives the case of a retailer who has not set
  // up any payment method.
  const paymentConfig: Record<string, Record<string, unknown>> = {
    [ADMIN_SEED_IDS.demoAdmin]: {
      _id: '66g000000000000000000001',
      razorpayEnabled: true,
      razorpayKeyId: 'rzp_test_OrvoDemo1234',
      razorpayKeySecret: 'sample-secret-never-shown',
      upiId: 'ravimehta@okaxis',
      qrCodeEnabled: false,
      qrCodeImage: null,
      bankDetailsEnabled: true,
      bankAccountHolderName: 'Ravi Mehta',
      bankAccountNumber: '50100123456789',
      bankIfsc: 'HDFC0001234',
    },
    [ADMIN_SEED_IDS.emptyAdmin]: { _id: '66g000000000000000000002' },
  };

  // Only the demo admin starts with a session token, and `uploads` starts empty. The arrays and
  // maps are built anew in each call, so changing one store leaves the others alone.
  return {
    admins,
    tokens: new Map([[DEMO_ADMIN_TOKEN, ADMIN_SEED_IDS.demoAdmin]]),
    customers,
    emis,
    payments,
    packages,
    bought: boughtPackages,
    cashDeposits,
    uploads: new Map(),
    sims,
    locations,
    products,
    paymentConfig,
    nextId,
  };
}
