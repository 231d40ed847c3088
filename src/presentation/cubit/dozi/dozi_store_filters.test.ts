/*
 * Pins down how stored filters combine with newly given arguments, and how an upload rule is found
 * by its key. For the catalogue and status filters, null or a missing argument keeps the stored
 * value, an empty text clears it and other text replaces it. The management status filter also
 * reacts to which other arguments are given, and upload rules come from the settings first, then
 * from the built-in set.
 */
import { describe, expect, it } from 'vitest';
import { RetailerStoreSettings } from '#/models/ecommerce/ecommerce_models';
import {
  nextActiveFilter,
  nextCatalogFilters,
  nextStatusFilter,
  uploadSpecFor,
  type CatalogFilterArgs,
  type CatalogFilters,
} from './dozi_store_filters';

/**
 * All three filters are set, so a kept value and a cleared one look different in each row.
 */
const chosen: CatalogFilters = { search: 'nova', categoryId: 'c1', subCategoryId: 's1' };

describe('filter arguments', () => {
  // A cleared search becomes an empty text, while cleared ids become null. Clearing the category
  // drops 's1' too, unless the same call gives a subcategory: '' with 's9' ends as null and 's9'.
  it.each<[string, CatalogFilterArgs, CatalogFilters]>([
    ['nothing given keeps all', {}, chosen],
    ['null counts as not given', { search: null, categoryId: null, subCategoryId: null }, chosen],
    ['an empty search clears it', { search: '' }, { ...chosen, search: '' }],
    ['a search is stored as typed', { search: ' Buds ' }, { ...chosen, search: ' Buds ' }],
    [
      'an empty category clears it and the subcategory',
      { categoryId: '' },
      { search: 'nova', categoryId: null, subCategoryId: null },
    ],
    ['a category alone keeps the subcategory', { categoryId: 'c2' }, { ...chosen, categoryId: 'c2' }],
    [
      'a subcategory after a cleared category',
      { categoryId: '', subCategoryId: 's9' },
      { search: 'nova', categoryId: null, subCategoryId: 's9' },
    ],
    ['an empty subcategory clears it', { subCategoryId: '' }, { ...chosen, subCategoryId: null }],
  ])('%s', (_case, args, expected) => {
    expect(nextCatalogFilters(chosen, args)).toEqual(expected);
  });

  it.each<[string | null, string | null | undefined, string | null]>([
    ['shipped', undefined, 'shipped'],
    ['shipped', null, 'shipped'],
    ['shipped', '', null],
    [null, 'paid', 'paid'],
  ])('status %j given %j becomes %j', (stored, given, expected) => {
    expect(nextStatusFilter(stored, given)).toBe(expected);
  });

  // The stored value is false in each row, so false means kept and null means reset to all. An
  // empty search still resets it, so being given counts, not being filled.
  it.each<[string, Parameters<typeof nextActiveFilter>[1], boolean | null]>([
    ['kept when nothing is given', { page: 2, append: true } as never, false],
    ['follows a given status', { isActive: true }, true],
    ['goes to all with a search alone', { search: 'x' }, null],
    ['goes to all with an empty search', { search: '' }, null],
    ['goes to all with a category alone', { categoryId: 'c1' }, null],
    ['kept with a subcategory alone', { subCategoryId: 's1' }, false],
  ])('the management status filter is %s', (_case, args, expected) => {
    expect(nextActiveFilter(false, args)).toBe(expected);
  });
});

describe('uploadSpecFor', () => {
  // Unknown keys fall back to the product rule. 'toString' is among them because plain objects
  // inherit that name, and a bare property lookup would find the inherited function.
  it.each<[string, string, string, string | null]>([
    ['banner', 'banner', 'Recommended 1200×600px (2:1). Min 800×400px. Max 5MB.', 'bannerImage'],
    ['storeCover', 'storeCover', 'Recommended 1200×400px (3:1). Max 5MB.', 'coverImage'],
    ['storeLogo', 'storeLogo', 'Recommended 512×512px (1:1). Max 5MB.', 'logoImage'],
    ['productColor', 'productColor', 'Recommended 1000×1000px (1:1). Max 5MB.', 'colorImagesFiles'],
    ['product', 'product', 'Recommended 1000×1000px (1:1). Max 5MB.', 'images'],
    ['logo', 'product', 'Recommended 1000×1000px (1:1). Max 5MB.', 'images'],
    ['toString', 'product', 'Recommended 1000×1000px (1:1). Max 5MB.', 'images'],
  ])('gives %j the built-in %j rule without settings', (key, ruleKey, hint, field) => {
    const spec = uploadSpecFor(null, key);
    expect([spec.key, spec.formatSpecHint, spec.field]).toEqual([ruleKey, hint, field]);
  });

  it("prefers the settings' rule", () => {
    // Only the banner has a rule here, so the logo shows that the fallback works key by key. The
    // built-in banner ratio is 2:1, so 3:1 must come from the settings.
    const settings = RetailerStoreSettings.fromJson({
      imageUploadSpecs: [{ key: 'banner', aspectRatio: '3:1', maxFileMb: 2 }],
    });
    expect(uploadSpecFor(settings, 'banner').aspectRatio).toBe('3:1');
    expect(uploadSpecFor(settings, 'storeLogo').aspectRatio).toBe('1:1');
  });
});
