/*
 * Turns a store order's JSON into typed records, filling in defaults for what is absent.
 * EcommerceOrder.fromJson drives the work: it reads the bill and the customer first, because later
 * fields fall back to their values, then builds the lines, address, histories and EMI block
 * through the other classes' fromJson methods. Each class takes its base from storeRecord and
 * reads its input through storeFields. Defaults applied with `??` keep a given zero and replace
 * only a missing value. The two display getters work from the stored labels and statuses alone.
 */
import { isJsonObject, type JsonObject } from '#/models/json_reader';
import {
  objectEntries,
  optionalDateTime,
  optionalRecordId,
  recordId,
  storeFields,
  storeRecord,
} from './store_json';

/**
 * Both `price` and `unitPrice` come from one lookup. `unitPrice` stays null when no price was
 * given while `price` becomes 0, so only `unitPrice` tells a missing price from a free item.
 */
export interface EcommerceOrderItemValues {
  name: string;
  quantity: number;
  price: number;
  sku: string | null;
  variantLabel: string | null;
  unitPrice: number | null;
  totalPrice: number | null;
  image: string | null;
}

/** One line of an order. */
export class EcommerceOrderItem extends storeRecord<EcommerceOrderItemValues>() {
  static fromJson(object: JsonObject): EcommerceOrderItem {
    const f = storeFields(object, 'order line');
    // The values are dropped and no field holds them; the reads matter for their type check, so a
    // text in one of these amounts still makes the line fail.
    for (const key of ['mrp', 'totalMrp', 'savings']) f.optNumber(key);
    // The first key that holds a number wins and the later ones are not looked at: `{ price: 250,
    // sellingPrice: 200 }` gives 250.
    const unitPrice = f.firstNumber(['unitPrice', 'price', 'sellingPrice']);
    // A quantity loses its fraction, so 2.9 becomes 2, and a given 0 stays 0. The 1 stands in only
    // for a missing quantity.
    return new EcommerceOrderItem({
      name: f.optText('productName') ?? f.optText('name') ?? 'Item',
      quantity: f.optWhole('quantity') ?? 1,
      price: unitPrice ?? 0,
      sku: f.optText('sku'),
      variantLabel: f.optText('variantLabel'),
      unitPrice,
      totalPrice: f.optNumber('totalPrice'),
      image: f.optText('image'),
    });
  }
}

/**
 * No field is nullable, so 0 means either a real zero or a figure that was not given.
 * EcommerceOrder.fromJson takes a `total` of 0 as a reason to look elsewhere.
 */
export interface EcommerceOrderBillValues {
  itemCount: number;
  totalQuantity: number;
  mrpTotal: number;
  subtotal: number;
  productSavings: number;
  deliveryCharge: number;
  discount: number;
  total: number;
}

export class EcommerceOrderBill extends storeRecord<EcommerceOrderBillValues>() {
  /**
   * One instance serves every order whose `bill` is not an object, so treat it as a constant.
   */
  static readonly zero = new EcommerceOrderBill({
    itemCount: 0,
    totalQuantity: 0,
    mrpTotal: 0,
    subtotal: 0,
    productSavings: 0,
    deliveryCharge: 0,
    discount: 0,
    total: 0,
  });

  static fromJson(object: JsonObject): EcommerceOrderBill {
    const f = storeFields(object, 'bill');
    // Covers the six money fields, which may keep a fraction; the two counts go through optWhole
    // to come out whole.
    const amount = (key: string) => f.optNumber(key) ?? 0;
    return new EcommerceOrderBill({
      itemCount: f.optWhole('itemCount') ?? 0,
      totalQuantity: f.optWhole('totalQuantity') ?? 0,
      mrpTotal: amount('mrpTotal'),
      subtotal: amount('subtotal'),
      productSavings: amount('productSavings'),
      deliveryCharge: amount('deliveryCharge'),
      discount: amount('discount'),
      total: amount('total'),
    });
  }
}

/**
 * Unlike the bill, missing figures stay null here, so an unknown interest amount cannot pass for
 * interest of 0.
 */
