import { UTCDate } from '@date-fns/utc';

/** A JSON object as the admin backend sends it. */
export type JsonObject = Record<string, unknown>;

/** A record rule broken by an answer: a required key missing or a key of another type. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'a number' : 'a number that is not finite';
  if (typeof value === 'boolean') return 'a flag';
  return 'an object';
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The widest offset any zone uses (UTC+14:00). */
const MAX_OFFSET_MINUTES = 14 * 60;

/** The zone's offset east of UTC in minutes; none for one no zone has (beyond ±14:00, or 60 minutes and more). */
function offsetMinutesOf(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  const total = hours * 60 + minutes;
  if (minutes > 59 || total > MAX_OFFSET_MINUTES) return null;
  return sign * total;
}

/**
 * Parses an ISO-8601 date or date-time. A text with "Z" or an offset is an
 * instant (kept as a UTCDate, so that a date without a time of day keeps its
 * calendar fields); one without a zone is local time. None when it does not
 * parse, names an offset no zone has, or lies outside the dates JavaScript
 * can hold (a six-digit year such as 275761).
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  let date: Date;
  if (zone) {
    const offsetMinutes = offsetMinutesOf(zone);
    if (offsetMinutes === null) return null;
    const utc = new Date(0);
    // setUTCFullYear keeps the years 0 to 99 that Date.UTC would read as 1900 to 1999.
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    date = new UTCDate(0);
    date.setTime(utc.getTime());
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) date.setFullYear(year);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Reads one JSON object key by key, each key with a rule of its own. Every
 * broken rule throws a `JsonReadError` naming the record and the key.
 * "Optional" keys may be absent or null; "required" ones may not.
 */
export class JsonFields {
  readonly object: JsonObject;
  readonly record: string;

  constructor(object: JsonObject, record: string) {
    this.object = object;
    this.record = record;
  }

  /** Reads `value` as a JSON object, failing when it is anything else. */
  static of(value: unknown, record: string): JsonFields {
    if (!isJsonObject(value)) throw new JsonReadError(`${record} must be an object, got ${kindOf(value)}`);
    return new JsonFields(value, record);
  }

  raw(key: string): unknown {
    return this.object[key];
  }

  /** The key is present and not null. */
  has(key: string): boolean {
    const value = this.object[key];
    return value !== undefined && value !== null;
  }

  fail(key: string, expected: string, actual: unknown = this.object[key]): never {
    throw new JsonReadError(`"${key}" of ${this.record} must be ${expected}, got ${kindOf(actual)}`);
  }

  text(key: string): string {
    const value = this.object[key];
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  optText(key: string): string | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'text or absent');
    return value;
  }

  /** A finite number: JSON's 1e309 reads as Infinity, which no record can hold. */
  number(key: string): number {
    const value = this.object[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a finite number');
    return value;
  }

  optNumber(key: string): number | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a finite number or absent');
    return value;
  }

  /** A required number made whole (fraction dropped toward zero). */
  whole(key: string): number {
    return Math.trunc(this.number(key));
  }

  optWhole(key: string): number | null {
    const value = this.optNumber(key);
    return value === null ? null : Math.trunc(value);
  }

  /** A required integer: a number with a non-zero fraction fails. */
  integer(key: string): number {
    const value = this.object[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  optInteger(key: string): number | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer or absent');
    return value;
  }

  flag(key: string): boolean {
    const value = this.object[key];
    if (typeof value !== 'boolean') this.fail(key, 'a flag');
    return value;
  }

  optFlag(key: string): boolean | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'a flag or absent');
    return value;
  }

  child(key: string): JsonFields {
    const value = this.object[key];
    if (!isJsonObject(value)) this.fail(key, 'an object');
    return new JsonFields(value, `"${key}" of ${this.record}`);
  }

  optChild(key: string): JsonFields | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) this.fail(key, 'an object or absent');
    return new JsonFields(value, `"${key}" of ${this.record}`);
  }

  list(key: string): unknown[] {
    const value = this.object[key];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value as unknown[];
  }

  optList(key: string): unknown[] | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'a list or absent');
    return value as unknown[];
  }

  /** The text form of the key's value; none when absent or null. */
  optTextForm(key: string): string | null {
    return this.has(key) ? textForm(this.object[key]) : null;
  }

  /** The first of `keys` present and not null, which must be a number; none when all are absent. */
  firstNumber(keys: readonly string[]): number | null {
    const key = keys.find((k) => this.has(k));
    return key === undefined ? null : this.number(key);
  }

  /** A required list whose every item is an object. */
  objects(key: string): JsonFields[] {
    return this._itemsOf(key, this.list(key));
  }

  /** An optional list whose every item is an object; absent or null gives the empty list. */
  optObjects(key: string): JsonFields[] {
    return this._itemsOf(key, this.optList(key) ?? []);
  }

  /** A required text that parses as an ISO-8601 date-time. */
  dateTime(key: string): Date {
    const text = this.text(key);
    const date = parseIsoDateTime(text);
    if (date === null) this.fail(key, 'an ISO-8601 date-time');
    return date;
  }

  /** Any value whose text form parses as a date; none otherwise. */
  lenientDateTime(key: string): Date | null {
    const value = this.object[key];
    if (value === undefined || value === null) return null;
    return parseIsoDateTime(textForm(value));
  }

  private _itemsOf(key: string, items: unknown[]): JsonFields[] {
    return items.map((item, index) => {
      if (!isJsonObject(item)) this.fail(`${key}[${index}]`, 'an object', item);
      return new JsonFields(item, `"${key}[${index}]" of ${this.record}`);
    });
  }
}

