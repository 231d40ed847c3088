/** Decodes image bytes and tells their size in pixels; rejects when they are no image. */
export type ImageSizeDecoder = (bytes: Uint8Array) => Promise<{ width: number; height: number }>;

function asBlob(bytes: Uint8Array, type = ''): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], type === '' ? {} : { type });
}

/** Decodes with the stored orientation applied, as the picture is shown. */
export async function decodeBitmap(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(asBlob(bytes), { imageOrientation: 'from-image' });
}

/** The browser's own decoder (the first frame), released at once. */
export const decodeImageSize: ImageSizeDecoder = async (bytes) => {
  const bitmap = await decodeBitmap(bytes);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
};

export const JPEG_QUALITY = 0.88;

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function canvasBytes(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) {
          reject(new Error('The picture could not be encoded.'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    );
  });
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('The picture could not be drawn.');
  return context;
}

/** The part of the (oriented) picture inside `area`, losslessly as PNG. */
export async function cropBytes(
  bytes: Uint8Array,
  area: { x: number; y: number; width: number; height: number },
): Promise<Uint8Array> {
  const bitmap = await decodeBitmap(bytes);
  try {
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const canvas = canvasOf(width, height);
    context2d(canvas).drawImage(
      bitmap,
      Math.round(area.x),
      Math.round(area.y),
      width,
      height,
      0,
      0,
      width,
      height,
    );
    return await canvasBytes(canvas, 'image/png');
  } finally {
    bitmap.close();
  }
}

/**
 * JPEG bytes at quality 88, resized with nearest-neighbour sampling to
 * `width`×`height` when both are given (above 0); undecodable bytes come back unchanged.
 */
export async function reencodeJpeg(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeBitmap(bytes);
  } catch {
    // Not a picture the codec reads: the validator will judge the bytes as they are.
    return bytes;
  }
  try {
    const resize = width > 0 && height > 0;
    const canvas = canvasOf(resize ? width : bitmap.width, resize ? height : bitmap.height);
    const context = context2d(canvas);
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvasBytes(canvas, 'image/jpeg', JPEG_QUALITY);
  } finally {
    bitmap.close();
  }
}
