import type { Context } from 'hono';
import { fail } from '../envelope';
import { ADMIN_SEED_IDS, DEMO_ADMIN_TOKEN } from '../admin_seed';
import {
  emptyStore,
  type RetailerStore,
  type StoreBackend,
  type StoreOrderRecord,
  type StoreProductRecord,
} from '../store_seed';
import { DEMO_EMPTY_STORE_TOKEN } from '../store_seed';
import { adminIdForAuthorization } from './admin_common';

/** The store API's root on the backend. */
export const STORE_ROOT = '/api/ecommerce/retailer';
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

const tokens = new Map([
  [DEMO_ADMIN_TOKEN, ADMIN_SEED_IDS.demoAdmin],
  [DEMO_EMPTY_STORE_TOKEN, ADMIN_SEED_IDS.emptyAdmin],
]);

export type StoreHandler = (c: Context, store: RetailerStore) => Response | Promise<Response>;

/** Runs the handler with the signed-in retailer's store; 401 without a valid session. */
export function storeAuthed(backend: StoreBackend, handler: StoreHandler) {
  return async (c: Context): Promise<Response> => {
    const adminId = adminIdForAuthorization({ tokens }, c.req.header('Authorization'));
    if (adminId === null) return fail(c, 401, 'Unauthorized: invalid or missing token');
    let store = backend.stores.get(adminId);
    if (!store) {
      store = emptyStore(null);
      backend.stores.set(adminId, store);
    }
    return handler(c, store);
  };
}

/** A search text that makes a list answer a server failure, so error states can be reached. */
export function isFailingSearch(search: string | undefined): boolean {
  return (search ?? '').trim().toLowerCase() === 'fail';
}

export function productJson(store: RetailerStore, product: StoreProductRecord) {
  const category = store.categories.find((c) => c._id === product.categoryId);
  const sub = store.subcategories.find((s) => s._id === product.subCategoryId);
  return {
    _id: product._id,
    name: product.name,
    brand: product.brand,
    shortDescription: product.shortDescription,
    description: product.description,
    categoryId: category ? { _id: category._id, name: category.name } : product.categoryId,
    subCategoryId: sub ? { _id: sub._id, name: sub.name } : product.subCategoryId,
    mrp: product.mrp,
    sellingPrice: product.sellingPrice,
    stock: product.stock,
    images: product.images,
    hasVariants: product.hasVariants,
    variants: [
      ...product.skuVariants.map((sku) => ({ ...sku, colorImages: [] as string[] })),
      ...product.priceOptions,
    ],
    colorImages: product.colorImages,
    specifications: product.specifications,
    isActive: product.isActive,
    createdAt: product.createdAt,
    updatedAt: product.updatedAt,
  };
}

export function orderJson(order: StoreOrderRecord) {
  const items = order.items.map((item) => ({
    ...item,
    totalPrice: item.unitPrice * item.quantity,
    totalMrp: item.mrp * item.quantity,
    savings: (item.mrp - item.unitPrice) * item.quantity,
  }));
  const totalQuantity = items.reduce((sum, item) => sum + item.quantity, 0);
  const mrpTotal = items.reduce((sum, item) => sum + item.totalMrp, 0);
  const subtotal = items.reduce((sum, item) => sum + item.totalPrice, 0);
  const total = subtotal + order.deliveryCharge - order.discount;
  return {
    _id: order._id,
    orderNumber: order.orderNumber,
    status: order.status,
    statusLabel: order.statusLabel,
    paymentStatus: order.paymentStatus,
    paymentMethod: order.paymentMethod,
    customer: order.customer,
    customerName: order.customer.name,
    customerPhone: order.customer.mobile,
    customerEmail: order.customer.email,
    shippingAddress: order.shippingAddress,
    previewImage: items[0]?.image ?? null,
    itemCount: items.length,
    totalQuantity,
    items,
    bill: {
      itemCount: items.length,
      totalQuantity,
      mrpTotal,
      subtotal,
      productSavings: mrpTotal - subtotal,
      deliveryCharge: order.deliveryCharge,
      discount: order.discount,
      total,
    },
    totalAmount: total,
    emi: order.emi,
    orderStatusHistory: order.orderStatusHistory,
    paymentStatusHistory: order.paymentStatusHistory,
    createdAt: order.createdAt,
  };
}

/** Reads a multipart body with repeated fields kept; null when the body is not a form. */
export async function formBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    return await c.req.parseBody({ all: true });
  } catch {
    // Not a multipart or URL-encoded body: the route refuses it.
    return null;
  }
}

export function formText(form: Record<string, unknown>, key: string): string | undefined {
  const value = form[key];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

export function formFiles(form: Record<string, unknown>, key: string): File[] {
  const value = form[key];
  const all: unknown[] = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return all.filter(
    (entry): entry is File => typeof entry === 'object' && entry !== null && 'arrayBuffer' in entry,
  );
}

/** Sniffs the picture type, since the app uploads files as octet streams. */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

/** Keeps an uploaded file for the run and gives its address. */
export async function keepUpload(backend: StoreBackend, file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const id = backend.nextId('6c9');
  backend.uploads.set(id, {
    bytes,
    contentType: file.type && file.type !== 'application/octet-stream' ? file.type : imageType(bytes),
  });
  return `/api/ecommerce/uploads/${id}`;
}

/** A refusal text for an upload that is empty or too large; none when it is fine. */
export function uploadProblem(file: File | undefined, what: string): string | null {
  if (!file || file.size === 0) return `${what} is required`;
  if (file.size > MAX_IMAGE_BYTES) return 'Image must be 5MB or smaller';
  return null;
}

/** A JSON text field of a form: its value, `undefined` when absent, or an error text when it is not JSON. */
export function jsonField(
  form: Record<string, unknown>,
  key: string,
): { value: unknown } | { error: string } | undefined {
  const text = formText(form, key);
  if (text === undefined) return undefined;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { error: `${key} must be valid JSON` };
  }
}
