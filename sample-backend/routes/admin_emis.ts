/*
 * Handles EMI plans from phone type detection and key preview through creation to payment, and
 * builds the dashboard list of due payments. Creating a plan parses the request, checks it, builds
 * the payment schedule, and only then spends a key and stores anything, so a refused request
 * leaves customers, keys, plans and payments untouched. Plans and payments are separate lists in
 * the store, linked by emiId. Marking a payment as paid updates both, and a plan is completed once
 * all its payments are paid.
 */
import type { Context, Hono } from 'hono';
import { fail, jsonBody, ok } from '../envelope';
import type { AdminRecord, AdminStore, EmiRecord, PaymentRecord, SeedPhoneType } from '../admin_seed';
import { dayInstant, monthDay } from '../admin_seed';
import {
  authed,
  authedRecord,
  customerJson,
  dueDay,
  emiJson,
  fileBytes,
  keyStats,
  okPage,
  pageOf,
  paging,
  paymentJson,
  paymentsOf,
  todayText,
  type RecordHandler,
} from './admin_common';
import { clock } from '../../src/core/clock';
import { UNDETECTED_PHONE_TYPE, detectPhoneTypeFromScreenshot } from '../emi_creation_seed';

const PHONE_LABEL: Record<SeedPhoneType, string> = { old_phone: 'Old Phone', new_phone: 'New Phone' };

/**
 * One shape for both request forms; a plain JSON request has null for both files.
 */
interface ParsedEmiRequest {
  body: Record<string, unknown>;
  bill: { bytes: Uint8Array; type: string } | null;
  screenshot: { bytes: Uint8Array; name: string } | null;
}

/**
 * Returns a string in place of the parsed request when the input is unusable, and the caller sends
 * that string as a 400. A multipart request carries the fields as JSON text in "payload" beside
 * the image parts; any other content type is read as a JSON body.
 */
async function parseEmiRequest(c: Context): Promise<ParsedEmiRequest | string> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.formData();
    const payload = form.get('payload');
    if (typeof payload !== 'string') return 'payload is required';
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return 'payload must be JSON';
    }
    // typeof is "object" for null and for arrays too, so both need their own test before the value
    // is used as a record.
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return 'payload must be a JSON object';
    const bill = await fileBytes(form.get('billPic'));
    const shot = await fileBytes(form.get('accountScreenPic'));
    return {
      body: body as Record<string, unknown>,
      bill: bill ? { bytes: bill.bytes, type: bill.type } : null,
      screenshot: shot ? { bytes: shot.bytes, name: shot.name } : null,
    };
  }
  const body = await jsonBody(c);
  return body ? { body, bill: null, screenshot: null } : 'Expected a JSON object';
}

/**
 * Accepts only finite numbers without converting anything, so the string "1200" gives null. The
 * finite test matters even for JSON, where 1e999 parses to Infinity.
 */
const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Builds the payments of a new plan without storing them, or returns a message saying which
 * schedule entry is wrong. A non-empty paymentSchedule sets each date and amount; otherwise the
 * total is split evenly over totalInstallments. emi.totalAmount must be above zero, because each
 * percentage is divided by it.
 */
function buildSchedule(
  emi: EmiRecord,
  body: Record<string, unknown>,
  start: Date,
  store: AdminStore,
): PaymentRecord[] | string {
  const now = clock.now().toISOString();
  const make = (n: number, due: Date, amount: number): PaymentRecord => ({
    _id: store.nextId('66f'),
    emiId: emi._id,
    userId: emi.userId,
    installmentNumber: n,
    dueDate: dayInstant(due),
    amount: Math.round(amount * 100) / 100,
    percentage: Math.round((amount / emi.totalAmount) * 10000) / 100,
    status: 'pending',
    paidAt: null,
    extendDays: 0,
    alertSent: false,
    secondAlertSent: false,
    createdAt: now,
    updatedAt: now,
  });
  const schedule = Array.isArray(body.paymentSchedule) ? (body.paymentSchedule as unknown[]) : [];
  if (schedule.length > 0) {
    const items: PaymentRecord[] = [];
    for (const [index, raw] of schedule.entries()) {
      if (raw === null || typeof raw !== 'object') return `paymentSchedule[${index}] must be an object`;
      const item = raw as Record<string, unknown>;
      let due: Date;
      // An exact date takes precedence over dueDay when an entry has both.
      if (typeof item.dueDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(item.dueDate)) {
        const [y, m, d] = item.dueDate.split('-').map(Number);
        // Date counts months from zero, hence m - 1: "2025-03-15" becomes new Date(2025, 2, 15),
        // local midnight on 15 March.
        due = new Date(y, m - 1, d);
      } else if (num(item.dueDay) !== null) {
        // Without a date, the position in the list sets the month step from the start: the first
        // entry uses 1, the second 2.
        due = monthDay(start, index + 1, num(item.dueDay) ?? 1);
      } else {
        return `paymentSchedule[${index}] needs dueDay or dueDate`;
      }
      // A given amount wins over a percentage. With a total of 1200, a percentage of 25 yields
      // 1200 * 25 / 100 = 300.
      const amount =
        num(item.amount) ??
        (num(item.percentage) !== null ? (emi.totalAmount * (num(item.percentage) ?? 0)) / 100 : null);
      if (amount === null) return `paymentSchedule[${index}] needs amount or percentage`;
      items.push(make(index + 1, due, amount));
    }
    return items;
  }
  // The start's own day stands in when there are no due days, which keeps the modulo below from
  // dividing by zero.
  const days = emi.dueDates.length > 0 ? emi.dueDates : [start.getDate()];
  const items: PaymentRecord[] = [];
  for (let n = 1; n <= emi.totalInstallments; n += 1) {
    // Due days are used in turn, and the month step rises after each full round. With days 5 and
    // 20, installments 1 and 2 fall in step 1, installments 3 and 4 in step 2, and number 3 is
    // back on day 5.
    const day = days[(n - 1) % days.length];
    items.push(
      make(n, monthDay(start, Math.ceil(n / days.length), day), emi.totalAmount / emi.totalInstallments),
    );
  }
  return items;
}

