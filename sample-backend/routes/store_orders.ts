/*
 * Answers the list, detail and status-change requests for a retailer's orders. Each handler is
 * wrapped in storeAuthed, which hands it the store to work on, and orders leave through orderJson.
 * The status change edits the order object held in that store, so later list and detail requests
 * see the new status and history. Its checks all run before the first write, so a refused request
 * leaves the order as it was.
 */
import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../envelope';
import { ORDER_STATUSES, PAYMENT_STATUSES, type StoreBackend } from '../store_seed';
import { clock } from '../../src/core/clock';
import { htmlErrorPage, okPage } from './admin_common';
import { STORE_ROOT, isFailingSearch, orderJson, storeAuthed } from './store_common';

const DEFAULT_NOTES: Record<string, string> = {
  confirmed: 'Order confirmed',
  processing: 'Processing started',
  shipped: 'Order shipped',
  delivered: 'Order delivered',
  cancelled: 'Order cancelled',
};

/**
 * Keeps three cases apart: undefined for a field that is missing or JSON null, the text itself,
 * and null for a value of another type. A status of 5 gives null, which the status route turns
 * into a 400.
 */
const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : null;

export function registerStoreOrderRoutes(app: Hono, backend: StoreBackend): void {
  app.get(
    `${STORE_ROOT}/orders`,
    storeAuthed(backend, (c, store) => {
      const search = c.req.query('search');
      if (isFailingSearch(search)) return fail(c, 500, 'Search is unavailable right now');
      const status = c.req.query('status');
      const paymentStatus = c.req.query('paymentStatus');
      const needle = (search ?? '').trim().toLowerCase();
      // The first filter already makes a new array, so the sort does not reorder store.orders.
      // Comparing createdAt as text puts the newest first as long as the dates share one ISO
      // format.
      const list = store.orders
        .filter((o) => status === undefined || o.status === status)
        .filter((o) => paymentStatus === undefined || o.paymentStatus === paymentStatus)
        .filter(
          (o) =>
            needle === '' ||
            o.orderNumber.toLowerCase().includes(needle) ||
            o.customer.name.toLowerCase().includes(needle) ||
            o.customer.mobile.includes(needle),
        )
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return okPage(c, list, 20, 'Orders fetched', orderJson);
    }),
  );

  app.get(
    `${STORE_ROOT}/orders/:id`,
    storeAuthed(backend, (c, store) => {
      const order = store.orders.find((o) => o._id === c.req.param('id'));
      if (!order) return fail(c, 404, 'Order not found');
      if (order.detailFails) return htmlErrorPage(c, 502);
      return ok(c, orderJson(order), 'Order fetched');
    }),
  );

  app.patch(
    `${STORE_ROOT}/orders/:id/status`,
    storeAuthed(backend, async (c, store) => {
      const order = store.orders.find((o) => o._id === c.req.param('id'));
      if (!order) return fail(c, 404, 'Order not found');
      const body = (await jsonBody(c)) ?? {};
      const status = optionalText(body.status);
      const paymentStatus = optionalText(body.paymentStatus);
      const note = optionalText(body.note);
      const paymentNote = optionalText(body.paymentNote);
      if ([status, paymentStatus, note, paymentNote].includes(null))
        return fail(c, 400, 'Values must be texts');
      if (status === undefined && paymentStatus === undefined) return fail(c, 400, 'Nothing to update');
      // An empty text is not undefined, so it reaches this check and is refused.
      if (status !== undefined && !(ORDER_STATUSES as readonly string[]).includes(status ?? ''))
        return fail(c, 400, `Invalid order status: ${status}`);
      if (
        paymentStatus !== undefined &&
        !(PAYMENT_STATUSES as readonly string[]).includes(paymentStatus ?? '')
      )
        return fail(c, 400, `Invalid payment status: ${paymentStatus}`);
      // Delivered and cancelled are final, but repeating the current status passes, and so does a
      // payment change on its own.
      if (status && status !== order.status && (order.status === 'delivered' || order.status === 'cancelled'))
        return fail(c, 409, `Order is already ${order.status}`);
      const changedAt = clock.now().toISOString();
      if (status && status !== order.status) {
        order.status = status;
        order.statusLabel = null;
        // The caller's note wins, even an empty one. Without a note the default text is used, and
        // 'pending', which has none, gets null.
        order.orderStatusHistory.push({
          status,
          statusLabel: null,
          note: note ?? DEFAULT_NOTES[status] ?? null,
          changedAt,
        });
      }
      if (paymentStatus && paymentStatus !== order.paymentStatus) {
        order.paymentStatus = paymentStatus;
        order.paymentStatusHistory.push({
          status: paymentStatus,
          statusLabel: null,
          note: paymentNote ?? null,
          changedAt,
        });
      }
      return ok(c, orderJson(order), 'Order updated');
    }),
  );
}
