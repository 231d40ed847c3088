/*
 * Pins the requests the store client sends and the way it reads the answers. One table pairs calls
 * with the exact request each must produce; it drives a case per row and is walked again to show
 * that those calls stop when there is no token. The later cases fix an answer first and then check
 * the value or the kind of error: EcommerceApiException for a refusal, EcommerceAnswerError for an
 * answer that cannot be read, and transport or file errors under their own type. Mocked answers
 * and request capture must be in place before the call they observe.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { InvalidPathSegmentError } from '#/core/http/path_segment';
import { RetailerStoreSettings } from '#/models/ecommerce/ecommerce_models';
import { TransportError } from '#/core/http/transport';
import { server } from '../../test/msw_server';
import {
  API,
  answer,
  captureRequests,
  networkDown,
  settle,
  type SeenRequest,
} from '../../test/api_service_test_support';
import {
  EcommerceAnswerError,
  EcommerceApiException,
  EcommerceApiService,
  type EcommerceProductInput,
  type StoreUploadFile,
} from './ecommerce_api_service';

const TOKEN = 'store-token';
const R = '/ecommerce/retailer';

/**
 * Gives each caller a fresh instance, so a token set in one case cannot reach another. The default
 * applies only to undefined: an explicit null stays null, which the signed-out cases need.
 */
function client(token: string | null = TOKEN): EcommerceApiService {
  const api = new EcommerceApiService();
  api.authToken = token;
  return api;
}

/**
 * The size is the only thing that varies in the content, so a form check can tell two files apart
 * by name and byte count, such as a.jpg with 3 bytes and b.png with 5.
 */
const file = (name: string, size = 3): StoreUploadFile => ({
  name,
  readBytes: () => Promise.resolve(new Uint8Array(size).fill(1)),
});
/**
 * The expected form entry for a file. The type is application/octet-stream whatever the file
 * ending, so the .jpg and .png uploads in the table expect the same one.
 */
const part = (name: string, size = 3) => ({ name, type: 'application/octet-stream', size });

/** Every store route answers 200 with `data`. */
function answerAll(data: unknown = {}, extra: Record<string, unknown> = {}): void {
  // The extra fields are spread last, so they can replace "success" or "data" as well as add to
  // them.
  server.use(http.all(`${API}${R}/*`, () => HttpResponse.json({ success: true, data, ...extra })));
}

/**
 * The values are picked to show both forms of a kind: a whole and a fractional price (250 must be
 * sent as "250.0", 99.5 as "99.5"), a true and a false flag, and two files per list so that their
 * order is checked. Rows that need a variation spread this object and override single fields.
 */
const product: EcommerceProductInput = {
  name: 'Nova 5G',
  categoryId: 'c1',
  subcategoryId: 's1',
  description: 'Fast phone',
  mrp: 250,
  sellingPrice: 99.5,
  stock: 7,
  hasVariants: true,
  isActive: false,
  specifications: '[{"key":"RAM","value":"8 GB"}]',
  variants: '[]',
  colorImages: '[]',
  colorImageValueIds: ['v1', 'v2'],
  images: [file('a.jpg'), file('b.png', 5)],
  colorImageFiles: [file('red.jpg'), file('blue.jpg')],
};

/**
 * Method and path are required of each row. A missing query means that no parameter may be sent, a
 * missing text means the body is not compared, and a form switches the check to multipart. The
 * json flag matters only for rows without a form.
 */
type Expected = Partial<Pick<SeenRequest, 'query' | 'text' | 'form'>> & {
  method: string;
  path: string;
  json?: boolean;
};

/**
 * Query and form pairs are compared as ordered lists, and JSON bodies as exact text, so field
 * order is part of the expectation. Several inputs list their keys in another order to show that
 * the client sets it. Empty values differ by call: an empty search or order filter is left out,
 * and so is an empty title on a banner upload, but a banner update sends an empty title and a
 * status change sends an empty note. Ids are percent-encoded, as "p/1" becomes "p%2F1". Creating a
 * product sends "[]" for existingImages, a field its input lacks.
 */
