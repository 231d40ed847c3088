import { CapacitorHttp } from '@capacitor/core';
import { isAndroid, lazyLoad } from '../runtime';
import type { HttpTransportPlugin } from './definitions';

export type * from './definitions';

async function loadImplementation(): Promise<HttpTransportPlugin> {
  if (isAndroid()) {
    const { AndroidHttpTransport } = await import('./android');
    return new AndroidHttpTransport(CapacitorHttp);
  }
  const { WebHttpTransport } = await import('./web');
  return new WebHttpTransport();
}

/** The transport of the platform the app runs on; the implementation loads at first use. */
export function createHttpTransport(): HttpTransportPlugin {
  const implementation = lazyLoad(loadImplementation);
  return {
    send: async (options) => (await implementation()).send(options),
  };
}