export interface EcommerceOrderEmiValues {
  billNumber: string | null;
  totalAmount: number | null;
  totalInstallments: number | null;
  interestAmount: number | null;
}

/** The EMI block of an order bought on instalments. */
export class EcommerceOrderEmi extends storeRecord<EcommerceOrderEmiValues>() {
  static fromJson(object: JsonObject): EcommerceOrderEmi {
    const f = storeFields(object, 'order EMI');
    return new EcommerceOrderEmi({
      billNumber: f.optText('billNumber'),
      totalAmount: f.optNumber('totalAmount'),
      totalInstallments: f.optWhole('totalInstallments'),
      interestAmount: f.optNumber('interestAmount'),
    });
  }
}

export interface EcommerceOrderCustomerValues {
  id: string | null;
  name: string | null;
  mobile: string | null;
  email: string | null;
}

export class EcommerceOrderCustomer extends storeRecord<EcommerceOrderCustomerValues>() {
  static fromJson(object: JsonObject): EcommerceOrderCustomer {
    // A customer may lack an id, which gives null here; recordId, used for the order itself, would
    // give the text "null".
    const f = storeFields(object, 'order customer');
    return new EcommerceOrderCustomer({
      id: optionalRecordId(f),
      name: f.optText('name'),
      mobile: f.optText('mobile'),
      email: f.optText('email'),
    });
  }
}

export interface EcommerceShippingAddressValues {
  fullName: string | null;
  mobile: string | null;
  /** The whole address as one ready text. */
  display: string | null;
}

/**
 * Also stands for an absent address: null or undefined is read as an empty object, giving a record
 * with three null fields. An order's `shippingAddress` is therefore never null, only its contents
 * can be.
 */
export class EcommerceShippingAddress extends storeRecord<EcommerceShippingAddressValues>() {
  static fromJson(object: JsonObject | null | undefined): EcommerceShippingAddress {
    const f = storeFields(object ?? {}, 'shipping address');
    return new EcommerceShippingAddress({
      fullName: f.optText('fullName'),
      mobile: f.optText('mobile'),
      display: f.optText('display'),
    });
  }
}

export interface EcommerceStatusHistoryEntryValues {
  status: string;
  statusLabel: string | null;
  note: string | null;
  changedAt: Date | null;
}

/** One change of an order's status or payment status. */
export class EcommerceStatusHistoryEntry extends storeRecord<EcommerceStatusHistoryEntryValues>() {
  static fromJson(object: JsonObject): EcommerceStatusHistoryEntry {
    // A missing status becomes an empty text here, not "pending" as on the order itself.
    const f = storeFields(object, 'status history entry');
    return new EcommerceStatusHistoryEntry({
      status: f.optText('status') ?? '',
      statusLabel: f.optText('statusLabel'),
      note: f.optText('note'),
      changedAt: optionalDateTime(f, 'changedAt'),
    });
  }
}

/**
 * `itemCount` and `totalQuantity` are figures read from the order or its bill, not counted from
 * `items`, so they can differ from the length of that list.
 */
export interface EcommerceOrderValues {
  id: string;
  orderNumber: string;
  status: string;
  statusLabel: string | null;
  paymentStatus: string;
  paymentStatusLabel: string | null;
  paymentMethod: string;
  totalAmount: number;
  customer: EcommerceOrderCustomer | null;
  customerName: string | null;
  customerPhone: string | null;
  customerEmail: string | null;
  shippingAddress: EcommerceShippingAddress;
  previewImage: string | null;
  itemCount: number;
  totalQuantity: number;
  items: readonly EcommerceOrderItem[];
  bill: EcommerceOrderBill;
  orderStatusHistory: readonly EcommerceStatusHistoryEntry[];
  paymentStatusHistory: readonly EcommerceStatusHistoryEntry[];
  emi: EcommerceOrderEmi | null;
  createdAt: Date | null;
}

