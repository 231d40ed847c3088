/** The image types an upload may carry, told by their first bytes. */
export interface ImageKind {
  mediaType: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';
  ending: 'jpg' | 'png' | 'webp' | 'gif';
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((byte, index) => bytes[at + index] === byte);
}

/** The image type the bytes begin with: JPEG, PNG, WebP or GIF; none for anything else. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { mediaType: 'image/jpeg', ending: 'jpg' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { mediaType: 'image/png', ending: 'png' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8))
    return { mediaType: 'image/webp', ending: 'webp' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a')))
    return { mediaType: 'image/gif', ending: 'gif' };
  return null;
}

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

/** True when the lower-cased name ends with an image ending; the name is not trimmed. */
export function hasImageFileEnding(filename: string): boolean {
  const name = filename.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => name.endsWith(ending));
}

/** True when the name's last segment has a dot with something after it ("IMG_0042" has no ending). */
export function hasFileEnding(filename: string): boolean {
  return /\.[^.]+$/.test(filename.split(/[/\\]/).pop() ?? '');
}

/** An image file as it goes out: its name and the type its content shows. */
export interface ImagePart {
  filename: string;
  mediaType: ImageKind['mediaType'];
}

/**
 * How an image goes out: with the type its content shows, whatever its name
 * says; a name without an ending (Android's picker gives such names) takes
 * the content's. None for content that is no JPEG, PNG, WebP or GIF, and for
 * a name whose ending is not an image's.
 */
export function imagePartOf(bytes: Uint8Array, filename: string): ImagePart | null {
  const kind = imageKindOf(bytes);
  if (kind === null) return null;
  const named = hasFileEnding(filename) ? filename : `${filename}.${kind.ending}`;
  if (!hasImageFileEnding(named)) return null;
  return { filename: named, mediaType: kind.mediaType };
}
