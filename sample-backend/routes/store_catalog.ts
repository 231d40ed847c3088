/*
 * Serves a retailer's catalogue: categories, subcategories and products. Each route goes through
 * storeAuthed, so a handler works on the signed-in retailer's own store and changes it in place.
 * Creating and updating a product share applyProductForm, which checks the multipart form, keeps
 * the uploaded pictures and returns either a complete record or a refusal text. The route puts
 * that record into the product list only when it is not a text. Answers pass through productJson,
 * which swaps category ids for id and name pairs.
 */
import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../envelope';
import type {
  RetailerStore,
  StoreBackend,
  StoreColorImagesRecord,
  StoreCombination,
  StoreProductRecord,
  StoreSkuRecord,
} from '../store_seed';
import { clock } from '../../src/core/clock';
import { okPage } from './admin_common';
import {
  STORE_ROOT,
  formBody,
  formFiles,
  formText,
  isFailingSearch,
  jsonField,
  keepUpload,
  productJson,
  storeAuthed,
  uploadProblem,
} from './store_common';

type Form = Record<string, unknown>;

/**
 * Arrays also have typeof "object", so they are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function numberField(form: Form, key: string): number | null {
  const text = formText(form, key);
  // Number('') is 0, so blank text must be caught first or an empty price would pass as zero.
  // "12.5" gives 12.5, while "12abc" gives NaN and therefore null.
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** SKUs from the form's "variants" text, keeping what the form does not send (ids, MRP, images) by SKU text or combination. */
function skusFrom(value: unknown, before: StoreSkuRecord[], backend: StoreBackend): StoreSkuRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => {
    // Missing ids are filled in, a fresh one for the value, so the key built below has a text for
    // each part.
    const combination = (Array.isArray(entry.combination) ? entry.combination : [])
      .filter(isRecord)
      .map((c) => ({
        variantTypeId: typeof c.variantTypeId === 'string' ? c.variantTypeId : 'vt-custom',
        variantValueId: typeof c.variantValueId === 'string' ? c.variantValueId : backend.nextId('vv'),
        variantTypeName: typeof c.variantTypeName === 'string' ? c.variantTypeName : '',
        variantValueName: typeof c.variantValueName === 'string' ? c.variantValueName : '',
      })) as StoreCombination[];
    const sku = typeof entry.sku === 'string' ? entry.sku : null;
    // The key joins value ids in the order sent: ids a and b give "a|b", which does not match a
    // stored "b|a".
    const key = combination.map((c) => c.variantValueId).join('|');
    // Either match is enough, so a SKU keeps its identity when its text is renamed or when its
    // combination changes, as long as the other stays. A null SKU text never matches by text.
    const old = before.find(
      (b) => (sku !== null && b.sku === sku) || b.combination.map((c) => c.variantValueId).join('|') === key,
    );
    const sellingPrice = typeof entry.sellingPrice === 'number' ? entry.sellingPrice : 0;
    // A matched SKU keeps its id, MRP and pictures. A new one sold at 499 starts with an MRP of
    // 499, and its stock is cut to a whole number, so 7.9 becomes 7.
    return {
      _id: old?._id ?? backend.nextId('6c8'),
      sku,
      mrp: old?.mrp ?? sellingPrice,
      sellingPrice,
      stock: typeof entry.stock === 'number' ? Math.trunc(entry.stock) : 0,
      combination,
      displayImages: old?.displayImages ?? [],
    };
  });
}

/**
 * Builds the colour groups the form describes, each with the pictures it already has. The
 * variantValueId matters most, since newly uploaded colour files find their group by it.
 */
function colourGroupsFrom(value: unknown): StoreColorImagesRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((g) => ({
    variantValueId: typeof g.variantValueId === 'string' ? g.variantValueId : '',
    variantValueName: typeof g.variantValueName === 'string' ? g.variantValueName : '',
    variantTypeId: typeof g.variantTypeId === 'string' ? g.variantTypeId : null,
    images: Array.isArray(g.images) ? g.images.filter((i): i is string => typeof i === 'string') : [],
  }));
}

