import { JsonFields, checkPagination, parseIsoDateTime, textForm } from './json_reader';
import { PhoneTypeValue, type PhoneType } from './phone_type_value';

export interface UserModelFields {
  id: string;
  fullName: string;
  email: string;
  mobile: string;
  userKey?: string | null;
  deviceLocked?: boolean;
  canUninstallFlagAdmin?: boolean;
  emiCount?: number | null;
  /** A date, or the backend's text of one, read when first asked for. */
  keyExpiryDate?: Date | string | null;
  isKeyActive?: boolean | null;
  phoneType?: PhoneType | null;
}

/** A customer of the shop as the backend lists it. */
export class UserModel {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly mobile: string;
  readonly userKey: string | null;
  /** The customer's phone is locked. */
  readonly deviceLocked: boolean;
  /** The retailer allows the app to be uninstalled. */
  readonly canUninstallFlagAdmin: boolean;
  readonly emiCount: number | null;
  readonly isKeyActive: boolean | null;
  readonly phoneType: PhoneType | null;
  // A list of a thousand customers shows a dozen: each date is read when a view first asks for it.
  #keyExpiry: Date | string | null;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.userKey = fields.userKey ?? null;
    this.deviceLocked = fields.deviceLocked ?? false;
    this.canUninstallFlagAdmin = fields.canUninstallFlagAdmin ?? false;
    this.emiCount = fields.emiCount ?? null;
    this.#keyExpiry = fields.keyExpiryDate ?? null;
    this.isKeyActive = fields.isKeyActive ?? null;
    this.phoneType = fields.phoneType ?? null;
  }

  static fromJson(value: unknown): UserModel {
    const f = JsonFields.of(value, 'customer');
    return new UserModel({
      id: f.text('_id'),
      fullName: f.text('fullName'),
      email: f.text('email'),
      mobile: f.text('mobile'),
      userKey: f.optText('userKey'),
      deviceLocked: f.optFlag('deviceLocked') ?? false,
      canUninstallFlagAdmin: f.optFlag('canUninstallFlagAdmin') ?? false,
      emiCount: f.optWhole('emiCount'),
      keyExpiryDate: f.has('keyExpiryDate') ? textForm(f.raw('keyExpiryDate')) : null,
      isKeyActive: f.optFlag('isKeyActive'),
      phoneType: PhoneTypeValue.normalize(f.optText('phoneType')),
    });
  }

  get keyExpiryDate(): Date | null {
    if (typeof this.#keyExpiry === 'string') this.#keyExpiry = parseIsoDateTime(this.#keyExpiry);
    return this.#keyExpiry;
  }

  /** Avatar letters: first letters of the first two words, else the first two characters; upper-cased. */
  get initials(): string {
    const words = this.fullName.split(' ').filter((word) => word !== '');
    if (words.length >= 2) return (firstChar(words[0]) + firstChar(words[1])).toUpperCase();
    if (words.length === 1) return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
    return '';
  }

  /** "Old Phone", "New Phone" or none. */
  get phoneTypeLabel(): string | null {
    return PhoneTypeValue.label(this.phoneType);
  }

  copyWith(changes: { canUninstallFlagAdmin?: boolean }): UserModel {
    return new UserModel({
      ...this.fields(),
      canUninstallFlagAdmin: changes.canUninstallFlagAdmin ?? this.canUninstallFlagAdmin,
    });
  }

  private fields(): UserModelFields {
    return {
      id: this.id,
      fullName: this.fullName,
      email: this.email,
      mobile: this.mobile,
      userKey: this.userKey,
      deviceLocked: this.deviceLocked,
      canUninstallFlagAdmin: this.canUninstallFlagAdmin,
      emiCount: this.emiCount,
      keyExpiryDate: this.keyExpiryDate,
      isKeyActive: this.isKeyActive,
      phoneType: this.phoneType,
    };
  }
}

function firstChar(word: string): string {
  return Array.from(word)[0] ?? '';
}

/** The customer list answer; its pagination is checked, not kept. */
export class UsersResponse {
  readonly data: UserModel[];

  constructor(fields: { data: UserModel[] }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): UsersResponse {
    const f = JsonFields.of(value, 'customer list answer');
    f.flag('success');
    f.optText('message');
    const data = f.objects('data').map((item) => UserModel.fromJson(item.object));
    checkPagination(f.child('pagination'));
    return new UsersResponse({ data });
  }
}

/** The answer of a registration: only its message is kept. */
export class CreateUserResponse {
  readonly message: string;

  constructor(fields: { message: string }) {
    this.message = fields.message;
  }
}
