/** Placeholder gradients of store products without a picture, as 32-bit ARGB pairs (first, second). */
export const DOZI_PLACEHOLDER_GRADIENTS: ReadonlyArray<readonly [number, number]> = [
  [0xff005eb8, 0xff00a8e8],
  [0xff9ca3af, 0xff6b7280],
  [0xfff97316, 0xff2563eb],
  [0xff0f172a, 0xff334155],
  [0xff1e3a8a, 0xff1e40af],
  [0xfffce7f3, 0xfffbcfe8],
];
