/*
 * Feeds pictures drawn on a canvas to the app's own codec and crop pipeline inside the browser,
 * then compares the format and size that come out. All the work happens in one page.evaluate call,
 * so the helpers are defined within it and only plain values return to the test for checking.
 */
import { expect, test } from './fixtures';

// The crop pipeline runs on the browser's own codec, so it is checked in Chromium itself.
test('cropped pictures come out as JPEG at the rule size, with the stored orientation applied', async ({
  page,
}) => {
  // The page must come from the app's server first, because the imports below resolve against its
  // origin.
  await page.goto('/');
  const results = await page.evaluate(async () => {
    type Codec = {
      decodeImageSize(bytes: Uint8Array): Promise<{ width: number; height: number }>;
      cropBytes(
        bytes: Uint8Array,
        area: { x: number; y: number; width: number; height: number },
      ): Promise<Uint8Array>;
    };
    type Pipeline = {
      processCroppedBytes(bytes: Uint8Array, spec: unknown): Promise<Uint8Array>;
    };
    // The paths are held in variables so that TypeScript does not try to resolve them as modules
    // of the test. The browser fetches them from the development server, and the two types above
    // describe just the functions used here.
    const codecPath = '/src/utils/image_codec.ts';
    const pipelinePath = '/src/widgets/dozi/pick_crop_image.tsx';
    const codec = (await import(/* @vite-ignore */ codecPath)) as Codec;
    const pipeline = (await import(/* @vite-ignore */ pipelinePath)) as Pipeline;

    async function drawn(width: number, height: number, type: string): Promise<Uint8Array> {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgb(0, 94, 184)';
      context.fillRect(0, 0, width, height);
      // toBlob reports through a callback, so it is wrapped in a promise that can be awaited.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type));
      return new Uint8Array(await blob.arrayBuffer());
    }

    /** The JPEG with an EXIF block saying "rotate 90° clockwise to show" (orientation 6). */
    function rotated(jpeg: Uint8Array): Uint8Array {
      const exif = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
        0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
        0x00, 0x00,
      ];
      const out = new Uint8Array(jpeg.length + exif.length);
      // A JPEG opens with a two-byte start marker that must stay in front. The block goes right
      // behind it and the rest of the picture follows unchanged.
      out.set(jpeg.subarray(0, 2));
      out.set(exif, 2);
      out.set(jpeg.subarray(2), 2 + exif.length);
      return out;
    }

    async function describe(bytes: Uint8Array) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
      const head = Array.from(bytes.subarray(0, 3));
      const size = await codec.decodeImageSize(new Uint8Array(await blob.arrayBuffer()));
      // The kind is judged by the leading bytes, since a bare byte array carries no type. Anything
      // that is not a JPEG, such as a PNG, becomes "other".
      return { type: head.join(',') === '255,216,255' ? 'jpeg' : 'other', ...size };
    }

    const banner = { recommended: { width: 1200, height: 600 } };
    // A width of 0 sets no target size: the 300 by 200 picture comes out at 300 by 200 and is not
    // scaled to a height of 600.
    const keepSize = { recommended: { width: 0, height: 600 } };
    const png = await drawn(300, 200, 'image/png');
    const cropped = await codec.cropBytes(png, { x: 50, y: 20, width: 200, height: 100 });
    const sideways = rotated(await drawn(40, 20, 'image/jpeg'));
    return {
      cropped: await describe(cropped),
      banner: await describe(await pipeline.processCroppedBytes(cropped, banner)),
      kept: await describe(await pipeline.processCroppedBytes(png, keepSize)),
      rotatedInput: await describe(sideways),
      rotated: await describe(await pipeline.processCroppedBytes(sideways, keepSize)),
      notAnImage: Array.from(await pipeline.processCroppedBytes(new Uint8Array([1, 2, 3]), banner)),
    };
  });

  expect(results.cropped).toMatchObject({ width: 200, height: 100 });
  // The 200 by 100 crop is enlarged to the full recommended size, six times each way.
  expect(results.banner).toEqual({ type: 'jpeg', width: 1200, height: 600 });
  expect(results.kept).toEqual({ type: 'jpeg', width: 300, height: 200 });
  // Drawn as 40 by 20, the picture already reads as 20 by 40, because the decoder honours the
  // orientation.
  expect(results.rotatedInput).toMatchObject({ width: 20, height: 40 });
  // The size is still 20 by 40 after re-encoding. Had the orientation been dropped without turning
  // the picture, it would read 40 by 20.
  expect(results.rotated).toEqual({ type: 'jpeg', width: 20, height: 40 });
  // Bytes that cannot be decoded come back as they went in, without an error.
  expect(results.notAnImage).toEqual([1, 2, 3]);
});
