/*
 * Serves the key-package catalogue, package purchases and cash deposits of the signed-in admin
 * from the in-memory store. A purchase starts as a pending record made by startPurchase, and its
 * keys reach the admin's total only through complete, which the gateway check and the link status
 * poll call. Routes that read or change an existing purchase match its admin id as well. A client
 * must therefore create an order first and keep the returned packageId for the later verify or
 * status call.
 */
import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../envelope';
import type { AdminRecord, AdminStore, BoughtPackageRecord, KeyPackageRecord } from '../admin_seed';
import { authed, fileBytes, okPage } from './admin_common';
import { clock } from '../../src/core/clock';
import { LINK_NEVER_PAID_PACKAGES, LINK_PAID_AFTER_CHECKS } from '../package_seed';
import { sampleGatewayFor } from './package_gateway';

const GATEWAY_KEY_ID = 'rzp_test_OrvoDemo1234';

/**
 * The package type is not part of the body, because the configs route carries it as the object
 * key. The total is derived here, so 10 keys with 2 offer keys are shown as 12.
 */
function packageJson(pkg: KeyPackageRecord) {
  return {
    packageName: pkg.packageName,
    keys: pkg.keys,
    offerKeys: pkg.offerKeys,
    totalKeys: pkg.keys + pkg.offerKeys,
    price: pkg.price,
    mrp: pkg.mrp,
    phoneType: pkg.phoneType,
    allowedPaymentMethods: pkg.allowedPaymentMethods,
    packageManualUpiId: pkg.packageManualUpiId,
    packageManualQrImage: pkg.packageManualQrImage,
  };
}

/**
 * One stored status is sent under two names, so status and paymentStatus cannot disagree. The
 * owner's id and the count of status checks stay out of the answer.
 */
function boughtJson(b: BoughtPackageRecord) {
  return {
    _id: b._id,
    packageType: b.packageType,
    packageName: b.packageName,
    keys: b.keys,
    baseKeys: b.baseKeys,
    offerKeys: b.offerKeys,
    price: b.price,
    status: b.status,
    paymentStatus: b.status,
    paymentMethod: b.paymentMethod,
    sourceType: b.sourceType,
    phoneType: b.phoneType,
    utr: b.utr,
    proofUrl: b.proofUrl,
    razorpayOrderId: b.razorpayOrderId,
    razorpayPaymentId: b.razorpayPaymentId,
    createdAt: b.createdAt,
    updatedAt: b.updatedAt,
  };
}

