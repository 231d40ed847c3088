/*
 * Adds further instalment plans to the sample backend's store, covering cases the EMI pages must
 * cope with: no instalments, too many paid records, bills that fail or cannot be decoded,
 * mixed-case statuses and enough rows for a second page. PLANS describes each plan relative to the
 * current time, and addEmiSeedExtras turns it into one EMI record and its payment records. The
 * store must already hold its customers, since phone types are looked up there. The function
 * appends without checking for duplicates, so it should run once per store.
 */
import { makePng } from './admin_images';
import type { AdminStore, EmiRecord, PaymentRecord } from './admin_seed';
import { ADMIN_SEED_IDS, calendarDate, dayInstant, monthDay } from './admin_seed';
import { clock } from '../src/core/clock';

/** Extra plans of the demo retailer that the EMI pages and their tests rely on. */
export const EMI_EXTRA_IDS = {
  /** Honor X9b of Mohammed Khan: the newest plan, one instalment paid, a bill. */
  newest: '66e000000000000000000019',
  /** A plan without instalments. */
  noInstalments: '66e000000000000000000010',
  /** Three paid instalment records on a plan of two. */
  morePaidThanTotal: '66e000000000000000000011',
  /** Its bill download answers a server error page. */
  billFails: '66e000000000000000000012',
  /** Its bill bytes are no image. */
  billUndecodable: '66e000000000000000000013',
  /** Overdue, its first instalment recorded as "Completed". */
  overdue: '66e000000000000000000014',
  cancelled: '66e000000000000000000017',
} as const;

/**
 * Customer ids that tie the plans to people in the store; they must agree with the customers
 * seeded there, or the plan's phone type becomes null.
 */
const SUNITA = '66c000000000000000000005';
const ARJUN = '66c000000000000000000006';
const MOHAMMED = '66c000000000000000000008';
const SANJAY = '66c000000000000000000012';
const { lockedCustomer: RAHUL, completedCustomer: VIKRAM, twoEmisCustomer: POOJA } = ADMIN_SEED_IDS;

type BillKind = 'image' | 'none' | 'fails' | 'undecodable';

/**
 * A compact recipe for a plan: amounts, dates and payment records are worked out from it when the
 * store is filled, while both ids and the plan's status are copied as they stand.
 */
interface ExtraPlan {
  id: string;
  userId: string;
  description: string;
  principal: number;
  interest: number;
  months: number;
  /**
   * Instalments fall due from the month after the start, so 1 puts the first one in the current
   * month, and 4 puts three in earlier months and the fourth in this one.
   */
  startMonthsAgo: number;
  dueDay: number;
  /**
   * Counts from the first instalment: 2 marks numbers 1 and 2 as paid.
   */
  paid: number;
  bill: BillKind;
  /**
   * Written as given and not derived from the instalments, so it has to be kept in step with paid
   * and startMonthsAgo by hand. The capitals in "Overdue" and "Active" reach the store unchanged.
   */
  status: string;
  /**
   * Fractions are allowed: 0.5 means twelve hours ago, which makes that plan newer than the one
   * created a day ago.
   */
  createdDaysAgo: number;
  /** Instalment records beyond the plan's count, all paid. */
  extraPaid?: number;
  /** The status of unpaid instalments, instead of "overdue" or "pending". */
  unpaidStatus?: string;
  /** The status written for the first paid instalment instead of "paid". */
  firstPaidStatus?: string;
}

