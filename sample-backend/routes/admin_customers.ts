/*
 * Registers the customer side of the admin API: listing, creating and reading customers, switching
 * the uninstall and lock flags, and serving KYC images, SIM details, locations and products.
 * Routes that name a customer go through customerRoute, which resolves ":id" among the signed-in
 * admin's own customers. The others use authed and filter by admin themselves. Handlers change the
 * store's records in place, so a change shows up in the next request, and updatedAt is set along
 * with it.
 */
import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../envelope';
import type { AdminRecord, AdminStore, CustomerRecord, KycSide } from '../admin_seed';
import {
  authed,
  authedRecord,
  customerJson,
  fileBytes,
  htmlErrorPage,
  okPage,
  type RecordHandler,
} from './admin_common';
import { clock } from '../../src/core/clock';

/**
 * Content types accepted for the KYC uploads; anything else is refused with 400.
 */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp']);

export function registerAdminCustomerRoutes(app: Hono, store: AdminStore): void {
  // Matches on both id and owner, so another admin's customer looks the same as a missing one and
  // ends in "User not found".
  const own = (admin: AdminRecord, id: string): CustomerRecord | undefined =>
    store.customers.find((u) => u._id === id && u.adminId === admin._id);
  const customerRoute = (handler: RecordHandler<CustomerRecord>) =>
    authedRecord(store, own, 'User not found', handler);

  app.get(
    '/api/users',
    authed(store, (c, admin) => {
      const search = (c.req.query('search') ?? '').trim().toLowerCase();
      // Left out, the parameter means no filtering. When present, "true" selects locked devices
      // and any other text selects unlocked ones.
      const locked = c.req.query('deviceLocked');
      // The search is a case-insensitive substring match on name, email or mobile. The filters
      // yield a new array, so sorting newest first does not reorder store.customers.
      const list = store.customers
        .filter((u) => u.adminId === admin._id)
        .filter(
          (u) =>
            search === '' || [u.fullName, u.email, u.mobile].some((v) => v.toLowerCase().includes(search)),
        )
        .filter((u) => locked === undefined || u.deviceLocked === (locked === 'true'))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return okPage(c, list, 20, 'Users fetched', (u) => customerJson(store, u));
    }),
  );

  app.post(
    '/api/users',
    authed(store, async (c, admin) => {
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return fail(c, 400, 'Expected a multipart form');
      }
      // File parts and missing fields both read as an empty string, so the checks below deal with
      // one type only.
      const text = (key: string) => {
        const value = form.get(key);
        return typeof value === 'string' ? value : '';
      };
      const fullName = text('fullName').trim();
      const email = text('email').trim();
      const mobile = text('mobile').trim();
      // The password is not trimmed, so spaces at its ends are kept and count towards the six
      // characters.
      const password = text('password');
      // The text sits under message.message here and under error in the mobile check, while the
      // other checks use fail. Clients must be able to read all of these shapes.
      if (fullName === '')
        return c.json({ success: false, message: { message: 'Full name is required' } }, 400);
      if (!/^\S+@\S+\.\S+$/.test(email)) return fail(c, 400, 'Please enter a valid email address');
      if (!/^\d{10}$/.test(mobile))
        return c.json({ success: false, error: 'Mobile number must be 10 digits' }, 400);
      if (password.length < 6) return fail(c, 400, 'Password must be at least 6 characters');
      // The duplicate check covers customers of every admin, not just the signed-in one. Emails
      // are compared without regard to case, mobiles exactly.
      if (store.customers.some((u) => u.email.toLowerCase() === email.toLowerCase() || u.mobile === mobile)) {
        return fail(c, 409, 'A customer with this email or mobile already exists');
      }
      const kyc: CustomerRecord['kyc'] = {};
      // Pairs each form field with the key its image is stored under; the download route takes
      // those same keys as its part.
      const parts: [string, KycSide][] = [
        ['idProofFront', 'front'],
        ['idProofBack', 'back'],
        ['selfPic', 'self'],
      ];
      for (const [field, side] of parts) {
        const file = await fileBytes(form.get(field));
        // KYC images are optional: an absent part is skipped and its side stays unset, which the
        // download later answers with 404.
        if (!file) continue;
        if (!IMAGE_TYPES.has(file.type)) return fail(c, 400, `${field} must be an image`);
        // The limit is 5,242,880 bytes, and a file of exactly that size is accepted.
        if (file.bytes.length > 5 * 1024 * 1024) return fail(c, 413, `${field} is larger than 5MB`);
        kyc[side] = { bytes: file.bytes, contentType: file.type };
      }
      const now = clock.now().toISOString();
      const customer: CustomerRecord = {
        _id: store.nextId('66c'),
        adminId: admin._id,
        fullName,
        email,
        mobile,
        password,
        aadhar: text('aadhar') || null,
        pan: text('pan') || null,
        deviceId: text('deviceId') || null,
        userKey: null,
        deviceLocked: false,
        canUninstallFlagAdmin: false,
        keyExpiryDate: null,
        isKeyActive: null,
        phoneType: null,
        kyc,
        kycFails: false,
        createdAt: now,
        updatedAt: now,
      };
      store.customers.push(customer);
      return ok(c, customerJson(store, customer), 'User created successfully', 201);
    }),
  );

  app.get(
    '/api/users/:id',
    customerRoute((c, customer) => {
      return ok(c, customerJson(store, customer), 'User fetched');
    }),
  );

  app.post(
    '/api/users/:id/uninstall-flag',
    customerRoute(async (c, customer) => {
      const body = await jsonBody(c);
      // Only a real boolean passes, so the string "true" is refused. The optional chaining sends a
      // missing body to the same 400.
      if (typeof body?.canUninstallFlagAdmin !== 'boolean')
        return fail(c, 400, 'canUninstallFlagAdmin must be true or false');
      customer.canUninstallFlagAdmin = body.canUninstallFlagAdmin;
      customer.updatedAt = clock.now().toISOString();
      return ok(
        c,
        customerJson(store, customer),
        body.canUninstallFlagAdmin ? 'Uninstall allowed' : 'Uninstall blocked',
      );
    }),
  );

  // Registers one route for each command with a shared handler, which tells them apart by the
  // captured command.
  for (const command of ['lock', 'unlock'] as const) {
    app.post(
      `/api/device-lock/devices/:id/${command}`,
      customerRoute(async (c, customer) => {
        const body = await jsonBody(c);
        if (typeof body?.reason !== 'string' || body.reason === '') return fail(c, 400, 'reason is required');
        // Repeating a command is a conflict, not a silent success, and leaves updatedAt as it was.
        if (command === 'lock' && customer.deviceLocked) return fail(c, 409, 'Device is already locked');
        if (command === 'unlock' && !customer.deviceLocked) return fail(c, 409, 'Device is already unlocked');
        customer.deviceLocked = command === 'lock';
        customer.updatedAt = clock.now().toISOString();
        return ok(
          c,
          { userId: customer._id, deviceLocked: customer.deviceLocked, reason: body.reason },
          command === 'lock' ? 'Lock command sent to device' : 'Unlock command sent to device',
        );
      }),
    );
  }

  app.get(
    '/api/users/:id/kyc-download/:part',
    customerRoute((c, customer) => {
      const part = c.req.param('part') ?? '';
      // Besides refusing unknown parts, this check narrows the string to the keys of kyc for the
      // lookup below.
      if (part !== 'front' && part !== 'back' && part !== 'self')
        return fail(c, 400, 'part must be front, back or self');
      // A customer flagged this way gets the HTML 500 even for an image that was never uploaded,
      // because this comes before the 404.
      if (customer.kycFails) return htmlErrorPage(c, 500);
      const image = customer.kyc[part];
      if (!image) return fail(c, 404, 'KYC document not uploaded');
      // slice copies the bytes into a buffer of their own. The original array may be a view on a
      // larger buffer, and sending that buffer directly would include unrelated bytes.
      return c.body(image.bytes.slice().buffer, 200, { 'Content-Type': image.contentType });
    }),
  );

  app.get(
    '/api/device-sim-details/user/:id',
    customerRoute((c, customer) => {
      // A customer without SIM entries gets an empty list, not a 404.
      return ok(c, store.sims[customer._id] ?? [], 'SIM details fetched');
    }),
  );

  app.get(
    '/api/user-locations/user/:id',
    customerRoute((c, customer) => {
      return ok(c, store.locations[customer._id] ?? [], 'Locations fetched');
    }),
  );

  app.get(
    '/api/products',
    authed(store, (c, admin) =>
      ok(c, admin._id === store.admins[0]._id ? store.products : [], 'Products fetched'),
    ),
  );
}