const rows: [string, (api: EcommerceApiService) => Promise<unknown>, Expected][] = [
  [
    'getCategories',
    (api) => api.getCategories(),
    { method: 'GET', path: `${R}/catalog/categories`, text: '' },
  ],
  [
    'createCategory',
    (api) => api.createCategory('Phones'),
    { method: 'POST', path: `${R}/catalog/categories`, json: true, text: '{"name":"Phones"}' },
  ],
  [
    'getSubcategories',
    (api) => api.getSubcategories('c 1'),
    { method: 'GET', path: `${R}/catalog/subcategories`, query: [['categoryId', 'c 1']] },
  ],
  [
    'createSubcategory',
    (api) => api.createSubcategory('c1', 'Cases'),
    {
      method: 'POST',
      path: `${R}/catalog/subcategories`,
      json: true,
      text: '{"name":"Cases","categoryId":"c1"}',
    },
  ],
  [
    'getProducts with every filter',
    (api) =>
      api.getProducts({
        search: 'nova 5g',
        subCategoryId: 's1',
        categoryId: 'c1',
        isActive: false,
        limit: 20,
        page: 3,
      }),
    {
      method: 'GET',
      path: `${R}/products`,
      query: [
        ['page', '3'],
        ['limit', '20'],
        ['isActive', 'false'],
        ['categoryId', 'c1'],
        ['subCategoryId', 's1'],
        ['search', 'nova 5g'],
      ],
    },
  ],
  [
    'getProducts with an empty search and no flag',
    (api) => api.getProducts({ limit: 50, search: '' }),
    {
      method: 'GET',
      path: `${R}/products`,
      query: [
        ['page', '1'],
        ['limit', '50'],
      ],
    },
  ],
  ['getProduct', (api) => api.getProduct('p/1'), { method: 'GET', path: `${R}/products/p%2F1`, text: '' }],
  [
    'deleteProduct',
    (api) => api.deleteProduct('p1'),
    { method: 'DELETE', path: `${R}/products/p1`, text: '' },
  ],
  [
    'createProduct',
    (api) => api.createProduct(product),
    {
      method: 'POST',
      path: `${R}/products`,
      form: [
        ['name', 'Nova 5G'],
        ['categoryId', 'c1'],
        ['subcategoryId', 's1'],
        ['mrp', '250.0'],
        ['sellingPrice', '99.5'],
        ['stock', '7'],
        ['hasVariants', 'true'],
        ['isActive', 'false'],
        ['description', 'Fast phone'],
        ['specifications', '[{"key":"RAM","value":"8 GB"}]'],
        ['variants', '[]'],
        ['existingImages', '[]'],
        ['colorImages', '[]'],
        ['colorImageValueIds', '["v1","v2"]'],
        ['images', part('a.jpg')],
        ['images', part('b.png', 5)],
        ['colorImagesFiles', part('red.jpg')],
        ['colorImagesFiles', part('blue.jpg')],
      ],
    },
  ],
  [
    'createProduct without options and files',
    (api) =>
      api.createProduct({
        ...product,
        subcategoryId: null,
        description: null,
        colorImageValueIds: [],
        images: [],
        colorImageFiles: null,
      }),
    {
      method: 'POST',
      path: `${R}/products`,
      form: [
        ['name', 'Nova 5G'],
        ['categoryId', 'c1'],
        ['mrp', '250.0'],
        ['sellingPrice', '99.5'],
        ['stock', '7'],
        ['hasVariants', 'true'],
        ['isActive', 'false'],
        ['specifications', '[{"key":"RAM","value":"8 GB"}]'],
        ['variants', '[]'],
        ['existingImages', '[]'],
        ['colorImages', '[]'],
      ],
    },
  ],
  [
    'updateProduct',
    (api) =>
      api.updateProduct('p1', {
        ...product,
        existingImages: '["https://x/a.jpg"]',
        images: null,
        colorImageFiles: [file('red.jpg')],
        colorImageValueIds: ['v1'],
      }),
    {
      method: 'PUT',
      path: `${R}/products/p1`,
      form: [
        ['name', 'Nova 5G'],
        ['categoryId', 'c1'],
        ['subcategoryId', 's1'],
        ['mrp', '250.0'],
        ['sellingPrice', '99.5'],
        ['stock', '7'],
        ['hasVariants', 'true'],
        ['isActive', 'false'],
        ['description', 'Fast phone'],
        ['specifications', '[{"key":"RAM","value":"8 GB"}]'],
        ['variants', '[]'],
        ['existingImages', '["https://x/a.jpg"]'],
        ['colorImages', '[]'],
        ['colorImageValueIds', '["v1"]'],
        ['colorImagesFiles', part('red.jpg')],
      ],
    },
  ],
  [
    'getHomeSections',
    (api) => api.getHomeSections(),
    { method: 'GET', path: `${R}/home-sections`, text: '' },
  ],
  [
    'updateHomeSection',
    (api) =>
      api.updateHomeSection({
        sectionType: 'new arrivals',
        title: 'New',
        productIds: ['p1', 'p2'],
        isActive: false,
      }),
    {
      method: 'PUT',
      path: `${R}/home-sections/new%20arrivals`,
      json: true,
      text: '{"title":"New","productIds":["p1","p2"],"isActive":false}',
    },
  ],
  [
    'getOrders with every filter',
    (api) => api.getOrders({ search: 'Asha', status: 'shipped', paymentStatus: 'paid', page: 2 }),
    {
      method: 'GET',
      path: `${R}/orders`,
      query: [
        ['page', '2'],
        ['limit', '20'],
        ['status', 'shipped'],
        ['paymentStatus', 'paid'],
        ['search', 'Asha'],
      ],
    },
  ],
  [
    'getOrders with empty filters',
    (api) => api.getOrders({ page: 1, status: '', paymentStatus: null, search: '' }),
    {
      method: 'GET',
      path: `${R}/orders`,
      query: [
        ['page', '1'],
        ['limit', '20'],
      ],
    },
  ],
  ['getOrder', (api) => api.getOrder('o1'), { method: 'GET', path: `${R}/orders/o1` }],
  [
    'updateOrderStatus with only a status',
    (api) => api.updateOrderStatus('o1', { status: 'shipped' }),
    { method: 'PATCH', path: `${R}/orders/o1/status`, json: true, text: '{"status":"shipped"}' },
  ],
  [
    'updateOrderStatus with every value',
    (api) =>
      api.updateOrderStatus('o1', {
        paymentNote: 'Payment received',
        note: '',
        paymentStatus: 'paid',
        status: 'x',
      }),
    {
      method: 'PATCH',
      path: `${R}/orders/o1/status`,
      json: true,
      text: '{"status":"x","paymentStatus":"paid","note":"","paymentNote":"Payment received"}',
    },
  ],
  ['getSettings', (api) => api.getSettings(), { method: 'GET', path: `${R}/settings` }],
  [
    'updateSettings',
    (api) => api.updateSettings(RetailerStoreSettings.fromJson({ storeName: 'Zen', storeLogo: 'l.png' })),
    {
      method: 'PUT',
      path: `${R}/settings`,
      json: true,
      text: '{"isEnabled":true,"showOnlyCatalogWithProducts":true,"storeName":"Zen","storeAddress":{},"socialLinks":{},"emiEnabled":false}',
    },
  ],
  [
    'updateCatalogVisibility',
    (api) => api.updateCatalogVisibility(false),
    { method: 'PUT', path: `${R}/settings`, json: true, text: '{"showOnlyCatalogWithProducts":false}' },
  ],
  [
    'uploadCover',
    (api) => api.uploadCover(file('cover.jpg')),
    { method: 'POST', path: `${R}/settings/cover`, form: [['coverImage', part('cover.jpg')]] },
  ],
  [
    'uploadLogo',
    (api) => api.uploadLogo(file('logo.png')),
    { method: 'POST', path: `${R}/settings/logo`, form: [['logoImage', part('logo.png')]] },
  ],
  [
    'uploadBanner with every text',
    (api) =>
      api.uploadBanner(file('b.jpg'), { sortOrder: 3, link: 'https://x', subtitle: 'Sub', title: 'Sale' }),
    {
      method: 'POST',
      path: `${R}/settings/banners`,
      form: [
        ['title', 'Sale'],
        ['subtitle', 'Sub'],
        ['link', 'https://x'],
        ['sortOrder', '3'],
        ['bannerImage', part('b.jpg')],
      ],
    },
  ],
  [
    'uploadBanner with empty texts',
    (api) => api.uploadBanner(file('b.jpg'), { title: '', subtitle: null }),
    { method: 'POST', path: `${R}/settings/banners`, form: [['bannerImage', part('b.jpg')]] },
  ],
  [
    'updateBanner without an image',
    (api) => api.updateBanner('b1', { title: '', sortOrder: 0 }),
    {
      method: 'PUT',
      path: `${R}/settings/banners/b1`,
      form: [
        ['title', ''],
        ['sortOrder', '0'],
      ],
    },
  ],
  [
    'updateBanner with an image',
    (api) => api.updateBanner('b1', { image: file('n.jpg'), link: 'l' }),
    {
      method: 'PUT',
      path: `${R}/settings/banners/b1`,
      form: [
        ['link', 'l'],
        ['bannerImage', part('n.jpg')],
      ],
    },
  ],
  [
    'deleteBanner',
    (api) => api.deleteBanner('b1'),
    { method: 'DELETE', path: `${R}/settings/banners/b1`, text: '' },
  ],
];

