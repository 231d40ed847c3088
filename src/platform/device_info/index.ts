import { isAndroid, lazyLoad, loadWebPorts } from '../runtime';
import type { DeviceInfoPlugin } from './definitions';

export type * from './definitions';

async function loadImplementation(): Promise<DeviceInfoPlugin> {
  if (isAndroid()) {
    const { Device } = await import('@capacitor/device');
    return { getId: async () => ({ id: (await Device.getId()).identifier }) };
  }
  const { WebDeviceInfo } = await loadWebPorts();
  return new WebDeviceInfo();
}

/** Device information of the platform the app runs on; the implementation loads at first use. */
export function createDeviceInfo(): DeviceInfoPlugin {
  const implementation = lazyLoad(loadImplementation);
  return { getId: async () => (await implementation()).getId() };
}
