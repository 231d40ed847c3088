/*
 * Unwraps the sign-in answer down to the user and the token: LoginResponse reads the outer object
 * and hands its data object to LoginData, which hands the nested user object to User.
 */
import { JsonFields } from './json_reader';
import { User } from './user';

export class LoginData {
  readonly user: User;
  readonly token: string;

  constructor(fields: { user: User; token: string }) {
    this.user = fields.user;
    this.token = fields.token;
  }

  static fromJson(value: unknown): LoginData {
    const f = JsonFields.of(value, 'login data');
    const user = User.fromJson(f.child('user').object);
    const token = f.text('token');
    // Role and type are read only for their check; their values are dropped.
    f.text('role');
    f.text('type');
    return new LoginData({ user, token });
  }
}

/** The sign-in answer. */
export class LoginResponse {
  readonly data: LoginData;

  constructor(fields: { data: LoginData }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): LoginResponse {
    const f = JsonFields.of(value, 'login answer');
    // The flag and the message are not kept, so a caller sees only the data.
    f.flag('success');
    f.text('message');
    return new LoginResponse({ data: LoginData.fromJson(f.child('data').object) });
  }
}