/** A store order with its lines, bill, EMI block, customer, shipping address and histories. */
export class EcommerceOrder extends storeRecord<EcommerceOrderValues>() {
  static fromJson(object: JsonObject): EcommerceOrder {
    const f = storeFields(object, 'order');
    // Read for the type check alone, as are the retailer's name and mobile below; the order keeps
    // none of these values.
    for (const key of ['paymentType', 'orderType', 'retailerName']) f.optText(key);
    const retailer = f.raw('retailer');
    if (isJsonObject(retailer)) {
      const r = storeFields(retailer, 'order retailer');
      r.optText('name');
      r.optText('mobile');
    }
    // Must come before the constructor call, since the total and both counts fall back to the
    // bill. A `bill` of another type is treated like a missing one.
    const billObject = f.raw('bill');
    const bill = isJsonObject(billObject) ? EcommerceOrderBill.fromJson(billObject) : EcommerceOrderBill.zero;
    const customerObject = f.raw('customer');
    const customer = isJsonObject(customerObject) ? EcommerceOrderCustomer.fromJson(customerObject) : null;
    const emiObject = f.raw('emi');
    // The presence of `items` decides, not its content: an empty `items` list beside a filled
    // `orderItems` gives an order without lines.
    const lines = f.has('items') ? f.raw('items') : f.raw('orderItems');
    // A positive bill total wins over the order's own amount: a bill total of 1200 beside a
    // `totalAmount` of 999 gives 1200, while a bill total of 0 gives 999. The customer's name,
    // phone and email prefer the order's flat keys, then the customer object, then null.
    return new EcommerceOrder({
      id: recordId(f),
      orderNumber: f.optText('orderNumber') ?? f.optText('orderId') ?? '',
      status: f.optText('status') ?? 'pending',
      statusLabel: f.optText('statusLabel'),
      paymentStatus: f.optText('paymentStatus') ?? 'pending',
      paymentStatusLabel: f.optText('paymentStatusLabel'),
      paymentMethod: f.optText('paymentMethod') ?? '',
      totalAmount: bill.total > 0 ? bill.total : (f.firstNumber(['totalAmount', 'total']) ?? 0),
      customer,
      customerName: f.optText('customerName') ?? customer?.name ?? null,
      customerPhone: f.optText('customerPhone') ?? customer?.mobile ?? null,
      customerEmail: f.optText('customerEmail') ?? customer?.email ?? null,
      shippingAddress: EcommerceShippingAddress.fromJson(f.optChild('shippingAddress')?.object),
      previewImage: f.optText('previewImage'),
      itemCount: f.optWhole('itemCount') ?? bill.itemCount,
      totalQuantity: f.optWhole('totalQuantity') ?? bill.totalQuantity,
      items: objectEntries(lines, 'items').map((e) => EcommerceOrderItem.fromJson(e.object)),
      bill,
      orderStatusHistory: EcommerceOrder._parseHistory(f.raw('orderStatusHistory')),
      paymentStatusHistory: EcommerceOrder._parseHistory(f.raw('paymentStatusHistory')),
      emi: isJsonObject(emiObject) ? EcommerceOrderEmi.fromJson(emiObject) : null,
      createdAt: optionalDateTime(f, 'createdAt'),
    });
  }

  /**
   * Shared by both histories. A value that is not a list gives an empty history, and entries that
   * are not objects are left out; the given order is kept.
   */
  static _parseHistory(value: unknown): EcommerceStatusHistoryEntry[] {
    return objectEntries(value, 'history').map((e) => EcommerceStatusHistoryEntry.fromJson(e.object));
  }

  /** The first character upper-cased, the rest unchanged ("out_for_delivery" gives "Out_for_delivery"). */
  static _titleCaseStatus(text: string): string {
    return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
  }

  /**
   * An order without status and label shows "Pending", built from the default status. Only a null
   * label triggers the fallback.
   */
  get displayStatusLabel(): string {
    return this.statusLabel ?? EcommerceOrder._titleCaseStatus(this.status);
  }

  get displayPaymentStatusLabel(): string {
    return this.paymentStatusLabel ?? EcommerceOrder._titleCaseStatus(this.paymentStatus);
  }
}
