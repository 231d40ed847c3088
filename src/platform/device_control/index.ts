import { registerPlugin } from '@capacitor/core';
import { isUnimplemented, PlatformError } from '../platform_error';
import { loadWebPorts } from '../runtime';
import type { DeviceControlMethod, DeviceControlPlugin, DeviceControlResult } from './definitions';

export type * from './definitions';

/** The channel as the platform side registers it; answers carry nothing we use. */
type NativeDeviceControl = Record<DeviceControlMethod, () => Promise<unknown>>;

// Registered once per run, at first use: Capacitor refuses a second registration.
let plugin: NativeDeviceControl | null = null;

function nativePlugin(): NativeDeviceControl {
  plugin ??= registerPlugin<NativeDeviceControl>('device_control', {
    web: () => loadWebPorts().then((module) => new module.WebDeviceControl()),
  });
  return plugin;
}

async function invoke(method: DeviceControlMethod): Promise<DeviceControlResult> {
  try {
    await nativePlugin()[method]();
    return { status: 'invoked' };
  } catch (error) {
    if (isUnimplemented(error)) return { status: 'unimplemented' };
    throw PlatformError.from(error);
  }
}

/** Device control over the channel "device_control". */
export function createDeviceControl(): DeviceControlPlugin {
  return {
    unlock: () => invoke('unlock'),
    ensureForeground: () => invoke('ensureForeground'),
  };
}
