/*
 * Turns a bearer header into an admin record, wraps route handlers with that check, and shapes
 * stored records into the JSON the admin API sends. A request passes through authed or
 * authedRecord, which answer 401 or 404 themselves, so a handler starts with a record already
 * found. The JSON builders read related records from the store on each call, so counts and
 * customer details follow its current state. List routes chain paging, pageOf and okPage. The
 * token map is module state, shared by every store in the process.
 */
import type { Context } from 'hono';
import { fail, ok } from '../envelope';
import type {
  AdminRecord,
  AdminStore,
  CustomerRecord,
  EmiRecord,
  PaymentRecord,
  SeedPhoneType,
} from '../admin_seed';
import { calendarDate } from '../admin_seed';
import { clock } from '../../src/core/clock';

/** Tokens issued by any instance; other areas of the backend can accept the same session. */
const issuedTokens = new Map<string, string>();

/**
 * Adds to the process-wide map; nothing here removes an entry, and storing the same token again
 * replaces its admin id.
 */
export function rememberToken(token: string, adminId: string): void {
  issuedTokens.set(token, adminId);
}

/** The admin id behind an "Authorization: Bearer" header, or null. */
export function adminIdForAuthorization(
  store: Pick<AdminStore, 'tokens'>,
  header: string | undefined,
): string | null {
  // The prefix test is case-sensitive and needs the trailing space, so "bearer abc" and a bare
  // "Bearer" both give null.
  if (!header?.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  if (token === '') return null;
  // The store's own tokens win, and the shared map is consulted only when the store does not know
  // the token.
  return store.tokens.get(token) ?? issuedTokens.get(token) ?? null;
}

export type AdminHandler = (c: Context, admin: AdminRecord) => Response | Promise<Response>;

/** Wraps a handler so it runs only for a valid session; otherwise 401 JSON. */
export function authed(store: AdminStore, handler: AdminHandler) {
  return async (c: Context): Promise<Response> => {
    const adminId = adminIdForAuthorization(store, c.req.header('Authorization'));
    // A token from the shared map may name an admin this store does not hold. The lookup then
    // finds nothing and the request gets the same 401 as an unknown token.
    const admin = adminId === null ? undefined : store.admins.find((a) => a._id === adminId);
    if (!admin) return fail(c, 401, 'Unauthorized: invalid or missing token');
    return handler(c, admin);
  };
}

export type RecordHandler<T> = (c: Context, record: T) => Response | Promise<Response>;

/** `authed` for a route on one of the admin's own records, named by ":id"; 404 with `notFound` otherwise. */
export function authedRecord<T>(
  store: AdminStore,
  find: (admin: AdminRecord, id: string) => T | undefined,
  notFound: string,
  handler: RecordHandler<T>,
) {
  // The admin goes to find, which has to apply the ownership test itself. A record of another
  // admin and one that does not exist then both give the same 404.
  return authed(store, (c, admin) => {
    const record = find(admin, c.req.param('id') ?? '');
    if (!record) return fail(c, 404, notFound);
    return handler(c, record);
  });
}

/**
 * Key counts for one phone type. Availability is floored at zero, so 5 total with 7 used reports
 * 0, not -2.
 */
export function keyStats(admin: AdminRecord, phoneType: SeedPhoneType) {
  const bucket = admin.keys[phoneType];
  return {
    totalKeys: bucket.totalKeys,
    usedKeys: bucket.usedKeys,
    availableKeys: Math.max(bucket.totalKeys - bucket.usedKeys, 0),
  };
}

/**
 * Adds up the two phone types after each has been floored, so a shortage of one type does not eat
 * into the other. With 5 total and 7 used for old phones and 10 total and 4 used for new ones,
 * availableKeys is 0 + 6 = 6, not 15 - 11 = 4.
 */
export function keyTotals(admin: AdminRecord) {
  const oldPhone = keyStats(admin, 'old_phone');
  const newPhone = keyStats(admin, 'new_phone');
  return {
    totalKeys: oldPhone.totalKeys + newPhone.totalKeys,
    usedKeys: oldPhone.usedKeys + newPhone.usedKeys,
    availableKeys: oldPhone.availableKeys + newPhone.availableKeys,
    keysByPhoneType: { old_phone: oldPhone, new_phone: newPhone },
  };
}

/**
 * Lists its fields by name, so a field added to AdminRecord reaches clients only once it is added
 * here too. The key totals are spread in flat beside the profile fields.
 */
export function adminJson(admin: AdminRecord) {
  const totals = keyTotals(admin);
  return {
    _id: admin._id,
    name: admin.name,
    email: admin.email,
    mobile: admin.mobile,
    role: admin.role,
    status: admin.status,
    creatorType: admin.creatorType,
    razorpayEnabled: true,
    qrCodeEnabled: false,
    bankDetailsEnabled: true,
    ...totals,
    createdAt: admin.createdAt,
    updatedAt: admin.updatedAt,
  };
}

export function emiCountOf(store: AdminStore, userId: string): number {
  return store.emis.filter((e) => e.userId === userId).length;
}

/**
 * Copies chosen fields only: password, deviceId and the KYC images stay out of the answer.
 * emiCount is counted by scanning all EMIs on each call.
 */
export function customerJson(store: AdminStore, customer: CustomerRecord) {
  return {
    _id: customer._id,
    fullName: customer.fullName,
    email: customer.email,
    mobile: customer.mobile,
    userKey: customer.userKey,
    deviceLocked: customer.deviceLocked,
    canUninstallFlagAdmin: customer.canUninstallFlagAdmin,
    emiCount: emiCountOf(store, customer._id),
    keyExpiryDate: customer.keyExpiryDate,
    isKeyActive: customer.isKeyActive,
    phoneType: customer.phoneType,
    aadhar: customer.aadhar,
    pan: customer.pan,
    createdAt: customer.createdAt,
    updatedAt: customer.updatedAt,
  };
}

/**
 * Installments of one EMI in ascending number. filter returns a new array, so the sort leaves the
 * order of store.payments alone, while the records inside are the stored ones and changes to them
 * persist.
 */
export function paymentsOf(store: AdminStore, emiId: string): PaymentRecord[] {
  return store.payments
    .filter((p) => p.emiId === emiId)
    .sort((a, b) => a.installmentNumber - b.installmentNumber);
}

/**
 * Joins an EMI with its customer and its payment count. paidInstallments is counted from the
 * payment records and is not capped by totalInstallments. When the customer is gone, a placeholder
 * user keeps the original id, so clients still receive a user object.
 */
export function emiJson(store: AdminStore, emi: EmiRecord) {
  const customer = store.customers.find((c) => c._id === emi.userId);
  const paid = paymentsOf(store, emi._id).filter((p) => p.status === 'paid').length;
  return {
    _id: emi._id,
    user: customer
      ? { _id: customer._id, fullName: customer.fullName, mobile: customer.mobile, email: customer.email }
      : { _id: emi.userId, fullName: 'Deleted customer', mobile: '', email: '' },
    principalAmount: emi.principalAmount,
    interestPercentage: emi.interestPercentage,
    totalAmount: emi.totalAmount,
    installmentAmount: emi.installmentAmount,
    billNumber: emi.billNumber,
    billImageUrl: emi.bill ? `/api/emis/${emi._id}/bill-download` : null,
    imeiNo: emi.imeiNo,
    description: emi.description,
    startDate: emi.startDate,
    dueDates: emi.dueDates,
    paidInstallments: paid,
    totalInstallments: emi.totalInstallments,
    paymentScheduleType: emi.paymentScheduleType,
    phoneType: emi.phoneType,
    status: emi.status,
    createdAt: emi.createdAt,
    updatedAt: emi.updatedAt,
  };
}

/**
 * Leaves out paidAt, so clients learn of a payment through status.
 */
export function paymentJson(payment: PaymentRecord) {
  return {
    _id: payment._id,
    emiId: payment.emiId,
    userId: payment.userId,
    installmentNumber: payment.installmentNumber,
    dueDate: payment.dueDate,
    amount: payment.amount,
    percentage: payment.percentage,
    status: payment.status,
    extendDays: payment.extendDays,
    alertSent: payment.alertSent,
    secondAlertSent: payment.secondAlertSent,
    createdAt: payment.createdAt,
    updatedAt: payment.updatedAt,
  };
}

/** A due date's calendar day ("yyyy-MM-dd"). */
export function dueDay(payment: PaymentRecord): string {
  return payment.dueDate.slice(0, 10);
}

/**
 * Uses the injected clock instead of the system date, so "today" agrees with the timestamps the
 * routes write.
 */
export function todayText(): string {
  return calendarDate(clock.now());
}

/** Page and limit from the query, with sane bounds. */
export function paging(c: Context, defaultLimit: number): { page: number; limit: number } {
  // Missing, non-numeric and zero values become page 1 through the fallback, and negative ones are
  // raised to 1 by the outer max.
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
  // With a default of 20, "0" or "abc" gives 20, "-5" gives 1 and "5000" gives 1000.
  const limit = Math.min(
    1000,
    Math.max(1, Number.parseInt(c.req.query('limit') ?? String(defaultLimit), 10) || defaultLimit),
  );
  return { page, limit };
}

/**
 * Slices one page out of the full list. For 25 items with limit 20, page 2 takes indexes 20 to 24,
 * totalPages is 2 and hasNextPage is false. An empty list still counts as one page, and a page
 * past the end gives no items while keeping the requested number. The limit must be at least 1,
 * which paging guarantees.
 */
export function pageOf<T>(items: T[], page: number, limit: number) {
  const total = items.length;
  const totalPages = Math.max(1, Math.ceil(total / limit));
  return {
    items: items.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total, totalPages, hasNextPage: page < totalPages, hasPrevPage: page > 1 },
  };
}