describe('EcommerceApiService requests', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    // An empty object as "data" lets each call of the table fulfil, including those that read a
    // list, so the awaited call below does not throw before the request is checked.
    answerAll();
    const seen = captureRequests();
    await call(client());
    // Exactly one request per call: a retry or an additional fetch would fail the row.
    expect(seen.count()).toBe(1);
    const request = await seen.last();
    expect(request.method).toBe(expected.method);
    expect(request.path).toBe(expected.path);
    // Falling back to an empty list makes a stray parameter fail the rows that name no query.
    expect(request.query).toEqual(expected.query ?? []);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    if (expected.form) {
      // The boundary differs between requests, so only the start of the header is matched.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.form).toEqual(expected.form);
    } else {
      // A call without a body must send no content type at all, which is why undefined is expected
      // rather than skipped.
      expect(request.headers['content-type']).toBe(expected.json ? 'application/json' : undefined);
    }
    // Compared with undefined instead of tested for truth, because an empty text is a real
    // expectation: the request must carry no body.
    if (expected.text !== undefined) expect(request.text).toBe(expected.text);
  });

  // Null and the empty text both count as signed out.
  it.each([null, ''])(
    'fails with "Not authenticated" and sends nothing when the token is %j',
    async (token) => {
      const seen = captureRequests();
      const api = client(token);
      // Walking the same table means that a call added there is checked for the missing token too.
      for (const [, call] of rows) {
        // The outcome comes back as a value with an ok flag, so the loop can inspect a failure
        // without a try block around each call.
        const outcome = await settle(call(api));
        expect(outcome.ok).toBe(false);
        // The expectation above has already failed the test when ok is true; this branch narrows
        // the type so that the error can be read.
        if (!outcome.ok) {
          expect(outcome.error).toBeInstanceOf(EcommerceApiException);
          expect((outcome.error as Error).message).toBe('Not authenticated');
        }
      }
      // Counted after the whole loop. Zero shows that the token is checked before anything is
      // sent, and no route needs to be mocked here.
      expect(seen.count()).toBe(0);
    },
  );

  // An id that is null or undefined turns into the texts "null" and "undefined" in a template
  // string. The dots are path steps to a URL parser: "/orders/../status" would resolve to
  // "/status" under the store prefix and so reach another route.
  it.each(['', 'null', 'undefined', '.', '..'])('refuses the id %j before sending', async (id) => {
    const seen = captureRequests();
    const api = client();
    // The section type is in the list because it also becomes a path segment. The refusal has to
    // arrive as a rejected promise: an error thrown directly by a call would break the building of
    // this array.
    const calls: Promise<unknown>[] = [
      api.getProduct(id),
      api.deleteProduct(id),
      api.getOrder(id),
      api.updateOrderStatus(id, { status: 'shipped' }),
      api.updateBanner(id, { title: 'x' }),
      api.deleteBanner(id),
      api.updateHomeSection({ sectionType: id, title: 't', productIds: [], isActive: true }),
    ];
    // Handlers are attached to all the promises in the same turn that created them, so none of the
    // early rejections is reported as unhandled.
    for (const outcome of await Promise.all(calls.map(settle))) {
      expect(outcome.ok).toBe(false);
      // A bad id has its own error type, which keeps a caller's mistake apart from a refusal by
      // the backend.
      if (!outcome.ok) expect(outcome.error).toBeInstanceOf(InvalidPathSegmentError);
    }
    expect(seen.count()).toBe(0);
  });
});

