/*
 * Reads a store product from JSON into typed records and writes some of its parts back.
 * EcommerceProduct.fromJson is the entry point: splitVariants sorts the mixed `variants` list into
 * price options and SKUs, helpers settle the different ways a category can be given, and the
 * nested classes read their own entries. Reading is lenient about lists, where a value that is no
 * list counts as empty, but strict about fields read as text or number, where a wrong type throws.
 * Ids are the exception, since they are converted to text.
 */
import { isJsonObject, textForm, type JsonFields, type JsonObject } from '#/models/json_reader';
import { objectEntries, parseStoreBool, recordId, storeFields, storeRecord, urlList } from './store_json';

export interface ProductSpecificationValues {
  key: string;
  value: string;
}

/** One row of a product's specification table. */
export class ProductSpecification extends storeRecord<ProductSpecificationValues>() {
  static fromJson(object: JsonObject): ProductSpecification {
    const f = storeFields(object, 'specification');
    // An empty key is let through here; EcommerceProduct._parseSpecifications removes such rows
    // afterwards.
    return new ProductSpecification({ key: f.optText('key') ?? '', value: f.optText('value') ?? '' });
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

/**
 * Names fall back to an empty text, ids to null. The difference matters in toJson, which leaves
 * out null ids but writes empty names.
 */
export interface VariantCombinationValues {
  variantTypeName: string;
  variantValueName: string;
  variantValueId: string | null;
  variantTypeId: string | null;
}

/** One variant type and value of a SKU, such as Colour: Black. */
export class VariantCombination extends storeRecord<VariantCombinationValues>() {
  static fromJson(object: JsonObject): VariantCombination {
    const f = storeFields(object, 'combination');
    return new VariantCombination({
      variantTypeName: f.optText('variantTypeName') ?? '',
      variantValueName: f.optText('variantValueName') ?? '',
      variantValueId: f.optTextForm('variantValueId'),
      variantTypeId: f.optTextForm('variantTypeId'),
    });
  }

  /**
   * The order of the assignments is the key order of the serialised text, so moving a line changes
   * the output. JSON.stringify calls this method by itself when it meets a record.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.variantTypeId !== null) json.variantTypeId = this.variantTypeId;
    if (this.variantValueId !== null) json.variantValueId = this.variantValueId;
    json.variantTypeName = this.variantTypeName;
    json.variantValueName = this.variantValueName;
    return json;
  }
}

export interface ProductVariantValues {
  variantValueId: string;
  variantValueName: string;
  priceAdjustment: number;
}

/** A price option: a variant entry without SKU data, adding an adjustment to the product price. */
export class ProductVariant extends storeRecord<ProductVariantValues>() {
  static fromJson(object: JsonObject): ProductVariant {
    const f = storeFields(object, 'price option');
    // Neither result is kept. The two reads make an entry with a numeric type name or a text stock
    // fail.
    f.optText('variantTypeName');
    f.optNumber('stock');
    // Fallbacks are read only when needed: `{ _id: 9, name: 'Red' }` gives id "9" and name "Red",
    // while with a `variantValueName` present even a numeric `name` goes unnoticed.
    return new ProductVariant({
      variantValueId: f.optTextForm('variantValueId') ?? f.optTextForm('_id') ?? '',
      variantValueName: f.optText('variantValueName') ?? f.optText('name') ?? '',
      priceAdjustment: f.optNumber('priceAdjustment') ?? 0,
    });
  }
}

/**
 * A missing price or stock is held as 0, so these fields alone cannot tell "not given" from zero.
 */
export interface ProductSkuVariantValues {
  id: string;
  sku: string | null;
  mrp: number;
  sellingPrice: number;
  stock: number;
  combination: readonly VariantCombination[];
  colorImages: readonly string[];
  colorImage: string | null;
  displayImages: readonly string[];
}

/** One stock-keeping variant with its own prices, stock and images. */
export class ProductSkuVariant extends storeRecord<ProductSkuVariantValues>() {
  static fromJson(object: JsonObject): ProductSkuVariant {
    const f = storeFields(object, 'SKU');
    // Unlike the product, a SKU takes its selling price from `sellingPrice` alone and does not
    // fall back to `price`.
    return new ProductSkuVariant({
      id: recordId(f),
      sku: f.optText('sku'),
      mrp: f.optNumber('mrp') ?? 0,
      sellingPrice: f.optNumber('sellingPrice') ?? 0,
      stock: f.optWhole('stock') ?? 0,
      combination: objectEntries(f.raw('combination'), 'combination').map((e) =>
        VariantCombination.fromJson(e.object),
      ),
      colorImages: urlList(f.raw('colorImages')),
      colorImage: f.optText('colorImage'),
      displayImages: urlList(f.raw('displayImages')),
    });
  }

  /** The combination's value names joined by " / ", else the SKU text, else the id. */
  get label(): string {
    // Empty names are joined too, so two entries with the names "" and "Blue" give " / Blue". An
    // empty combination moves on to the SKU text.
    if (this.combination.length > 0) return this.combination.map((c) => c.variantValueName).join(' / ');
    return this.sku ?? this.id;
  }
}

export interface ProductColorImagesValues {
  variantValueId: string;
  variantValueName: string;
  variantTypeId: string | null;
  images: readonly string[];
}

/** The images of one colour value of a product. */
export class ProductColorImages extends storeRecord<ProductColorImagesValues>() {
  static fromJson(object: JsonObject): ProductColorImages {
    const f = storeFields(object, 'colour images');
    return new ProductColorImages({
      variantValueId: f.optTextForm('variantValueId') ?? '',
      variantValueName: f.optText('variantValueName') ?? '',
      variantTypeId: f.optTextForm('variantTypeId'),
      images: urlList(f.raw('images')),
    });
  }

  toJson(): JsonObject {
    // Starts with the value id, then the name, type id and images; this order differs from
    // VariantCombination and shows in the serialised text.
    const json: JsonObject = { variantValueId: this.variantValueId, variantValueName: this.variantValueName };
    if (this.variantTypeId !== null) json.variantTypeId = this.variantTypeId;
    // Copied so that a caller changing the returned JSON does not alter the record's own list.
    json.images = [...this.images];
    return json;
  }
}

export interface EcommerceProductValues {
  id: string;
  name: string;
  shortDescription: string | null;
  description: string | null;
  categoryId: string | null;
  categoryName: string | null;
  subCategoryId: string | null;
  subCategoryName: string | null;
  mrp: number;
  sellingPrice: number;
  stock: number;
  images: readonly string[];
  hasVariants: boolean;
  variants: readonly ProductVariant[];
  skuVariants: readonly ProductSkuVariant[];
  colorImages: readonly ProductColorImages[];
  isActive: boolean;
  brand: string | null;
  specifications: readonly ProductSpecification[];
}

/** A reference given as an object gives its id; any other value its trimmed text form, unless empty or an object's text. */
function extractRefId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) {
    // Inside an object `_id` goes before `id`, and a number is accepted: `{ id: 7 }` gives "7".
    const f = storeFields(value, 'reference');
    return f.optTextForm('_id') ?? f.optTextForm('id');
  }
  // Trimming comes first so that a blank text counts as empty and a leading space cannot hide a
  // brace: "  c3 " gives "c3", "   " gives null.
  const text = textForm(value).trim();
  return text === '' || text.startsWith('{') ? null : text;
}

/**
 * A plain reference carries no name and gives null, which lets category() go on to its separate
 * name key. A name of the wrong type inside an object throws.
 */
function extractRefName(value: unknown, record: string): string | null {
  return isJsonObject(value) ? storeFields(value, record).optText('name') : null;
}

/** Image entries: objects give their "url", "imageUrl" or "path"; empty texts and objects' texts are dropped. */
function productImages(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const entry of value) {
    // Null entries are skipped before textForm could turn them into a text that looks like an
    // image.
    if (entry === null || entry === undefined) continue;
    if (isJsonObject(entry)) {
      const f = storeFields(entry, 'image');
      // An object with none of the three keys adds an empty text, which the filter at the end
      // removes.
      texts.push(f.optTextForm('url') ?? f.optTextForm('imageUrl') ?? f.optTextForm('path') ?? '');
    } else {
      texts.push(textForm(entry));
    }
  }
  // One filter covers both branches. Order and duplicates are kept, which matters because
  // primaryImage takes the first remaining entry.
  return texts.filter((text) => text !== '' && !text.startsWith('{'));
}

