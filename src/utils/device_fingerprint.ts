import { debugLog, describeError } from '#/core/log/debug_log';
import { platform } from '#/platform/platform_services';

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The id under which this device registers its push token; the raw id never leaves the device. */
export class DeviceFingerprint {
  private constructor() {}

  /**
   * The device id, hashed: 64 lower-case hexadecimal digits, or "unavailable"
   * when the id cannot be read. Asks the platform afresh at every call; never fails.
   */
  static async hashedDeviceId(): Promise<string> {
    try {
      const { id } = await platform().deviceInfo.getId();
      return await sha256Hex(id);
    } catch (error) {
      debugLog(`Failed to read ANDROID_ID: ${describeError(error)}`);
      debugLog(error instanceof Error && error.stack ? error.stack : '(no stack trace)');
      return 'unavailable';
    }
  }
}
