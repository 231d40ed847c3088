import { debugLog, describeError } from '#/core/log/debug_log';
import type { DeviceControlMethod } from '#/platform/device_control';
import { platform } from '#/platform/platform_services';

/** The app's only path to the platform side's device control. Nothing here ever fails. */
export class DeviceControl {
  private constructor() {}

  /** Asks the platform side to release any lock of the phone. */
  static unlock(): Promise<void> {
    return DeviceControl._invoke('unlock');
  }

  /** Asks the platform side to bring the app back to the foreground. */
  static ensureForeground(): Promise<void> {
    return DeviceControl._invoke('ensureForeground');
  }

  private static async _invoke(method: DeviceControlMethod): Promise<void> {
    try {
      const result = await platform().deviceControl[method]();
      debugLog(
        result.status === 'unimplemented'
          ? `DeviceControl ${method} invoked (stubbed)`
          : `DeviceControl ${method} invoked`,
      );
    } catch (error) {
      debugLog(`DeviceControl ${method} failed: ${describeError(error)}`);
      debugLog(error instanceof Error && error.stack ? error.stack : '(no stack trace)');
    }
  }
}
