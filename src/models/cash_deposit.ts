/*
 * Turns the backend's JSON for cash requests into read-only model objects. The response reader
 * checks the envelope, then passes each entry of "data" to the single-request reader, which
 * flattens the nested key price into plain nullable fields. Some values are read and their results
 * dropped, so they never reach the model. The label getter works from the stored counts alone.
 */
import { JsonFields, isJsonObject } from './json_reader';
import { checkMyPackagesPagination } from './my_package';

/** A cash request for keys, made through a distributor. */
export class CashDeposit {
  readonly status: string;
  readonly packageName: string | null;
  readonly keys: number | null;
  readonly offerKeys: number | null;
  readonly totalKeys: number | null;
  readonly price: number | null;
  readonly createdAt: Date | null;

  constructor(fields: Partial<CashDeposit>) {
    // Only null and undefined take the default, so a count or price of 0 is kept as 0.
    this.status = fields.status ?? 'pending';
    this.packageName = fields.packageName ?? null;
    this.keys = fields.keys ?? null;
    this.offerKeys = fields.offerKeys ?? null;
    this.totalKeys = fields.totalKeys ?? null;
    this.price = fields.price ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  static fromJson(value: unknown): CashDeposit {
    const f = JsonFields.of(value, 'cash request');
    const superDistributor = f.raw('superDistributor');
    // A distributor that is not an object, such as a bare id string, is skipped. "_id" is read
    // only when "name" gives null.
    if (isJsonObject(superDistributor)) {
      const distributor = new JsonFields(superDistributor, 'super distributor');
      if (distributor.optText('name') === null) distributor.optText('_id');
    }
    if (f.has('_id')) f.optText('_id');
    else f.optText('id');
    // Without a keyPrice object the package name, the three counts and the price all end up null,
    // while status and createdAt are still read.
    const keyPrice = isJsonObject(f.raw('keyPrice')) ? f.child('keyPrice') : null;
    keyPrice?.optText('phoneType');
    return new CashDeposit({
      status: f.optText('status') ?? 'pending',
      packageName: keyPrice?.optText('packageName') ?? null,
      keys: keyPrice?.optWhole('keys') ?? null,
      offerKeys: keyPrice?.optWhole('offerKeys') ?? null,
      totalKeys: keyPrice?.optWhole('totalKeys') ?? null,
      price: keyPrice?.optNumber('price') ?? null,
      createdAt: f.lenientDateTime('createdAt'),
    });
  }

  /** "12 Keys (10 + 2 offer)" when offer keys top up the base; else "12 Keys". */
  get keysLabel(): string {
    // The total is used as stored, not summed: keys 10, offer 2, total 12 gives "12 Keys (10 + 2
    // offer)", but keys 12 with the same total gives "12 Keys".
    const total = this.totalKeys ?? this.keys ?? 0;
    const base = this.keys ?? 0;
    const offer = this.offerKeys ?? 0;
    if (offer > 0 && base < total) return `${total} Keys (${base} + ${offer} offer)`;
    return `${total} Keys`;
  }
}

/** The retailer's cash requests; absent "data" means none. */
export class CashDepositsResponse {
  readonly data: CashDeposit[];

  constructor(fields: { data: CashDeposit[] }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): CashDepositsResponse {
    const f = JsonFields.of(value, 'cash requests answer');
    f.flag('success');
    f.optText('message');
    const pagination = f.optChild('pagination');
    if (pagination) checkMyPackagesPagination(pagination);
    // An error thrown for one entry leaves the map, so no partial list is returned.
    return new CashDepositsResponse({
      data: f.optObjects('data').map((item) => CashDeposit.fromJson(item.object)),
    });
  }
}
