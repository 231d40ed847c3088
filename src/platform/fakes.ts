/*
 * Gathers the fake of each platform port in one place, so a test needs a single import and a
 * single call. The fakes are re-exported for tests that want just one of them, and the factory
 * builds a full set that fits wherever `PlatformServices` is expected. Tests keep the returned
 * object: the app code under test calls the ports through it, while the test sets up failures and
 * reads back what was recorded on the same instances.
 */
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { FakeCheckout } from './checkout/fake';
import { FakeBarcodeScanner } from './barcode_scanner/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeDeviceControl } from './device_control/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakeHttpTransport } from './http_transport/fake';
import { FakeImagePicker } from './image_picker/fake';
import type { PlatformServices } from './platform_services';
import { FakePreferences } from './preferences/fake';
import { FakePushMessaging } from './push_messaging/fake';
import { FakeSecureStorage } from './secure_storage/fake';
import { FakeShare } from './share/fake';
import { FakeTempFiles } from './temp_files/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeWirelessSetup } from './wireless_setup/fake';

export { FakeAppLifecycle } from './app_lifecycle/fake';
export { FakeCheckout } from './checkout/fake';
export { FakeBarcodeScanner } from './barcode_scanner/fake';
export { FakeClipboard } from './clipboard/fake';
export { FakeDeviceControl } from './device_control/fake';
export { FakeDeviceInfo } from './device_info/fake';
export { FakeHttpTransport } from './http_transport/fake';
export { createFakeImageFile, FakeImagePicker } from './image_picker/fake';
export { FakePreferences } from './preferences/fake';
export { FakePushMessaging } from './push_messaging/fake';
export { FakeSecureStorage } from './secure_storage/fake';
export { FakeShare } from './share/fake';
export { FakeTempFiles } from './temp_files/fake';
export { FakeUrlLauncher } from './url_launcher/fake';
export { FakeWirelessSetup } from './wireless_setup/fake';

/** Every port as its fake; each member keeps its concrete type so tests can inspect and steer it. */
export interface FakePlatform extends PlatformServices {
  /**
   * Each narrowed type must stay assignable to its port in `PlatformServices`, or the `extends`
   * above stops compiling.
   */
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  deviceInfo: FakeDeviceInfo;
  pushMessaging: FakePushMessaging;
  /**
   * Its `invocations` include calls that went on to fail, because a method is recorded before its
   * failure switch is checked.
   */
  deviceControl: FakeDeviceControl;
  appLifecycle: FakeAppLifecycle;
  urlLauncher: FakeUrlLauncher;
  /**
   * A refused or failing write leaves its `text` as it was.
   */
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  wirelessSetup: FakeWirelessSetup;
  share: FakeShare;
  tempFiles: FakeTempFiles;
  checkout: FakeCheckout;
  barcodeScanner: FakeBarcodeScanner;
  httpTransport: FakeHttpTransport;
}

/**
 * Fresh fakes for every port. Inject them with `setPlatformServices(fakes)`;
 * `initial` seeds the two stores.
 */
export function createFakePlatform(
  initial: {
    preferences?: Record<string, string>;
    secureStorage?: Record<string, string>;
    /**
     * When left out, `undefined` reaches the constructor's default parameter, so `getId` answers
     * `fake-device-id`.
     */
    deviceId?: string;
  } = {},
): FakePlatform {
  // New instances on each call: queued failures and recorded calls stay with one platform, so
  // tests that each create their own do not affect one another.
  return {
    preferences: new FakePreferences(initial.preferences),
    secureStorage: new FakeSecureStorage(initial.secureStorage),
    deviceInfo: new FakeDeviceInfo(initial.deviceId),
    pushMessaging: new FakePushMessaging(),
    deviceControl: new FakeDeviceControl(),
    appLifecycle: new FakeAppLifecycle(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    wirelessSetup: new FakeWirelessSetup(),
    share: new FakeShare(),
    tempFiles: new FakeTempFiles(),
    checkout: new FakeCheckout(),
    barcodeScanner: new FakeBarcodeScanner(),
    httpTransport: new FakeHttpTransport(),
  };
}
