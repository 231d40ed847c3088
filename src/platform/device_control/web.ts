import { debugLog } from '#/core/log/debug_log';
import type { DeviceControlMethod } from './definitions';

/** The browser has no phone to control: log the request and answer as the platform would. */
export class WebDeviceControl {
  unlock(): Promise<Record<string, never>> {
    return this._simulate('unlock');
  }

  ensureForeground(): Promise<Record<string, never>> {
    return this._simulate('ensureForeground');
  }

  private _simulate(method: DeviceControlMethod): Promise<Record<string, never>> {
    debugLog(`DEVICE_CONTROL: [WEB] "${method}" simulated`);
    return Promise.resolve({});
  }
}