describe('EcommerceApiService answers', () => {
  // The status alone makes the refusal: the 422 row carries "success": true and is refused all the
  // same. A null message counts as absent, and a list has no message to offer, so both end in the
  // fallback text with the status.
  it.each<[string, number, unknown, string]>([
    ['the backend message of a 401', 401, { message: 'Session expired' }, 'Session expired'],
    ['the backend message of a 422', 422, { success: true, message: 'Name taken' }, 'Name taken'],
    ['the fallback without a message', 500, { success: false }, 'Request failed (500)'],
    ['the fallback with a null message', 403, { message: null }, 'Request failed (403)'],
    ['the fallback for a list body', 400, [1, 2], 'Request failed (400)'],
  ])('refuses with %s', async (_case, status, body, message) => {
    // The cast only satisfies the helper's parameter type; the list row is still sent as a list.
    answer('get', `${R}/orders/o1`, status, body as Record<string, unknown>);
    const outcome = await settle(client().getOrder('o1'));
    expect(outcome).toEqual({ ok: false, error: new EcommerceApiException(message) });
  });

  it('refuses a 404 error page with the fallback for its status', async () => {
    // The page is not JSON, so no message can be taken from it and its markup does not reach the
    // user.
    answer('get', `${R}/settings`, 404, null, { raw: '<html><body>Not found</body></html>' });
    await expect(client().getSettings()).rejects.toThrow(new EcommerceApiException('Request failed (404)'));
  });

  it('breaks on a refusal whose message is not a text', async () => {
    // An object is neither a text nor an absent message, so there is no fallback here and the
    // answer counts as unreadable.
    answer('get', `${R}/settings`, 400, { message: { text: 'x' } });
    const error: unknown = await client()
      .getSettings()
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(EcommerceAnswerError);
    // 400 lies outside 200 to 299, so the caller learns that nothing was accepted.
    expect((error as EcommerceAnswerError).changeAccepted).toBe(false);
  });

  it('reads a 200 body that is not JSON as an empty list or a record of defaults', async () => {
    // Plain text, an HTML page and an empty body stand for three ways of not being JSON. These
    // reads tolerate them, while the changes in the next case reject the same kind of body.
    answer('get', `${R}/catalog/categories`, 200, null, { raw: 'OK', contentType: 'text/plain' });
    answer('get', `${R}/settings`, 200, null, { raw: '<!doctype html>', contentType: 'text/html' });
    answer('get', `${R}/products`, 200, null, { raw: '' });
    await expect(client().getCategories()).resolves.toEqual([]);
    await expect(client().getSettings()).resolves.toMatchObject({ isEnabled: true, storeName: null });
    await expect(client().getProducts({ limit: 50 })).resolves.toEqual({ items: [], pagination: null });
  });

  // The rows cover JSON bodies sent by three methods and one multipart upload, so the rule is not
  // tied to a single way of sending.
  it.each<[string, 'post' | 'put' | 'patch', string, (api: EcommerceApiService) => Promise<unknown>]>([
    [
      'a status change',
      'patch',
      '/orders/o1/status',
      (api) => api.updateOrderStatus('o1', { status: 'shipped' }),
    ],
    ['a settings save', 'put', '/settings', (api) => api.updateCatalogVisibility(true)],
    ['a new category', 'post', '/catalog/categories', (api) => api.createCategory('Cameras')],
    ['a logo upload', 'post', '/settings/logo', (api) => api.uploadLogo(file('l.png'))],
  ])(
    'tells %s accepted with a body that is no JSON object apart from a refusal',
    async (_case, method, path, call) => {
      // The last body is valid JSON but a list, which is rejected just like text that cannot be
      // parsed.
      for (const raw of ['<html>OK</html>', '', '[1]']) {
        // A handler added later is matched first, so each round replaces the answer of the round
        // before.
        answer(method, `${R}${path}`, 200, null, { raw });
        const outcome = await settle(call(client()));
        expect(outcome.ok).toBe(false);
        if (!outcome.ok) {
          expect(outcome.error).toBeInstanceOf(EcommerceAnswerError);
          // The status was 200, so the change may already be stored. A caller that took this for a
          // refusal could repeat it and, for a new category, create it twice.
          expect((outcome.error as EcommerceAnswerError).changeAccepted).toBe(true);
        }
      }
    },
  );

  it('takes any 2xx body of a product deletion, whose answer is only a success or a refusal', async () => {
    // A 204 carries no body, which would break the changes above. Deletion returns nothing, so the
    // status is all it needs.
    answer('delete', `${R}/products/p1`, 204, undefined);
    await expect(client().deleteProduct('p1')).resolves.toBeUndefined();
  });

  it('reads a 200 answer with "success": false like any other', async () => {
    // The counterpart of the 422 row: the flag in the body is ignored in both directions and the
    // status decides.
    answer('get', `${R}/products/p1`, 200, { success: false, data: { _id: 'p1', name: 'Nova' } });
    await expect(client().getProduct('p1')).resolves.toMatchObject({ id: 'p1', name: 'Nova' });
  });

  it('reads a list page with its paging block, skipping entries that are not objects', async () => {
    // Three entries give two orders. The text "x" is dropped without an error and the others keep
    // their order.
    answer('get', `${R}/orders`, 200, {
      data: [{ _id: 'o1' }, 'x', { _id: 'o2' }],
      pagination: { page: 2, hasNextPage: true, limit: 20, total: 45, totalPages: 3 },
    });
    const page = await client().getOrders({ page: 2 });
    expect(page.items.map((o) => o.id)).toEqual(['o1', 'o2']);
    expect(page.pagination).toMatchObject({ page: 2, hasNextPage: true });
    // Here "data" is an object instead of a list and the paging block is a text; the page comes
    // back empty with null paging rather than failing.
    answer('get', `${R}/orders`, 200, { data: { orders: [] }, pagination: 'none' });
    await expect(client().getOrders({ page: 1 })).resolves.toEqual({ items: [], pagination: null });
  });

  // The product limit comes from the caller, while orders take none and use the page size of 20
  // that the request table also expects.
  it.each<[string, string, (api: EcommerceApiService) => Promise<{ items: unknown[] }>, number]>([
    ['products', '/products', (api) => api.getProducts({ limit: 12 }), 12],
    ['orders', '/orders', (api) => api.getOrders({ page: 1 }), 20],
  ])('reads no more %s than the page asked for', async (_name, path, call, limit) => {
    // The backend ignores the limit and sends 500 records; the client must still cut the result to
    // 12 or 20.
    answer('get', `${R}${path}`, 200, {
      data: Array.from({ length: 500 }, (_, i) => ({ _id: `r${i}` })),
    });
    const page = await call(client());
    expect(page.items).toHaveLength(limit);
  });

  // Unlike the list reads, a single record has no empty form to fall back to when "data" has the
  // wrong type. The last row is an object, but a numeric name makes its reader fail, and that
  // failure must arrive wrapped in the same error type.
  it.each<[string, unknown]>([
    ['a "data" list where an object is read', []],
    ['a "data" text where an object is read', 'p1'],
    ['a record its reader refuses', { name: 5 }],
  ])('breaks on %s, telling that the request was accepted', async (_case, data) => {
    answer('get', `${R}/products/p1`, 200, { data });
    const outcome = await settle(client().getProduct('p1'));
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) {
      expect(outcome.error).toBeInstanceOf(EcommerceAnswerError);
      // The flag follows the status only, so it is true even for a GET, which changes nothing.
      expect((outcome.error as EcommerceAnswerError).changeAccepted).toBe(true);
    }
  });

  it('reads a null "data" as an object of defaults', async () => {
    // 201 is read like 200. Null is treated as an empty object, unlike the list and the text in
    // the case above.
    answer('post', `${R}/catalog/categories`, 201, { data: null });
    // The missing id becomes the text "null", one of the values refused wherever an id goes into
    // the path, so such a record cannot be used to address a route by mistake.
    await expect(client().createCategory('x')).resolves.toMatchObject({ id: 'null', name: 'Category' });
  });

  // A null expectation means that the call must fail, while an empty text is a valid result. The
  // last row shows that storeCoverImage is read even when storeCover is present, so a number there
  // breaks an answer that already holds a usable cover.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['storeCover first', { storeCover: 'c.jpg', storeCoverImage: 'ci.jpg' }, 'c.jpg'],
    ['storeCoverImage without storeCover', { storeCoverImage: 'ci.jpg' }, 'ci.jpg'],
    ['an empty text without either', { other: 1 }, ''],
    ['a break on a numeric storeCoverImage', { storeCover: 'c.jpg', storeCoverImage: 5 }, null],
  ])('reads the cover upload: %s', async (_case, data, expected) => {
    answer('post', `${R}/settings/cover`, 200, { data });
    const outcome = await settle(client().uploadCover(file('c.jpg')));
    // Mapping failure to null keeps it distinct from the empty text of the third row.
    expect(outcome.ok ? outcome.value : null).toBe(expected);
  });

  it('reads the logo upload, an empty text when the answer names none', async () => {
    answer('post', `${R}/settings/logo`, 200, { data: { storeLogo: 'l.png' } });
    await expect(client().uploadLogo(file('l.png'))).resolves.toBe('l.png');
    // This answer has no "data" at all, yet the upload still fulfils.
    answer('post', `${R}/settings/logo`, 200, {});
    await expect(client().uploadLogo(file('l.png'))).resolves.toBe('');
  });

  it('gives a section of the asked type when a section answer has no object', async () => {
    // A list holds no section, so the result is built from the request: the type is the one asked
    // for, but the products stay empty although "p1" was sent.
    answer('put', `${R}/home-sections/featured`, 200, { data: ['x'] });
    const section = await client().updateHomeSection({
      sectionType: 'featured',
      title: 'Featured',
      productIds: ['p1'],
      isActive: true,
    });
    expect(section).toMatchObject({ sectionType: 'featured', products: [] });
  });

  it('breaks a banner change whose answer holds a broken banner', async () => {
    // Deleting a banner reads the banners in the answer, unlike deleting a product, so a numeric
    // title in one of them fails the call even though the status is 200.
    answer('delete', `${R}/settings/banners/b1`, 200, { data: { banners: [{ title: 7 }] } });
    await expect(client().deleteBanner('b1')).rejects.toBeInstanceOf(EcommerceAnswerError);
  });

  it('passes a failure of the connection on as a transport failure', async () => {
    // Without an answer there is no status and no accepted flag to report, so the error keeps its
    // transport type and callers must handle it separately.
    networkDown();
    await expect(client().getCategories()).rejects.toBeInstanceOf(TransportError);
  });

  it('passes a file that cannot be read on unchanged, sending nothing', async () => {
    const seen = captureRequests();
    // The bytes are read before the request goes out. A failed read therefore rejects with the
    // file's own error and leaves the request count at zero.
    const broken: StoreUploadFile = { name: 'x.jpg', readBytes: () => Promise.reject(new Error('gone')) };
    await expect(client().uploadLogo(broken)).rejects.toThrow('gone');
    expect(seen.count()).toBe(0);
  });

  it('uses the token of the moment each request starts', async () => {
    // The list suits the one call used here, which reads categories.
    answerAll([]);
    const seen = captureRequests();
    const api = client('first');
    await api.getCategories();
    // The token changes on the same instance between two calls; a client that copied it at the
    // first request would send "first" twice.
    api.authToken = 'second';
    await api.getCategories();
    // Each captured entry is a promise. Promise.all keeps their positions, so the tokens are
    // compared in the order of sending.
    const tokens = await Promise.all(seen.all.map(async (r) => (await r).headers.authorization));
    expect(tokens).toEqual(['Bearer first', 'Bearer second']);
  });
});
