import type { ImageUploadSpec } from '#/models/ecommerce/retailer_store_settings';
import { decodeImageSize, type ImageSizeDecoder } from './image_codec';

export interface ImageValidationResult {
  readonly isValid: boolean;
  /** The failure in one sentence for the retailer; null when valid. */
  readonly message: string | null;
  /** The decoded size; null when the bytes were empty, too large or unreadable. */
  readonly width: number | null;
  readonly height: number | null;
}

const BYTES_PER_MB = 1_048_576;
const ASPECT_TOLERANCE = 0.05;

function fail(message: string, width: number | null = null, height: number | null = null) {
  return { isValid: false, message, width, height };
}

/** Checks a store image's bytes against its upload rule before it is sent. */
export class EcommerceImageValidator {
  /** Never fails: every decoding failure is a result. */
  static async validate(
    bytes: Uint8Array,
    spec: ImageUploadSpec,
    decode: ImageSizeDecoder = decodeImageSize,
  ): Promise<ImageValidationResult> {
    if (bytes.length === 0) return fail('Image is empty.');
    if (bytes.length > spec.maxFileMb * BYTES_PER_MB) {
      return fail(`Image must be ${spec.maxFileMb}MB or smaller.`);
    }
    let size: { width: number; height: number };
    try {
      size = await decode(bytes);
    } catch {
      // Whatever the decoder's reason, the retailer's remedy is the same.
      return fail('Could not read image. Use JPEG, PNG, WebP or GIF.');
    }
    const { width: w, height: h } = size;
    if (!EcommerceImageValidator._checkAspectRatio(w, h, spec.aspectRatio)) {
      const ratio = spec.aspectRatio;
      return fail(`Aspect ratio must be ${ratio} (uploaded ${w}×${h}px). Recommended: ${ratio}.`, w, h);
    }
    const { min, max } = spec;
    if (min !== null && min.width > 0 && (w < min.width || h < min.height)) {
      return fail(`Image too small (${w}×${h}px). Min ${min.width}×${min.height}px.`, w, h);
    }
    if (max !== null && max.width > 0 && (w > max.width || h > max.height)) {
      return fail(`Image too large (${w}×${h}px). Max ${max.width}×${max.height}px.`, w, h);
    }
    return { isValid: true, message: null, width: w, height: h };
  }

  /** True when the size is within 0.05 of the rule's ratio, or the rule names no ratio. */
  static _checkAspectRatio(width: number, height: number, aspectRatio: string): boolean {
    const parts = aspectRatio.split(':');
    if (parts.length !== 2) return true;
    const [a, b] = parts.map((part) => Number(part.trim()));
    if (!Number.isFinite(a) || !Number.isFinite(b) || parts.some((p) => p.trim() === '') || b === 0) {
      return true;
    }
    return Math.abs(width / height - a / b) <= ASPECT_TOLERANCE;
  }
}
