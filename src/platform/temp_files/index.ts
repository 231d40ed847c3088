import { PlatformError } from '../platform_error';
import { isAndroid, lazyLoad } from '../runtime';
import type { PickedImageFile } from '../image_picker/definitions';
import type { TempFilesPlugin, WriteTempFileOptions } from './definitions';
import { memoryFile } from './memory_file';

export type * from './definitions';

/** Base64 of bytes, in slices so that large files do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function plainName(name: string): string {
  if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new PlatformError('invalid_name', `Not a plain file name: ${name}`);
  }
  return name;
}

async function androidTempFiles(): Promise<TempFilesPlugin> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  return {
    async write({ name, bytes, mimeType }: WriteTempFileOptions): Promise<PickedImageFile> {
      const path = plainName(name);
      try {
        const { uri } = await Filesystem.writeFile({
          path,
          data: bytesToBase64(bytes),
          directory: Directory.Cache,
        });
        return memoryFile(name, bytes, mimeType, uri);
      } catch (error) {
        throw PlatformError.from(error, 'write_failed');
      }
    },
    async removeAll({ prefix }) {
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
      await Promise.all(
        files
          .filter((file) => file.type === 'file' && file.name.startsWith(prefix))
          .map((file) => Filesystem.deleteFile({ path: file.name, directory: Directory.Cache })),
      );
    },
  };
}

async function loadImplementation(): Promise<TempFilesPlugin> {
  if (isAndroid()) return androidTempFiles();
  const { WebTempFiles } = await import('./web');
  return new WebTempFiles();
}

/** Temporary files of the platform the app runs on; the implementation loads at first use. */
export function createTempFiles(): TempFilesPlugin {
  const implementation = lazyLoad(loadImplementation);
  return {
    write: async (options) => (await implementation()).write(options),
    removeAll: async (options) => (await implementation()).removeAll(options),
  };
}
