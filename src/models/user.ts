import { JsonFields } from './json_reader';

/** The signed-in retailer. No value equality: two users are equal only when they are the same object. */
export class User {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly role: string;

  constructor(fields: { id: string; name: string; email: string; mobile: string; role: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.role = fields.role;
  }

  /** Reads the five keys; each must be present and hold text. */
  static fromJson(value: unknown): User {
    const f = JsonFields.of(value, 'user');
    return new User({
      id: f.text('_id'),
      name: f.text('name'),
      email: f.text('email'),
      mobile: f.text('mobile'),
      role: f.text('role'),
    });
  }

  toJson(): { _id: string; name: string; email: string; mobile: string; role: string } {
    return { _id: this.id, name: this.name, email: this.email, mobile: this.mobile, role: this.role };
  }
}
