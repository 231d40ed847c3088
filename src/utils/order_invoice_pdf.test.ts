import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject } from '#/models/json_reader';
import { EcommerceOrder } from '#/models/ecommerce/ecommerce_order';
import { RetailerStoreSettings } from '#/models/ecommerce/retailer_store_settings';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { invoiceFonts, type InvoiceFontFile } from './invoice_fonts';
import { invoiceFileName, OrderInvoicePdf } from './order_invoice_pdf';

const readFont = (file: InvoiceFontFile) =>
  Promise.resolve(new Uint8Array(readFileSync(join('node_modules/dejavu-fonts-ttf/ttf', file))));

const settings = RetailerStoreSettings.fromJson({
  storeName: 'Mehta Mobiles',
  storePhone: '9000000001',
  storeEmail: 'shop@orvo.shop',
  storeAddress: { addressLine1: '12 MG Road', city: 'Pune', pincode: '411001' },
});

function order(changes: JsonObject = {}): EcommerceOrder {
  return EcommerceOrder.fromJson({
    _id: 'o1',
    orderNumber: 'ORD-1001',
    status: 'confirmed',
    paymentStatus: 'paid',
    paymentMethod: 'upi',
    createdAt: '2026-03-10T05:00:00.000Z',
    customerName: 'Asha Verma',
    customerPhone: '9876543210',
    shippingAddress: { fullName: 'Asha Verma', mobile: '9876543210', display: '4 Lake View, Pune' },
    items: [{ productName: 'Nova 5G <b>bold</b>', sku: 'NV5G', quantity: 2, unitPrice: 499.5 }],
    bill: { subtotal: 1000, total: 1000 },
    ...changes,
  });
}

/** The PDF's text as pdftotext reads it, page by page. */
async function pdfText(subject: EcommerceOrder): Promise<string[]> {
  const bytes = await OrderInvoicePdf.toBytes(OrderInvoicePdf.buildDocument(subject, settings), readFont);
  const dir = mkdtempSync(join(tmpdir(), 'invoice-'));
  try {
    const file = join(dir, 'invoice.pdf');
    writeFileSync(file, bytes);
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\f');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const squash = (text: string) => text.replace(/[ \t]+/g, ' ');

beforeAll(() => invoiceFonts(readFont), 30_000);

describe('the invoice document', () => {
  it('writes the header, parties, chips, items, bill and thanks as text', async () => {
    const [page] = (await pdfText(order())).map(squash);
    for (const line of [
      'Mehta Mobiles',
      'INVOICE',
      '12 MG Road, Pune, 411001',
      'ORD-1001',
      'Phone: 9000000001',
      '10 Mar 2026, 10:30 AM',
      'Email: shop@orvo.shop',
      'Bill To',
      'Ship To',
      '4 Lake View, Pune',
      'Status: Confirmed',
      'Payment: Paid',
      'Method: UPI',
      'Item SKU Variant Qty Rate Amount',
      // Rate and amount are each rounded on their own; backend text stays literal.
      'Nova 5G <b>bold</b> NV5G — 2 ₹500 ₹999',
      'Subtotal ₹1000',
      'Total ₹1000',
      'Thank you for your purchase!',
    ]) {
      expect(page).toContain(line);
    }
    expect(page).not.toContain('MRP Total');
    expect(page).not.toContain('EMI:');
  }, 30_000);

  it('writes savings and discounts as "- ₹", falls back to the order total, and adds the EMI line', async () => {
    const [page] = (
      await pdfText(
        order({
          bill: {
            mrpTotal: 1300,
            subtotal: 1150,
            productSavings: 150,
            deliveryCharge: 40,
            discount: 50.5,
            total: 0,
          },
          totalAmount: 1139,
          emi: { totalInstallments: 6 },
          orderNumber: '',
          createdAt: null,
        }),
      )
    ).map(squash);
    for (const line of [
      'MRP Total ₹1300',
      'Product savings - ₹150',
      'Delivery ₹40',
      'Discount - ₹51',
      'Total ₹1139',
      'EMI: Pay Later · 6 installments',
      '—',
    ]) {
      expect(page).toContain(line);
    }
  }, 30_000);

  it('repeats the table header on the next page', async () => {
    const items = Array.from({ length: 60 }, (_, i) => ({
      productName: `Phone ${i + 1}`,
      quantity: 1,
      price: 100,
    }));
    const pages = (await pdfText(order({ items }))).filter((text) => text.trim() !== '').map(squash);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    for (const page of pages) expect(page).toContain('Item SKU Variant Qty Rate Amount');
    expect(pages.at(-1)).toContain('Phone 60');
  }, 30_000);

  it('shares the PDF under the order number', async () => {
    const fake = createFakePlatform();
    setPlatformServices(fake);
    await OrderInvoicePdf.share(order({ orderNumber: 'ORD/2026/7' }), settings);
    expect(fake.share.shared).toHaveLength(1);
    const [shared] = fake.share.shared;
    expect(shared.name).toBe('ORD_2026_7.pdf');
    expect(shared.mimeType).toBe('application/pdf');
    expect(new TextDecoder().decode(shared.bytes.slice(0, 5))).toBe('%PDF-');
  }, 30_000);
});

describe('invoiceFileName', () => {
  it.each([
    ['ORD-1001', 'ORD-1001.pdf'],
    ['', 'invoice.pdf'],
    ['ORD/2026\\7', 'ORD_2026_7.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['...', 'invoice.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['ऑर्डर 5', '______5.pdf'],
    ['A'.repeat(150), `${'A'.repeat(96)}.pdf`],
  ])('%j is shared as %j', (orderNumber, name) => {
    expect(invoiceFileName(orderNumber)).toBe(name);
    expect(name.length).toBeLessThanOrEqual(100);
  });
});
