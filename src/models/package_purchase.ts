/*
 * Reads the backend's answers for two ways of paying for a package: a gateway order that is paid
 * and then verified, and a payment link whose status is asked for. Most answers are read in two
 * layers, the outer object first and then its data object, which a data class turns into fields.
 * In both ways packageId ties the steps together: it arrives with the order and is needed again
 * for the verification or the status request.
 */
import { JsonFields } from './json_reader';

/** The gateway's order as the backend passes it on. */
export class RazorpayOrder {
  /** In the currency's smallest unit. */
  readonly amount: number;
  readonly currency: string;
  readonly id: string;

  constructor(fields: { amount: number; currency: string; id: string }) {
    this.amount = fields.amount;
    this.currency = fields.currency;
    this.id = fields.id;
  }

  static fromJson(value: unknown): RazorpayOrder {
    const f = JsonFields.of(value, 'gateway order');
    // The order takes only three fields; the reads below check the rest of the answer and change
    // nothing in it. With INR an amount of 49900 means 499 rupees, so it must be divided by 100
    // before it is shown in rupees.
    const order = new RazorpayOrder({
      amount: f.whole('amount'),
      currency: f.text('currency'),
      id: f.text('id'),
    });
    for (const key of ['amount_due', 'amount_paid', 'attempts', 'created_at']) f.number(key);
    for (const key of ['entity', 'receipt', 'status']) f.text(key);
    // Unlike the fields above, the offer id and the notes may be missing.
    f.optText('offer_id');
    f.optList('notes');
    return order;
  }
}

export class RazorpayOrderData {
  readonly order: RazorpayOrder;
  /** The backend's id of the pending purchase, given back on verification. */
  readonly packageId: string;
  /** The gateway's public key id for the checkout. */
  readonly keyId: string | null;

  constructor(fields: { order: RazorpayOrder; packageId: string; keyId?: string | null }) {
    this.order = fields.order;
    this.packageId = fields.packageId;
    this.keyId = fields.keyId ?? null;
  }

  static fromJson(value: unknown): RazorpayOrderData {
    const f = JsonFields.of(value, 'gateway order data');
    // The checkout key comes from "keyId", else from "razorpayKey", and is null when neither is
    // given.
    return new RazorpayOrderData({
      order: RazorpayOrder.fromJson(f.child('order').object),
      packageId: f.text('packageId'),
      keyId: f.optText('keyId') ?? f.optText('razorpayKey'),
    });
  }
}

export class RazorpayOrderResponse {
  readonly data: RazorpayOrderData;

  constructor(fields: { data: RazorpayOrderData }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): RazorpayOrderResponse {
    const f = JsonFields.of(value, 'gateway order answer');
    f.flag('success');
    f.text('message');
    return new RazorpayOrderResponse({ data: RazorpayOrderData.fromJson(f.child('data').object) });
  }
}

/** A verified gateway payment; nothing of the answer is kept. */
export class RazorpayVerifyResponse {
  static fromJson(value: unknown): RazorpayVerifyResponse {
    const f = JsonFields.of(value, 'payment verification answer');
    f.flag('success');
    f.text('message');
    // Asking for the two children checks that they are there, though nothing inside them is looked
    // at. The returned instance has no fields, so getting one at all is the result.
    const data = f.child('data');
    data.child('keyPackage');
    data.child('transaction');
    return new RazorpayVerifyResponse();
  }
}

export class SecurepayOrderData {
  /** The id with which the status is asked. */
  readonly packageId: string;
  /** The payment page. */
  readonly paymentUrl: string;

  constructor(fields: { packageId: string; paymentUrl: string }) {
    this.packageId = fields.packageId;
    this.paymentUrl = fields.paymentUrl;
  }

  static fromJson(value: unknown): SecurepayOrderData {
    const f = JsonFields.of(value, 'payment link order');
    // The order id is optional and dropped, since later steps go by packageId.
    f.optText('orderId');
    return new SecurepayOrderData({ packageId: f.text('packageId'), paymentUrl: f.text('paymentUrl') });
  }
}

export class SecurepayOrderResponse {
  readonly data: SecurepayOrderData;

  constructor(fields: { data: SecurepayOrderData }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): SecurepayOrderResponse {
    const f = JsonFields.of(value, 'payment link order answer');
    f.flag('success');
    f.optText('message');
    return new SecurepayOrderResponse({ data: SecurepayOrderData.fromJson(f.child('data').object) });
  }
}

export class SecurepayStatusData {
  /** "completed" in any letter case means paid. */
  readonly status: string;

  constructor(fields: { status?: string }) {
    this.status = fields.status ?? 'pending';
  }

  static fromJson(value: unknown): SecurepayStatusData {
    const f = JsonFields.of(value, 'payment link status');
    // This field does not stand in for a missing status; that case gives "pending", which does not
    // count as paid. The status keeps the letter case it came in, so a comparison has to ignore
    // case.
    f.optText('paymentStatus');
    return new SecurepayStatusData({ status: f.optText('status') ?? 'pending' });
  }
}

export class SecurepayStatusResponse {
  readonly data: SecurepayStatusData;

  constructor(fields: { data: SecurepayStatusData }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): SecurepayStatusResponse {
    const f = JsonFields.of(value, 'payment link status answer');
    f.flag('success');
    f.optText('message');
    return new SecurepayStatusResponse({ data: SecurepayStatusData.fromJson(f.child('data').object) });
  }
}
