/*
 * Turns the JSON of a store's settings into frozen records and builds the JSON body that saves
 * them again. `RetailerStoreSettings.fromJson` is the entry point: it reads the flat fields itself
 * and hands the address, links, banners and upload rules to their own readers. An error thrown by
 * a nested reader is not caught here, so it fails the whole settings. The way back is
 * `toUpdateJson`, which covers fewer fields than are read and relies on shared key lists for the
 * texts.
 */
import { textForm, type JsonFields, type JsonObject } from '#/models/json_reader';
import { parseBanners, type EcommerceBanner } from './ecommerce_catalog';
import { objectEntries, parseStoreBool, storeFields, storeRecord } from './store_json';

export interface ImageSizeValues {
  width: number;
  height: number;
}

/** A width and height in pixels. */
export class ImageSize extends storeRecord<ImageSizeValues>() {
  /**
   * A missing object gives 0×0, and a missing side counts as 0, so `{ width: 800 }` reads as
   * 800×0.
   */
  static fromJson(object: JsonObject | null | undefined): ImageSize {
    const f = storeFields(object ?? {}, 'image size');
    return new ImageSize({ width: f.optWhole('width') ?? 0, height: f.optWhole('height') ?? 0 });
  }
}

export interface ImageUploadSpecValues {
  key: string;
  /** Width and height joined by a colon, such as "2:1". */
  aspectRatio: string;
  /**
   * This size is not nullable, since a missing one becomes 0×0, while `min` and `max` stay null to
   * say that no bound was sent.
   */
  recommended: ImageSize;
  min: ImageSize | null;
  max: ImageSize | null;
  maxFileMb: number;
  /** The multipart field such an image is uploaded under. */
  field: string | null;
}

/** The upload rule for one kind of store image. */
export class ImageUploadSpec extends storeRecord<ImageUploadSpecValues>() {
  static fromJson(object: JsonObject): ImageUploadSpec {
    const f = storeFields(object, 'image upload rule');
    // Keeps a missing size apart from a size of zeros: null stays null, and a present child is
    // read as an `ImageSize`, whose errors pass straight through.
    const size = (key: string) => {
      const child = f.optChild(key);
      return child === null ? null : ImageSize.fromJson(child.object);
    };
    return new ImageUploadSpec({
      key: f.optText('key') ?? '',
      aspectRatio: f.optText('aspectRatio') ?? '1:1',
      recommended: size('recommended') ?? ImageSize.fromJson(null),
      min: size('min'),
      max: size('max'),
      maxFileMb: f.optWhole('maxFileMb') ?? 5,
      field: f.optText('field'),
    });
  }

  /** "Recommended 1200×600px (2:1). Min 800×400px. Max 5MB." */
  get formatSpecHint(): string {
    const { recommended, min, max } = this;
    let hint = `Recommended ${recommended.width}×${recommended.height}px (${this.aspectRatio}).`;
    // Width alone decides whether a bound is shown: 0×400 prints nothing, 800×0 prints "Min
    // 800×0px". The recommended size above has no such test and appears even as 0×0.
    if (min !== null && min.width >= 1) hint += ` Min ${min.width}×${min.height}px.`;
    if (max !== null && max.width >= 1) hint += ` Max ${max.width}×${max.height}px.`;
    return `${hint} Max ${this.maxFileMb}MB.`;
  }
}

/**
 * These lists drive the value types, the readers and the writers together, and their order is the
 * key order of the JSON written. `as const` keeps the literal names that the types are built from.
 * A key added to the address list still has to be named in `formatted` to be displayed.
 */
const ADDRESS_KEYS = ['addressLine1', 'addressLine2', 'city', 'state', 'pincode', 'landmark'] as const;
const LINK_KEYS = ['website', 'facebook', 'instagram', 'youtube', 'twitter'] as const;

type Texts<K extends string> = { [key in K]: string | null };

function readTexts<K extends string>(f: JsonFields, keys: readonly K[]): Texts<K> {
  // The cast holds once the loop has run, because each key in `keys` gets a text or null. The
  // result must not be used before that.
  const values = {} as Texts<K>;
  for (const key of keys) values[key] = f.optText(key);
  return values;
}

function setTexts<K extends string>(values: Texts<K>, keys: readonly K[]): JsonObject {
  const json: JsonObject = {};
  // Null alone means unset. An empty text is written, so `{ city: '', state: null }` becomes `{
  // city: '' }` and a text the user has emptied still reaches the body.
  for (const key of keys) if (values[key] !== null) json[key] = values[key];
  return json;
}

export type StoreAddressValues = Texts<(typeof ADDRESS_KEYS)[number]>;

export class StoreAddress extends storeRecord<StoreAddressValues>() {
  static fromJson(object: JsonObject | null | undefined): StoreAddress {
    return new StoreAddress(readTexts(storeFields(object ?? {}, 'store address'), ADDRESS_KEYS));
  }

  /** The set, non-empty parts joined by ", "; the landmark is never part of it. */
  get formatted(): string {
    // Empty parts are dropped before joining so that no doubled separators appear. Texts are not
    // trimmed, so a part made of spaces stays in.
    return [this.addressLine1, this.addressLine2, this.city, this.state, this.pincode]
      .filter((part): part is string => part !== null && part !== '')
      .join(', ');
  }

  toJson(): JsonObject {
    return setTexts(this, ADDRESS_KEYS);
  }
}

export type SocialLinksValues = Texts<(typeof LINK_KEYS)[number]>;

export class SocialLinks extends storeRecord<SocialLinksValues>() {
  static fromJson(object: JsonObject | null | undefined): SocialLinks {
    return new SocialLinks(readTexts(storeFields(object ?? {}, 'social links'), LINK_KEYS));
  }