export function registerAdminPackageRoutes(app: Hono, store: AdminStore): void {
  // The type comes straight from a request body, so it may be absent or not a string. The strict
  // comparison then finds nothing and the callers answer 404.
  const findPackage = (type: unknown) => store.packages.find((p) => p.packageType === type);

  // Copies price and key counts from the package, so a purchase keeps its terms even if the
  // package changes later. Here keys means base plus offer: 10 and 2 give 12, with both parts kept
  // beside it.
  const startPurchase = (
    admin: AdminRecord,
    pkg: KeyPackageRecord,
    paymentMethod: string,
  ): BoughtPackageRecord => {
    // A single clock reading gives a new record equal creation and update times.
    const now = clock.now().toISOString();
    const record: BoughtPackageRecord = {
      _id: store.nextId('66b'),
      adminId: admin._id,
      packageType: pkg.packageType,
      packageName: pkg.packageName,
      keys: pkg.keys + pkg.offerKeys,
      baseKeys: pkg.keys,
      offerKeys: pkg.offerKeys,
      price: pkg.price,
      status: 'pending',
      paymentMethod,
      sourceType: 'purchase',
      phoneType: pkg.phoneType,
      utr: null,
      proofUrl: null,
      razorpayOrderId: null,
      razorpayPaymentId: null,
      statusChecks: 0,
      createdAt: now,
      updatedAt: now,
    };
    // The record is stored before the handlers add an order id or UTR. They change this same
    // object, so the stored purchase gets those values without another write.
    store.bought.push(record);
    return record;
  };

  // Adds the keys on every call and does not look at the status itself. Callers must make sure the
  // purchase is not completed yet, or the same keys would be counted twice.
  const complete = (admin: AdminRecord, record: BoughtPackageRecord) => {
    record.status = 'completed';
    record.updatedAt = clock.now().toISOString();
    // A purchase without a phone type counts towards the old-phone keys. The amount includes the
    // offer keys, so a 10 plus 2 package raises the total by 12.
    admin.keys[record.phoneType ?? 'old_phone'].totalKeys += record.keys;
  };

  app.get(
    '/api/key-packages/configs',
    authed(store, (c) => {
      // Keyed by package type, so two packages of one type would leave only the later one in the
      // answer.
      const data: Record<string, unknown> = {};
      for (const pkg of store.packages) data[pkg.packageType] = packageJson(pkg);
      return ok(c, data, 'Key packages fetched');
    }),
  );

  app.get(
    '/api/key-packages/my-packages',
    authed(store, (c, admin) => {
      const status = c.req.query('paymentStatus');
      const method = c.req.query('paymentMethod');
      // Newest first is the default: any value other than 'asc', or none, gives -1 and reverses
      // the comparison.
      const order = c.req.query('sortOrder') === 'asc' ? 1 : -1;
      // The filters build a new array, so sorting leaves the store's own order alone. An absent or
      // empty filter value lets all of the admin's purchases through.
      const list = store.bought
        .filter((b) => b.adminId === admin._id)
        .filter((b) => !status || b.status === status)
        .filter((b) => !method || b.paymentMethod === method)
        .sort((a, b) => order * a.createdAt.localeCompare(b.createdAt));
      return okPage(c, list, 10, 'Packages fetched', boughtJson);
    }),
  );

  app.get(
    '/api/admins/cash-deposits',
    authed(store, (c, admin) => {
      const status = c.req.query('status');
      const list = store.cashDeposits
        .filter((d) => d.adminId === admin._id && (!status || d.status === status))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // The owner's id is taken off each row before it is sent.
      return okPage(c, list, 10, 'Cash deposits fetched', ({ adminId: _adminId, ...rest }) => rest);
    }),
  );

  app.post(
    '/api/razorpay/package/order',
    authed(store, async (c, admin) => {
      const body = await jsonBody(c);
      const pkg = findPackage(body?.packageType);
      if (!pkg) return fail(c, 404, 'Key package not found');
      if (!pkg.allowedPaymentMethods.includes('razorpay'))
        return fail(c, 400, 'Online payment is not available for this package');
      // Both refusals come before this call, so a rejected request leaves no pending purchase
      // behind.
      const record = startPurchase(admin, pkg, 'razorpay');
      const orderId = `order_${record._id.slice(-10)}`;
      // The verify route compares the client's order id with this stored value.
      record.razorpayOrderId = orderId;
      // The order carries whole seconds, while the clock gives milliseconds: 1700000000500 becomes
      // 1700000000.
      const created = Math.floor(clock.now().getTime() / 1000);
      // The amount is in hundredths of the price, so 6500 is sent as 650000. Rounding removes
      // floating-point remainders such as 19.99 * 100 giving 1998.9999999999998.
      return ok(
        c,
        {
          order: {
            id: orderId,
            entity: 'order',
            amount: Math.round(pkg.price * 100),
            amount_due: Math.round(pkg.price * 100),
            amount_paid: 0,
            currency: 'INR',
            receipt: `rcpt_${record._id.slice(-8)}`,
            offer_id: null,
            status: 'created',
            attempts: 0,
            notes: [],
            created_at: created,
          },
          packageId: record._id,
          keyId: GATEWAY_KEY_ID,
        },
        'Order created',
      );
    }),
  );

  app.post(
    '/api/razorpay/package/verify',
    authed(store, async (c, admin) => {
      const body = await jsonBody(c);
      // Another admin's purchase gets the same 404 as an unknown id.
      const record = store.bought.find((b) => b._id === body?.packageId && b.adminId === admin._id);
      if (!record) return fail(c, 404, 'Purchase not found');
      if (record.razorpayOrderId !== body?.razorpayOrderId)
        return fail(c, 400, 'Order id does not match this purchase');
      // Values that are not strings become empty strings, so the gateway check receives text in
      // both places.
      const paymentId = typeof body?.razorpayPaymentId === 'string' ? body.razorpayPaymentId : '';
      const signature = typeof body?.razorpaySignature === 'string' ? body.razorpaySignature : '';
      // Keys are added only against the gateway's signature; asking again about a
      // completed purchase changes nothing and answers as the first time.
      if (record.status !== 'completed') {
        // A failed check returns before anything is changed, so the same purchase can be verified
        // again with the right signature.
        if (!(await sampleGatewayFor(store).verify(record.razorpayOrderId ?? '', paymentId, signature))) {
          return fail(c, 400, 'Payment signature verification failed');
        }
        // Kept on the record, so a repeated call reports the payment that completed the purchase
        // and not the id in the new body.
        record.razorpayPaymentId = paymentId;
        complete(admin, record);
      }
      return ok(
        c,
        {
          keyPackage: boughtJson(record),
          transaction: {
            _id: store.nextId('66t'),
            amount: record.price,
            status: 'success',
            razorpayPaymentId: record.razorpayPaymentId,
          },
        },
        'Payment verified. Keys added to your account.',
      );
    }),
  );

  app.post(
    '/api/razorpay/package/securepay/order',
    authed(store, async (c, admin) => {
      const body = await jsonBody(c);
      const pkg = findPackage(body?.packageType);
      if (!pkg) return fail(c, 404, 'Key package not found');
      if (!pkg.allowedPaymentMethods.includes('securepay'))
        return fail(c, 400, 'Payment link is not available for this package');
      const record = startPurchase(admin, pkg, 'securepay');
      // The order id is not stored on the record. The status route finds the purchase by
      // packageId, so that is the value the client has to keep.
      return ok(
        c,
        {
          packageId: record._id,
          orderId: `sp_${record._id.slice(-10)}`,
          paymentUrl: `https://securepay.example.com/pay/${record._id}`,
        },
        'Payment link created',
      );
    }),
  );

  app.get(
    '/api/razorpay/package/securepay/status/:id',
    authed(store, (c, admin) => {
      const record = store.bought.find((b) => b._id === (c.req.param('id') ?? '') && b.adminId === admin._id);
      if (!record) return fail(c, 404, 'Purchase not found');
      // The link "is paid" by the time the app asks a second time, except the never-paid ones.
      record.statusChecks += 1;
      const paid = !LINK_NEVER_PAID_PACKAGES.has(record.packageType);
      // If the threshold is 2, the first check counts to 1 and stays pending, and the second
      // completes the purchase. The pending test keeps later checks from adding the keys again.
      if (paid && record.status === 'pending' && record.statusChecks >= LINK_PAID_AFTER_CHECKS)
        complete(admin, record);
      return ok(c, { status: record.status, paymentStatus: record.status }, 'Payment status fetched');
    }),
  );

  app.post(
    '/api/razorpay/package/manual/upload-proof',
    authed(store, async (c) => {
      // A body that cannot be read as a form becomes null and ends in the 400 below instead of an
      // exception.
      const form = await c.req.formData().catch(() => null);
      const file = form ? await fileBytes(form.get('file')) : null;
      if (!file || file.bytes.length === 0) return fail(c, 400, 'Please attach the payment proof image');
      if (!file.type.startsWith('image/')) return fail(c, 400, 'The payment proof must be an image');
      const id = store.nextId('66u');
      store.uploads.set(id, { bytes: file.bytes, contentType: file.type });
      // Built from the origin of this request, so the link points at the host and port the client
      // has just reached.
      const url = `${new URL(c.req.url).origin}/api/uploads/${id}`;
      return ok(c, { url, fileName: file.name }, 'Proof uploaded');
    }),
  );

  app.post(
    '/api/razorpay/package/manual/complete',
    authed(store, async (c, admin) => {
      const body = await jsonBody(c);
      const pkg = findPackage(body?.packageType);
      if (!pkg) return fail(c, 404, 'Key package not found');
      const utr = typeof body?.utr === 'string' ? body.utr.trim() : '';
      // The length is measured after trimming, so spaces cannot fill up a short number.
      if (utr.length < 6) return fail(c, 400, 'Please enter a valid UTR / reference number');
      // Looks through the purchases of all admins, so a reference number can be used once in the
      // whole store.
      if (store.bought.some((b) => b.utr === utr)) return fail(c, 409, 'This UTR has already been submitted');
      // Only records the claim: this handler does not call complete, so the purchase is returned
      // as pending and no keys are added.
      const record = startPurchase(admin, pkg, 'manual');
      record.utr = utr;
      record.proofUrl = typeof body?.proofUrl === 'string' ? body.proofUrl : null;
      return ok(c, boughtJson(record), 'Payment submitted. Keys will be added after verification.');
    }),
  );
}