// Only customers that already have an active plan get active ones, and only
// locked customers (or Arjun, already behind) get unpaid past instalments, so
// the dashboard's counters stay as they were.
const PLANS: ExtraPlan[] = [
  {
    id: EMI_EXTRA_IDS.newest,
    userId: MOHAMMED,
    description: 'Honor X9b',
    principal: 21000,
    interest: 12,
    months: 6,
    startMonthsAgo: 1,
    dueDay: 15,
    paid: 1,
    bill: 'image',
    status: 'active',
    createdDaysAgo: 0.5,
  },
  {
    id: EMI_EXTRA_IDS.noInstalments,
    userId: MOHAMMED,
    description: 'Tempered glass bundle',
    principal: 600,
    interest: 0,
    months: 0,
    startMonthsAgo: 0,
    dueDay: 5,
    paid: 0,
    bill: 'none',
    status: 'active',
    createdDaysAgo: 1,
  },
  {
    id: EMI_EXTRA_IDS.morePaidThanTotal,
    userId: VIKRAM,
    description: 'JBL Tune 520BT',
    principal: 3800,
    interest: 5,
    months: 2,
    startMonthsAgo: 3,
    dueDay: 7,
    paid: 2,
    extraPaid: 1,
    bill: 'image',
    status: 'completed',
    createdDaysAgo: 2,
  },
  {
    id: EMI_EXTRA_IDS.billFails,
    userId: SANJAY,
    description: 'Poco X6 Pro',
    principal: 22000,
    interest: 10,
    months: 6,
    startMonthsAgo: 0,
    dueDay: 28,
    paid: 0,
    bill: 'fails',
    status: 'active',
    createdDaysAgo: 3,
  },
  {
    id: EMI_EXTRA_IDS.billUndecodable,
    userId: VIKRAM,
    description: 'Lava Blaze 2',
    principal: 8000,
    interest: 6,
    months: 3,
    startMonthsAgo: 5,
    dueDay: 18,
    paid: 3,
    bill: 'undecodable',
    status: 'completed',
    createdDaysAgo: 4,
  },
  {
    id: EMI_EXTRA_IDS.overdue,
    userId: SUNITA,
    description: 'Samsung Galaxy M35',
    principal: 17000,
    interest: 12,
    months: 6,
    startMonthsAgo: 4,
    dueDay: 8,
    paid: 1,
    firstPaidStatus: 'Completed',
    bill: 'image',
    status: 'overdue',
    createdDaysAgo: 5,
  },
  {
    id: '66e000000000000000000015',
    userId: RAHUL,
    description: 'Realme C67',
    principal: 9500,
    interest: 10,
    months: 3,
    startMonthsAgo: 3,
    dueDay: 15,
    paid: 0,
    bill: 'none',
    status: 'overdue',
    createdDaysAgo: 6,
  },
  {
    id: '66e000000000000000000016',
    userId: MOHAMMED,
    description: 'OnePlus Nord CE4',
    principal: 24000,
    interest: 12,
    months: 9,
    startMonthsAgo: 4,
    dueDay: 2,
    paid: 2,
    bill: 'image',
    status: 'Overdue',
    createdDaysAgo: 7,
  },
  {
    id: EMI_EXTRA_IDS.cancelled,
    userId: SUNITA,
    description: 'Smart watch (returned)',
    principal: 4000,
    interest: 0,
    months: 4,
    startMonthsAgo: 2,
    dueDay: 22,
    paid: 0,
    unpaidStatus: 'cancelled',
    bill: 'none',
    status: 'cancelled',
    createdDaysAgo: 8,
  },
  {
    id: '66e000000000000000000018',
    userId: POOJA,
    description: 'Redmi Pad SE',
    principal: 15000,
    interest: 9,
    months: 6,
    startMonthsAgo: 1,
    dueDay: 25,
    paid: 0,
    bill: 'image',
    status: 'Active',
    createdDaysAgo: 9,
  },
  // Older plans that fill a second page of the list.
  ...(
    [
      ['20', RAHUL, 'Nokia 105', 1500, 0, 3, 14, 6, 3, 'completed', 400],
      ['21', ARJUN, 'Tecno Spark 20', 9000, 10, 6, 1, 20, 0, 'active', 410],
      ['22', SUNITA, 'Itel A70', 6500, 8, 3, 10, 12, 3, 'completed', 420],
      ['23', MOHAMMED, 'Samsung Galaxy A05', 8500, 10, 6, 8, 9, 6, 'completed', 430],
      ['24', RAHUL, 'Vivo T3x', 13000, 12, 6, 6, 4, 2, 'overdue', 440],
      ['25', ARJUN, 'Boat Rockerz 450', 1800, 0, 2, 9, 11, 2, 'completed', 450],
    ] as const
  ).map(
    ([
      n,
      userId,
      description,
      principal,
      interest,
      months,
      ago,
      dueDay,
      paid,
      status,
      created,
    ]): ExtraPlan => ({
      id: `66e0000000000000000000${n}`,
      userId,
      description,
      principal,
      interest,
      months,
      startMonthsAgo: ago,
      dueDay,
      paid,
      bill: Number(n) % 2 === 0 ? 'image' : 'none',
      status,
      createdDaysAgo: created,
    }),
  ),
];

/** The plan ids whose bill download fails, for the route that answers them. */
export const FAILING_BILL_IDS: ReadonlySet<string> = new Set(
  PLANS.filter((plan) => plan.bill === 'fails').map((plan) => plan.id),
);