/** Applies a product form to a new or existing product; a text answer is the refusal message. */
async function applyProductForm(
  backend: StoreBackend,
  store: RetailerStore,
  form: Form,
  existing: StoreProductRecord | null,
): Promise<StoreProductRecord | string> {
  // Text fields are checked before any file is read, so a missing name or wrong category is
  // refused without storing uploads.
  const name = formText(form, 'name')?.trim() ?? '';
  if (name === '') return 'Product name is required';
  const categoryId = formText(form, 'categoryId') ?? '';
  if (!store.categories.some((cat) => cat._id === categoryId)) return 'Category not found';
  // A missing subcategory is allowed and stored as null, but an empty text is looked up like any
  // other id. The subcategory must also belong to the chosen category.
  const subcategoryId = formText(form, 'subcategoryId') ?? null;
  if (
    subcategoryId !== null &&
    !store.subcategories.some((s) => s._id === subcategoryId && s.categoryId === categoryId)
  )
    return 'Subcategory not found';
  const mrp = numberField(form, 'mrp');
  const sellingPrice = numberField(form, 'sellingPrice');
  // Both prices are required, and selling at exactly the MRP is allowed. Stock is optional and
  // falls back to 0.
  if (mrp === null || sellingPrice === null) return 'MRP and selling price must be numbers';
  if (sellingPrice > mrp) return 'Selling price cannot be more than MRP';
  const stock = numberField(form, 'stock') ?? 0;
  const texts: Record<string, unknown> = {};
  // All JSON fields are parsed before the first upload is kept, so broken JSON is refused early.
  // An absent field leaves undefined here, which the Array.isArray checks further down turn into
  // an empty list.
  for (const key of ['specifications', 'variants', 'existingImages', 'colorImages', 'colorImageValueIds']) {
    const parsed = jsonField(form, key);
    if (parsed && 'error' in parsed) return parsed.error;
    texts[key] = parsed?.value;
  }
  // The form states which earlier pictures survive: those missing from existingImages are dropped
  // from the product, and leaving the field out drops them all. New uploads are added after the
  // kept ones.
  const images: string[] = Array.isArray(texts.existingImages)
    ? texts.existingImages.filter((i): i is string => typeof i === 'string')
    : [];
  for (const file of formFiles(form, 'images')) {
    const problem = uploadProblem(file, 'Image');
    if (problem) return problem;
    images.push(await keepUpload(backend, file));
  }
  const groups = colourGroupsFrom(texts.colorImages);
  const valueIds = Array.isArray(texts.colorImageValueIds) ? texts.colorImageValueIds : [];
  const colourFiles = formFiles(form, 'colorImagesFiles');
  // Colour files and colour ids are paired by position, so the counts must agree. With ids c1 and
  // c2, the second file goes to group c2; two files with one id are refused.
  if (colourFiles.length !== valueIds.length) return 'Each colour image needs its colour';
  for (const [index, file] of colourFiles.entries()) {
    const problem = uploadProblem(file, 'Colour image');
    if (problem) return problem;
    // The colour must also appear in the colorImages field, because uploads never create a group
    // themselves.
    const group = groups.find((g) => g.variantValueId === valueIds[index]);
    if (!group) return 'Colour not found for an uploaded colour image';
    group.images.push(await keepUpload(backend, file));
  }
  // Rows with a blank or missing key are dropped, while a row whose value is not text stays with
  // an empty value.
  const specifications = (Array.isArray(texts.specifications) ? texts.specifications : [])
    .filter(isRecord)
    .filter((row) => typeof row.key === 'string' && row.key.trim() !== '')
    .map((row) => ({ key: String(row.key), value: typeof row.value === 'string' ? row.value : '' }));
  const hasVariants = formText(form, 'hasVariants') === 'true';
  // With variants switched off, any variants sent are ignored and the product loses its stored
  // SKUs.
  const skuVariants = hasVariants ? skusFrom(texts.variants, existing?.skuVariants ?? [], backend) : [];
  const now = clock.now().toISOString();
  // The result is a whole new record, not a patch. Brand, short description and price options are
  // not read from the form, so they are carried over from the existing product. When SKUs exist,
  // their sum is the stock: 4 and 6 give 10, whatever the form's stock says. A product counts as
  // active unless the form says exactly "false".
  return {
    _id: existing?._id ?? backend.nextId('6c3'),
    name,
    brand: existing?.brand ?? null,
    shortDescription: existing?.shortDescription ?? null,
    description: formText(form, 'description') ?? null,
    categoryId,
    subCategoryId: subcategoryId,
    mrp,
    sellingPrice,
    stock: skuVariants.length > 0 ? skuVariants.reduce((sum, s) => sum + s.stock, 0) : Math.trunc(stock),
    images,
    hasVariants,
    skuVariants,
    priceOptions: hasVariants ? (existing?.priceOptions ?? []) : [],
    colorImages: groups,
    specifications,
    isActive: formText(form, 'isActive') !== 'false',
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
  };
}

