/*
 * Checks the rules for manual transfers with tables of inputs: reference numbers, proof links,
 * image kinds, upload names and QR codes. The byte arrays carry little more than an image
 * signature, which is enough because the kind is told from the leading bytes alone. The same
 * arrays, encoded by `base64`, serve for the QR code cases.
 */
import {
  imageKindOf,
  isAcceptableProofUrl,
  isValidUtr,
  proofImageKind,
  proofUploadName,
  qrImageSource,
} from './key_package_manual_rules';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0];
/**
 * "RIFF" fills bytes 0 to 3 and "WEBP" starts at byte 8. The four zeros between them are needed to
 * keep that offset; their values are not checked.
 */
const WEBP = [...'RIFF']
  .map((c) => c.charCodeAt(0))
  .concat(
    [0, 0, 0, 0],
    [...'WEBPVP8 '].map((c) => c.charCodeAt(0)),
  );
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0));
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('manual transfer rules', () => {
  // Spaces around the number are trimmed, one inside it is not. Twelve Devanagari digits are
  // refused because `\d` matches only 0 to 9.
  it.each([
    ['123456789012', true],
    ['  123456789012 ', true],
    ['12345678901', false],
    ['12345678901a', false],
    ['123456 789012', false],
    ['1234567890123', false],
    ['१२३४५६७८९०१२', false],
    ['', false],
  ])('UTR %j is %s', (utr, valid) => {
    expect(isValidUtr(utr)).toBe(valid);
  });

  // The address without a scheme fails to parse, while the `ftp:` and `javascript:` ones parse and
  // are refused for their protocol.
  it.each([
    ['', true],
    ['   ', true],
    ['https://receipts.example.com/r/1.png', true],
    ['http://127.0.0.1:8787/api/uploads/1', true],
    ['receipts.example.com/r/1', false],
    ['ftp://example.com/r.png', false],
    ['javascript:alert(1)', false],
  ])('proof URL %j is acceptable: %s', (url, acceptable) => {
    expect(isAcceptableProofUrl(url)).toBe(acceptable);
  });

  it.each([
    ['PNG', PNG, 'png', 'png'],
    ['JPEG', JPEG, 'jpeg', 'jpeg'],
    ['WebP', WEBP, 'webp', 'webp'],
    ['GIF', GIF, 'gif', null],
    ['PDF', [...'%PDF-1.7'].map((c) => c.charCodeAt(0)), null, null],
    ['nothing', [], null, null],
  ])('tells %s by its content', (_case, bytes, kind, proofKind) => {
    expect(imageKindOf(new Uint8Array(bytes))).toBe(kind);
    expect(proofImageKind(new Uint8Array(bytes))).toBe(proofKind);
  });

  // The path's last part is tried first, then the name, then the fallback. `42` and `scan` have no
  // accepted ending, so `payment_proof.jpg` is used, and its ending becomes `.png` for PNG bytes.
  // The last row keeps its stem but changes its ending, since the bytes are not a JPEG.
  it.each([
    [{ path: '/storage/DCIM/IMG_1.PNG', name: 'x.jpg' }, 'png', 'IMG_1.PNG'],
    [{ path: 'C:\\photos\\receipt.jpeg', name: '' }, 'jpeg', 'receipt.jpeg'],
    [{ path: 'content://media/42', name: 'shot.webp' }, 'webp', 'shot.webp'],
    [{ path: 'content://media/42', name: 'scan' }, 'jpeg', 'payment_proof.jpg'],
    [{ path: 'content://media/42', name: 'scan' }, 'png', 'payment_proof.png'],
    [{ path: '/x/receipt.jpg', name: 'receipt.jpg' }, 'png', 'receipt.png'],
  ])('uploads %j holding %s as %j', (file, kind, name) => {
    expect(proofUploadName(file, kind as 'png' | 'jpeg' | 'webp')).toBe(name);
  });

  // The label in the data URL is not believed: the JPEG labelled PNG comes back as `image/jpeg`.
  // The SVG decodes well but matches no signature. `iVBORw0KG` has nine characters, and Base64
  // needs a multiple of four.
  it.each([
    ['a PNG', `data:image/png;base64,${base64(PNG)}`, `data:image/png;base64,${base64(PNG)}`],
    [
      'a JPEG labelled PNG',
      `data:image/png;base64,${base64(JPEG)}`,
      `data:image/jpeg;base64,${base64(JPEG)}`,
    ],
    ['a GIF', `data:image/gif;base64,${base64(GIF)}`, `data:image/gif;base64,${base64(GIF)}`],
    ['an SVG', `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`, null],
    ['no comma', `data:image/png;base64${base64(PNG)}`, null],
    ['broken Base64', 'data:image/png;base64,iVBO!!Rw0K', null],
    ['Base64 of the wrong length', 'data:image/png;base64,iVBORw0KG', null],
    ['a web address', 'https://example.com/qr.png', null],
    ['nothing', null, null],
  ])('shows the QR code of %s as %j', (_case, dataUrl, shown) => {
    expect(qrImageSource(dataUrl)).toBe(shown);
  });
});
