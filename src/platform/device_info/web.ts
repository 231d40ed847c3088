/*
 * Gives the browser a device id that survives reloads by keeping a random UUID in storage.
 */
import type { DeviceIdResult, DeviceInfoPlugin } from './definitions';

export const WEB_DEVICE_ID_KEY = 'orvo.device_id';

export class WebDeviceInfo implements DeviceInfoPlugin {
  private readonly _storage: Storage;

  constructor(options: { storage?: Storage } = {}) {
    this._storage = options.storage ?? window.localStorage;
  }

  getId(): Promise<DeviceIdResult> {
    let id = this._storage.getItem(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      // Stored before answering, so the next call reads the same id.
      this._storage.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return Promise.resolve({ id });
  }
}
