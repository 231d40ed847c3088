/*
 * Turns the backend's profile answer into a read-only record. AdminProfileResponse checks the
 * envelope and hands its `data` object to AdminProfile, which reads each field through JsonFields;
 * a missing required field or a wrong type throws, so a caller gets a whole profile or an error.
 */
import { JsonFields } from './json_reader';
import { KeysByPhoneType } from './key_stats';

/** The signed-in retailer as the profile screen and the dashboard show it. */
export class AdminProfile {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly role: string;
  /** 1 means the account is active. */
  readonly status: number;
  /**
   * The three counters are taken as sent and not derived from each other: with only a total of 9,
   * used and available are both 0.
   */
  readonly totalKeys: number;
  readonly usedKeys: number;
  readonly availableKeys: number;
  /**
   * Null when the answer has no counters per phone type, which differs from counters of zero.
   */
  readonly keysByPhoneType: KeysByPhoneType | null;

  constructor(fields: {
    name: string;
    email: string;
    mobile: string;
    role: string;
    status: number;
    totalKeys?: number;
    usedKeys?: number;
    availableKeys?: number;
    keysByPhoneType?: KeysByPhoneType | null;
  }) {
    this.name = fields.name;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.role = fields.role;
    this.status = fields.status;
    this.totalKeys = fields.totalKeys ?? 0;
    this.usedKeys = fields.usedKeys ?? 0;
    this.availableKeys = fields.availableKeys ?? 0;
    this.keysByPhoneType = fields.keysByPhoneType ?? null;
  }

  static fromJson(value: unknown): AdminProfile {
    const f = JsonFields.of(value, 'admin profile');
    // Read for its check alone: a profile without an id is refused, but the id is not kept.
    f.text('_id');
    const profile = new AdminProfile({
      name: f.text('name'),
      email: f.text('email'),
      mobile: f.text('mobile'),
      role: f.text('role'),
      status: f.integer('status'),
      totalKeys: f.optWhole('totalKeys') ?? 0,
      usedKeys: f.optWhole('usedKeys') ?? 0,
      availableKeys: f.optWhole('availableKeys') ?? 0,
      keysByPhoneType: KeysByPhoneType.fromContainer(f.object),
    });
    // These reads only validate. The two dates must be present and parsable; the optional fields
    // may be absent but not of another type.
    f.dateTime('createdAt');
    f.dateTime('updatedAt');
    f.optFlag('razorpayEnabled');
    f.optFlag('qrCodeEnabled');
    f.optFlag('bankDetailsEnabled');
    f.optText('creatorType');
    return profile;
  }
}

/** The profile answer. */
export class AdminProfileResponse {
  readonly data: AdminProfile;

  constructor(fields: { data: AdminProfile }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): AdminProfileResponse {
    const f = JsonFields.of(value, 'profile answer');
    f.flag('success');
    f.text('message');
    return new AdminProfileResponse({ data: AdminProfile.fromJson(f.child('data').object) });
  }
}
