import { logError } from '#/core/log/debug_log';
import { platform } from '#/platform/platform_services';
import { isAndroid } from '#/platform/runtime';

/** Cropped photos are written to the temporary files under this prefix. */
export const CROP_FILE_PREFIX = 'crop_';

/** Removes the crop files earlier runs left in the cache directory (only Android keeps them). */
export function removeLeftoverCropFiles(): void {
  if (!isAndroid()) return;
  void platform().tempFiles.removeAll({ prefix: CROP_FILE_PREFIX }).catch(logError);
}
