/*
 * Turns a store order and the store's settings into an A4 invoice and hands the PDF to the share
 * sheet. The layout is first assembled as a plain pdfmake description from small block helpers,
 * then rendered to bytes, then shared under a name made from the order number. Visible order and
 * store texts pass through one helper that picks a font for each script. The description names
 * fonts only by family, so those families must be registered before rendering. The class keeps no
 * state of its own; the loaded fonts are cached in the font module.
 */
import type { Column, Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatMoment } from '#/core/format/dates';
import { formatRupeesPlain } from '#/core/format/money';
import { plainWholeNumber, roundHalfAwayFromZero } from '#/core/format/numbers';
import type { EcommerceOrder } from '#/models/ecommerce/ecommerce_order';
import type { RetailerStoreSettings } from '#/models/ecommerce/retailer_store_settings';
import { platform } from '#/platform/platform_services';
import { invoiceFonts, INVOICE_FONT_FAMILY, type InvoiceFontLoader, scriptRuns } from './invoice_fonts';

/**
 * Lengths are in points. This is the width of A4 and has to agree with `pageSize` in the document;
 * with 40 on each side, 515.28 remain for the content.
 */
const PAGE_WIDTH = 595.28;
const MARGIN = 40;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const BILL_WIDTH = 220;
const DARK_GREY = '#616161';
const CHIP_GREY = '#EEEEEE';
const HEADER_GREY = '#E0E0E0';
const MAX_FILE_NAME_LENGTH = 100;
const PDF_SUFFIX = '.pdf';
// The items table's relative column widths 3 : 1.5 : 1.5 : 0.8 : 1.2 : 1.2.
const ITEM_COLUMN_SHARES = [3, 1.5, 1.5, 0.8, 1.2, 1.2];

/**
 * Being a type guard, it lets `filter` narrow the list to strings. A text of blanks alone counts
 * as present.
 */
const present = (text: string | null | undefined): text is string => text != null && text !== '';

/**
 * The shared file's name: the order number reduced to letters, digits, ".",
 * "_" and "-", never starting with a dot, at most 100 characters with ".pdf";
 * "invoice.pdf" when nothing is left.
 */
export function invoiceFileName(orderNumber: string): string {
  // The order of the steps matters: the cut comes last and leaves 96 characters, so that ".pdf"
  // brings the name to 100 at most. "ORD/2026/7" becomes "ORD_2026_7", and "..." becomes empty and
  // falls back to "invoice".
  const base = orderNumber
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, MAX_FILE_NAME_LENGTH - PDF_SUFFIX.length);
  return `${base === '' ? 'invoice' : base}${PDF_SUFFIX}`;
}

/** A store order's invoice as a PDF, handed to the share sheet. */
export class OrderInvoicePdf {
  /** Whole rupees, halves away from zero, no separators. */
  static _fmt(amount: number): string {
    return plainWholeNumber(amount);
  }

  /** A text as inline pieces, each in a face that has its letters (Devanagari names and addresses). */
  static _text(text: string): Content {
    const runs = scriptRuns(text);
    // Text without Devanagari stays a plain string, and so does an empty one, for which scriptRuns
    // gives a single run. In mixed text the pieces without a font inherit the document's default
    // family.
    if (runs.length === 1 && runs[0].font === null) return text;
    return runs.map((run): Content => (run.font === null ? run.text : { text: run.text, font: run.font }));
  }

  static _rule(width: number): Content {
    // The line lies 8 points down in its canvas and the margin adds 8 below, so a rule takes up 16
    // points of height.
    return {
      canvas: [{ type: 'line', x1: 0, y1: 8, x2: width, y2: 8, lineWidth: 1, lineColor: 'black' }],
      margin: [0, 0, 0, 8],
    };
  }

  /**
   * Absent lines are dropped without leaving a gap; the title is printed even when no line
   * remains.
   */
  static _infoBlock(lines: readonly (string | null | undefined)[], title: string): Content {
    return {
      stack: [
        { text: title, bold: true, fontSize: 11, margin: [0, 0, 0, 4] },
        ...lines
          .filter(present)
          .map((line): Content => ({ text: OrderInvoicePdf._text(line), fontSize: 10 })),
      ],
    };
  }

  static _chip(text: string): Column {
    // A table of one cell gives the text a grey box with padding, and the automatic width keeps
    // each chip as narrow as its text.
    return {
      width: 'auto',
      table: { body: [[{ text: OrderInvoicePdf._text(text), fontSize: 9, fillColor: CHIP_GREY }]] },
      layout: {
        defaultBorder: false,
        paddingLeft: () => 8,
        paddingRight: () => 8,
        paddingTop: () => 4,
        paddingBottom: () => 4,
      },
    };
  }