  toJson(): JsonObject {
    return setTexts(this, LINK_KEYS);
  }
}

export interface RetailerStoreSettingsValues {
  isEnabled: boolean;
  storeName: string | null;
  storeLogo: string | null;
  storeCoverImage: string | null;
  storeTagline: string | null;
  storeDescription: string | null;
  storeEmail: string | null;
  storePhone: string | null;
  storeWhatsApp: string | null;
  storeTimings: string | null;
  storeAddress: StoreAddress;
  socialLinks: SocialLinks;
  emiEnabled: boolean;
  useDefaultBanners: boolean;
  /**
   * `storeRecord` freezes the record's own properties, not the contents of its lists; those are
   * kept unchanged by the `readonly` types.
   */
  banners: readonly EcommerceBanner[];
  effectiveBanners: readonly EcommerceBanner[];
  imageUploadSpecs: readonly ImageUploadSpec[];
  emiInterestPercentage: number | null;
  emiDueDates: readonly number[];
  allowedEmiMonths: readonly string[];
  showOnlyCatalogWithProducts: boolean;
}

function emiDueDates(f: JsonFields): number[] {
  const list = f.optList('emiDueDates');
  // A missing list and an empty one both read as an empty array, so callers need no null check.
  if (list === null) return [];
  return list.map((entry, index) => {
    // `fail` throws, which also narrows `entry` to a number for the next line. The index in the
    // key points to the bad entry: `[5, '10']` reports `emiDueDates[1]`.
    if (typeof entry !== 'number') f.fail(`emiDueDates[${index}]`, 'a number', entry);
    return Math.trunc(entry);
  });
}

/** The store's own profile texts, kept at the top level of the settings. */
export const STORE_PROFILE_TEXT_KEYS = [
  'storeName',
  'storeTagline',
  'storeDescription',
  'storeEmail',
  'storePhone',
  'storeWhatsApp',
  'storeTimings',
] as const;

/** The store's profile and storefront settings with the image upload rules. */
export class RetailerStoreSettings extends storeRecord<RetailerStoreSettingsValues>() {
  /**
   * The legacy key `storeCover` is consulted when `storeCoverImage` is missing. Optional chaining
   * passes undefined to the address and link readers when their object is missing, and they then
   * return records with every text null.
   */
  static fromJson(object: JsonObject): RetailerStoreSettings {
    const f = storeFields(object, 'store settings');
    return new RetailerStoreSettings({
      isEnabled: f.optFlag('isEnabled') ?? true,
      storeName: f.optText('storeName'),
      storeLogo: f.optText('storeLogo'),
      storeCoverImage: f.optText('storeCoverImage') ?? f.optText('storeCover'),
      storeTagline: f.optText('storeTagline'),
      storeDescription: f.optText('storeDescription'),
      storeEmail: f.optText('storeEmail'),
      storePhone: f.optText('storePhone'),
      storeWhatsApp: f.optText('storeWhatsApp'),
      storeTimings: f.optText('storeTimings'),
      storeAddress: StoreAddress.fromJson(f.optChild('storeAddress')?.object),
      socialLinks: SocialLinks.fromJson(f.optChild('socialLinks')?.object),
      emiEnabled: f.optFlag('emiEnabled') ?? false,
      useDefaultBanners: f.optFlag('useDefaultBanners') ?? true,
      banners: RetailerStoreSettings.parseBanners(f.raw('banners')),
      effectiveBanners: RetailerStoreSettings.parseBanners(f.raw('effectiveBanners')),
      imageUploadSpecs: RetailerStoreSettings._parseSpecs(f.raw('imageUploadSpecs')),
      emiInterestPercentage: f.optNumber('emiInterestPercentage'),
      emiDueDates: emiDueDates(f),
      allowedEmiMonths: (f.optList('allowedEmiMonths') ?? []).map((entry) => textForm(entry)),
      showOnlyCatalogWithProducts: parseStoreBool(f.raw('showOnlyCatalogWithProducts'), true),
    });
  }

  static parseBanners(value: unknown): EcommerceBanner[] {
    // The bare name refers to the imported function, not to this static method, so the call does
    // not recurse.
    return parseBanners(value);
  }

  static _parseSpecs(value: unknown): ImageUploadSpec[] {
    // Entries that are not objects are skipped, but an object with a bad field throws: 'banner' is
    // ignored, while `{ key: 1 }` fails the settings.
    return objectEntries(value, 'imageUploadSpecs').map((e) => ImageUploadSpec.fromJson(e.object));
  }

  /** The body of a settings save; logo, cover, banners and upload rules change through their own calls. */
  toUpdateJson(): JsonObject {
    const json: JsonObject = {
      isEnabled: this.isEnabled,
      showOnlyCatalogWithProducts: this.showOnlyCatalogWithProducts,
    };
    // The order of assignments from here on is the key order of the serialized body. Null texts
    // are left out and empty ones are sent.
    for (const key of STORE_PROFILE_TEXT_KEYS) if (this[key] !== null) json[key] = this[key];
    // Both objects are written even with nothing set, as `{}`, unlike the optional fields around
    // them.
    json.storeAddress = this.storeAddress.toJson();
    json.socialLinks = this.socialLinks.toJson();
    json.emiEnabled = this.emiEnabled;
    if (this.emiInterestPercentage !== null) json.emiInterestPercentage = this.emiInterestPercentage;
    // Spreading makes a mutable copy, so changing the body cannot alter the record's list. An
    // empty list is left out, just as an unset percentage is.
    if (this.emiDueDates.length > 0) json.emiDueDates = [...this.emiDueDates];
    if (this.allowedEmiMonths.length > 0) json.allowedEmiMonths = [...this.allowedEmiMonths];
    return json;
  }
}