/** One page of `list` by the query's page and limit, in the envelope with its "pagination". */
export function okPage<T>(
  c: Context,
  list: T[],
  defaultLimit: number,
  message: string,
  toJson: (item: T) => unknown,
): Response {
  const { page, limit } = paging(c, defaultLimit);
  const { items, pagination } = pageOf(list, page, limit);
  // Converting after slicing means the store lookups inside toJson run only for the items on this
  // page.
  return ok(c, items.map(toJson), message, 200, { pagination });
}

/** A file part of a multipart body as bytes, or null. */
export async function fileBytes(
  value: unknown,
): Promise<{ bytes: Uint8Array; name: string; type: string } | null> {
  // Text fields arrive as strings and absent ones as null, so testing for arrayBuffer picks out
  // real file parts. A file with no content still passes and yields zero bytes, so callers that
  // need content check the length.
  if (value === null || typeof value !== 'object' || !('arrayBuffer' in value)) return null;
  const file = value as File;
  return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name, type: file.type };
}

/**
 * Answers with HTML instead of the JSON envelope, so a client that parses every error body as JSON
 * has to cope with this one as well.
 */
export function htmlErrorPage(c: Context, status: 500 | 502): Response {
  return c.html(
    '<!DOCTYPE html><html><head><title>Server error</title></head><body><h1>Internal Server Error</h1></body></html>',
    status,
  );
}
