/** Information about the device the app runs on. */
export interface DeviceInfoPlugin {
  /**
   * The device's id text.
   *
   * - Android: the system's per-app, per-user device id (`Settings.Secure.ANDROID_ID`);
   *   it changes after a factory reset or when the app's signing key changes.
   * - Browser: a random id created at the first call and kept in localStorage;
   *   clearing the site's data gives a new one.
   *
   * Never log the id itself; callers hash it before it leaves the device.
   */
  getId(): Promise<DeviceIdResult>;
}

export interface DeviceIdResult {
  id: string;
}