/** Splits "variants": entries without "combination" and "sku" are price options, the rest SKUs. */
function splitVariants(value: unknown): { variants: ProductVariant[]; skuVariants: ProductSkuVariant[] } {
  const variants: ProductVariant[] = [];
  const skuVariants: ProductSkuVariant[] = [];
  for (const entry of objectEntries(value, 'variants')) {
    // Presence alone decides, so `{ combination: [] }` is a SKU even though it holds no values.
    // Entries that are not objects never reach this test, as objectEntries leaves them out.
    if (!entry.has('combination') && !entry.has('sku')) variants.push(ProductVariant.fromJson(entry.object));
    else skuVariants.push(ProductSkuVariant.fromJson(entry.object));
  }
  return { variants, skuVariants };
}

/**
 * Settles id and name together from one source where it can. A `category` object supplies both and
 * ends the search, even if it has no id: `{ name: 'Phones' }` beside a `categoryId` of "c9" gives
 * a null id.
 */
function category(f: JsonFields): { categoryId: string | null; categoryName: string | null } {
  const object = f.raw('category');
  if (isJsonObject(object)) {
    return { categoryId: extractRefId(object), categoryName: extractRefName(object, 'category') };
  }
  const ref = f.raw('categoryId');
  // A `categoryId` object may bring its own name; `categoryName` is read only when it does not, or
  // when the reference is a plain value.
  return {
    categoryId: extractRefId(ref),
    categoryName: extractRefName(ref, 'categoryId') ?? f.optText('categoryName'),
  };
}