  /**
   * Deductions must be passed as negative amounts. The sign is taken from the rounded value and
   * the digits from the absolute one: -50.5 prints as "- ₹51", while -0.3 prints as "₹0".
   */
  static _billRow(label: string, amount: number, { bold = false } = {}): Content {
    // An amount that rounds to ₹0 is no deduction.
    const sign = roundHalfAwayFromZero(amount) < 0 ? '- ' : '';
    const size = bold ? 12 : 10;
    return {
      columns: [
        { text: label, bold, fontSize: size },
        {
          text: `${sign}₹${OrderInvoicePdf._fmt(Math.abs(amount))}`,
          bold,
          fontSize: size,
          alignment: 'right',
        },
      ],
      margin: [0, 3, 0, 3],
    };
  }

  static _itemsTable(order: EcommerceOrder): Content {
    // The shares add up to 9.2, so the item column gets 3 / 9.2 = 32.609% and the quantity column
    // 0.8 / 9.2 = 8.696%. Changing one share shifts all the widths.
    const total = ITEM_COLUMN_SHARES.reduce((sum, share) => sum + share, 0);
    const header = ['Item', 'SKU', 'Variant', 'Qty', 'Rate', 'Amount'].map((text) => ({
      text,
      bold: true,
      fontSize: 10,
      alignment: 'center' as const,
      fillColor: HEADER_GREY,
    }));
    const rows = order.items.map((item) => {
      // The fallbacks apply only to null and undefined, so a stored price of 0 is printed as 0.
      const rate = item.unitPrice ?? item.price;
      const amount = item.totalPrice ?? item.price * item.quantity;
      return [
        item.name,
        item.sku ?? '—',
        item.variantLabel ?? '—',
        plainWholeNumber(Math.trunc(item.quantity)),
        formatRupeesPlain(rate),
        formatRupeesPlain(amount),
      ].map((text) => ({ text: OrderInvoicePdf._text(text), fontSize: 9 }));
    });
    // `headerRows` makes pdfmake repeat the first row on each page the table reaches. Header, rows
    // and widths must keep the same six columns in the same order.
    return {
      table: {
        headerRows: 1,
        widths: ITEM_COLUMN_SHARES.map((share) => `${((share / total) * 100).toFixed(3)}%`),
        body: [header, ...rows],
      },
      layout: {
        hLineWidth: () => 1,
        vLineWidth: () => 1,
        hLineColor: () => 'black',
        vLineColor: () => 'black',
        paddingLeft: () => 5,
        paddingRight: () => 5,
        paddingTop: () => 5,
        paddingBottom: () => 5,
      },
    };
  }

  static _billBlock(order: EcommerceOrder): Content {
    const { bill } = order;
    const rows: Content[] = [];
    // Rows appear only for amounts above 0. Savings and discount are stored as positive numbers
    // and negated here, which is what makes _billRow print the minus.
    if (bill.mrpTotal > 0) rows.push(OrderInvoicePdf._billRow('MRP Total', bill.mrpTotal));
    if (bill.subtotal > 0) rows.push(OrderInvoicePdf._billRow('Subtotal', bill.subtotal));
    if (bill.productSavings > 0) rows.push(OrderInvoicePdf._billRow('Product savings', -bill.productSavings));
    if (bill.deliveryCharge > 0) rows.push(OrderInvoicePdf._billRow('Delivery', bill.deliveryCharge));
    if (bill.discount > 0) rows.push(OrderInvoicePdf._billRow('Discount', -bill.discount));
    // Drawn at the width of the bill column, so the line spans the whole block.
    rows.push(OrderInvoicePdf._rule(BILL_WIDTH));
    rows.push(
      OrderInvoicePdf._billRow('Total', bill.total > 0 ? bill.total : order.totalAmount, { bold: true }),
    );
    // The empty star column takes the remaining 295.28 points and pushes the bill to the right
    // edge.
    return {
      columns: [
        { width: '*', text: '' },
        { width: BILL_WIDTH, stack: rows },
      ],
      margin: [0, 20, 0, 0],
    };
  }

  static _emiLine(order: EcommerceOrder): Content[] {
    const emi = order.emi;
    // Either a bill number or an installment count is enough for the line. The result is a list so
    // that the caller can spread it, and an order without EMI details adds nothing.
    if (emi === null || (emi.billNumber === null && emi.totalInstallments === null)) return [];
    const count = emi.totalInstallments === null ? '' : ` · ${emi.totalInstallments} installments`;
    return [
      {
        text: OrderInvoicePdf._text(`EMI: ${emi.billNumber ?? 'Pay Later'}${count}`),
        fontSize: 10,
        margin: [0, 16, 0, 0],
      },
    ];
  }

