import { CapacitorHttp } from '@capacitor/core';
import { isAndroid } from '../runtime';
import { AndroidHttpTransport } from './android';
import type { HttpTransportPlugin } from './definitions';
import { WebHttpTransport } from './web';

export type * from './definitions';

/**
 * The transport of the platform the app runs on. Both implementations come with the app: they are
 * small, and a chunk of their own would hold the sign-in request back by a download.
 */
export function createHttpTransport(): HttpTransportPlugin {
  return isAndroid() ? new AndroidHttpTransport(CapacitorHttp) : new WebHttpTransport();
}
