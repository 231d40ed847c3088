/*
 * Renders real invoices to PDF and reads them back with pdftotext and pdffonts, so the assertions
 * see the finished file rather than the layout object. Each case changes a few fields of one
 * sample order and sends it through buildDocument and toBytes. The fonts are read from disk once,
 * before the first test, and stay cached in the font module; the sharing case depends on that
 * cache. Both command line tools must be on the PATH. Script splitting and file names are pure
 * functions and are checked by tables.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject } from '#/models/json_reader';
import { EcommerceOrder } from '#/models/ecommerce/ecommerce_order';
import { RetailerStoreSettings } from '#/models/ecommerce/retailer_store_settings';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { invoiceFonts, type InvoiceFontFile, scriptRuns } from './invoice_fonts';
import { invoiceFileName, OrderInvoicePdf } from './order_invoice_pdf';

/**
 * The font keys are paths inside npm packages, so joining them to node_modules finds the files
 * when the tests run from the project root. The loader's second argument, the bundled URL, is not
 * needed here.
 */
const readFont = (file: InvoiceFontFile) =>
  Promise.resolve(new Uint8Array(readFileSync(join('node_modules', file))));

const settings = RetailerStoreSettings.fromJson({
  storeName: 'Mehta Mobiles',
  storePhone: '9000000001',
  storeEmail: 'shop@orvo.shop',
  storeAddress: { addressLine1: '12 MG Road', city: 'Pune', pincode: '411001' },
});

/**
 * The changes are spread last and replace whole top-level values: passing `bill` drops the sample
 * subtotal and total instead of merging with them.
 */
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

