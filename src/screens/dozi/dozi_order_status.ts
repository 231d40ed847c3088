import { formatMoment } from '#/core/format/dates';
import type {
  EcommerceOrder,
  EcommerceOrderBill,
  EcommerceOrderEmi,
  EcommerceOrderItem,
} from '#/models/ecommerce/ecommerce_models';
import type { OrderStatusChange } from '#/services/ecommerce_api_inputs';
import { DoziStatusColors } from '#/theme/dozi_status_colors';
import { storeRupees } from '#/core/format/store_money';

const tones = DoziStatusColors;

/** An order's time on its card and in its sheet ("05 Mar 2025, 02:07 PM"), in the device's zone. */
export function orderTimeText(at: Date): string {
  return formatMoment(at, 'dd MMM yyyy, hh:mm a');
}

/** A status change's time in the timelines ("05 Mar, 02:07 PM"), in the device's zone. */
export function historyTimeText(at: Date): string {
  return formatMoment(at, 'dd MMM, hh:mm a');
}

export function orderStatusTone(status: string): string {
  switch (status) {
    case 'delivered':
      return tones.delivered;
    case 'cancelled':
      return tones.danger;
    case 'pending':
      return tones.pending;
    default:
      return tones.storeBlue;
  }
}

export function paymentStatusTone(paymentStatus: string): string {
  switch (paymentStatus) {
    case 'paid':
      return tones.success;
    case 'failed':
      return tones.danger;
    case 'refunded':
      return tones.refunded;
    default:
      return tones.paymentOther;
  }
}

export type OrderStepKind = 'next' | 'paid' | 'cancel';

/** One button of the sheet's "Update status" section and the change it sends. */
export interface OrderStep {
  readonly kind: OrderStepKind;
  readonly label: string;
  readonly change: OrderStatusChange;
}

const NEXT_STEPS: Readonly<Record<string, OrderStep>> = {
  pending: { kind: 'next', label: 'Confirm order', change: { status: 'confirmed', note: 'Order confirmed' } },
  confirmed: {
    kind: 'next',
    label: 'Start processing',
    change: { status: 'processing', note: 'Processing started' },
  },
  processing: { kind: 'next', label: 'Mark shipped', change: { status: 'shipped', note: 'Order shipped' } },
  shipped: {
    kind: 'next',
    label: 'Mark delivered',
    change: { status: 'delivered', note: 'Order delivered' },
  },
};

const MARK_PAID: OrderStep = {
  kind: 'paid',
  label: 'Mark paid',
  change: { paymentStatus: 'paid', paymentNote: 'Payment received' },
};

const CANCEL: OrderStep = {
  kind: 'cancel',
  label: 'Cancel order',
  change: { status: 'cancelled', note: 'Order cancelled' },
};

/** The steps offered for an order, in the order they are shown: next status, mark paid, cancel. */
export function orderSteps(status: string, paymentStatus: string): OrderStep[] {
  const steps: OrderStep[] = [];
  const next = Object.hasOwn(NEXT_STEPS, status) ? NEXT_STEPS[status] : undefined;
  if (next !== undefined) steps.push(next);
  if (paymentStatus === 'pending' && status !== 'cancelled') steps.push(MARK_PAID);
  if (status !== 'cancelled' && status !== 'delivered') steps.push(CANCEL);
  return steps;
}

export interface BillRow {
  readonly label: string;
  readonly amount: string;
  /** Savings and discounts, shown as a deduction. */
  readonly deduction: boolean;
}

/** The bill's rows with a value above 0, then the total: the bill's, else the order's. */
export function billSummary(
  bill: EcommerceOrderBill,
  totalAmount: number,
): { rows: BillRow[]; total: string } {
  const candidates: Array<[string, number, boolean]> = [
    ['MRP total', bill.mrpTotal, false],
    ['Subtotal', bill.subtotal, false],
    ['Product savings', bill.productSavings, true],
    ['Delivery', bill.deliveryCharge, false],
    ['Discount', bill.discount, true],
  ];
  const rows = candidates
    .filter(([, value]) => value > 0)
    .map(([label, value, deduction]) => ({
      label,
      deduction,
      amount: deduction ? `- ${storeRupees(value)}` : storeRupees(value),
    }));
  return { rows, total: storeRupees(bill.total > 0 ? bill.total : totalAmount) };
}

const filled = (text: string | null | undefined): text is string => text != null && text !== '';

/** The item's code line: its SKU and variant, joined; none when it has neither. */
export function itemCodeLine(item: EcommerceOrderItem): string | null {
  const parts = [item.sku, item.variantLabel].filter(filled);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** "Qty 2 · ₹999": the line amount is its total, else the unit price times the quantity. */
export function itemAmountLine(item: EcommerceOrderItem): string {
  const amount = item.totalPrice ?? item.price * item.quantity;
  return `Qty ${item.quantity} · ${storeRupees(amount)}`;
}

/** The EMI block's title and subtitle; none when it names neither a bill nor an instalment count. */
export function emiSummary(emi: EcommerceOrderEmi | null): { title: string; subtitle: string } | null {
  if (emi === null || (emi.billNumber === null && emi.totalInstallments === null)) return null;
  const parts: string[] = [];
  if (emi.totalInstallments !== null) parts.push(`${emi.totalInstallments} installments`);
  if (emi.totalAmount !== null) parts.push(storeRupees(emi.totalAmount));
  if (emi.interestAmount !== null) parts.push(`Interest ${storeRupees(emi.interestAmount)}`);
  return { title: emi.billNumber ?? 'Pay Later', subtitle: parts.join(' · ') };
}

/** The customer tile's title and subtitle; none when the order names neither a name nor a phone. */
export function customerSummary(order: EcommerceOrder): { title: string; subtitle: string } | null {
  if (order.customerName === null && order.customerPhone === null) return null;
  const subtitle = [order.customerPhone, order.customerEmail].filter(filled).join(' · ');
  return { title: order.customerName ?? 'Customer', subtitle };
}

/** "3 items · Qty 5", "1 item"; none without items. */
export function itemCountLine(itemCount: number, totalQuantity: number): string | null {
  if (itemCount <= 0) return null;
  const items = `${itemCount} item${itemCount >= 2 ? 's' : ''}`;
  return totalQuantity >= 1 ? `${items} · Qty ${totalQuantity}` : items;
}
