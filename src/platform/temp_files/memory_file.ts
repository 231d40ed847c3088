import type { PickedImageFile } from '../image_picker/definitions';

/** A file held in memory, shown through an object URL until released. */
export function memoryFile(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
  path?: string,
): PickedImageFile {
  const data = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  let url: string | null = null;
  const previewUrl = () => (url ??= URL.createObjectURL(data));
  return {
    name,
    get path() {
      return path ?? previewUrl();
    },
    get previewUrl() {
      return previewUrl();
    },
    mimeType,
    size: bytes.length,
    blob: () => Promise.resolve(data),
    readBytes: () => Promise.resolve(bytes.slice()),
    release: () => {
      if (url !== null) URL.revokeObjectURL(url);
      url = null;
    },
  };
}
