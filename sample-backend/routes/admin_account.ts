/*
 * Registers an admin's routes for sign-in, profile, device commands, dashboard figures, payment
 * configuration and uploaded files. Login records a new token in `store.tokens`; handlers wrapped
 * in `authed` receive the admin record and use its `_id` to pick out that admin's own data. The
 * routes work directly on the shared store objects, so an unlock or a profile change shows in the
 * next dashboard or profile answer.
 */
import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../envelope';
import type { AdminStore } from '../admin_seed';
import { calendarDate } from '../admin_seed';
import { adminJson, authed, dueDay, keyTotals, rememberToken, todayText } from './admin_common';
import { clock } from '../../src/core/clock';

export function registerAdminAccountRoutes(app: Hono, store: AdminStore): void {
  app.post('/api/auth/admin/login', async (c) => {
    const body = await jsonBody(c);
    // A missing body, or a field that is not a string, becomes an empty string and ends in the 400
    // below. The login is trimmed and lowercased to match the stored email in any case; the
    // password is compared exactly as sent.
    const login = typeof body?.emailOrMobile === 'string' ? body.emailOrMobile.trim().toLowerCase() : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    if (login === '' || password === '') return fail(c, 400, 'Email or mobile and password are required');
    const admin = store.admins.find((a) => a.email.toLowerCase() === login || a.mobile === login);
    // An unknown account and a wrong password get the same answer, so the reply does not tell
    // which of the two was wrong.
    if (!admin || admin.password !== password)
      return fail(c, 401, 'Invalid credentials. Please check your email/mobile and password.');
    const token = `orvo.${admin._id}.${crypto.randomUUID()}`;
    store.tokens.set(token, admin._id);
    rememberToken(token, admin._id);
    // The user is built from named fields, so the record's `password` stays out of the answer.
    return ok(
      c,
      {
        user: {
          _id: admin._id,
          name: admin.name,
          email: admin.email,
          mobile: admin.mobile,
          role: admin.role,
        },
        token,
        role: admin.role,
        type: 'admin',
      },
      'Login successful',
    );
  });

  app.post(
    '/api/devices/:deviceId/fcm-token',
    authed(store, async (c) => {
      const body = await jsonBody(c);
      if (typeof body?.fcmToken !== 'string' || body.fcmToken === '')
        return fail(c, 400, 'fcmToken is required');
      return ok(c, { deviceId: c.req.param('deviceId') ?? '' }, 'FCM token registered');
    }),
  );

  app.post(
    '/api/devices/:deviceId/unlock',
    authed(store, async (c, admin) => {
      const body = await jsonBody(c);
      const userId = typeof body?.userId === 'string' ? body.userId : '';
      // Requiring the admin's own id makes another retailer's customer look the same as an unknown
      // one: both get 404.
      const customer = store.customers.find((u) => u._id === userId && u.adminId === admin._id);
      if (!customer) return fail(c, 404, 'User not found');
      customer.deviceLocked = false;
      return ok(c, { deviceId: c.req.param('deviceId') ?? '', userId }, 'Unlock command queued');
    }),
  );

  app.get(
    '/api/admins/me',
    authed(store, (c, admin) => ok(c, adminJson(admin), 'Admin profile fetched')),
  );

  app.put(
    '/api/admins/me',
    authed(store, async (c, admin) => {
      const body = await jsonBody(c);
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      const email = typeof body?.email === 'string' ? body.email.trim() : '';
      const mobile = typeof body?.mobile === 'string' ? body.mobile.trim() : '';
      if (name === '' || email === '' || mobile === '')
        return fail(c, 400, 'Name, email and mobile are required');
      if (!/^\S+@\S+\.\S+$/.test(email)) return fail(c, 400, 'Please enter a valid email address');
      if (!/^\d{10}$/.test(mobile)) return fail(c, 400, 'Mobile number must be 10 digits');
      // The admin's own record is left out, so saving the profile with an unchanged email or
      // mobile is no clash.
      const clash = store.admins.find(
        (a) => a._id !== admin._id && (a.email.toLowerCase() === email.toLowerCase() || a.mobile === mobile),
      );
      if (clash) return fail(c, 409, 'Email or mobile is already used by another account');
      // Changes start after the last check, so a refused request leaves the profile as it was.
      admin.name = name;
      admin.email = email;
      admin.mobile = mobile;
      admin.updatedAt = clock.now().toISOString();
      return ok(c, adminJson(admin), 'Profile updated successfully');
    }),
  );

  app.get(
    '/api/dashboard-stats/admin-stats',
    authed(store, (c, admin) => {
      const customers = store.customers.filter((u) => u.adminId === admin._id);
      const ids = new Set(customers.map((u) => u._id));
      const emis = store.emis.filter((e) => ids.has(e.userId));
      // Payments are matched through the customer ids, so `ids` must be built from this admin's
      // customers first.
      const payments = store.payments.filter((p) => ids.has(p.userId));
      const today = todayText();
      const paidToday = payments.filter(
        (p) => p.status === 'paid' && p.paidAt !== null && calendarDate(new Date(p.paidAt)) === today,
      );
      // A payment due today is not yet overdue, since the comparison is strict. The set counts a
      // customer with several missed payments once.
      const overdueUsers = new Set(
        payments.filter((p) => p.status !== 'paid' && dueDay(p) < today).map((p) => p.userId),
      );
      const totals = keyTotals(admin);
      // `activeEmiUsersCount` counts people, not plans: a customer with two active EMIs adds 1.
      // `devicesToLockCount` leaves out overdue customers whose device is locked already.
      return ok(
        c,
        {
          keysLeft: totals.availableKeys,
          totalKeys: totals.totalKeys,
          usedKeys: totals.usedKeys,
          keyStats: { byPhoneType: totals.keysByPhoneType },
          activeEmiUsersCount: new Set(emis.filter((e) => e.status === 'active').map((e) => e.userId)).size,
          todayPayments: paidToday.length,
          totalPaymentToday: paidToday.reduce((sum, p) => sum + p.amount, 0),
          devicesToLockCount: customers.filter((u) => overdueUsers.has(u._id) && !u.deviceLocked).length,
          deviceLockedCount: customers.filter((u) => u.deviceLocked).length,
          totalUsers: customers.length,
        },
        'Dashboard stats fetched',
      );
    }),
  );

  app.get(
    '/api/payment-config',
    authed(store, (c, admin) => {
      const config = store.paymentConfig[admin._id];
      if (!config) return fail(c, 404, 'Payment configuration not found');
      return ok(c, config, 'Payment configuration fetched');
    }),
  );

  // Uploaded payment proofs are served back, so the returned URL opens.
  app.get('/api/uploads/:id', (c) => {
    const upload = store.uploads.get(c.req.param('id') ?? '');
    if (!upload) return fail(c, 404, 'File not found');
    // `slice` copies the bytes into a buffer of exactly their length; the `buffer` behind a view
    // can be larger than the view and would send extra bytes.
    return c.body(upload.bytes.slice().buffer, 200, { 'Content-Type': upload.contentType });
  });
}