export function registerAdminEmiRoutes(app: Hono, store: AdminStore): void {
  // The id comes straight from a body or query, so anything but a string counts as not found.
  const customerOf = (admin: AdminRecord, id: unknown) =>
    typeof id === 'string' ? store.customers.find((u) => u._id === id && u.adminId === admin._id) : undefined;
  const emiOf = (admin: AdminRecord, id: string) =>
    store.emis.find((e) => e._id === id && e.adminId === admin._id);
  const emiRoute = (handler: RecordHandler<EmiRecord>) =>
    authedRecord(store, emiOf, 'EMI not found', handler);

  app.post(
    '/api/emis/detect-phone-type',
    authed(store, async (c) => {
      // A body that cannot be read as a form becomes null and ends in the same SCREENSHOT_REQUIRED
      // answer as a missing file.
      const form = await c.req.formData().catch(() => null);
      const shot = form ? await fileBytes(form.get('accountScreenPic')) : null;
      if (!shot || shot.bytes.length === 0)
        return fail(c, 400, 'accountScreenPic is required', { code: 'SCREENSHOT_REQUIRED' });
      // Detection goes by the uploaded file's name; the bytes are checked only for being
      // non-empty.
      const phoneType = detectPhoneTypeFromScreenshot(shot.name);
      if (!phoneType)
        return fail(c, 422, UNDETECTED_PHONE_TYPE.message, { code: UNDETECTED_PHONE_TYPE.code });
      return ok(c, { phoneType, label: PHONE_LABEL[phoneType] }, 'Phone type detected');
    }),
  );

  // Must stay ahead of "/api/emis/:id": Hono runs matching handlers in registration order, so the
  // other way round this path would be taken for an EMI id and answer 404.
  app.get(
    '/api/emis/first-emi-key-preview',
    authed(store, (c, admin) => {
      const customer = customerOf(admin, c.req.query('userId'));
      if (!customer) return fail(c, 404, 'User not found', { code: 'USER_NOT_FOUND' });
      const phoneType = c.req.query('phoneType');
      if (phoneType !== 'old_phone' && phoneType !== 'new_phone') {
        return fail(c, 400, 'phoneType must be old_phone or new_phone', { code: 'INVALID_PHONE_TYPE' });
      }
      // These two conditions mirror the ones in the create route. Change them together, or the
      // preview will promise something creation does not do.
      const isFirstEmi = !store.emis.some((e) => e.userId === customer._id);
      const willConsumeKey = isFirstEmi && customer.isKeyActive !== true;
      const availableKeys = keyStats(admin, phoneType).availableKeys;
      return ok(
        c,
        {
          isFirstEmi,
          willConsumeKey,
          availableKeys,
          sufficient: !willConsumeKey || availableKeys > 0,
          phoneType,
        },
        'Key preview',
      );
    }),
  );

  app.post(
    '/api/emis',
    authed(store, async (c, admin) => {
      const parsed = await parseEmiRequest(c);
      if (typeof parsed === 'string') return fail(c, 400, parsed);
      const { body, bill, screenshot } = parsed;
      const customer = customerOf(admin, body.userId);
      if (!customer) return fail(c, 404, 'User not found');
      const principal = num(body.principalAmount);
      const interest = num(body.interestPercentage);
      const total = num(body.totalAmount);
      if (principal === null || principal <= 0)
        return fail(c, 400, 'principalAmount must be a positive number');
      if (interest === null || interest < 0) return fail(c, 400, 'interestPercentage must be zero or more');
      if (total === null || total <= 0) return fail(c, 400, 'totalAmount must be a positive number');
      // parseInt reads leading digits, so "6 months" gives 6. A value that is not a string, even
      // the number 6, ends up as NaN and is refused.
      const months = Number.parseInt(
        typeof body.paymentScheduleType === 'string' ? body.paymentScheduleType : '',
        10,
      );
      if (!Number.isInteger(months) || months < 1)
        return fail(c, 400, 'paymentScheduleType must be a number of months');
      if (typeof body.startDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.startDate)) {
        return fail(c, 400, 'startDate must be YYYY-MM-DD');
      }
      // Entries that are not numbers are dropped without an error; the remaining ones must be
      // whole days from 1 to 31.
      const dueDates = Array.isArray(body.dueDates)
        ? body.dueDates.filter((d): d is number => typeof d === 'number')
        : [];
      // An explicit schedule brings its own dates, so dueDates is required only without one.
      const hasSchedule = Array.isArray(body.paymentSchedule) && body.paymentSchedule.length > 0;
      if (!hasSchedule && dueDates.length === 0) return fail(c, 400, 'dueDates must list at least one day');
      if (dueDates.some((d) => !Number.isInteger(d) || d < 1 || d > 31))
        return fail(c, 400, 'Due days must be between 1 and 31');

      const isFirstEmi = !store.emis.some((e) => e.userId === customer._id);
      let phoneType = customer.phoneType;
      // A screenshot overrides the phone type on record, and one that cannot be detected stops the
      // request instead of falling back to the old value.
      if (screenshot) {
        const detected = detectPhoneTypeFromScreenshot(screenshot.name);
        if (!detected)
          return fail(c, 422, UNDETECTED_PHONE_TYPE.message, { code: UNDETECTED_PHONE_TYPE.code });
        phoneType = detected;
      }
      // A key is spent on a customer's first plan only, and not when the key is already active.
      // isKeyActive starts as null, so the test is against true.
      const needsKey = isFirstEmi && customer.isKeyActive !== true;
      if (needsKey) {
        if (!phoneType) {
          return fail(c, 400, 'Upload the Manage Accounts screenshot for the first EMI', {
            code: 'SCREENSHOT_REQUIRED',
          });
        }
        // Checked here but charged further down, because the schedule can still be refused in
        // between.
        if (keyStats(admin, phoneType).availableKeys < 1) {
          return fail(c, 400, `No ${PHONE_LABEL[phoneType]} keys left. Purchase a key package to continue.`, {
            code: 'INSUFFICIENT_KEYS',
            phoneType,
          });
        }
      }
      const [y, m, d] = body.startDate.split('-').map(Number);
      const start = new Date(y, m - 1, d);
      const now = clock.now().toISOString();
      const emi: EmiRecord = {
        _id: store.nextId('66e'),
        adminId: admin._id,
        userId: customer._id,
        principalAmount: principal,
        interestPercentage: interest,
        totalAmount: total,
        installmentAmount: Math.round((total / months) * 100) / 100,
        billNumber: `INV-${2000 + store.emis.length}`,
        bill: bill ? { bytes: bill.bytes, contentType: bill.type || 'image/jpeg' } : null,
        imeiNo: typeof body.imeiNo === 'string' ? body.imeiNo : '',
        description: typeof body.description === 'string' ? body.description : '',
        startDate: dayInstant(start),
        dueDates,
        totalInstallments: months,
        paymentScheduleType: String(months),
        phoneType,
        status: 'active',
        createdAt: now,
        updatedAt: now,
      };
      const payments = buildSchedule(emi, body, start, store);
      // Nothing but generated ids has been used up at this point, so returning here leaves no
      // half-created plan behind.
      if (typeof payments === 'string') return fail(c, 400, payments);
      // An explicit schedule decides the final count: four entries in a six-month plan make it 4.
      emi.totalInstallments = payments.length;
      // needsKey already implies a phone type here; the second test is for the type checker, which
      // cannot see that.
      if (needsKey && phoneType) {
        admin.keys[phoneType].usedKeys += 1;
        customer.isKeyActive = true;
        // Built from the last four characters of the customer id, so an id ending in 0012 gives
        // KEY-0012.
        customer.userKey = `KEY-${customer._id.slice(-4)}`;
        // The key runs for twelve month steps from the plan's start date, not from the day of
        // creation.
        customer.keyExpiryDate = monthDay(start, 12, start.getDate()).toISOString();
      }
      // Without a screenshot this writes back the value the customer already had.
      customer.phoneType = phoneType;
      store.emis.push(emi);
      store.payments.push(...payments);
      return ok(c, emiJson(store, emi), 'EMI created successfully', 201);
    }),
  );

  app.get(
    '/api/emis',
    authed(store, (c, admin) => {
      const userId = c.req.query('userId');
      const list = store.emis
        .filter(
          (e) => e.adminId === admin._id && (userId === undefined || userId === '' || e.userId === userId),
        )
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return okPage(c, list, 20, 'EMIs fetched', (e) => emiJson(store, e));
    }),
  );

  app.get(
    '/api/emis/:id',
    emiRoute((c, emi) => {
      return ok(c, emiJson(store, emi), 'EMI fetched');
    }),
  );

  app.get(
    '/api/emis/:id/payments',
    emiRoute((c, emi) => {
      return ok(c, paymentsOf(store, emi._id).map(paymentJson), 'EMI payments fetched');
    }),
  );

  app.get(
    '/api/emis/:id/bill-download',
    emiRoute((c, emi) => {
      if (!emi.bill) return fail(c, 404, 'No bill image for this EMI');
      // Copies the bytes so that the buffer sent holds this image alone, even if the stored array
      // is a view on a larger one.
      return c.body(emi.bill.bytes.slice().buffer, 200, { 'Content-Type': emi.bill.contentType });
    }),
  );

  app.post(
    '/api/emis/payments/:id/mark-paid',
    authed(store, (c, admin) => {
      // The ":id" names a payment here, so emiRoute does not fit. Ownership is checked through the
      // payment's plan, and a payment whose plan is missing or belongs to someone else gives 404.
      const payment = store.payments.find((p) => p._id === (c.req.param('id') ?? ''));
      const emi = payment ? emiOf(admin, payment.emiId) : undefined;
      if (!payment || !emi) return fail(c, 404, 'Payment not found');
      // Refusing a second call keeps the original paidAt.
      if (payment.status === 'paid') return fail(c, 409, 'This instalment is already paid');
      const now = clock.now().toISOString();
      payment.status = 'paid';
      payment.paidAt = now;
      payment.updatedAt = now;
      // Has to run after the status change above, since it reads the same records; before it, the
      // last open payment would still count as unpaid.
      if (paymentsOf(store, emi._id).every((p) => p.status === 'paid')) emi.status = 'completed';
      emi.updatedAt = now;
      return ok(c, paymentJson(payment), 'Payment marked as paid');
    }),
  );

  app.get(
    '/api/dashboard-stats/payments-today',
    authed(store, (c, admin) => {
      const { page, limit } = paging(c, 50);
      const today = todayText();
      // Payments carry no admin id in this filter, so they are matched through the ids of the
      // admin's customers.
      const ids = new Set(store.customers.filter((u) => u.adminId === admin._id).map((u) => u._id));
      const unpaid = store.payments
        .filter((p) => ids.has(p.userId) && p.status !== 'paid')
        .sort((a, b) => a.dueDate.localeCompare(b.dueDate) || a.installmentNumber - b.installmentNumber);
      const item = (p: PaymentRecord) => {
        const emi = store.emis.find((e) => e._id === p.emiId);
        const customer = store.customers.find((u) => u._id === p.userId);
        return {
          ...paymentJson(p),
          emiId: emi
            ? {
                _id: emi._id,
                description: emi.description,
                billNumber: emi.billNumber,
                totalAmount: emi.totalAmount,
              }
            : p.emiId,
          userId: customer ? { ...customerJson(store, customer) } : p.userId,
        };
      };
      // A Map keeps insertion order and the input is sorted by due date, so the groups come out
      // oldest first. Two payments due on 2025-01-05 and one on 2025-01-10 make two groups.
      const groups = (list: PaymentRecord[]) => {
        const byDate = new Map<string, PaymentRecord[]>();
        for (const p of list) byDate.set(dueDay(p), [...(byDate.get(dueDay(p)) ?? []), p]);
        return [...byDate.entries()].map(([date, payments]) => ({ date, payments: payments.map(item) }));
      };
      const stats = (list: PaymentRecord[]) => ({
        count: list.length,
        totalAmount: list.reduce((s, p) => s + p.amount, 0),
      });
      // Days in yyyy-MM-dd form compare correctly as text. Payments due after today fall in
      // neither list and appear only in the paged one.
      const pending = unpaid.filter((p) => dueDay(p) < today);
      const dueToday = unpaid.filter((p) => dueDay(p) === today);
      // Paging applies to the combined unpaid list only; the pending and today lists and their
      // totals cover every match whatever the page.
      const { items, pagination } = pageOf(unpaid, page, limit);
      // Written out by hand because the lists and stats sit at the top level of the body, beside
      // success and message.
      return c.json({
        success: true,
        message: 'Payments fetched',
        pendingPayments: groups(pending),
        // Today's share one date, so they come as one flat list; pending ones by date.
        todayPayments: dueToday.map(item),
        pendingStats: stats(pending),
        todayStats: stats(dueToday),
        pagination: { data: items.map(item), pagination },
      });
    }),
  );
}
