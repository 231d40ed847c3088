/*
 * Fixes how an order is read from loosely shaped JSON: which wrong types fail, which are ignored,
 * and which source wins when a value can come from several places. Two tables hold the failing and
 * the tolerated shapes. The later cases check amounts, counts, customer data, times, lines, labels
 * and histories. Each case adds its fields to an order that otherwise has only an id, so what it
 * does not mention shows the default.
 */
import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '#/models/json_reader';
import { EcommerceOrder } from './ecommerce_order';

/**
 * The id is the only field set beforehand, so read({}) is the smallest order used here.
 */
const read = (extra: JsonObject) => EcommerceOrder.fromJson({ _id: 'o1', ...extra });

describe('EcommerceOrder.fromJson', () => {
  it.each<[string, JsonObject]>([
    ['a numeric order number', { orderNumber: 1 }],
    ['a numeric orderId when the number is missing', { orderId: 7 }],
    ['a numeric status', { status: 1 }],
    ['a numeric status label', { statusLabel: 1 }],
    ['a flag payment status', { paymentStatus: true }],
    ['a numeric payment label', { paymentStatusLabel: 2 }],
    ['a numeric payment method', { paymentMethod: 2 }],
    ['a numeric payment type', { paymentType: 2 }],
    ['a numeric order type', { orderType: 2 }],
    ['a numeric retailer name', { retailerName: 2 }],
    ['a numeric name in the retailer object', { retailer: { name: 5 } }],
    ['a numeric customer name', { customerName: 1 }],
    ['a numeric customer phone', { customerPhone: 98 }],
    ['a numeric customer e-mail', { customerEmail: 1 }],
    ['a numeric preview image', { previewImage: 1 }],
    ['a numeric creation time', { createdAt: 1714558830 }],
    ['a text total amount', { totalAmount: '5' }],
    ['a text total when the amount is missing', { total: '5' }],
    ['a text item count', { itemCount: '2' }],
    ['a text total quantity', { totalQuantity: '2' }],
    ['a text shipping address', { shippingAddress: 'Pune' }],
    ['a numeric shipping display', { shippingAddress: { display: 1 } }],
    ['a text bill amount', { bill: { total: '5' } }],
    ['a numeric EMI bill number', { emi: { billNumber: 5 } }],
    ['a text EMI instalment count', { emi: { totalInstallments: '6' } }],
    ['a numeric customer block name', { customer: { name: 1 } }],
    ['a numeric line name', { items: [{ productName: 1 }] }],
    ['a text line quantity', { items: [{ quantity: '1' }] }],
    ['a text line MRP', { items: [{ mrp: '1' }] }],
    ['a text line savings', { items: [{ savings: '1' }] }],
    ['a text line unit price', { items: [{ unitPrice: '1' }] }],
    ['a text line price when the unit price is missing', { items: [{ price: '1' }] }],
    ['a numeric line image', { items: [{ image: 1 }] }],
    ['a numeric history note', { orderStatusHistory: [{ note: 1 }] }],
    ['a numeric history time', { paymentStatusHistory: [{ changedAt: 1 }] }],
  ])('fails on %s', (_case, extra) => {
    // Several rows reach a second source only because the first is absent: the numeric "orderId"
    // fails since there is no "orderNumber", and the text "total" since there is no "totalAmount"
    // or bill.
    expect(() => read(extra)).toThrow(JsonReadError);
  });

  it.each<[string, JsonObject]>([
    ['a text bill, customer and EMI', { bill: 'x', customer: 'Asha', emi: 5 }],
    ['a text retailer', { retailer: 'Ravi' }],
    ['lists of other types', { items: {}, orderStatusHistory: 'x', paymentStatusHistory: 1 }],
    ['non-object entries', { items: [1, 'x'], orderStatusHistory: [null] }],
    ['an unreadable creation time', { createdAt: 'yesterday' }],
    ['an unconsulted text total', { bill: { total: 10 }, totalAmount: 'x' }],
    ['an unconsulted line price', { items: [{ unitPrice: 5, price: 'x' }] }],
  ])('never fails on %s', (_case, extra) => {
    // A bill, customer or EMI that is not an object is tolerated, whereas a wrong type inside such
    // an object fails in the table above. The unconsulted rows show that a bad fallback does no
    // harm while the preferred value is there: a bill total of 10 leaves the text "totalAmount"
    // unread.
    expect(() => read(extra)).not.toThrow();
  });

  it.each<[string, JsonObject, number]>([
    ['the bill total above 0', { bill: { total: 1500 }, totalAmount: 2000 }, 1500],
    ['the total when the bill is zero', { bill: { total: 0 }, total: 900 }, 900],
    ['the order amount before the total', { totalAmount: 700, total: 900 }, 700],
    ['0 without any', {}, 0],
  ])('takes as total amount %s', (_case, extra, expected) => {
    // The bill's total counts only above 0, so 1500 beats 2000 but a zero bill gives way to 900.
    // Next comes "totalAmount" before "total": 700, not 900.
    expect(read(extra).totalAmount).toBe(expected);
  });

  it('reads defaults, counts from the bill and the customer block', () => {
    const order = read({
      bill: { itemCount: 2, totalQuantity: 3, total: 10 },
      customer: { _id: 7, name: 'Asha', mobile: '98', email: 'a@x' },
      customerPhone: '11',
    });
    // The phone given on the order itself, 11, wins over the customer block's 98, while name and
    // e-mail come from the block because the order has none. Both counts are taken from the bill
    // for the same reason.
    expect(order).toMatchObject({
      orderNumber: '',
      status: 'pending',
      paymentStatus: 'pending',
      paymentMethod: '',
      itemCount: 2,
      totalQuantity: 3,
      customerName: 'Asha',
      customerPhone: '11',
      customerEmail: 'a@x',
    });
    // A numeric id is turned into text, unlike a numeric name, which fails.
    expect(order.customer?.id).toBe('7');
    // The address is an object with null fields even when the order has none, so its fields can be
    // read without a null check.
    expect(order.shippingAddress).toMatchObject({ fullName: null, display: null });
    expect(read({ itemCount: 4 }).itemCount).toBe(4);
    expect(read({}).bill.total).toBe(0);
    expect(read({ orderId: 'ORD-9' }).orderNumber).toBe('ORD-9');
  });

  it('reads the creation time as an instant in UTC', () => {
    const createdAt = read({ createdAt: '2024-05-01T10:20:30.000Z' }).createdAt;
    // The class is checked separately because toISOString writes UTC for a plain Date as well and
    // could not tell the two apart.
    expect(createdAt).toBeInstanceOf(UTCDate);
    expect(createdAt?.toISOString()).toBe('2024-05-01T10:20:30.000Z');
    // Text that is no date gives null, while a number in the same field fails the whole order.
    expect(read({ createdAt: 'not a date' }).createdAt).toBeNull();
  });

  it('reads lines from "items", and from "orderItems" only when "items" is missing', () => {
    // An "items" that is present but not a list means no lines; "orderItems" is not used in its
    // place.
    expect(read({ items: {}, orderItems: [{ name: 'A' }] }).items).toEqual([]);
    expect(read({ orderItems: [{ name: 'A' }] }).items.map((i) => i.name)).toEqual(['A']);
  });

  it.each<[JsonObject, Partial<Record<string, unknown>>]>([
    [{}, { name: 'Item', quantity: 1, price: 0, unitPrice: null, totalPrice: null }],
    [{ sellingPrice: 250 }, { price: 250, unitPrice: 250 }],
    [
      { name: 'Case', productName: 'Cover', price: 99, totalPrice: 198, quantity: 2 },
      { name: 'Cover', price: 99 },
    ],
  ])('reads the line %j', (line, expected) => {
    // A selling price alone fills both the price and the unit price. "productName" goes before
    // "name", so the last line is called Cover, and its price stays the given 99 for one piece
    // beside a total of 198 for two.
    expect(read({ items: [line] }).items[0]).toMatchObject(expected);
  });

  it.each<[JsonObject, string, string]>([
    [{}, 'Pending', 'Pending'],
    [{ status: 'out_for_delivery', paymentStatus: 'PAID' }, 'Out_for_delivery', 'PAID'],
    [
      { status: '', statusLabel: 'Awaiting pickup', paymentStatusLabel: 'Settled' },
      'Awaiting pickup',
      'Settled',
    ],
    [{ status: '' }, '', 'Pending'],
  ])('labels the statuses of %j', (extra, status, payment) => {
    // Without a label of its own, a status is shown with its first letter raised and the rest
    // unchanged, so "out_for_delivery" keeps its underscores. A given label wins even over an
    // empty status. An empty status without a label stays empty, while a missing one is read as
    // "pending" and shows as Pending.
    const order = read(extra);
    expect([order.displayStatusLabel, order.displayPaymentStatusLabel]).toEqual([status, payment]);
  });

  it('reads the histories in order', () => {
    const order = read({
      orderStatusHistory: [
        { status: 'pending', changedAt: '2026-03-01T10:00:00Z' },
        { status: 'confirmed', statusLabel: 'Confirmed', note: 'ok' },
      ],
    });
    // The first entry has no label or note and gives null for both: a history entry's label is not
    // derived from its status.
    expect(order.orderStatusHistory.map((h) => [h.status, h.statusLabel, h.note])).toEqual([
      ['pending', null, null],
      ['confirmed', 'Confirmed', 'ok'],
    ]);
    expect(order.orderStatusHistory[0].changedAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
  });
});
