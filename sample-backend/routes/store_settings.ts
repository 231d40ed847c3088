/*
 * Serves a store's settings, its logo, cover and banners, its home sections, and the pictures
 * these point to. The retailer's routes run inside storeAuthed and change the store object they
 * are given in place, so the next read shows the change. Uploaded files go through keepUpload into
 * the backend, and the record keeps only the returned address. The two picture routes need no
 * session. Seeded pictures are not stored anywhere but drawn from their name.
 */
import type { Hono } from 'hono';
import { fail, jsonBody, ok } from '../envelope';
import { makePng, type Rgb } from '../admin_images';
import {
  DEFAULT_BANNERS,
  STORE_SECTION_TYPES,
  type RetailerStore,
  type StoreBackend,
  type StoreSettingsRecord,
} from '../store_seed';
import {
  STORE_ROOT,
  formBody,
  formFiles,
  formText,
  keepUpload,
  productJson,
  storeAuthed,
  uploadProblem,
} from './store_common';

/** The upload rules the backend announces; the app falls back to its own when one is missing. */
const IMAGE_UPLOAD_SPECS = [
  {
    key: 'banner',
    aspectRatio: '2:1',
    recommended: { width: 1200, height: 600 },
    min: { width: 800, height: 400 },
    max: { width: 2400, height: 1200 },
    maxFileMb: 5,
    field: 'bannerImage',
  },
  {
    key: 'storeCover',
    aspectRatio: '3:1',
    recommended: { width: 1200, height: 400 },
    min: { width: 900, height: 300 },
    maxFileMb: 5,
    field: 'coverImage',
  },
  {
    key: 'storeLogo',
    aspectRatio: '1:1',
    recommended: { width: 512, height: 512 },
    min: { width: 200, height: 200 },
    maxFileMb: 2,
    field: 'logoImage',
  },
  {
    key: 'product',
    aspectRatio: '1:1',
    recommended: { width: 1000, height: 1000 },
    min: { width: 500, height: 500 },
    maxFileMb: 5,
    field: 'images',
  },
  {
    key: 'productColor',
    aspectRatio: '1:1',
    recommended: { width: 1000, height: 1000 },
    maxFileMb: 5,
    field: 'colorImagesFiles',
  },
];

/**
 * Settings that applySettings copies as they are whenever the body holds a text for them.
 */
const PROFILE_TEXTS = [
  'storeName',
  'storeTagline',
  'storeDescription',
  'storeEmail',
  'storePhone',
  'storeWhatsApp',
  'storeTimings',
] as const;

/**
 * Sorts a copy, so store.banners keeps the order in which banners were added. Banners with the
 * same sortOrder stay in that order too, because the sort is stable.
 */
function bannersOf(store: RetailerStore) {
  return [...store.banners].sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * The banners field holds the retailer's own ones, while effectiveBanners is what the shop shows.
 * Default banners come first whatever the sort orders are: the defaults with 0, 1 and 2 stand
 * before an own banner with 0.
 */
export function settingsJson(store: RetailerStore) {
  const banners = bannersOf(store);
  return {
    ...store.settings,
    banners,
    effectiveBanners: store.settings.useDefaultBanners ? [...DEFAULT_BANNERS, ...banners] : banners,
    imageUploadSpecs: IMAGE_UPLOAD_SPECS,
  };
}

function bannerAnswer(store: RetailerStore) {
  return { banners: bannersOf(store), useDefaultBanners: store.settings.useDefaultBanners };
}

/**
 * Picks the known keys out of an object and drops unknown keys and values that are not texts. Null
 * means the value was no plain object, and the caller then keeps what it has. The result replaces
 * the old map as a whole, so sending only a city removes the other address lines.
 */
function textMap(value: unknown, keys: readonly string[]): Record<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const result: Record<string, string> = {};
  for (const key of keys) {
    const item = (value as Record<string, unknown>)[key];
    if (typeof item === 'string') result[key] = item;
  }
  return result;
}

/** Applies a settings body; a text answer is the refusal message. */
function applySettings(settings: StoreSettingsRecord, body: Record<string, unknown>): string | null {
  // The e-mail and phone checks come before the first assignment, so a refused body changes
  // nothing, not even its valid fields.
  const email = body.storeEmail;
  // A blank e-mail passes so that the retailer can clear it. 'not-an-email' fails for want of an
  // @.
  if (typeof email === 'string' && email.trim() !== '' && !/^\S+@\S+\.\S+$/.test(email.trim()))
    return 'Please enter a valid store email';
  for (const key of ['storePhone', 'storeWhatsApp'] as const) {
    const phone = body[key];
    if (typeof phone === 'string' && phone.trim() !== '' && !/^\d{10}$/.test(phone.trim()))
      return `${key === 'storePhone' ? 'Store phone' : 'WhatsApp number'} must be 10 digits`;
  }
  // Missing fields and wrong types are skipped without an error, so a partial body is fine. Null
  // is skipped as well; an empty text is what clears a field.
  for (const key of PROFILE_TEXTS) {
    if (typeof body[key] === 'string') settings[key] = body[key];
  }
  for (const key of ['isEnabled', 'emiEnabled', 'showOnlyCatalogWithProducts'] as const) {
    if (typeof body[key] === 'boolean') settings[key] = body[key];
  }
  const address = textMap(body.storeAddress, [
    'addressLine1',
    'addressLine2',
    'city',
    'state',
    'pincode',
    'landmark',
  ]);
  if (address) settings.storeAddress = address;
  const links = textMap(body.socialLinks, ['website', 'facebook', 'instagram', 'youtube', 'twitter']);
  if (links) settings.socialLinks = links;
  if (typeof body.emiInterestPercentage === 'number')
    settings.emiInterestPercentage = body.emiInterestPercentage;
  // Replaces the whole list and keeps only the numbers: [5, 'x', 10] is saved as [5, 10], and an
  // empty list clears the dates.
  if (Array.isArray(body.emiDueDates))
    settings.emiDueDates = body.emiDueDates.filter((d): d is number => typeof d === 'number');
  if (Array.isArray(body.allowedEmiMonths))
    settings.allowedEmiMonths = body.allowedEmiMonths.filter((m): m is string => typeof m === 'string');
  return null;
}

