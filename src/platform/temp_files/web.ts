import type { PickedImageFile } from '../image_picker/definitions';
import type { TempFilesPlugin, WriteTempFileOptions } from './definitions';
import { memoryFile } from './memory_file';

/** The browser keeps temporary files in memory for the run. */
export class WebTempFiles implements TempFilesPlugin {
  private readonly _files = new Map<string, PickedImageFile>();

  write({ name, bytes, mimeType }: WriteTempFileOptions): Promise<PickedImageFile> {
    this._files.get(name)?.release();
    const file = memoryFile(name, bytes, mimeType);
    this._files.set(name, file);
    return Promise.resolve(file);
  }

  removeAll({ prefix }: { prefix: string }): Promise<void> {
    for (const [name, file] of this._files) {
      if (!name.startsWith(prefix)) continue;
      file.release();
      this._files.delete(name);
    }
    return Promise.resolve();
  }
}