/** Checks a strict list pagination (integer counters, both flags); nothing of it is kept. */
export function checkPagination(f: JsonFields): void {
  for (const key of ['page', 'limit', 'total', 'totalPages']) f.integer(key);
  f.flag('hasNextPage');
  f.flag('hasPrevPage');
}

/** The text form of a JSON value, as the backend's own texts would show it. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value);
}

/** Shortest exact decimal form with at least one digit after the point (12 gives "12.0"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const LOOSE_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const LOOSE_INTEGER = /^[+-]?\d+$/;

/**
 * Reads one JSON object forgivingly, for the backends whose answers vary: a
 * missing, null or ill-typed value gives the default instead of a failure.
 * JavaScript has one number type, so a count sent as 3.0 reads as 3.
 */
export class TolerantFields {
  readonly object: JsonObject;

  constructor(object: JsonObject) {
    this.object = object;
  }

  /** Any value; a non-object gives an object with no keys. */
  static of(value: unknown): TolerantFields {
    return new TolerantFields(isJsonObject(value) ? value : {});
  }

  raw(key: string): unknown {
    return this.object[key];
  }

  has(key: string): boolean {
    const value = this.object[key];
    return value !== undefined && value !== null;
  }

  /** The text form of the value (a number gives its decimal text); absent or null gives `fallback`. */
  text(key: string, fallback = ''): string {
    return this.has(key) ? textForm(this.object[key]) : fallback;
  }

  optText(key: string): string | null {
    return this.has(key) ? textForm(this.object[key]) : null;
  }

  /** The first key present and not null, as text. */
  firstText(keys: readonly string[], fallback = ''): string {
    const key = keys.find((k) => this.has(k));
    return key === undefined ? fallback : textForm(this.object[key]);
  }

  /**
   * A JSON number that is not finite (1e309 reads as Infinity) is a broken
   * answer, not a value of another type: it fails the record, since any
   * default in its place (a balance of ₹0) would be told as true.
   */
  private _checkFinite(key: string): void {
    const value = this.object[key];
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new JsonReadError(`"${key}" must be a finite number, got ${kindOf(value)}`);
    }
  }

  /** A JSON number, or a text that reads as one; anything else gives `fallback`. */
  number(key: string, fallback = 0): number {
    return this.optNumber(key) ?? fallback;
  }

  optNumber(key: string): number | null {
    this._checkFinite(key);
    return looseNumber(this.object[key]);
  }

  /** The first key whose value reads as a number; present but unreadable values are passed over. */
  firstNumber(keys: readonly string[], fallback = 0): number {
    for (const key of keys) {
      this._checkFinite(key);
      const value = looseNumber(this.object[key]);
      if (value !== null) return value;
    }
    return fallback;
  }

  /** A whole JSON number, or a text of digits; a fraction or anything else gives `fallback`. */
  integer(key: string, fallback = 0): number {
    this._checkFinite(key);
    const value = this.object[key];
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
    if (typeof value !== 'string' || !LOOSE_INTEGER.test(value.trim())) return fallback;
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  }

  /** True only for the JSON value true. */
  isTrue(key: string): boolean {
    return this.object[key] === true;
  }

  /** False only for the JSON value false. */
  isNotFalse(key: string): boolean {
    return this.object[key] !== false;
  }

  /** The first key whose text form reads as an ISO-8601 date-time; unreadable ones are passed over. */
  firstDateTime(keys: readonly string[]): Date | null {
    for (const key of keys) {
      if (!this.has(key)) continue;
      const date = parseIsoDateTime(textForm(this.object[key]));
      if (date !== null) return date;
    }
    return null;
  }

  /** The object under the key, or none when it is anything else. */
  optChild(key: string): TolerantFields | null {
    const value = this.object[key];
    return isJsonObject(value) ? new TolerantFields(value) : null;
  }

  /** The JSON objects of the list under the key; other items are skipped, a non-list gives none. */
  objectsOf(key: string): TolerantFields[] | null {
    return looseObjects(this.object[key]);
  }
}

/** The JSON objects of a list, in order, other items skipped; none when the value is no list. */
export function looseObjects(value: unknown): TolerantFields[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonObject).map((item) => new TolerantFields(item));
}

/** A finite JSON number, or a text that reads wholly as a decimal number; otherwise none (flags too). */
export function looseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!LOOSE_DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}