  /** The invoice's layout; every backend text is a plain text run. */
  static buildDocument(order: EcommerceOrder, settings: RetailerStoreSettings): TDocumentDefinitions {
    const address = settings.storeAddress.formatted;
    // The labels are added only after the check for a value; otherwise "Phone: null" would be a
    // non-empty text and pass the filter.
    const storeLines: Content[] = [
      { text: OrderInvoicePdf._text(settings.storeName ?? 'Store'), bold: true, fontSize: 20 },
      ...[
        address,
        present(settings.storePhone) ? `Phone: ${settings.storePhone}` : null,
        present(settings.storeEmail) ? `Email: ${settings.storeEmail}` : null,
      ]
        .filter(present)
        .map((text): Content => ({ text: OrderInvoicePdf._text(text), fontSize: 10 })),
    ];
    // Each "Bill To" field falls back on its own, so the name may come from the order and the
    // phone from this customer record.
    const customer = order.customer;
    const chips = [
      `Status: ${order.displayStatusLabel}`,
      `Payment: ${order.displayPaymentStatusLabel}`,
      ...(order.paymentMethod === '' ? [] : [`Method: ${order.paymentMethod.toUpperCase()}`]),
    ];
    return {
      pageSize: 'A4',
      pageOrientation: 'portrait',
      pageMargins: MARGIN,
      defaultStyle: { font: INVOICE_FONT_FAMILY },
      info: { title: `Invoice ${order.orderNumber}`.trim() },
      content: [
        {
          columns: [
            { width: '*', stack: storeLines },
            {
              width: 'auto',
              alignment: 'right',
              stack: [
                { text: 'INVOICE', bold: true, fontSize: 22, margin: [0, 0, 0, 4] },
                { text: OrderInvoicePdf._text(order.orderNumber), fontSize: 11 },
                {
                  text:
                    order.createdAt === null ? '—' : formatMoment(order.createdAt, 'dd MMM yyyy, hh:mm a'),
                  fontSize: 10,
                },
              ],
            },
          ],
          // An empty text would add a line of its own height to the gap.
          margin: [0, 0, 0, 20],
        },
        OrderInvoicePdf._rule(CONTENT_WIDTH),
        {
          columns: [
            OrderInvoicePdf._infoBlock(
              [
                order.customerName ?? customer?.name,
                order.customerPhone ?? customer?.mobile,
                order.customerEmail ?? customer?.email,
              ],
              'Bill To',
            ),
            OrderInvoicePdf._infoBlock(
              [order.shippingAddress.fullName, order.shippingAddress.mobile, order.shippingAddress.display],
              'Ship To',
            ),
          ],
          columnGap: 16,
          margin: [0, 12, 0, 0],
        },
        { columns: chips.map((text) => OrderInvoicePdf._chip(text)), columnGap: 8, margin: [0, 8, 0, 0] },
        { stack: [OrderInvoicePdf._itemsTable(order)], margin: [0, 20, 0, 0] },
        OrderInvoicePdf._billBlock(order),
        ...OrderInvoicePdf._emiLine(order),
        {
          text: 'Thank you for your purchase!',
          italics: true,
          fontSize: 11,
          color: DARK_GREY,
          margin: [0, 24, 0, 0],
        },
      ],
    };
  }

  /** The document as PDF bytes; the builder and its font load on first use. */
  static async toBytes(document: TDocumentDefinitions, loadFonts?: InvoiceFontLoader): Promise<Uint8Array> {
    // The import at the top brings in types only; the builder's code arrives here, when a PDF is
    // first made.
    const { default: pdfMake } = await import('pdfmake/build/pdfmake');
    // The loader counts only while no fonts are cached; later calls share the first result. A
    // failed load clears the cache, so the next call tries again.
    const fonts = await invoiceFonts(loadFonts);
    // Both registrations must precede createPdf: the font table refers to files by name, and the
    // virtual file system holds their base64 contents under those names.
    pdfMake.addVirtualFileSystem(fonts.vfs);
    pdfMake.addFonts(fonts.fonts);
    const buffer = await pdfMake.createPdf(document).getBuffer();
    // A buffer may be a view into a larger block of memory; offset and length keep bytes outside
    // the PDF out of the result.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  /** Builds the invoice and opens the share sheet with it; failures reach the caller. */
  static async share(order: EcommerceOrder, settings: RetailerStoreSettings): Promise<void> {
    // The bytes are complete before the share sheet is asked for, so a failed build never opens
    // it.
    const bytes = await OrderInvoicePdf.toBytes(OrderInvoicePdf.buildDocument(order, settings));
    await platform().share.shareFile({
      name: invoiceFileName(order.orderNumber),
      bytes,
      mimeType: 'application/pdf',
      title: 'Invoice',
    });
  }
}
