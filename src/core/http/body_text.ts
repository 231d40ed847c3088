/** A body that is not valid text in the character set it was decoded with. */
export class BodyDecodeError extends Error {
  constructor(charset: string) {
    super(`The answer is not valid ${charset} text`);
    this.name = 'BodyDecodeError';
  }
}

export type BodyCharset = 'utf-8' | 'us-ascii' | 'latin1';

const charsetNames: Record<string, BodyCharset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-8859-1': 'latin1',
  'iso8859-1': 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  latin1: 'latin1',
  'latin-1': 'latin1',
  l1: 'latin1',
};

/**
 * The character set a content type names. JSON is UTF-8, so no charset, or
 * one not known here, reads as UTF-8.
 */
export function charsetOf(contentType: string | null | undefined): BodyCharset {
  if (!contentType) return 'utf-8';
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return charsetNames[value] ?? 'utf-8';
  }
  return 'utf-8';
}

/** Decodes strictly: bytes that are not valid in the charset throw a `BodyDecodeError`. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'latin1') return latin1(bytes);
  if (charset === 'us-ascii') {
    if (bytes.some((b) => b > 0x7f)) throw new BodyDecodeError('US-ASCII');
    return latin1(bytes);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    throw new BodyDecodeError('UTF-8');
  }
}

/** Decodes as well as it can, for texts that only pick a failure message. */
export function decodeBodyLenient(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') return new TextDecoder('utf-8').decode(bytes);
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/** The content type naming UTF-8 as its charset (for a body that was decoded and written again as UTF-8). */
export function withUtf8Charset(contentType: string | null): string {
  const [type, ...params] = (contentType ?? 'text/plain').split(';');
  const kept = params.filter((param) => param.split('=')[0].trim().toLowerCase() !== 'charset');
  return [type.trim(), ...kept.map((param) => param.trim()), 'charset=utf-8'].join('; ');
}
