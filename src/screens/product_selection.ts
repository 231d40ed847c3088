import { parseStrictInt, parseStrictNumber } from '#/core/format/numbers';
import type { Product } from '#/models/product';

/** One chosen product with the key that tells it apart from every other tile. */
export interface SelectedProduct {
  readonly key: string;
  readonly product: Product;
}

/** The durations the quick EMI sheet offers, in months. */
export const EMI_DURATION_CHOICES: readonly number[] = [3, 6, 9, 12, 18, 24];
export const DEFAULT_EMI_MONTHS = 6;

export const QUICK_EMI_DESCRIPTION = 'Product purchase EMI';
export const PRINCIPAL_NOT_POSITIVE_TEXT = 'The selected products must cost more than ₹0';
export const AMOUNTS_OUT_OF_RANGE_TEXT = 'The amounts are too large to create an EMI';

/** The backend gives id-less products the id text "null"; they must not share one selection entry. */
function hasOwnId(product: Product): boolean {
  return product.id !== 'null' && product.id.trim() !== '';
}

/**
 * One selection key per catalogue entry, in catalogue order. A product with an
 * id is keyed by it (duplicates of one id are one choice); an id-less product
 * is keyed by what it shows plus its rank among identical id-less entries, so
 * the key survives a reload of the same catalogue.
 */
export function productKeys(products: readonly Product[]): string[] {
  const seen = new Map<string, number>();
  return products.map((product) => {
    if (hasOwnId(product)) return `id:${product.id}`;
    const look = JSON.stringify([product.name, product.category, product.price]);
    const rank = seen.get(look) ?? 0;
    seen.set(look, rank + 1);
    return `anon:${look}#${rank}`;
  });
}

export function isChosen(selection: readonly SelectedProduct[], key: string): boolean {
  return selection.some((entry) => entry.key === key);
}

/** A tap on a tile: removes every entry with the key, or appends the product at the end. */
export function toggleProduct(
  selection: readonly SelectedProduct[],
  key: string,
  product: Product,
): SelectedProduct[] {
  if (isChosen(selection, key)) return selection.filter((entry) => entry.key !== key);
  return [...selection, { key, product }];
}

/** The chosen products' prices, each entry counted once. */
export function selectedTotal(selection: readonly SelectedProduct[]): number {
  return selection.reduce((sum, entry) => sum + entry.product.price, 0);
}

/** Two decimals without digit grouping (1500 gives "1500.00"). */

export function quantityError(text: string): string | null {
  if (text.trim() === '') return 'Req';
  const quantity = parseStrictInt(text);
  return quantity === null || quantity < 1 ? 'Invalid' : null;
}

export function monthlyAmountError(text: string): string | null {
  if (text.trim() === '') return 'Required';
  const amount = parseStrictNumber(text);
  return amount === null || amount <= 0 ? 'Invalid' : null;
}

export { imeiError } from '#/utils/imei_scan_parser';

export interface QuickEmiPlan {
  readonly principal: number;
  readonly monthly: number;
  readonly months: number;
  readonly total: number;
  /** (total − principal) / principal × 100, unrounded. */
  readonly interest: number;
}

export type QuickEmiPlanResult = { ok: true; plan: QuickEmiPlan } | { ok: false; message: string };

/**
 * The amounts sent for a validated sheet. A plan whose principal is not above 0,
 * or any amount that is not a finite number, is refused with a text to show, so
 * nothing undefined reaches the backend.
 */
export function computeQuickEmiPlan(input: {
  selection: readonly SelectedProduct[];
  quantities: ReadonlyMap<string, string>;
  monthlyText: string;
  months: number;
}): QuickEmiPlanResult {
  let principal = 0;
  for (const entry of input.selection) {
    const quantity = parseStrictInt(input.quantities.get(entry.key) ?? '');
    if (quantity === null || quantity < 1) return { ok: false, message: AMOUNTS_OUT_OF_RANGE_TEXT };
    principal += entry.product.price * quantity;
  }
  const monthly = parseStrictNumber(input.monthlyText);
  if (!Number.isFinite(principal) || monthly === null || !(monthly > 0)) {
    return { ok: false, message: AMOUNTS_OUT_OF_RANGE_TEXT };
  }
  if (principal <= 0) return { ok: false, message: PRINCIPAL_NOT_POSITIVE_TEXT };
  const total = monthly * input.months;
  const interest = ((total - principal) / principal) * 100;
  if (!Number.isFinite(total) || !Number.isFinite(interest))
    return { ok: false, message: AMOUNTS_OUT_OF_RANGE_TEXT };
  return { ok: true, plan: { principal, monthly, months: input.months, total, interest } };
}

/** "Old Phone", "New Phone", else the fallback label, for the insufficient-keys message. */
export function insufficientKeysMessage(phoneType: string | null, fallbackLabel = 'phone'): string {
  const label =
    phoneType === 'old_phone' ? 'Old Phone' : phoneType === 'new_phone' ? 'New Phone' : fallbackLabel;
  return `No ${label} keys available. Please purchase a key package.`;
}
