/*
 * Runs three journeys from the store hub: an order is taken step by step to paid and its invoice
 * read, the store is renamed and named back, and a banner is uploaded and moved. They rely on the
 * seeded order, name and three banners. The name is restored for the other journeys, while the
 * order stays paid and the new banner stays in the list.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makePng } from '../sample-backend/admin_images';
import { expect, openStoreHub, test } from './fixtures';

/**
 * Writes the bytes to a temporary file and has the pdftotext command print its text; the final "-"
 * sends the text to standard output. The command must be installed on the machine: execFileSync
 * throws when it is missing or fails.
 */
function pdfText(bytes: Uint8Array): string {
  // mkdtempSync adds a random ending to the prefix, so parallel runs do not share a folder.
  const dir = mkdtempSync(join(tmpdir(), 'invoice-'));
  try {
    const file = join(dir, 'invoice.pdf');
    writeFileSync(file, bytes);
    return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  } finally {
    // Runs after a failed conversion as well, so no invoice is left behind on the disk.
    rmSync(dir, { recursive: true, force: true });
  }
}

test('an order is confirmed, processed, shipped, delivered, paid and its invoice shared', async ({
  page,
}) => {
  await openStoreHub(page);
  await page.getByRole('button', { name: 'Store Orders' }).click();
  await expect(page.getByRole('heading', { name: 'Store Orders', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'ORD-2026031000' }).click();
  const sheet = page.getByRole('dialog', { name: 'ORD-2026031000' });
  await expect(sheet.getByText('Bill summary')).toBeVisible();

  // Each pair holds the button to press and the one that must follow. "Confirm order" waits for
  // "Start processing", which the next round presses, so no step is clicked before the one before
  // it has finished.
  for (const [step, next] of [
    ['Confirm order', 'Start processing'],
    ['Start processing', 'Mark shipped'],
    ['Mark shipped', 'Mark delivered'],
    ['Mark delivered', 'Mark paid'],
  ] as const) {
    await sheet.getByRole('button', { name: step }).click();
    await expect(sheet.getByRole('button', { name: next })).toBeEnabled();
  }
  // Stands outside the loop because no further button follows it; the closing note is awaited
  // instead.
  await sheet.getByRole('button', { name: 'Mark paid' }).click();
  await expect(sheet.getByText('No further actions for this order.')).toBeVisible();
  // Without exact, getByText ignores case and matches parts, so "Paid" would also be found in a
  // text such as "Unpaid".
  await expect(sheet.getByText('Delivered', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Paid', { exact: true })).toBeVisible();

  // A browser without file sharing downloads the invoice.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Invoice' }).click();
  const invoice = await download;
  expect(invoice.suggestedFilename()).toBe('ORD-2026031000.pdf');
  // path() resolves only when the download has finished, so the whole file is read.
  const bytes = readFileSync(await invoice.path());
  // Checked before the conversion, so that a file of another kind fails here with its first bytes
  // shown. Decoding as latin1 turns each byte into one character.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(pdfText(bytes)).toContain('ORD-2026031000');

  await sheet.getByRole('button', { name: 'Close' }).click();
  const card = page.getByRole('button', { name: 'ORD-2026031000' });
  // The list behind the sheet must show the new state too, without a reload.
  await expect(card.getByText('Delivered')).toBeVisible();
});

test('the store name changed in the profile form shows in the hub and the app bar; the hub signs out', async ({
  page,
}) => {
  await openStoreHub(page);
  await expect(page.getByRole('heading', { name: 'Ravi Mobiles', level: 2 })).toBeVisible();
  const rename = async (name: string) => {
    await page.getByRole('button', { name: 'Store Profile' }).click();
    const field = page.getByRole('textbox', { name: 'Store name *' });
    // Waits for the stored name to load before replacing it. The pattern fits both "Ravi Mobiles"
    // and "Ravi Mobiles Pune", so the helper works in both directions.
    await expect(field).toHaveValue(/Ravi/);
    await field.fill(name);
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expect(page.getByText('Settings saved')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
    // The store's app bar carries its name as the page's title.
    await expect(page.getByRole('heading', { name, level: 1, exact: true })).toBeVisible();
  };
  await rename('Ravi Mobiles Pune');
  // Other journeys read the seeded name.
  await rename('Ravi Mobiles');

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Sign in to manage your shop')).toBeVisible();
  // After the reload the sign-in page must still show, so the session has not been kept.
  await page.reload();
  await expect(page.getByText('Sign in to manage your shop')).toBeVisible();
});

test('a banner is picked, cropped, uploaded and moved up', async ({ page }) => {
  await openStoreHub(page);
  await page.getByRole('button', { name: 'Banners' }).click();
  await expect(page.getByText('3 custom banners')).toBeVisible();
  const upload = page.getByRole('region', { name: 'Upload banner' });
  await upload.getByRole('textbox', { name: 'Title', exact: true }).fill('Monsoon Deals');
  await upload.getByRole('textbox', { name: 'Link (optional)' }).fill('http://orvo.shop');
  // Pressed first with an http link, which is answered by a message. Once the link starts with
  // https, the same button leads on to choosing a picture.
  await upload.getByRole('button', { name: 'Upload banner image' }).click();
  await expect(upload.getByText('Use a link that starts with https://, tel: or mailto:')).toBeVisible();
  await upload.getByRole('textbox', { name: 'Link (optional)' }).fill('https://orvo.shop/monsoon');

  // Registered before the clicks that lead to the chooser and awaited only after them.
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'Upload banner image' }).click();
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'monsoon.png',
    mimeType: 'image/png',
    buffer: Buffer.from(makePng(1600, 1000, [2, 132, 199], [255, 255, 255])),
  });
  await expect(page.getByRole('heading', { name: 'Crop banner' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Banner uploaded')).toBeVisible();
  await expect(page.getByText('4 custom banners')).toBeVisible();

  const yours = page.getByRole('region', { name: 'Your banners' });
  // Reads the labels afresh at each call, in the order of the page, so the same function serves
  // before and after the move.
  const titles = () =>
    yours.getByRole('group').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  // A new banner joins at the end, so one move up puts it third of four, just ahead of the
  // exchange offer.
  expect((await titles()).at(-1)).toBe('Monsoon Deals banner');
  await yours.getByRole('button', { name: 'Move Monsoon Deals up' }).click();
  // The order may change some time after the click, so the labels are read repeatedly until they
  // match.
  await expect
    .poll(titles)
    .toEqual(['Holi Sale banner', 'New: Nova 5G banner', 'Monsoon Deals banner', 'Exchange offer banner']);
});
