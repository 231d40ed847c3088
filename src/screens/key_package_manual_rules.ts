/** The bank's transfer reference: exactly twelve digits. */
export const UTR_12_DIGITS = /^\d{12}$/;

export const MAX_PROOF_BYTES = 5_242_880;

export const FALLBACK_PROOF_NAME = 'payment_proof.jpg';

export type ImageKind = 'jpeg' | 'png' | 'webp' | 'gif';

const MIME_TYPES: Record<ImageKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

const EXTENSIONS: Record<ImageKind, readonly string[]> = {
  jpeg: ['.jpg', '.jpeg'],
  png: ['.png'],
  webp: ['.webp'],
  gif: ['.gif'],
};

export function isValidUtr(text: string): boolean {
  return UTR_12_DIGITS.test(text.trim());
}

/** Empty is fine (the link is optional); otherwise an absolute http or https address. */
export function isAcceptableProofUrl(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  }
}

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((value, i) => bytes[at + i] === value);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The kind of image the bytes hold, told by their signature, not by a name. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  return null;
}

/** A payment proof may be a JPEG, PNG or WebP photo. */
export function proofImageKind(bytes: Uint8Array): Exclude<ImageKind, 'gif'> | null {
  const kind = imageKindOf(bytes);
  return kind === 'gif' ? null : kind;
}

export function mimeTypeOf(kind: ImageKind): string {
  return MIME_TYPES[kind];
}

export function isAllowedProofFilename(name: string): boolean {
  const lower = name.toLowerCase();
  return ['.jpg', '.jpeg', '.png', '.webp'].some((ending) => lower.endsWith(ending));
}

/**
 * The name a proof is uploaded under: the last part of its path, else its
 * own name, when that ends in an accepted kind, else "payment_proof.jpg".
 * The client sends the content type of the name's ending, so a name whose
 * ending does not match the bytes is given the ending of what they are.
 */
export function proofUploadName(file: { path: string; name: string }, kind: ImageKind): string {
  const fromPath = file.path.split(/[/\\]/).pop() ?? '';
  let name = FALLBACK_PROOF_NAME;
  if (fromPath !== '' && isAllowedProofFilename(fromPath)) name = fromPath;
  else if (file.name !== '' && isAllowedProofFilename(file.name)) name = file.name;
  const lower = name.toLowerCase();
  if (EXTENSIONS[kind].some((ending) => lower.endsWith(ending))) return name;
  return `${name.replace(/\.[^.]*$/, '')}${EXTENSIONS[kind][0]}`;
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of standard Base64, or none when it is not that. */
export function decodeBase64(text: string): Uint8Array | null {
  if (!STANDARD_BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The QR code of a manual transfer, a data URL, as an address the page may
 * show: decoded to bytes and rebuilt with the type the bytes are, PNG, JPEG,
 * WebP or GIF only. Anything else (no comma, broken Base64, another kind such
 * as SVG) gives none.
 */
export function qrImageSource(dataUrl: string | null): string | null {
  if (dataUrl === null || dataUrl === '') return null;
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return null;
  const payload = dataUrl.slice(comma + 1).trim();
  const bytes = decodeBase64(payload);
  if (bytes === null) return null;
  const kind = imageKindOf(bytes);
  return kind === null ? null : `data:${MIME_TYPES[kind]};base64,${payload}`;
}