export function registerStoreCatalogRoutes(app: Hono, backend: StoreBackend): void {
  // Binds the backend once, so the routes below pass just their handler.
  const authed = (handler: Parameters<typeof storeAuthed>[1]) => storeAuthed(backend, handler);

  app.get(
    `${STORE_ROOT}/catalog/categories`,
    authed((c, store) => ok(c, store.categories, 'Categories fetched')),
  );

  app.post(
    `${STORE_ROOT}/catalog/categories`,
    authed(async (c, store) => {
      const body = await jsonBody(c);
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      if (name === '') return fail(c, 400, 'Category name is required');
      // Names are compared without regard to case, so "Shoes" blocks "shoes" within the same
      // store.
      if (store.categories.some((cat) => cat.name.toLowerCase() === name.toLowerCase()))
        return fail(c, 409, 'A category with this name already exists');
      const category = {
        _id: backend.nextId('6c1'),
        name,
        scope: null,
        isActive: true,
        createdAt: clock.now().toISOString(),
      };
      store.categories.push(category);
      return ok(c, category, 'Category created', 201);
    }),
  );

  app.get(
    `${STORE_ROOT}/catalog/subcategories`,
    authed((c, store) => {
      const categoryId = c.req.query('categoryId') ?? '';
      if (categoryId === '') return fail(c, 400, 'categoryId is required');
      // An id with no subcategories, or one that matches no category, gives an empty list and not
      // a 404.
      const list = store.subcategories
        .filter((s) => s.categoryId === categoryId)
        .map((s) => ({ _id: s._id, name: s.name, categoryId: s.categoryId, createdAt: s.createdAt }));
      return ok(c, list, 'Subcategories fetched');
    }),
  );

  app.post(
    `${STORE_ROOT}/catalog/subcategories`,
    authed(async (c, store) => {
      const body = await jsonBody(c);
      const name = typeof body?.name === 'string' ? body.name.trim() : '';
      const categoryId = typeof body?.categoryId === 'string' ? body.categoryId : '';
      if (name === '') return fail(c, 400, 'Subcategory name is required');
      if (!store.categories.some((cat) => cat._id === categoryId)) return fail(c, 404, 'Category not found');
      const sub = { _id: backend.nextId('6c2'), categoryId, name, createdAt: clock.now().toISOString() };
      store.subcategories.push(sub);
      return ok(c, sub, 'Subcategory created', 201);
    }),
  );

  app.get(
    `${STORE_ROOT}/products`,
    authed((c, store) => {
      const search = c.req.query('search');
      // Answered before any filtering, so this one search text fails whatever other filters are
      // sent.
      if (isFailingSearch(search)) return fail(c, 500, 'Search is unavailable right now');
      const isActive = c.req.query('isActive');
      const categoryId = c.req.query('categoryId');
      const subCategoryId = c.req.query('subCategoryId');
      const needle = (search ?? '').trim().toLowerCase();
      // A filter applies only when its parameter is present. isActive is compared as text, so
      // values other than "true" and "false" match nothing. The sort works on the filtered copy
      // and leaves the store's own order alone; ISO timestamps in UTC sort correctly as text,
      // which puts the newest first.
      const list = store.products
        .filter((p) => isActive === undefined || String(p.isActive) === isActive)
        .filter((p) => categoryId === undefined || p.categoryId === categoryId)
        .filter((p) => subCategoryId === undefined || p.subCategoryId === subCategoryId)
        .filter((p) => needle === '' || `${p.name} ${p.brand ?? ''}`.toLowerCase().includes(needle))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return okPage(c, list, 20, 'Products fetched', (p) => productJson(store, p));
    }),
  );

  app.get(
    `${STORE_ROOT}/products/:id`,
    authed((c, store) => {
      const product = store.products.find((p) => p._id === c.req.param('id'));
      if (!product) return fail(c, 404, 'Product not found');
      return ok(c, productJson(store, product), 'Product fetched');
    }),
  );

  app.post(
    `${STORE_ROOT}/products`,
    authed(async (c, store) => {
      const form = await formBody(c);
      if (!form) return fail(c, 400, 'Expected a multipart form');
      const product = await applyProductForm(backend, store, form, null);
      // A string is the refusal message; past this line the value is a full product record.
      if (typeof product === 'string') return fail(c, 400, product);
      store.products.push(product);
      return ok(c, productJson(store, product), 'Product created', 201);
    }),
  );

  app.put(
    `${STORE_ROOT}/products/:id`,
    authed(async (c, store) => {
      const index = store.products.findIndex((p) => p._id === c.req.param('id'));
      if (index < 0) return fail(c, 404, 'Product not found');
      const form = await formBody(c);
      if (!form) return fail(c, 400, 'Expected a multipart form');
      // Handing over the current product lets the new record keep its id, creation time and the
      // fields the form does not carry.
      const product = await applyProductForm(backend, store, form, store.products[index]);
      if (typeof product === 'string') return fail(c, 400, product);
      // The object in the list is swapped, not edited, so a reference taken earlier still shows
      // the old values.
      store.products[index] = product;
      return ok(c, productJson(store, product), 'Product updated');
    }),
  );

  app.delete(
    `${STORE_ROOT}/products/:id`,
    authed((c, store) => {
      const id = c.req.param('id');
      const index = store.products.findIndex((p) => p._id === id);
      if (index < 0) return fail(c, 404, 'Product not found');
      store.products.splice(index, 1);
      // Home sections hold product ids of their own, so the deleted id is removed from each to
      // avoid pointing at a product that is gone.
      for (const section of store.homeSections)
        section.productIds = section.productIds.filter((p) => p !== id);
      return ok(c, null, 'Product deleted');
    }),
  );
}
