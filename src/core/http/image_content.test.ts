/*
 * Checks that an image's type comes from its leading bytes and that the file name only decides
 * whether, and under what name, it goes out. The samples hold little more than signatures, as
 * nothing decodes the picture.
 */
import { imageKindOf, imagePartOf } from './image_content';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
/**
 * Bytes 4 to 7 are arbitrary here: only "RIFF" at 0 and "WEBP" at 8 are compared.
 */
const WEBP = new Uint8Array([...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')]);
const GIF = new Uint8Array(ascii('GIF89a..'));

describe('imageKindOf', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
    ['GIF 87a', new Uint8Array(ascii('GIF87a')), 'image/gif'],
    ['GIF 89a', GIF, 'image/gif'],
  ])('tells %s by its first bytes', (_case, bytes, mediaType) => {
    expect(imageKindOf(bytes)?.mediaType).toBe(mediaType);
  });

  // The WAVE row shows that "RIFF" alone is not enough; the PNG row has seven of the eight
  // signature bytes.
  it.each([
    ['nothing', new Uint8Array()],
    ['a PDF', new Uint8Array(ascii('%PDF-1.7'))],
    ['a RIFF that is a WAVE', new Uint8Array([...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVEfmt ')])],
    ['HEIC', new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypheic')])],
    ['a cut-off PNG signature', PNG.subarray(0, 7)],
  ])('tells no image in %s', (_case, bytes) => {
    expect(imageKindOf(bytes)).toBeNull();
  });
});

// An existing ending stays even when it disagrees with the content: photo.PNG goes out as
// image/jpeg.
describe('imagePartOf', () => {
  it.each([
    ['a name that says what it is', PNG, 'receipt.png', 'receipt.png', 'image/png'],
    ['the content over the name', JPEG, 'photo.PNG', 'photo.PNG', 'image/jpeg'],
    ['a name without an ending', WEBP, 'image', 'image.webp', 'image/webp'],
    ['an Android name without an ending', JPEG, '1000012345', '1000012345.jpg', 'image/jpeg'],
  ])('sends %s with the content type', (_case, bytes, name, filename, mediaType) => {
    expect(imagePartOf(bytes, name)).toEqual({ filename, mediaType });
  });

  // "face.jpg " counts as having an ending, so none is added, and the untrimmed blank then fails
  // the image ending check.
  it.each([
    ['content that is no image', new Uint8Array(ascii('%PDF-1.7')), 'bill.jpg'],
    ['a name whose ending is not an image', JPEG, 'face.heic'],
    ['a name with a blank after the ending', JPEG, 'face.jpg '],
  ])('refuses %s', (_case, bytes, name) => {
    expect(imagePartOf(bytes, name)).toBeNull();
  });
});
