/*
 * Turns a short table of statuses into full order records with customers, lines, charges and
 * histories. Nothing is random: each order's position in the table picks its customer, products,
 * quantities, discount and age, so the same now and products give the same orders. The status is
 * expanded into the steps that lead to it, and the payment status into one or two entries. A last
 * order, copied from the oldest one, is added with its detailFails flag set.
 */
import type {
  StoreHistoryRecord,
  StoreOrderItemRecord,
  StoreOrderRecord,
  StoreProductRecord,
} from './store_records';
import { STORE_SEED_IDS } from './store_records';

/**
 * Orders take these in turn by index % 7, so the first and eighth orders share a customer. The
 * customer id comes from the position here, which keeps it the same across that customer's orders;
 * reordering the rows changes the ids.
 */
const CUSTOMERS: Array<[string, string, string]> = [
  ['Asha Verma', '9812345601', 'Flat 12, Sunrise Apartments, MG Road, Pune, Maharashtra 411001'],
  ['Rahul Singh', '9812345602', '44 Civil Lines, Jaipur, Rajasthan 302006'],
  ['Meena Iyer', '9812345603', '7 Lake View Road, Chennai, Tamil Nadu 600034'],
  ['Vikram Patel', '9812345604', 'B-203 Shanti Nagar, Ahmedabad, Gujarat 380015'],
  ['Sunita Rao', '9812345605', '18 Brigade Road, Bengaluru, Karnataka 560001'],
  ['Mohammed Khan', '9812345608', '5 Charminar Lane, Hyderabad, Telangana 500002'],
  ['Pooja Gupta', '9812345609', '221 Sector 15, Noida, Uttar Pradesh 201301'],
];

/** Status of each seeded order, newest first, with its payment status and method. */
// prettier-ignore
const ORDER_SEEDS: Array<[status: string, payment: string, method: string]> = [
  ['pending', 'pending', 'cod'], ['pending', 'paid', 'online'], ['confirmed', 'pending', 'cod'],
  ['processing', 'paid', 'online'], ['delivered', 'paid', 'online'], ['shipped', 'paid', 'emi'],
  ['cancelled', 'refunded', 'online'], ['delivered', 'paid', 'cod'], ['pending', 'failed', 'online'],
  ['returned', 'refunded', 'online'], ['shipped', 'pending', 'cod'], ['confirmed', 'paid', 'emi'],
  ['delivered', 'paid', 'online'], ['cancelled', 'pending', 'cod'], ['processing', 'pending', 'cod'],
  ['delivered', 'paid', 'emi'], ['shipped', 'paid', 'online'], ['delivered', 'paid', 'cod'],
  ['pending', 'pending', 'cod'], ['delivered', 'refunded', 'online'], ['confirmed', 'pending', 'cod'],
  ['delivered', 'paid', 'online'], ['processing', 'paid', 'online'], ['cancelled', 'failed', 'online'],
  ['delivered', 'paid', 'cod'],
];

/**
 * Gives the note for each step that statusPath can return; a status without an entry would get a
 * null note.
 */
const STATUS_NOTES: Record<string, string> = {
  pending: 'Order placed',
  confirmed: 'Order confirmed',
  processing: 'Processing started',
  shipped: 'Order shipped',
  delivered: 'Order delivered',
  cancelled: 'Order cancelled',
  returned: 'Returned by customer',
};

/**
 * Lists the statuses an order has passed through, oldest first and ending with the given one.
 * Cancelled and returned have their own paths because they are not stages of the normal flow.
 */
function statusPath(status: string): string[] {
  if (status === 'cancelled') return ['pending', 'cancelled'];
  if (status === 'returned') return ['pending', 'confirmed', 'shipped', 'delivered', 'returned'];
  const flow = ['pending', 'confirmed', 'processing', 'shipped', 'delivered'];
  // The + 1 includes the status itself: 'processing' is at index 2, so three steps are returned.
  // An unknown status gives index -1 and therefore an empty history.
  return flow.slice(0, flow.indexOf(status) + 1);
}

