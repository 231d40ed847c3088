/*
 * Runs the image checks on generated PNG bytes, with a small header reader passed in as the
 * decoder. `validate` applies the banner rule unless a case brings its own. The validator returns
 * at its first failure, in the order empty, file size, decoding, ratio, minimum, maximum, so each
 * case must pass the earlier checks to reach the one it is about.
 */
import { ImageUploadSpec } from '#/models/ecommerce/retailer_store_settings';
import { makePng } from '../../sample-backend/admin_images';
import { EcommerceImageValidator } from './ecommerce_image_validator';

const banner = ImageUploadSpec.fromJson({
  key: 'banner',
  aspectRatio: '2:1',
  recommended: { width: 1200, height: 600 },
  min: { width: 800, height: 400 },
  maxFileMb: 5,
});

const png = (width: number, height: number) => makePng(width, height, [240, 240, 240], [0, 94, 184]);

/** Reads the size from a PNG header, as the platform's decoder would; anything else is no image. */
async function pngHeaderSize(bytes: Uint8Array) {
  await Promise.resolve();
  const signature = [0x89, 0x50, 0x4e, 0x47];
  // An array shorter than four bytes yields undefined here and is refused as well.
  if (!signature.every((b, i) => bytes[i] === b)) throw new Error('not an image');
  // The offset keeps positions right when the bytes are a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at 16 and the height at 20.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Zeros after the image leave its header readable, so only the file size changes. `length` must
 * not be below the image's own, or `set` throws.
 */
function padded(bytes: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  out.set(bytes);
  return out;
}

const validate = (bytes: Uint8Array, spec: ImageUploadSpec = banner) =>
  EcommerceImageValidator.validate(bytes, spec, pngHeaderSize);

describe('EcommerceImageValidator', () => {
  // The ratio may be off by 0.05: 1200/590 misses 2 by 0.034 and passes, 1200/580 misses it by
  // 0.069. 798×399 is exactly 2, so it gets as far as the minimum.
  it.each([
    [
      '1200×590 (2.034) passes the 2:1 rule',
      png(1200, 590),
      { isValid: true, message: null, width: 1200, height: 590 },
    ],
    [
      '1200×580 (2.069) fails it',
      png(1200, 580),
      {
        isValid: false,
        message: 'Aspect ratio must be 2:1 (uploaded 1200×580px). Recommended: 2:1.',
        width: 1200,
        height: 580,
      },
    ],
    [
      '798×399 is too small',
      png(798, 399),
      { isValid: false, message: 'Image too small (798×399px). Min 800×400px.', width: 798, height: 399 },
    ],
    [
      'empty bytes',
      new Uint8Array(),
      { isValid: false, message: 'Image is empty.', width: null, height: null },
    ],
    [
      'bytes that are no image',
      new Uint8Array([1, 2, 3]),
      {
        isValid: false,
        message: 'Could not read image. Use JPEG, PNG, WebP or GIF.',
        width: null,
        height: null,
      },
    ],
  ])('%s', async (_case, bytes, result) => {
    expect(await validate(bytes)).toEqual(result);
  });

  it('accepts exactly the size limit and refuses one byte more', async () => {
    const image = png(1200, 600);
    expect((await validate(padded(image, 5_242_880))).isValid).toBe(true);
    // The size is null because the byte limit is checked before decoding.
    expect(await validate(padded(image, 5_242_881))).toEqual({
      isValid: false,
      message: 'Image must be 5MB or smaller.',
      width: null,
      height: null,
    });
  });

  it('checks the minimum on either side, and skips a minimum whose width is 0', async () => {
    // 799/600 is 1.332 against 1.333 for 4:3, so the ratio passes and the width, one pixel short,
    // decides.
    const photo = ImageUploadSpec.fromJson({ aspectRatio: '4:3', min: { width: 800, height: 400 } });
    expect((await validate(png(799, 600), photo)).message).toBe(
      'Image too small (799×600px). Min 800×400px.',
    );
    // The width of 0 switches off the whole minimum, its height of 5000 included.
    const noMin = ImageUploadSpec.fromJson({ aspectRatio: 'any', min: { width: 0, height: 5000 } });
    expect((await validate(png(10, 10), noMin)).isValid).toBe(true);
  });

  it('refuses above the maximum only when there is one', async () => {
    const capped = ImageUploadSpec.fromJson({ aspectRatio: '1:1', max: { width: 500, height: 500 } });
    expect((await validate(png(600, 600), capped)).message).toBe(
      'Image too large (600×600px). Max 500×500px.',
    );
    const uncapped = ImageUploadSpec.fromJson({ aspectRatio: '1:1' });
    expect((await validate(png(600, 600), uncapped)).isValid).toBe(true);
  });

  // A text that is not two finite numbers with a non-zero second one sets no ratio, so even
  // 1000×10 passes. Spaces around the numbers are trimmed.
  it.each([
    ['16:9', 1600, 900, true],
    ['16:9', 1000, 1000, false],
    ['16:0', 1000, 10, true],
    ['16', 1000, 10, true],
    ['4:3:2', 1000, 10, true],
    ['wide:1', 1000, 10, true],
    [' 2 : 1 ', 1000, 500, true],
  ])('ratio text %j with %i×%i passes: %s', (ratio, w, h, ok) => {
    expect(EcommerceImageValidator._checkAspectRatio(w, h, ratio)).toBe(ok);
  });
});
