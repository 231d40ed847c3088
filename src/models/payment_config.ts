/*
 * Reads the payment settings and keeps the gateway switch with its public key id, the UPI id and
 * the bank details. PaymentConfigResponse takes the data object out of the answer and
 * PaymentConfigData.fromJson reads it, dropping the record id, the QR code fields and the secret
 * after their check.
 */
import { JsonFields } from './json_reader';

/** How the retailer takes payments. The gateway's key secret is never kept. */
export class PaymentConfigData {
  readonly razorpayEnabled: boolean;
  /** The payment gateway's public key id. */
  readonly razorpayKeyId: string | null;
  readonly upiId: string | null;
  readonly bankAccountHolderName: string | null;
  readonly bankAccountNumber: string | null;
  readonly bankDetailsEnabled: boolean;
  readonly bankIfsc: string | null;

  /**
   * Any field may be left out: a switch then counts as off and a text as null. The argument type
   * follows the class's own fields, so a field added above can be passed at once but needs its own
   * default below.
   */
  constructor(fields: Partial<PaymentConfigData>) {
    this.razorpayEnabled = fields.razorpayEnabled ?? false;
    this.razorpayKeyId = fields.razorpayKeyId ?? null;
    this.upiId = fields.upiId ?? null;
    this.bankAccountHolderName = fields.bankAccountHolderName ?? null;
    this.bankAccountNumber = fields.bankAccountNumber ?? null;
    this.bankDetailsEnabled = fields.bankDetailsEnabled ?? false;
    this.bankIfsc = fields.bankIfsc ?? null;
  }

  static fromJson(value: unknown): PaymentConfigData {
    const f = JsonFields.of(value, 'payment config');
    f.text('_id');
    f.optFlag('qrCodeEnabled');
    f.optText('qrCodeImage');
    // Checked for its type only; the secret is dropped here and goes nowhere.
    f.optText('razorpayKeySecret');
    // The switches and the details are not tied together: bankDetailsEnabled may be true while
    // bankAccountNumber is null, so code using the config has to handle that pair.
    return new PaymentConfigData({
      razorpayEnabled: f.optFlag('razorpayEnabled') ?? false,
      razorpayKeyId: f.optText('razorpayKeyId'),
      upiId: f.optText('upiId'),
      bankAccountHolderName: f.optText('bankAccountHolderName'),
      bankAccountNumber: f.optText('bankAccountNumber'),
      bankDetailsEnabled: f.optFlag('bankDetailsEnabled') ?? false,
      bankIfsc: f.optText('bankIfsc'),
    });
  }
}

/** The payment configuration answer. */
export class PaymentConfigResponse {
  readonly data: PaymentConfigData;

  constructor(fields: { data: PaymentConfigData }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): PaymentConfigResponse {
    const f = JsonFields.of(value, 'payment config answer');
    f.flag('success');
    f.text('message');
    return new PaymentConfigResponse({ data: PaymentConfigData.fromJson(f.child('data').object) });
  }
}
