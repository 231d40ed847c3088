const SIGNATURES = {
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  webp: [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
} as const;

/** `size` bytes that begin with the signature of an image of `kind` (at least the signature's length). */
export function imageBytes(kind: keyof typeof SIGNATURES, size = 16): Uint8Array {
  const signature = SIGNATURES[kind];
  const bytes = new Uint8Array(Math.max(size, signature.length)).fill(7);
  bytes.set(signature);
  return bytes;
}
