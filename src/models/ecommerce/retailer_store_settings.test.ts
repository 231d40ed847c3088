/*
 * Checks how store settings are read from JSON and what the resulting records give back: a
 * formatted address, an update body and a hint about image sizes. The tests build their records
 * through `fromJson` from small literals, so an expectation covers the reading as well as the
 * getter or writer under test. Reading is tested from two sides, values that must raise
 * `JsonReadError` and values that must be dropped or replaced by a default.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '#/models/json_reader';
import { ImageUploadSpec, RetailerStoreSettings, StoreAddress } from './retailer_store_settings';

const read = (json: JsonObject) => RetailerStoreSettings.fromJson(json);

describe('RetailerStoreSettings.fromJson', () => {
  // Each row sets one bad value and leaves the other keys out. Missing keys take defaults, so the
  // bad value is the sole cause of the error. The legacy cover row works because `storeCoverImage`
  // is absent, which sends the reader on to `storeCover`.
  it.each<[string, JsonObject]>([
    ['a text isEnabled', { isEnabled: 'true' }],
    ['a numeric emiEnabled', { emiEnabled: 1 }],
    ['a text useDefaultBanners', { useDefaultBanners: 'false' }],
    ['a numeric store name', { storeName: 5 }],
    ['a numeric logo', { storeLogo: 5 }],
    ['a numeric cover', { storeCoverImage: 5 }],
    ['a numeric legacy cover when the cover is missing', { storeCover: 5 }],
    ['a numeric tagline', { storeTagline: 5 }],
    ['a numeric WhatsApp', { storeWhatsApp: 5 }],
    ['a text address', { storeAddress: 'Pune' }],
    ['a numeric city', { storeAddress: { city: 4 } }],
    ['a list of social links', { socialLinks: [] }],
    ['a numeric website', { socialLinks: { website: 1 } }],
    ['a failing banner', { banners: [{ title: 1 }] }],
    ['a failing effective banner', { effectiveBanners: [{ sortOrder: 'x' }] }],
    ['a text interest', { emiInterestPercentage: '2' }],
    ['text due dates', { emiDueDates: '5' }],
    ['a text due date', { emiDueDates: [5, '10'] }],
    ['text EMI months', { allowedEmiMonths: '3,6' }],
    ['a rule with a numeric key', { imageUploadSpecs: [{ key: 1 }] }],
    ['a rule with a numeric ratio', { imageUploadSpecs: [{ aspectRatio: 2 }] }],
    ['a rule with a numeric field', { imageUploadSpecs: [{ field: 2 }] }],
    ['a rule with a text file limit', { imageUploadSpecs: [{ maxFileMb: '5' }] }],
    ['a rule with a text size', { imageUploadSpecs: [{ min: '800x400' }] }],
    ['a rule with a text width', { imageUploadSpecs: [{ recommended: { width: '1' } }] }],
  ])('fails on %s', (_case, json) => {
    // The call sits in an arrow function so that `expect` can catch the throw. Naming the class
    // keeps an accidental TypeError from passing as a reading failure.
    expect(() => read(json)).toThrow(JsonReadError);
  });

  // Upload rules and the catalogue switch go through `objectEntries` and `parseStoreBool`, which
  // drop or default instead of throwing. In the last row `??` stops at 'a.png', so the numeric
  // `storeCover` is not read at all.
  it.each<[string, JsonObject]>([
    ['lists of other types', { banners: 'x', effectiveBanners: {}, imageUploadSpecs: 3 }],
    ['non-object entries', { banners: [1], imageUploadSpecs: ['banner'] }],
    ['an unreadable catalogue switch', { showOnlyCatalogWithProducts: [] }],
    ['an unconsulted legacy cover', { storeCoverImage: 'a.png', storeCover: 5 }],
  ])('never fails on %s', (_case, json) => {
    expect(() => read(json)).not.toThrow();
  });

  it('reads the defaults of an empty object', () => {
    // `toMatchObject` compares just the keys listed here, so the address, links and banner lists
    // of an empty object are not covered by this test.
    expect(read({})).toMatchObject({
      isEnabled: true,
      emiEnabled: false,
      useDefaultBanners: true,
      showOnlyCatalogWithProducts: true,
      storeName: null,
      emiInterestPercentage: null,
      emiDueDates: [],
      allowedEmiMonths: [],
    });
  });

  // 'maybe' gives true because the reader passes true as the default for unknown texts. The text
  // '0' and the number 0 reach false through separate branches.
  it.each<[unknown, boolean]>([
    ['true', true],
    ['maybe', true],
    ['0', false],
    [0, false],
  ])('reads the catalogue switch %j as %s', (value, expected) => {
    expect(read({ showOnlyCatalogWithProducts: value }).showOnlyCatalogWithProducts).toBe(expected);
  });

  it('takes the legacy cover, whole due dates and months as texts', () => {
    // 10.7 must come out as 10, cut rather than rounded to 11. The month 3 becomes '3', while due
    // dates stay numbers.
    const settings = read({ storeCover: 'c.png', emiDueDates: [5, 10.7], allowedEmiMonths: [3, '6'] });
    expect(settings.storeCoverImage).toBe('c.png');
    expect(settings.emiDueDates).toEqual([5, 10]);
    expect(settings.allowedEmiMonths).toEqual(['3', '6']);
  });

  it('sorts both banner lists', () => {
    // Both lists arrive in descending `sortOrder`, so keeping the order sent would fail the test.
    const settings = read({
      banners: [
        { _id: 'b', sortOrder: 2 },
        { _id: 'a', sortOrder: 1 },
      ],
      effectiveBanners: [
        { _id: 'y', sortOrder: 5 },
        { _id: 'x', sortOrder: 0 },
      ],
    });
    expect(settings.banners.map((b) => b.id)).toEqual(['a', 'b']);
    expect(settings.effectiveBanners.map((b) => b.id)).toEqual(['x', 'y']);
  });
});

describe('StoreAddress.formatted', () => {
  // The first row covers the null fallback of `StoreAddress.fromJson`. The last one shows that
  // parts follow the getter's order, not the JSON's, and are not trimmed: ' MH ' keeps its spaces,
  // hence two spaces after the comma.
  it.each<[JsonObject | null, string]>([
    [null, ''],
    [
      {
        addressLine1: '12 MG Road',
        addressLine2: '',
        city: 'Pune',
        pincode: '411001',
        landmark: 'Near park',
      },
      '12 MG Road, Pune, 411001',
    ],
    [{ state: ' MH ', addressLine2: 'Flat 4' }, 'Flat 4,  MH '],
  ])('formats %j', (json, expected) => {
    expect(StoreAddress.fromJson(json).formatted).toBe(expected);
  });
});

describe('RetailerStoreSettings.toUpdateJson', () => {
  it('writes the keys in order, empty texts included and nothing unset', () => {
    // The keys are given out of order, so the order in the expected text can come from
    // `toUpdateJson` alone. The logo, banners, `useDefaultBanners` and the empty month list must
    // not show up in it.
    const settings = read({
      storeTimings: '9-9',
      storeName: '',
      isEnabled: false,
      storeLogo: 'l.png',
      storeAddress: { city: 'Pune', addressLine1: 'A' },
      socialLinks: { twitter: 't', website: 'w' },
      emiDueDates: [5],
      emiInterestPercentage: 2.5,
      allowedEmiMonths: [],
      useDefaultBanners: false,
      banners: [{ _id: 'b' }],
    });
    // The serialized text is compared because `toEqual` ignores key order.
    expect(JSON.stringify(settings.toUpdateJson())).toBe(
      '{"isEnabled":false,"showOnlyCatalogWithProducts":true,"storeName":"","storeTimings":"9-9",' +
        '"storeAddress":{"addressLine1":"A","city":"Pune"},"socialLinks":{"website":"w","twitter":"t"},' +
        '"emiEnabled":false,"emiInterestPercentage":2.5,"emiDueDates":[5]}',
    );
  });

  it('sends empty address and link objects when nothing is set', () => {
    expect(read({}).toUpdateJson()).toEqual({
      isEnabled: true,
      showOnlyCatalogWithProducts: true,
      storeAddress: {},
      socialLinks: {},
      emiEnabled: false,
    });
  });
});

describe('ImageUploadSpec.formatSpecHint', () => {
  // In the second row the missing recommended size reads as 0×0, the minimum of width 0 is left
  // out, and the ratio and file limit take their defaults.
  it.each<[JsonObject, string]>([
    [
      {
        key: 'banner',
        aspectRatio: '2:1',
        recommended: { width: 1200, height: 600 },
        min: { width: 800, height: 400 },
      },
      'Recommended 1200×600px (2:1). Min 800×400px. Max 5MB.',
    ],
    [{ min: { width: 0, height: 0 } }, 'Recommended 0×0px (1:1). Max 5MB.'],
    [
      { recommended: { width: 1000, height: 500 }, max: { width: 2000, height: 1000 }, maxFileMb: 3 },
      'Recommended 1000×500px (1:1). Max 2000×1000px. Max 3MB.',
    ],
  ])('writes the hint of %j', (json, expected) => {
    expect(ImageUploadSpec.fromJson(json).formatSpecHint).toBe(expected);
  });
});