/**
 * Builds the stored bill for a plan; the seed, its bill number, varies the picture's colour so
 * that neighbouring plans' bills differ.
 */
function billOf(kind: BillKind, seed: number): EmiRecord['bill'] {
  switch (kind) {
    case 'none':
      return null;
    case 'undecodable':
      // Claims to be a JPEG while holding plain text, so the download itself can succeed and the
      // failure comes when the image is decoded.
      return { bytes: new TextEncoder().encode('not an image'), contentType: 'image/jpeg' };
    // Covers "fails" as well as "image": such a plan still has a proper picture in the store, and
    // the failure is left to the route that consults FAILING_BILL_IDS.
    default:
      return { bytes: makePng(48, 32, [241, 245, 249], [seed % 200, 94, 184]), contentType: 'image/png' };
  }
}

/** Adds the extra plans and their instalments to a freshly seeded store. */
export function addEmiSeedExtras(store: AdminStore, now: Date = clock.now()): void {
  const today = calendarDate(now);
  // Raised before use, so the first plan gets INV-3001. The number follows the plan's place in
  // PLANS and also feeds the IMEI and the bill's colour; inserting a plan in the middle changes
  // all three for those after it.
  let billNo = 3000;
  for (const plan of PLANS) {
    billNo += 1;
    const created = new Date(now.getTime() - plan.createdDaysAgo * 86_400_000).toISOString();
    // Capping the day at 28 keeps the start date valid in February too.
    const start = monthDay(now, -plan.startMonthsAgo, Math.min(plan.dueDay, 28));
    // Interest is a flat percentage of the principal, not a yearly rate: 22000 at 10 gives 24200
    // whatever the number of months.
    const totalAmount = Math.round(plan.principal * (1 + plan.interest / 100));
    // Rounded to two decimals, so the instalments may not add up exactly: 24200 over 6 months is
    // 4033.33 each, 24199.98 in all. A plan of 0 months skips the division and carries the whole
    // total.
    const installmentAmount =
      plan.months > 0 ? Math.round((totalAmount / plan.months) * 100) / 100 : totalAmount;
    store.emis.push({
      _id: plan.id,
      adminId: ADMIN_SEED_IDS.demoAdmin,
      userId: plan.userId,
      principalAmount: plan.principal,
      interestPercentage: plan.interest,
      totalAmount,
      installmentAmount,
      billNumber: `INV-${billNo}`,
      bill: billOf(plan.bill, billNo),
      imeiNo: `86${String(billNo).padStart(6, '0')}7654321`.slice(0, 15),
      description: plan.description,
      startDate: dayInstant(start),
      dueDates: [plan.dueDay],
      totalInstallments: plan.months,
      paymentScheduleType: String(plan.months),
      phoneType: store.customers.find((c) => c._id === plan.userId)?.phoneType ?? null,
      status: plan.status,
      createdAt: created,
      updatedAt: created,
    });
    // A plan of 0 months without extras gets no payment records at all, while one of 2 months with
    // 1 extra gets three.
    const records = plan.months + (plan.extraPaid ?? 0);
    for (let n = 1; n <= records; n += 1) {
      // Counted from the start date and not from the previous instalment, with the plan's own due
      // day given each time.
      const due = monthDay(start, n, plan.dueDay);
      // Records past the plan's length count as paid whatever the paid field says: with 2 months
      // and 1 extra, number 3 is paid because 3 > 2.
      const paid = n <= plan.paid || n > plan.months;
      let status: string;
      // The special wording replaces "paid" on instalment 1 alone, and just when that one is paid;
      // later paid instalments keep the usual word.
      if (paid) status = n === 1 && plan.firstPaidStatus ? plan.firstPaidStatus : 'paid';
      else status = plan.unpaidStatus ?? (calendarDate(due) < today ? 'overdue' : 'pending');
      // Paid records are dated two days before they were due. The creation time is the plan's own,
      // so a plan's instalments all share it.
      const payment: PaymentRecord = {
        _id: store.nextId('66f'),
        emiId: plan.id,
        userId: plan.userId,
        installmentNumber: n,
        dueDate: dayInstant(due),
        amount: installmentAmount,
        percentage: plan.months > 0 ? Math.round((100 / plan.months) * 100) / 100 : 100,
        status,
        paidAt: paid ? new Date(due.getTime() - 2 * 86_400_000).toISOString() : null,
        extendDays: 0,
        alertSent: !paid && due < now,
        secondAlertSent: false,
        createdAt: created,
        updatedAt: created,
      };
      store.payments.push(payment);
    }
  }
}