export function buildOrders(now: Date, products: StoreProductRecord[]): StoreOrderRecord[] {
  const at = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  // At least one active product is needed: with none, the remainder below is NaN, no product is
  // found and reading its _id throws.
  const sellable = products.filter((p) => p.isActive);
  const orders = ORDER_SEEDS.map(([status, paymentStatus, paymentMethod], index): StoreOrderRecord => {
    const [name, mobile, display] = CUSTOMERS[index % CUSTOMERS.length];
    // Orders lie 17 hours apart, from 3 hours ago for the first to 411 hours ago for the 25th, so
    // the table order is also newest first.
    const placedHoursAgo = 3 + index * 17;
    const lineCount = (index % 3) + 1;
    const items: StoreOrderItemRecord[] = [];
    for (let line = 0; line < lineCount; line += 1) {
      // With 28 active products the lines of one order are all different, as their offsets are 0,
      // 7 and 14. Order index 5 takes positions 25, 4 (32 % 28) and 11.
      const product = sellable[(index * 5 + line * 7) % sellable.length];
      // A product without SKUs reads index 0 of an empty list and ends up with null, so the line
      // falls back to the product's own prices. Stock is not consulted.
      const sku = product.skuVariants[line % Math.max(product.skuVariants.length, 1)] ?? null;
      items.push({
        productId: product._id,
        productName: product.name,
        sku: sku?.sku ?? null,
        variantLabel: sku ? sku.combination.map((c) => c.variantValueName).join(' / ') || null : null,
        quantity: line === 0 && index % 4 === 0 ? 2 : 1,
        mrp: sku?.mrp ?? product.mrp,
        unitPrice: sku?.sellingPrice ?? product.sellingPrice,
        image: product.images[0] ?? null,
      });
    }
    const steps = statusPath(status);
    // Steps are 4 hours apart, counted forward from the order time. The newest order is 3 hours
    // old and has one step; a second step would be dated an hour from now.
    const orderStatusHistory = steps.map((step, n) => ({
      status: step,
      statusLabel: step === 'returned' ? 'Returned' : null,
      note: STATUS_NOTES[step] ?? null,
      changedAt: at(placedHoursAgo - n * 4),
    }));
    const paymentStatusHistory: StoreHistoryRecord[] = [
      { status: 'pending', statusLabel: null, note: 'Awaiting payment', changedAt: at(placedHoursAgo) },
    ];
    if (paymentStatus !== 'pending') {
      paymentStatusHistory.push({
        status: paymentStatus,
        statusLabel: null,
        note:
          paymentStatus === 'paid'
            ? 'Payment received'
            : paymentStatus === 'failed'
              ? 'Payment failed'
              : 'Refund issued',
        changedAt: at(placedHoursAgo - 1),
      });
    }
    // Delivery is free from 999 upwards. EMI amounts use this subtotal alone, without delivery or
    // discount: 59,997 gives interest of 7,200 and a total of 67,197 after rounding.
    const subtotal = items.reduce((sum, item) => sum + item.unitPrice * item.quantity, 0);
    return {
      _id: `6c5${String(index + 1).padStart(21, '0')}`,
      orderNumber: `ORD-${String(2026031000 - index * 7)}`,
      status,
      statusLabel: status === 'returned' ? 'Returned' : null,
      paymentStatus,
      paymentMethod,
      customer: {
        _id: `6c6${String((index % CUSTOMERS.length) + 1).padStart(21, '0')}`,
        name,
        mobile,
        email: index % 3 === 0 ? null : `${name.split(' ')[0].toLowerCase()}@example.in`,
      },
      shippingAddress: { fullName: name, mobile, display },
      items,
      deliveryCharge: subtotal >= 999 ? 0 : 49,
      discount: index % 5 === 0 ? 200 : 0,
      emi:
        paymentMethod === 'emi'
          ? {
              billNumber: `EMI-${2400 + index}`,
              totalAmount: Math.round(subtotal * 1.12),
              totalInstallments: 6,
              interestAmount: Math.round(subtotal * 0.12),
            }
          : null,
      orderStatusHistory,
      paymentStatusHistory,
      detailFails: false,
      createdAt: at(placedHoursAgo),
    };
  });
  // A shallow copy: items, customer and histories are the same objects as in the copied order, so
  // changing them in place shows in both. Its creation date moves to 30 days ago, which keeps it
  // last in the list.
  const broken = { ...orders[orders.length - 1] };
  orders.push({
    ...broken,
    _id: STORE_SEED_IDS.brokenOrder,
    orderNumber: 'ORD-BROKEN-1',
    detailFails: true,
    createdAt: at(30 * 24),
  });
  return orders;
}
