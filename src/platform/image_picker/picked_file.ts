import type { PickedImageFile } from './definitions';

/** A picked file over a browser `File` (or any Blob with a name). */
export function pickedFileFromBlob(
  blob: Blob,
  name: string,
  urls: { create(blob: Blob): string; revoke(url: string): void } = {
    create: (value) => URL.createObjectURL(value),
    revoke: (url) => URL.revokeObjectURL(url),
  },
): PickedImageFile {
  const path = urls.create(blob);
  let released = false;
  return {
    name,
    path,
    previewUrl: path,
    mimeType: blob.type || 'application/octet-stream',
    size: blob.size,
    blob: () => Promise.resolve(blob),
    readBytes: () => blobBytes(blob),
    release: () => {
      if (released) return;
      released = true;
      urls.revoke(path);
    },
  };
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** "image/jpeg" for "jpg" or "jpeg", and so on; the fallback for anything unknown. */
export function mimeTypeFor(extensionOrFormat: string | undefined): string {
  return MIME_BY_EXTENSION[(extensionOrFormat ?? '').toLowerCase()] ?? 'application/octet-stream';
}

/** The bytes of a Blob; jsdom's Blob lacks `arrayBuffer`, so FileReader stands in there. */
export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(blob);
  });
}
