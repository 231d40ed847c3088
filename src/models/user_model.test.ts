/*
 * Checks that a customer's key date is parsed only when asked for, and that this delay does not
 * alter the result. The parser is wrapped in a spy, so the tests can count its calls while it
 * still returns real dates.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as reader from './json_reader';
import { parseIsoDateTime } from './json_reader';
import { UserModel, UsersResponse } from './user_model';

// Vitest hoists this call above the imports, so `user_model` receives the wrapped parser too.
vi.mock('./json_reader', async (original) => {
  const actual = await original<typeof reader>();
  return { ...actual, parseIsoDateTime: vi.fn(actual.parseIsoDateTime) };
});

const pagination = {
  page: 1,
  limit: 1000,
  total: 1000,
  totalPages: 1,
  hasNextPage: false,
  hasPrevPage: false,
};

function customer(index: number, keyExpiryDate: unknown) {
  return { _id: `u${index}`, fullName: `Customer ${index}`, email: 'c@x.in', mobile: '98', keyExpiryDate };
}

describe('customer key dates', () => {
  it('reads a long list without working out the key dates nobody looks at', () => {
    // Clears the recorded calls but keeps the real parser behind the spy.
    vi.mocked(parseIsoDateTime).mockClear();
    const data = Array.from({ length: 1000 }, (_, index) => customer(index, '2026-05-01T10:00:00Z'));
    const read = UsersResponse.fromJson({ success: true, data, pagination });
    expect(read.data).toHaveLength(1000);
    expect(parseIsoDateTime).not.toHaveBeenCalled();

    expect(read.data[7].keyExpiryDate?.toISOString()).toBe('2026-05-01T10:00:00.000Z');
    // `toBe` needs the same object twice, which shows that the parsed date is stored. Three reads
    // therefore cost one parse.
    expect(read.data[7].keyExpiryDate).toBe(read.data[7].keyExpiryDate);
    expect(parseIsoDateTime).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string | null]>([
    ['an instant', '2026-05-01T10:00:00Z', '2026-05-01T10:00:00.000Z'],
    ['a date with an offset', '2026-05-01T10:00:00+05:30', '2026-05-01T04:30:00.000Z'],
    ['a text that is no date', 'not a date', null],
    ['a number', 12, null],
    ['null', null, null],
  ])('reads %s as before, also after the uninstall flag changes', (_case, value, expected) => {
    const read = UserModel.fromJson(customer(1, value));
    // Copying goes through the date getter, so the copy receives a parsed date or null instead of
    // the text.
    const changed = read.copyWith({ canUninstallFlagAdmin: true });
    expect([read.keyExpiryDate?.toISOString() ?? null, changed.keyExpiryDate?.toISOString() ?? null]).toEqual(
      [expected, expected],
    );
  });
});
