/*
 * Pins down the pure helpers behind the order views with tables of input and expected output:
 * which steps a status offers and what each sends, the colours of the badges, and the texts for
 * bill, items, EMI and customer. Models are built through their fromJson factories from only the
 * fields a case needs, so the defaults for absent fields are tested along the way.
 */
import {
  EcommerceOrder,
  EcommerceOrderBill,
  EcommerceOrderEmi,
  EcommerceOrderItem,
} from '#/models/ecommerce/ecommerce_models';
import {
  billSummary,
  customerSummary,
  emiSummary,
  itemAmountLine,
  itemCodeLine,
  itemCountLine,
  orderStatusTone,
  orderSteps,
  paymentStatusTone,
} from './dozi_order_status';

describe('orderSteps', () => {
  // The later rows cover statuses without a next step. "returned" can still be cancelled,
  // "Pending" with a capital is not recognised as pending, and "constructor" guards against a
  // lookup that finds a property every plain object inherits.
  it.each([
    ['pending', 'pending', ['Confirm order', 'Mark paid', 'Cancel order']],
    ['confirmed', 'paid', ['Start processing', 'Cancel order']],
    ['processing', 'failed', ['Mark shipped', 'Cancel order']],
    ['shipped', 'paid', ['Mark delivered', 'Cancel order']],
    ['delivered', 'pending', ['Mark paid']],
    ['delivered', 'paid', []],
    ['cancelled', 'pending', []],
    ['cancelled', 'refunded', []],
    ['returned', 'refunded', ['Cancel order']],
    ['returned', 'pending', ['Mark paid', 'Cancel order']],
    ['Pending', 'pending', ['Mark paid', 'Cancel order']],
    ['constructor', 'paid', ['Cancel order']],
  ])('status %j with payment %j offers %j', (status, payment, labels) => {
    expect(orderSteps(status, payment).map((step) => step.label)).toEqual(labels);
  });

  // Compares JSON text instead of objects, so the order of the keys counts as well and no
  // additional key with a value can slip in.
  it.each([
    ['pending', 'Confirm order', { status: 'confirmed', note: 'Order confirmed' }],
    ['confirmed', 'Start processing', { status: 'processing', note: 'Processing started' }],
    ['processing', 'Mark shipped', { status: 'shipped', note: 'Order shipped' }],
    ['shipped', 'Mark delivered', { status: 'delivered', note: 'Order delivered' }],
    ['shipped', 'Cancel order', { status: 'cancelled', note: 'Order cancelled' }],
    ['shipped', 'Mark paid', { paymentStatus: 'paid', paymentNote: 'Payment received' }],
  ])('from %j, %j sends exactly %j', (status, label, change) => {
    // Payment is fixed at pending so that "Mark paid" is among the steps. A label that is not
    // offered gives undefined, which fails the comparison below.
    const step = orderSteps(status, 'pending').find((s) => s.label === label);
    expect(JSON.stringify(step?.change)).toBe(JSON.stringify(change));
  });
});

describe('status tones', () => {
  // "shipped" and "returned" share one blue, so a returned order has no colour of its own.
  it.each([
    ['delivered', '#10B981'],
    ['cancelled', '#EF4444'],
    ['pending', '#F59E0B'],
    ['shipped', '#005EB8'],
    ['returned', '#005EB8'],
  ])('order status %j is %s', (status, colour) => expect(orderStatusTone(status)).toBe(colour));

  // Matching is case-sensitive: "Paid" gets the tone of a pending payment, not the green of
  // "paid".
  it.each([
    ['paid', '#059669'],
    ['failed', '#EF4444'],
    ['refunded', '#7C3AED'],
    ['pending', '#0284C7'],
    ['Paid', '#0284C7'],
  ])('payment status %j is %s', (status, colour) => expect(paymentStatusTone(status)).toBe(colour));
});

const bill = (values: Partial<Record<string, number>>) => EcommerceOrderBill.fromJson(values);

