/**
 * The platform side's device control, over the method channel "device_control".
 * Both methods take no arguments; the platform's answer carries nothing the
 * app uses. Use `DeviceControl` (`#/utils/device_control`), which never fails,
 * rather than this port.
 */
export interface DeviceControlPlugin {
  /** Method "unlock": release any lock of the phone. */
  unlock(): Promise<DeviceControlResult>;
  /** Method "ensureForeground": bring the app back to the foreground. */
  ensureForeground(): Promise<DeviceControlResult>;
}

export type DeviceControlMethod = keyof DeviceControlPlugin;

/**
 * `invoked`: the platform side ran the method. `unimplemented`: the platform
 * has no handler for the channel (an app built without the plugin). Any other
 * failure rejects with a `PlatformError`.
 *
 * Browser: a stand-in logs the call and answers `invoked`.
 */
export type DeviceControlResult = { status: 'invoked' } | { status: 'unimplemented' };