/** What a poppler tool reads of the invoice's PDF. */
async function readPdf(
  subject: EcommerceOrder,
  tool: 'pdftotext' | 'pdffonts',
  args: string[],
  storeSettings = settings,
): Promise<string> {
  const bytes = await OrderInvoicePdf.toBytes(
    OrderInvoicePdf.buildDocument(subject, storeSettings),
    readFont,
  );
  const dir = mkdtempSync(join(tmpdir(), 'invoice-'));
  try {
    const file = join(dir, 'invoice.pdf');
    writeFileSync(file, bytes);
    // pdftotext writes to standard output only when "-" is given as the output file; pdffonts
    // prints there anyway and takes just the PDF.
    return execFileSync(tool, [...args, file, ...(tool === 'pdftotext' ? ['-'] : [])], { encoding: 'utf8' });
  } finally {
    // Runs when the tool fails or is not installed too, so no temporary folder stays behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The PDF's text as pdftotext reads it, page by page. */
async function pdfText(subject: EcommerceOrder): Promise<string[]> {
  // pdftotext ends each page with a form feed, so the last element of the split is an empty text
  // and not a page.
  return (await readPdf(subject, 'pdftotext', ['-layout'])).split('\f');
}

/** The box of the first word that is `word` on page 1, in points from the top left. */
async function wordBox(subject: EcommerceOrder, word: string): Promise<{ yMin: number; yMax: number }> {
  const html = await readPdf(subject, 'pdftotext', ['-bbox', '-f', '1', '-l', '1']);
  // The word enters the pattern unescaped, so it must hold no characters special to regular
  // expressions. It must also be a whole word as pdftotext cuts them at blanks: "Email:" with its
  // colon, "Bill" without "To".
  const match = new RegExp(
    `<word xMin="[\\d.]+" yMin="([\\d.]+)" xMax="[\\d.]+" yMax="([\\d.]+)">${word}</word>`,
  ).exec(html);
  if (!match) throw new Error(`No word ${word} on the first page.`);
  return { yMin: Number(match[1]), yMax: Number(match[2]) };
}

/**
 * The -layout option pads columns with blanks; folding them lets a table row be compared as one
 * string. Line breaks stay, so an expected text has to fit on one line.
 */
const squash = (text: string) => text.replace(/[ \t]+/g, ' ');

// Fills the module-wide font cache. OrderInvoicePdf.share takes no loader, so without this step
// its test would try to fetch the font URLs.
beforeAll(() => invoiceFonts(readFont), 30_000);

describe('the invoice document', () => {
  it('writes the header, parties, chips, items, bill and thanks as text', async () => {
    // The order is created at 05:00 UTC and expected as 10:30 AM, so the invoice has to show the
    // time at UTC+5:30.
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
    // A bill total of 0 counts as absent, so 1139 comes from totalAmount. The discount of 50.5
    // rounds away from zero to 51, and an EMI without a bill number reads "Pay Later".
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

  it('leaves 20 points under the header, then the 16 of the rule and 12 before the parties', async () => {
    // The header's lowest line is the store's e-mail; "Bill To" opens the parties.
    const email = await wordBox(order(), 'Email:');
    const billTo = await wordBox(order(), 'Bill');
    // The gap is 48 points in all; one decimal place of precision allows a difference below 0.05.
    expect(billTo.yMin - email.yMax).toBeCloseTo(20 + 16 + 12, 1);
  }, 30_000);

  it('prints names and addresses in Devanagari with a face that has its letters, and keeps "₹"', async () => {
    const hindi = order({
      customerName: 'आशा वर्मा',
      shippingAddress: { fullName: 'आशा (Asha)', mobile: '9876543210', display: '4 लेक व्यू, पुणे' },
      items: [{ productName: 'नोवा 5G फ़ोन', sku: 'NV5G', quantity: 2, unitPrice: 499.5 }],
    });
    const hindiSettings = RetailerStoreSettings.fromJson({
      storeName: 'मेहता मोबाइल्स',
      storeAddress: { addressLine1: '12 एमजी रोड', city: 'पुणे', pincode: '411001' },
    });
    // Raw mode returns the text in the order it was written to the PDF, not in the page layout the
    // other cases read.
    const text = squash(await readPdf(hindi, 'pdftotext', ['-raw'], hindiSettings));
    for (const line of [
      'मेहता मोबाइल्स',
      '12 एमजी रोड, पुणे, 411001',
      'आशा (Asha)',
      '4 लेक व्यू, पुणे',
      'नोवा 5G फ़ोन NV5G — 2 ₹500 ₹999',
      'Total ₹1000',
    ]) {
      expect(text).toContain(line);
    }
    // In the pdffonts listing, the plus sign follows the tag of a subset font, and the "yes" after
    // Identity-H is the column for embedding.
    const fonts = await readPdf(hindi, 'pdffonts', [], hindiSettings);
    // Regular for the parties, bold for the store's name; each embedded.
    expect(fonts).toMatch(/\+NotoSansDevanagari-Regular +CID TrueType +Identity-H +yes/);
    expect(fonts).toMatch(/\+NotoSansDevanagari-Bold +CID TrueType +Identity-H +yes/);
  }, 30_000);

  it('repeats the table header on the next page', async () => {
    const items = Array.from({ length: 60 }, (_, i) => ({
      productName: `Phone ${i + 1}`,
      quantity: 1,
      price: 100,
    }));
    // The filter drops the empty piece after the last form feed, which would fail the header check
    // below. That check also needs table rows on the last page, so the closing lines must not
    // spill onto a page of their own.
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

// A blank belongs to the invoice's own family, so two Devanagari words give three pieces. An empty
// text still gives one piece.
describe('scriptRuns', () => {
  const deva = (text: string) => ({ text, font: 'NotoSansDevanagari' });
  const own = (text: string) => ({ text, font: null });
  it.each([
    ['Asha Verma', [own('Asha Verma')]],
    ['', [own('')]],
    ['आशा वर्मा', [deva('आशा'), own(' '), deva('वर्मा')]],
    ['आशा (Asha), ₹500', [deva('आशा'), own(' (Asha), ₹500')]],
    // The joiners that steer a conjunct stay inside its piece.
    ['क्\u200Dष', [deva('क्\u200Dष')]],
    ['नमस्ते।', [deva('नमस्ते।')]],
  ])('splits %j into pieces by script', (text, runs) => {
    expect(scriptRuns(text)).toEqual(runs);
  });
});

// Slashes become underscores before leading dots are removed: "../../etc/passwd" turns into
// ".._.._etc_passwd" and then "_.._etc_passwd". Each code unit outside the allowed set gives one
// underscore, so the five of the Hindi word and the blank give six.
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
