import { ExceptionCode, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PlatformError } from '../platform_error';
import { isAndroid, lazyLoad } from '../runtime';
import type {
  WirelessEndpointOptions,
  WirelessPairOptions,
  WirelessScanSubscription,
  WirelessSetupPlugin,
} from './definitions';

export type * from './definitions';

/** The native plugin as the Android side registers it; every answer is an object. */
interface NativeWirelessSetup {
  ensurePermission(): Promise<{ granted?: unknown }>;
  startScan(): Promise<unknown>;
  stopScan(): Promise<unknown>;
  refreshConnect(): Promise<unknown>;
  pair(options: WirelessPairOptions): Promise<unknown>;
  connect(options: WirelessEndpointOptions): Promise<{ endpoint?: unknown }>;
  setup(options: WirelessEndpointOptions): Promise<{ report?: unknown }>;
  addListener(
    event: 'wireless_setup_scan',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'wireless_setup_scan_error',
    listener: (error: { code?: unknown; message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

function wrap<T>(call: () => Promise<T>): Promise<T> {
  return call().catch((error: unknown) => {
    throw PlatformError.from(error, 'wireless_setup_error');
  });
}

function nativeFailure(error: { code?: unknown; message?: unknown }): PlatformError {
  const code = typeof error.code === 'string' && error.code !== '' ? error.code : 'SCAN_ERROR';
  const message = typeof error.message === 'string' && error.message !== '' ? error.message : null;
  return new PlatformError(code, message);
}

function androidPlugin(): WirelessSetupPlugin {
  const native = registerPlugin<NativeWirelessSetup>('WirelessSetup');
  return {
    ensurePermission: () => wrap(async () => ({ granted: (await native.ensurePermission()).granted })),
    startScan: () => wrap(async () => void (await native.startScan())),
    stopScan: () => wrap(async () => void (await native.stopScan())),
    refreshConnect: () => wrap(async () => void (await native.refreshConnect())),
    pair: (options) => wrap(async () => void (await native.pair(options))),
    connect: (options) => wrap(async () => ({ endpoint: (await native.connect(options)).endpoint })),
    setup: (options) => wrap(async () => ({ report: (await native.setup(options)).report })),
    addScanListener: async (onEvent, onError) => {
      const events = await native.addListener('wireless_setup_scan', onEvent);
      const errors = await native.addListener('wireless_setup_scan_error', (error) =>
        onError(nativeFailure(error)),
      );
      const subscription: WirelessScanSubscription = {
        cancel: async () => {
          await Promise.all([events.remove(), errors.remove()]);
        },
      };
      return subscription;
    },
  };
}

/** What a browser build without the stand-in answers: the channel has no handler. */
function unavailablePlugin(): WirelessSetupPlugin {
  const refuse = () =>
    Promise.reject(new PlatformError(ExceptionCode.Unimplemented, 'Wireless setup is not available here.'));
  return {
    ensurePermission: refuse,
    startScan: refuse,
    stopScan: refuse,
    refreshConnect: refuse,
    pair: refuse,
    connect: refuse,
    setup: refuse,
    addScanListener: refuse,
  };
}

async function loadImplementation(): Promise<WirelessSetupPlugin> {
  if (isAndroid()) return androidPlugin();
  // The simulated phones are a development aid; they never ship.
  if (!import.meta.env.DEV) return unavailablePlugin();
  const { WebWirelessSetup } = await import('./web');
  return new WebWirelessSetup();
}

/** The wireless setup channels of the platform the app runs on; loaded at first use. */
export function createWirelessSetup(): WirelessSetupPlugin {
  const implementation = lazyLoad(loadImplementation);
  return {
    ensurePermission: async () => (await implementation()).ensurePermission(),
    startScan: async () => (await implementation()).startScan(),
    stopScan: async () => (await implementation()).stopScan(),
    refreshConnect: async () => (await implementation()).refreshConnect(),
    pair: async (options) => (await implementation()).pair(options),
    connect: async (options) => (await implementation()).connect(options),
    setup: async (options) => (await implementation()).setup(options),
    addScanListener: async (onEvent, onError) => (await implementation()).addScanListener(onEvent, onError),
  };
}