function subcategory(f: JsonFields): { subCategoryId: string | null; subCategoryName: string | null } {
  // `subCategory` is looked at only when `subCategoryId` is absent, so a text id of "s5" wins over
  // an object beside it and leaves the name null.
  const ref = f.has('subCategoryId') ? f.raw('subCategoryId') : f.raw('subCategory');
  if (isJsonObject(ref)) {
    return { subCategoryId: extractRefId(ref), subCategoryName: extractRefName(ref, 'subcategory') };
  }
  // Goes back to `subCategoryId` on purpose of the result: a plain text in `subCategory` is not
  // taken as an id and gives null for both.
  const own = f.raw('subCategoryId');
  return { subCategoryId: extractRefId(own), subCategoryName: extractRefName(own, 'subCategoryId') };
}

/** A store product with its price options, SKUs, colour images and specifications. */
export class EcommerceProduct extends storeRecord<EcommerceProductValues>() {
  static fromJson(object: JsonObject): EcommerceProduct {
    const f = storeFields(object, 'product');
    // Split before the constructor call because the two lists are stored and also decide the
    // default of `hasVariants`.
    const { variants, skuVariants } = splitVariants(f.raw('variants'));
    // The helpers return objects whose keys equal the field names, so spreading each one fills an
    // id and a name; renaming a field means renaming it there too. A given `hasVariants` of false
    // is kept even with SKUs present. `isActive` is passed raw, since parseStoreBool also
    // understands texts and numbers and gives true for what it does not recognise.
    return new EcommerceProduct({
      id: recordId(f),
      name: f.optText('name') ?? 'Product',
      shortDescription: f.optText('shortDescription'),
      description: f.optText('description'),
      ...category(f),
      ...subcategory(f),
      mrp: f.optNumber('mrp') ?? 0,
      sellingPrice: f.firstNumber(['sellingPrice', 'price']) ?? 0,
      stock: f.optWhole('stock') ?? 0,
      images: productImages(f.raw('images')),
      hasVariants: f.optFlag('hasVariants') ?? (skuVariants.length > 0 || variants.length > 0),
      variants,
      skuVariants,
      colorImages: objectEntries(f.raw('colorImages'), 'colorImages').map((e) =>
        ProductColorImages.fromJson(e.object),
      ),
      isActive: parseStoreBool(f.raw('isActive'), true),
      brand: f.optText('brand'),
      specifications: EcommerceProduct._parseSpecifications(f.raw('specifications')),
    });
  }

  /** A product known only by its id, as home sections may list it. */
  static placeholder(id: string): EcommerceProduct {
    // Apart from the id, these are the values fromJson gives for an empty object, so keep both in
    // step when a default changes. Prices of 0 here mean unknown, not free.
    return new EcommerceProduct({
      id,
      name: 'Product',
      shortDescription: null,
      description: null,
      categoryId: null,
      categoryName: null,
      subCategoryId: null,
      subCategoryName: null,
      mrp: 0,
      sellingPrice: 0,
      stock: 0,
      images: [],
      hasVariants: false,
      variants: [],
      skuVariants: [],
      colorImages: [],
      isActive: true,
      brand: null,
      specifications: [],
    });
  }

  static _parseSpecifications(value: unknown): ProductSpecification[] {
    // Rows are parsed before they are filtered, so a wrongly typed value throws even in a row
    // whose empty key would have removed it.
    return objectEntries(value, 'specifications')
      .map((e) => ProductSpecification.fromJson(e.object))
      .filter((row) => row.key !== '');
  }

  /** The first image, none without images. */
  get primaryImage(): string | null {
    // Indexing an empty list gives undefined, which is turned into null to fit the declared type.
    return this.images[0] ?? null;
  }
}