const PALETTE: Rgb[] = [
  [0, 94, 184],
  [249, 115, 22],
  [5, 150, 105],
  [124, 58, 237],
  [15, 23, 42],
  [220, 38, 38],
  [2, 132, 199],
  [202, 138, 4],
];

/**
 * Gives the same name the same colour on every run. The | 0 keeps the hash a 32-bit integer, which
 * can turn negative, so Math.abs is needed before the remainder picks an index. For 'ab' the hash
 * is 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
 */
function colourFor(name: string): Rgb {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) | 0;
  return PALETTE[Math.abs(hash) % PALETTE.length];
}

export function registerStoreSettingsRoutes(app: Hono, backend: StoreBackend): void {
  const authed = (handler: Parameters<typeof storeAuthed>[1]) => storeAuthed(backend, handler);
  // Drawn pictures by name without '.png', kept for as long as this app instance lives.
  const pictures = new Map<string, Uint8Array>();

  // Seeded pictures, drawn on first use; they are public like any storefront image.
  app.get('/api/ecommerce/images/:name', (c) => {
    const name = c.req.param('name').replace(/\.png$/, '');
    let bytes = pictures.get(name);
    if (!bytes) {
      // Banner and cover names get a 120 by 60 picture, the others a 72 by 72 square. A name the
      // seed does not use is drawn too, so this route has no 404.
      const wide = name.startsWith('banner') || name.endsWith('cover');
      bytes = makePng(wide ? 120 : 72, wide ? 60 : 72, colourFor(name), [255, 255, 255]);
      pictures.set(name, bytes);
    }
    // Sends a copy, so the cached bytes stay with the map.
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'max-age=3600',
    });
  });

  app.get('/api/ecommerce/uploads/:id', (c) => {
    const upload = backend.uploads.get(c.req.param('id'));
    if (!upload) return fail(c, 404, 'Upload not found');
    return c.body(new Uint8Array(upload.bytes), 200, { 'Content-Type': upload.contentType });
  });

  app.get(
    `${STORE_ROOT}/settings`,
    authed((c, store) => ok(c, settingsJson(store), 'Settings fetched')),
  );

  app.put(
    `${STORE_ROOT}/settings`,
    authed(async (c, store) => {
      const body = await jsonBody(c);
      if (!body) return fail(c, 400, 'Expected a JSON object');
      // Edits store.settings directly and returns null on success; any text is the reason for the
      // 422.
      const problem = applySettings(store.settings, body);
      if (problem) return fail(c, 422, problem);
      return ok(c, settingsJson(store), 'Settings saved');
    }),
  );

  app.post(
    `${STORE_ROOT}/settings/cover`,
    authed(async (c, store) => {
      const form = await formBody(c);
      const file = form ? formFiles(form, 'coverImage')[0] : undefined;
      const problem = uploadProblem(file, 'Cover image');
      // A body that is no form leaves file undefined and ends here as well. The test for !file
      // also tells the compiler that a file exists below.
      if (problem || !file) return fail(c, 400, problem ?? 'Cover image is required');
      store.settings.storeCoverImage = await keepUpload(backend, file);
      const url = store.settings.storeCoverImage;
      // The same address goes out under two names, storeCover and storeCoverImage.
      return ok(c, { storeCover: url, storeCoverImage: url }, 'Cover updated');
    }),
  );

  app.post(
    `${STORE_ROOT}/settings/logo`,
    authed(async (c, store) => {
      const form = await formBody(c);
      const file = form ? formFiles(form, 'logoImage')[0] : undefined;
      const problem = uploadProblem(file, 'Logo image');
      if (problem || !file) return fail(c, 400, problem ?? 'Logo image is required');
      store.settings.storeLogo = await keepUpload(backend, file);
      return ok(c, { storeLogo: store.settings.storeLogo }, 'Logo updated');
    }),
  );

  app.post(
    `${STORE_ROOT}/settings/banners`,
    authed(async (c, store) => {
      const form = await formBody(c);
      const file = form ? formFiles(form, 'bannerImage')[0] : undefined;
      const problem = uploadProblem(file, 'Banner image');
      if (!form || problem || !file) return fail(c, 400, problem ?? 'Banner image is required');
      const sortText = formText(form, 'sortOrder');
      // Without a sortOrder the banner takes the current count: after banners with 0, 1 and 2 the
      // new one gets 3 and comes last.
      const sortOrder = sortText === undefined ? store.banners.length : Number.parseInt(sortText, 10);
      // Text that does not start with a number parses to NaN, which would upset the sorting in
      // bannersOf.
      if (!Number.isFinite(sortOrder)) return fail(c, 400, 'sortOrder must be a whole number');
      store.banners.push({
        _id: backend.nextId('6c4'),
        title: formText(form, 'title') ?? '',
        subtitle: formText(form, 'subtitle') ?? null,
        imageUrl: await keepUpload(backend, file),
        link: formText(form, 'link') ?? null,
        sortOrder,
        isDefault: false,
        backgroundColor: null,
      });
      return ok(c, bannerAnswer(store), 'Banner added', 201);
    }),
  );

  app.put(
    `${STORE_ROOT}/settings/banners/:id`,
    authed(async (c, store) => {
      const banner = store.banners.find((b) => b._id === c.req.param('id'));
      if (!banner) return fail(c, 404, 'Banner not found');
      const form = await formBody(c);
      if (!form) return fail(c, 400, 'Expected a multipart form');
      const sortText = formText(form, 'sortOrder');
      // From here on a field missing from the form leaves the banner's value alone, so a form with
      // only a sortOrder just moves the banner.
      if (sortText !== undefined) {
        const sortOrder = Number.parseInt(sortText, 10);
        if (!Number.isFinite(sortOrder)) return fail(c, 400, 'sortOrder must be a whole number');
        banner.sortOrder = sortOrder;
      }
      const title = formText(form, 'title');
      if (title !== undefined) banner.title = title;
      const subtitle = formText(form, 'subtitle');
      // An empty subtitle is a request to remove it and is stored as null, and the link works the
      // same way. An empty title stays an empty text, since a title is never null.
      if (subtitle !== undefined) banner.subtitle = subtitle === '' ? null : subtitle;
      const link = formText(form, 'link');
      if (link !== undefined) banner.link = link === '' ? null : link;
      const file = formFiles(form, 'bannerImage')[0];
      if (file) {
        const problem = uploadProblem(file, 'Banner image');
        if (problem) return fail(c, 400, problem);
        banner.imageUrl = await keepUpload(backend, file);
      }
      return ok(c, bannerAnswer(store), 'Banner updated');
    }),
  );

  app.delete(
    `${STORE_ROOT}/settings/banners/:id`,
    authed((c, store) => {
      const index = store.banners.findIndex((b) => b._id === c.req.param('id'));
      // The check must come before splice, because splice(-1, 1) would delete the last banner. The
      // remaining banners keep their sort orders, so gaps are normal.
      if (index < 0) return fail(c, 404, 'Banner not found');
      store.banners.splice(index, 1);
      return ok(c, bannerAnswer(store), 'Banner deleted');
    }),
  );

  app.get(
    `${STORE_ROOT}/home-sections`,
    authed((c, store) =>
      ok(
        c,
        store.homeSections.map((s) => sectionJson(store, s.sectionType)),
        'Sections fetched',
      ),
    ),
  );

  app.put(
    `${STORE_ROOT}/home-sections/:type`,
    authed(async (c, store) => {
      const type = c.req.param('type') ?? '';
      const section = store.homeSections.find((s) => s.sectionType === type);
      // The type must be a known one and the store must have a section for it, so this route never
      // creates sections.
      if (!section || !(STORE_SECTION_TYPES as readonly string[]).includes(type))
        return fail(c, 404, 'Section not found');
      const body = await jsonBody(c);
      const ids = body?.productIds;
      // One id that is not a text refuses the whole list, before the title or the active flag is
      // touched. An empty list is allowed and empties the section.
      if (!body || !Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
        return fail(c, 400, 'productIds must be a list of product ids');
      if (typeof body.title === 'string') section.title = body.title;
      if (typeof body.isActive === 'boolean') section.isActive = body.isActive;
      // Keeps the caller's order and quietly leaves out ids that match no product of this store.
      section.productIds = (ids as string[]).filter((id) => store.products.some((p) => p._id === id));
      return ok(c, sectionJson(store, type), 'Section updated');
    }),
  );
}

/**
 * Despite its name, productIds in the answer holds whole products, not ids. An id whose product
 * has since been deleted is skipped here, so it may linger in the stored section without harm. An
 * unknown section type gives an empty, inactive section instead of an error.
 */
function sectionJson(store: RetailerStore, sectionType: string) {
  const section = store.homeSections.find((s) => s.sectionType === sectionType);
  return {
    sectionType,
    title: section?.title ?? '',
    isActive: section?.isActive ?? false,
    productIds: (section?.productIds ?? []).flatMap((id) => {
      const product = store.products.find((p) => p._id === id);
      return product ? [productJson(store, product)] : [];
    }),
  };
}