describe('billSummary', () => {
  // Amounts are shown in whole rupees, with halves rounded up: 99.5 reads ₹100 and 1200.5 reads
  // ₹1201. The order total of 10 must not appear, because the bill has a total of its own.
  it('lists the rows above 0 in order, deductions marked, and the bill total', () => {
    expect(
      billSummary(
        bill({
          mrpTotal: 1500,
          subtotal: 1250,
          productSavings: 250,
          deliveryCharge: 49,
          discount: 99.5,
          total: 1200.5,
        }),
        10,
      ),
    ).toEqual({
      rows: [
        { label: 'MRP total', amount: '₹1500', deduction: false },
        { label: 'Subtotal', amount: '₹1250', deduction: false },
        { label: 'Product savings', amount: '- ₹250', deduction: true },
        { label: 'Delivery', amount: '₹49', deduction: false },
        { label: 'Discount', amount: '- ₹100', deduction: true },
      ],
      total: '₹1201',
    });
  });

  it('falls back to the order total when the bill is all zero', () => {
    expect(billSummary(EcommerceOrderBill.zero, 12500)).toEqual({ rows: [], total: '₹12500' });
  });
});

describe('order lines', () => {
  const item = (values: Record<string, unknown>) => EcommerceOrderItem.fromJson(values);

  // An empty sku counts as absent, so no separator is left at the front.
  it.each([
    [{ sku: 'NV5G', variantLabel: 'Blue / 128GB' }, 'NV5G · Blue / 128GB'],
    [{ sku: '', variantLabel: 'Blue' }, 'Blue'],
    [{ sku: 'NV5G' }, 'NV5G'],
    [{}, null],
  ])('code line of %j is %j', (values, text) => expect(itemCodeLine(item(values))).toBe(text));

  // A stated total wins over the product: 499.5 × 2 gives 999, but with a totalPrice of 950 the
  // line reads ₹950. Absent fields count as quantity 1 and price 0.
  it.each([
    [{ price: 499.5, quantity: 2 }, 'Qty 2 · ₹999'],
    [{ price: 499.5, quantity: 2, totalPrice: 950 }, 'Qty 2 · ₹950'],
    [{}, 'Qty 1 · ₹0'],
  ])('amount line of %j is %j', (values, text) => expect(itemAmountLine(item(values))).toBe(text));

  // With no items there is no line, even if pieces are counted; a quantity of 0 drops only its own
  // part.
  it.each([
    [3, 5, '3 items · Qty 5'],
    [1, 0, '1 item'],
    [1, 1, '1 item · Qty 1'],
    [0, 4, null],
  ])('%i items of %i pieces read %j', (count, quantity, text) =>
    expect(itemCountLine(count, quantity)).toBe(text),
  );
});

describe('EMI and customer tiles', () => {
  // The number of installments decides whether there is a tile at all; the bill number only
  // replaces the "Pay Later" title.
  it.each([
    [{ totalAmount: 5000, interestAmount: 500 }, null],
    [{ totalInstallments: 6 }, { title: 'Pay Later', subtitle: '6 installments' }],
    [
      { billNumber: 'EMI-7', totalInstallments: 6, totalAmount: 12000.5, interestAmount: 1200 },
      { title: 'EMI-7', subtitle: '6 installments · ₹12001 · Interest ₹1200' },
    ],
  ])('the block %j shows %j', (values, tile) =>
    expect(emiSummary(EcommerceOrderEmi.fromJson(values))).toEqual(tile),
  );

  const order = (values: Record<string, unknown>) => EcommerceOrder.fromJson({ _id: 'o1', ...values });

  // An email alone is not enough for a tile. Once a name or phone exists, the email joins the
  // subtitle, and an empty phone is skipped together with its separator.
  it.each([
    [{ customerEmail: 'a@b.in' }, null],
    [{ customerPhone: '98' }, { title: 'Customer', subtitle: '98' }],
    [
      { customerName: 'Asha', customerPhone: '', customerEmail: 'a@b.in' },
      { title: 'Asha', subtitle: 'a@b.in' },
    ],
    [
      { customerName: 'Asha', customerPhone: '98', customerEmail: 'a@b.in' },
      { title: 'Asha', subtitle: '98 · a@b.in' },
    ],
  ])('the customer of %j shows %j', (values, tile) => expect(customerSummary(order(values))).toEqual(tile));
});
