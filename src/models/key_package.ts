import { JsonFields, isJsonObject, textForm } from './json_reader';
import { PhoneTypeValue, type PhoneType } from './phone_type_value';

export interface KeyPackageFields {
  keys?: number;
  offerKeys?: number;
  totalKeys?: number;
  price: number;
  packageName?: string;
  packageType: string;
  phoneType?: PhoneType | null;
  allowedPaymentMethods?: string[] | null;
  packageManualUpiId?: string | null;
  packageManualQrImage?: string | null;
}

/** A package of device keys for sale. */
export class KeyPackage {
  readonly keys: number;
  readonly offerKeys: number;
  readonly totalKeys: number;
  /** Rupees. */
  readonly price: number;
  readonly packageName: string;
  /** The catalogue key of the package; purchases name the package by it. */
  readonly packageType: string;
  /** None means any phone. */
  readonly phoneType: PhoneType | null;
  /** Method names such as "manual", "securepay" and "cash". */
  readonly allowedPaymentMethods: string[] | null;
  readonly packageManualUpiId: string | null;
  readonly packageManualQrImage: string | null;

  constructor(fields: KeyPackageFields) {
    this.keys = fields.keys ?? 0;
    this.offerKeys = fields.offerKeys ?? 0;
    this.totalKeys = fields.totalKeys ?? this.keys + this.offerKeys;
    this.price = fields.price;
    this.packageName = fields.packageName ?? 'Package';
    this.packageType = fields.packageType;
    this.phoneType = fields.phoneType ?? null;
    this.allowedPaymentMethods = fields.allowedPaymentMethods ?? null;
    this.packageManualUpiId = fields.packageManualUpiId ?? null;
    this.packageManualQrImage = fields.packageManualQrImage ?? null;
  }

  static fromJson(value: unknown, packageType: string): KeyPackage {
    const f = JsonFields.of(value, `key package "${packageType}"`);
    const keys = f.optWhole('keys') ?? 0;
    const offerKeys = f.optWhole('offerKeys') ?? 0;
    f.optNumber('mrp');
    if (f.has('id')) f.optText('id');
    else f.optText('_id');
    return new KeyPackage({
      keys,
      offerKeys,
      totalKeys: f.optWhole('totalKeys') ?? keys + offerKeys,
      price: f.number('price'),
      packageName: f.optText('packageName') ?? 'Package',
      packageType,
      phoneType: PhoneTypeValue.normalize(f.optText('phoneType')),
      allowedPaymentMethods: f.optList('allowedPaymentMethods')?.map(textForm) ?? null,
      packageManualUpiId: f.optText('packageManualUpiId'),
      packageManualQrImage: f.optText('packageManualQrImage'),
    });
  }

  /** "12 Keys (10 + 2 offer)", or "10 Keys" without offer keys. */
  get keysDisplayLabel(): string {
    if (this.offerKeys < 1) return `${this.totalKeys} Keys`;
    return `${this.totalKeys} Keys (${this.keys} + ${this.offerKeys} offer)`;
  }

  get phoneTypeLabel(): string | null {
    return PhoneTypeValue.label(this.phoneType);
  }

  get hasPaymentMethods(): boolean {
    return this.allowedPaymentMethods !== null && this.allowedPaymentMethods.length > 0;
  }

  get isOldPhone(): boolean {
    return this.phoneType === 'old_phone';
  }
}

/** The catalogue: packages by key, in insertion order. */
export class KeyPackagesResponse {
  readonly packages: ReadonlyMap<string, KeyPackage>;

  constructor(packages: ReadonlyMap<string, KeyPackage>) {
    this.packages = packages;
  }

  /**
   * "data" comes in three shapes: an object with a "list", an object keyed by
   * package key, or a list. A later list item with the same key replaces the
   * earlier one in its place.
   */
  static fromJson(value: unknown): KeyPackagesResponse {
    const f = JsonFields.of(value, 'key package catalogue');
    const packages = new Map<string, KeyPackage>();
    const catalogue = f.raw('data');
    const fromList = (items: unknown[]) => {
      for (const item of items) {
        if (!isJsonObject(item)) continue;
        const keyValue = [item.id, item._id, item.packageType].find((v) => v !== undefined && v !== null);
        const key = keyValue === undefined ? '' : textForm(keyValue);
        if (key === '') continue;
        packages.set(key, KeyPackage.fromJson(item, key));
      }
    };
    if (isJsonObject(catalogue) && Array.isArray(catalogue.list)) {
      fromList(catalogue.list as unknown[]);
    } else if (isJsonObject(catalogue)) {
      for (const [key, entry] of Object.entries(catalogue)) {
        if (isJsonObject(entry)) packages.set(key, KeyPackage.fromJson(entry, key));
      }
    } else if (Array.isArray(catalogue)) {
      fromList(catalogue as unknown[]);
    }
    f.flag('success');
    f.optText('message');
    return new KeyPackagesResponse(packages);
  }

  /** All packages, fewest total keys first (equal totals keep catalogue order). */
  get packagesList(): KeyPackage[] {
    return [...this.packages.values()].sort((a, b) => a.totalKeys - b.totalKeys);
  }

  /** Without a phone type all packages; with one only the packages of that type. */
  packagesForPhoneType(phoneType?: string | null): KeyPackage[] {
    if (phoneType === undefined || phoneType === null) return this.packagesList;
    return this.packagesList.filter((pkg) => pkg.phoneType === phoneType);
  }

  get hasPhoneTypeInfo(): boolean {
    return [...this.packages.values()].some((pkg) => pkg.phoneType !== null);
  }
}
