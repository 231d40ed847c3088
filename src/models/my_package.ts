/*
 * Turns the backend's purchase records into packages with their gaps filled, and gives the labels
 * for showing them. MyPackagesResponse passes the items of the list to MyPackage.fromJson in the
 * order received, and drops the pagination once it is checked. The fallbacks for name, keys and
 * status are settled in fromJson, so the getters work on finished values and never look at the
 * JSON.
 */
import { JsonFields } from './json_reader';
import { PhoneTypeValue, type PhoneType } from './phone_type_value';

export interface MyPackageFields {
  packageName: string;
  keys: number;
  baseKeys?: number | null;
  offerKeys?: number | null;
  price?: number | null;
  status?: string;
  paymentMethod?: string | null;
  sourceType?: string | null;
  phoneType?: PhoneType | null;
  createdAt: Date;
  utr?: string | null;
}

/** A package the retailer bought. */
export class MyPackage {
  readonly packageName: string;
  readonly keys: number;
  readonly baseKeys: number | null;
  readonly offerKeys: number | null;
  readonly price: number | null;
  readonly status: string;
  readonly paymentMethod: string | null;
  readonly sourceType: string | null;
  readonly phoneType: PhoneType | null;
  readonly createdAt: Date;
  /** Bank reference of a manual payment. */
  readonly utr: string | null;

  constructor(fields: MyPackageFields) {
    this.packageName = fields.packageName;
    this.keys = fields.keys;
    this.baseKeys = fields.baseKeys ?? null;
    this.offerKeys = fields.offerKeys ?? null;
    this.price = fields.price ?? null;
    // The same default as the last fallback in fromJson; the two must stay equal.
    this.status = fields.status ?? 'pending';
    this.paymentMethod = fields.paymentMethod ?? null;
    this.sourceType = fields.sourceType ?? null;
    this.phoneType = fields.phoneType ?? null;
    this.createdAt = fields.createdAt;
    this.utr = fields.utr ?? null;
  }

  static fromJson(value: unknown): MyPackage {
    const f = JsonFields.of(value, 'bought package');
    const packageType = f.optText('packageType');
    const baseKeys = f.optWhole('baseKeys');
    const offerKeys = f.optWhole('offerKeys');
    // Stands in for the keys when the record gives none: 10 base and 3 offer keys make 13, and a
    // missing part counts as 0. A sum below 1 becomes 0 further down.
    const sum = (baseKeys ?? 0) + (offerKeys ?? 0);
    // Only one of the two ids is read, "_id" before "id", and neither is kept.
    if (f.has('_id')) f.optText('_id');
    else f.optText('id');
    for (const key of ['proofUrl', 'razorpayOrderId', 'razorpayPaymentId', 'razorpaySignature'])
      f.optText(key);
    f.lenientDateTime('updatedAt');
    return new MyPackage({
      packageName:
        f.optText('packageName') ?? (packageType !== null ? `Package (${packageType})` : 'Package'),
      keys: f.optWhole('keys') ?? (sum >= 1 ? sum : 0),
      baseKeys,
      offerKeys,
      price: f.optNumber('price'),
      status: f.optText('status') ?? f.optText('paymentStatus') ?? 'pending',
      paymentMethod: f.optText('paymentMethod'),
      sourceType: f.optText('sourceType'),
      phoneType: PhoneTypeValue.normalize(f.optText('phoneType')),
      createdAt: f.dateTime('createdAt'),
      utr: f.optText('utr'),
    });
  }

  get isKeyTransfer(): boolean {
    // Either field alone marks a transfer, so a record with only one of them set is still
    // recognised.
    return this.sourceType === 'key_transfer' || this.paymentMethod === 'key_transfer';
  }

  get phoneTypeLabel(): string | null {
    return PhoneTypeValue.label(this.phoneType);
  }

  /** "13 Keys (10 + 3 offer)" only when the parts add up to the keys; else "12 Keys". */
  get keysDisplayLabel(): string {
    const { baseKeys, offerKeys } = this;
    // A missing part or an offer of 0 gives the short label, so 10 + 0 reads "10 Keys". The sum
    // has to be compared because keys taken straight from the JSON may differ from the parts.
    if (baseKeys !== null && offerKeys !== null && offerKeys > 0 && baseKeys + offerKeys === this.keys) {
      return `${this.keys} Keys (${baseKeys} + ${offerKeys} offer)`;
    }
    return `${this.keys} Keys`;
  }
}

/** Checks the optional pagination of the bought-package and cash-request lists; nothing is kept. */
export function checkMyPackagesPagination(f: JsonFields): void {
  for (const key of ['page', 'limit', 'total', 'totalPages']) f.optNumber(key);
  f.optFlag('hasNextPage');
  f.optFlag('hasPrevPage');
}

/** One page of bought packages, newest first. */
export class MyPackagesResponse {
  readonly data: MyPackage[];

  constructor(fields: { data: MyPackage[] }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): MyPackagesResponse {
    const f = JsonFields.of(value, 'bought packages answer');
    f.flag('success');
    f.optText('message');
    const data = f.objects('data').map((item) => MyPackage.fromJson(item.object));
    // The list itself is required, but an answer without pagination is accepted and the check is
    // skipped.
    const pagination = f.optChild('pagination');
    if (pagination) checkMyPackagesPagination(pagination);
    return new MyPackagesResponse({ data });
  }
}
