import { JsonFields, isJsonObject, type JsonObject } from './json_reader';

/** The total, used and available keys of one phone type. */
export class PhoneTypeKeyStats {
  readonly totalKeys: number;
  readonly usedKeys: number;
  readonly availableKeys: number;

  constructor(fields: { totalKeys: number; usedKeys: number; availableKeys: number }) {
    this.totalKeys = fields.totalKeys;
    this.usedKeys = fields.usedKeys;
    this.availableKeys = fields.availableKeys;
  }

  /** Stands for a phone type the answer does not describe. */
  static readonly zero = new PhoneTypeKeyStats({ totalKeys: 0, usedKeys: 0, availableKeys: 0 });

  static fromJson(value: unknown, record = 'key stats'): PhoneTypeKeyStats {
    const f = JsonFields.of(value, record);
    const totalKeys = f.optWhole('totalKeys') ?? 0;
    const usedKeys = f.optWhole('usedKeys') ?? 0;
    const available = f.optWhole('availableKeys');
    return new PhoneTypeKeyStats({
      totalKeys,
      usedKeys,
      availableKeys: available ?? Math.min(Math.max(totalKeys - usedKeys, 0), Math.max(totalKeys, 0)),
    });
  }
}

/** The key counters of the phone types "old_phone" and "new_phone". */
export class KeysByPhoneType {
  readonly oldPhone: PhoneTypeKeyStats;
  readonly newPhone: PhoneTypeKeyStats;

  constructor(fields: { oldPhone: PhoneTypeKeyStats; newPhone: PhoneTypeKeyStats }) {
    this.oldPhone = fields.oldPhone;
    this.newPhone = fields.newPhone;
  }

  /** None unless `value` is an object; a phone type it does not describe as an object is all zeros. */
  static fromJson(value: unknown): KeysByPhoneType | null {
    if (!isJsonObject(value)) return null;
    const side = (key: string) =>
      isJsonObject(value[key])
        ? PhoneTypeKeyStats.fromJson(value[key], `"${key}" key stats`)
        : PhoneTypeKeyStats.zero;
    return new KeysByPhoneType({ oldPhone: side('old_phone'), newPhone: side('new_phone') });
  }

  /** From a profile or dashboard record: its "keysByPhoneType", else "keyStats"."byPhoneType". */
  static fromContainer(record: JsonObject): KeysByPhoneType | null {
    const direct = KeysByPhoneType.fromJson(record.keysByPhoneType);
    if (direct) return direct;
    const keyStats = record.keyStats;
    if (isJsonObject(keyStats)) return KeysByPhoneType.fromJson(keyStats.byPhoneType);
    return null;
  }
}
