/*
 * Pins down which malformed store records are refused and which are tolerated, for categories,
 * banners, home sections, paging and the banner answer. Two tables run many JSON shapes through a
 * map of named readers, one expecting a JsonReadError and one expecting no error. The remaining
 * cases check defaults, ordering, colour parsing and which field wins when two could supply the
 * same value.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '#/models/json_reader';
import {
  BannerMutationResult,
  EcommerceBanner,
  EcommerceCategory,
  EcommerceSubcategory,
  HomeSection,
  Pagination,
  parseBanners,
} from './ecommerce_catalog';

type Reader = (json: JsonObject) => unknown;

/**
 * The first column of both tables below must be one of these keys, since a row finds its reader by
 * that name.
 */
const readers: Record<string, Reader> = {
  category: (json) => EcommerceCategory.fromJson(json),
  subcategory: (json) => EcommerceSubcategory.fromJson(json),
  banner: (json) => EcommerceBanner.fromJson(json),
  section: (json) => HomeSection.fromJson(json),
  pagination: (json) => Pagination.fromJson(json),
  'banner answer': (json) => BannerMutationResult.fromJson(json),
};

describe('catalogue readers', () => {
  it.each<[string, JsonObject]>([
    ['category', { name: 1 }],
    ['category', { scope: false }],
    ['subcategory', { name: 2 }],
    ['subcategory', { category: 'c1' }],
    ['banner', { title: 1 }],
    ['banner', { subtitle: 1 }],
    ['banner', { imageUrl: {} }],
    ['banner', { link: [] }],
    ['banner', { backgroundColor: 0x1 }],
    ['banner', { sortOrder: '1' }],
    ['banner', { isDefault: 'true' }],
    ['section', { sectionType: 1 }],
    ['section', { title: 1 }],
    ['section', { productIds: [{ name: 5 }] }],
    ['pagination', { page: '1' }],
    ['pagination', { limit: '20' }],
    ['pagination', { total: true }],
    ['pagination', { totalPages: [] }],
    ['banner answer', { banners: [{ title: 3 }] }],
    ['banner answer', { useDefaultBanners: 'yes' }],
  ])('a %s fails on %j', (reader, json) => {
    // Checks the error type too, so a plain TypeError from a reader would not pass. The section
    // and banner answer rows show that a bad nested record fails the record around it.
    expect(() => readers[reader](json)).toThrow(JsonReadError);
  });

  it.each<[string, JsonObject]>([
    ['category', { _id: 3, isActive: 'maybe' }],
    ['subcategory', { categoryId: 5, category: 'c1' }],
    ['subcategory', { category: { name: 'no id' } }],
    ['banner', { id: { x: 1 } }],
    ['section', { productIds: 'p1', products: 5, isActive: 'x' }],
    ['pagination', { hasNextPage: 'yes', hasPrevPage: [] }],
    ['banner answer', { banners: 'none', other: 1 }],
  ])('a %s never fails on %j', (reader, json) => {
    // The subcategory row is the counterpart of the failing { category: 'c1' }: once "categoryId"
    // is present, "category" is not looked at. Ids may be of other types, and activity or paging
    // flags that make no sense take their defaults.
    expect(() => readers[reader](json)).not.toThrow();
  });

  it('reads category defaults and tolerant activity', () => {
    expect(EcommerceCategory.fromJson({ id: 'c1' })).toMatchObject({
      id: 'c1',
      name: 'Category',
      scope: null,
      isActive: true,
    });
    expect(EcommerceCategory.fromJson({ isActive: '0' }).isActive).toBe(false);
    // '0' is understood as false, but 'no' is not a known form and so gives the default, true.
    expect(EcommerceCategory.fromJson({ isActive: 'no' }).isActive).toBe(true);
    expect(EcommerceSubcategory.fromJson({ _id: 's1' }).name).toBe('Subcategory');
  });

  it('reads banner defaults and keeps an empty title', () => {
    expect(EcommerceBanner.fromJson({})).toMatchObject({
      id: null,
      title: 'Welcome',
      sortOrder: 0,
      isDefault: false,
    });
    // Only a missing title becomes "Welcome"; an empty one was given and is kept.
    expect(EcommerceBanner.fromJson({ title: '' }).title).toBe('');
    expect(EcommerceBanner.fromJson({ sortOrder: 2.7 }).sortOrder).toBe(2);
  });

  it('sorts banners by sort order, equal ones in array order, skipping non-objects', () => {
    const banners = parseBanners([
      { _id: 'a', sortOrder: 3 },
      { _id: 'b', sortOrder: 1 },
      'x',
      { _id: 'c', sortOrder: 1 },
      { _id: 'd', sortOrder: 0 },
    ]);
    // The orders are d 0, b 1, c 1 and a 3. The tie between b and c keeps their array order, and
    // the text entry is skipped without an error.
    expect(banners.map((b) => b.id)).toEqual(['d', 'b', 'c', 'a']);
    expect(parseBanners({ banners: [] })).toEqual([]);
  });

  it.each<[string | null, number]>([
    ['#059669', 0xff059669],
    [null, 0xff059669],
    ['', 0xff059669],
    ['#1E40AF', 0xff1e40af],
    ['#801E40AF', 0x801e40af],
    ['#FFF', 0x000fffff],
    ['#', 0x000000ff],
    ['zz', 0xff059669],
    ['-12', 0xff059669],
    [' 123456', 0xff059669],
    ['12#3456', 0xff123456],
    ['#1234567890ABCDEF12', 0xabcdef12],
  ])('gives the banner colour of %j', (backgroundColor, expected) => {
    // The reader puts "FF" before the digits and keeps the lowest 32 bits. "#FFF" becomes FFFFF,
    // or 0x000fffff, and "#801E40AF" becomes FF801E40AF, whose top byte is cut off so that 80 is
    // the alpha. A "#" is removed wherever it first stands, while a sign, a space or a letter
    // outside hexadecimal gives the default.
    expect(EcommerceBanner.fromJson({ backgroundColor }).bannerColor).toBe(expected);
  });

  it('reads section products from objects and id texts, skipping others', () => {
    const section = HomeSection.fromJson({
      sectionType: 'popular',
      productIds: [{ _id: 'p1', name: 'Phone' }, 'p9', 5],
      products: [{ _id: 'ignored' }],
    });
    // The text "p9" becomes a placeholder product with the default name, the number 5 is skipped,
    // and "products" is not read because "productIds" is there.
    expect(section.products.map((p) => [p.id, p.name])).toEqual([
      ['p1', 'Phone'],
      ['p9', 'Product'],
    ]);
    expect(section.products[1]).toMatchObject({ hasVariants: false, isActive: true, stock: 0 });
  });

  it('reads "products" only when "productIds" is missing', () => {
    expect(HomeSection.fromJson({ products: [{ _id: 'p2' }] }).products.map((p) => p.id)).toEqual(['p2']);
    // A "productIds" that is present but not a list gives no products; it does not bring
    // "products" back in.
    expect(HomeSection.fromJson({ productIds: 'p1', products: [{ _id: 'p2' }] }).products).toEqual([]);
    expect(HomeSection.fromJson({}).sectionType).toBe('');
  });

  it.each<[JsonObject, number, boolean]>([
    [{}, 1, false],
    [{ page: 2.9, hasNextPage: 1 }, 2, true],
    [{ page: 3, hasNextPage: 'true' }, 3, true],
    [{ hasNextPage: 'yes' }, 1, false],
  ])('reads the paging block %j', (json, page, hasNextPage) => {
    // Page numbers lose their fraction, so 2.9 reads as 2, and the number 1 and the text 'true'
    // both count as true.
    expect(Pagination.fromJson(json)).toMatchObject({ page, hasNextPage });
  });

  it('reads a missing banner answer as empty', () => {
    expect(() => BannerMutationResult.fromJson(null)).not.toThrow();
  });
});
