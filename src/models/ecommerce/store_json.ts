import { JsonFields, isJsonObject, parseIsoDateTime, textForm, type JsonObject } from '#/models/json_reader';

/**
 * Reading rules of the store's records: a missing key (absent or null) takes
 * its default, a present value of another JSON type fails the record (and so
 * the answer carrying it), while ids, flags read with `parseStoreBool` and
 * lists given as something else never fail.
 */
export function storeFields(object: JsonObject, record: string): JsonFields {
  return new JsonFields(object, record);
}

/** The entries of a JSON array that are objects, in order; anything but an array gives none. */
export function objectEntries(value: unknown, record: string): JsonFields[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry, index) => new JsonFields(entry, `${record}[${index}]`));
}

/** An id: "_id", else "id", in its text form; a record without either gets the text form of nothing. */
export function recordId(f: JsonFields): string {
  if (f.has('_id')) return textForm(f.raw('_id'));
  if (f.has('id')) return textForm(f.raw('id'));
  return 'null';
}

/** "_id", else "id", in its text form; none when the record has neither. */
export function optionalRecordId(f: JsonFields): string | null {
  return f.optTextForm('_id') ?? f.optTextForm('id');
}

/**
 * The tolerant flag reader: a flag gives itself, a number is true unless 0,
 * the texts "true"/"1" and "false"/"0" (trimmed, any case) give their value;
 * anything else, a missing value included, gives the default. Never fails.
 */
export function parseStoreBool(value: unknown, defaultValue = true): boolean {
  if (value === undefined || value === null) return defaultValue;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return defaultValue;
}

/** Every entry of an array in its text form, empty texts dropped; objects are not looked into. */
export function urlList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry) => entry !== null && entry !== undefined)
    .map((entry) => textForm(entry))
    .filter((text) => text !== '');
}

/** A present text read as ISO-8601; another JSON type fails, an unreadable text gives none. */
export function optionalDateTime(f: JsonFields, key: string): Date | null {
  const text = f.optText(key);
  return text === null ? null : parseIsoDateTime(text);
}

/**
 * A base for immutable records built from their members: the instance carries
 * exactly the given values, frozen, and subclasses add readers and getters.
 */
export function storeRecord<T extends object>(): new (values: T) => Readonly<T> {
  return class {
    constructor(values: T) {
      Object.assign(this, values);
      Object.freeze(this);
    }
  } as new (values: T) => Readonly<T>;
}
