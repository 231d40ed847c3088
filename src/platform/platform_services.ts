import { type AppLifecyclePlugin, createAppLifecycle } from './app_lifecycle';
import { type CheckoutPlugin, createCheckout } from './checkout';
import { type BarcodeScannerPlugin, createBarcodeScanner } from './barcode_scanner';
import { type ClipboardPlugin, createClipboard } from './clipboard';
import { createDeviceControl, type DeviceControlPlugin } from './device_control';
import { createDeviceInfo, type DeviceInfoPlugin } from './device_info';
import { createHttpTransport, type HttpTransportPlugin } from './http_transport';
import { createImagePicker, type ImagePickerPlugin } from './image_picker';
import { createPreferences, type PreferencesPlugin } from './preferences';
import { createPushMessaging, type PushMessagingPlugin } from './push_messaging';
import { createSecureStorage, type SecureStoragePlugin } from './secure_storage';
import { createShare, type SharePlugin } from './share';
import { createTempFiles, type TempFilesPlugin } from './temp_files';
import { createUrlLauncher, type UrlLauncherPlugin } from './url_launcher';
import { createWirelessSetup, type WirelessSetupPlugin } from './wireless_setup';

/** Every platform capability the app uses. Views and holders reach them through `platform()`. */
export interface PlatformServices {
  preferences: PreferencesPlugin;
  secureStorage: SecureStoragePlugin;
  deviceInfo: DeviceInfoPlugin;
  pushMessaging: PushMessagingPlugin;
  deviceControl: DeviceControlPlugin;
  appLifecycle: AppLifecyclePlugin;
  urlLauncher: UrlLauncherPlugin;
  clipboard: ClipboardPlugin;
  imagePicker: ImagePickerPlugin;
  wirelessSetup: WirelessSetupPlugin;
  share: SharePlugin;
  tempFiles: TempFilesPlugin;
  checkout: CheckoutPlugin;
  barcodeScanner: BarcodeScannerPlugin;
  httpTransport: HttpTransportPlugin;
}

type PortName = keyof PlatformServices;

const factories: { [K in PortName]: () => PlatformServices[K] } = {
  preferences: createPreferences,
  secureStorage: createSecureStorage,
  deviceInfo: createDeviceInfo,
  pushMessaging: createPushMessaging,
  deviceControl: createDeviceControl,
  appLifecycle: createAppLifecycle,
  urlLauncher: createUrlLauncher,
  clipboard: createClipboard,
  imagePicker: createImagePicker,
  wirelessSetup: createWirelessSetup,
  share: createShare,
  tempFiles: createTempFiles,
  checkout: createCheckout,
  barcodeScanner: createBarcodeScanner,
  httpTransport: createHttpTransport,
};

const portNames = Object.keys(factories) as PortName[];

// Each real port is created at its first use, once per run.
const defaults: Partial<PlatformServices> = {};
let overrides: Partial<PlatformServices> = {};

function port<K extends PortName>(name: K): PlatformServices[K] {
  const override = overrides[name];
  if (override) return override;
  const existing = defaults[name];
  if (existing) return existing;
  const created = factories[name]();
  defaults[name] = created;
  return created;
}

const services = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(portNames.map((name) => [name, { enumerable: true, get: () => port(name) }])),
  ),
) as PlatformServices;

/**
 * The platform services: an override set by `setPlatformServices`, else the
 * real port of the platform the app runs on. Read a port when you use it
 * (`platform().clipboard.write(...)`) rather than keeping it across a test's
 * override.
 */
export function platform(): PlatformServices {
  return services;
}

/** Replaces some ports (tests inject fakes); the others keep what they were. */
export function setPlatformServices(next: Partial<PlatformServices>): void {
  overrides = { ...overrides, ...next };
}

/** Drops every override: the real ports answer again. */
export function resetPlatformServices(): void {
  overrides = {};
}
