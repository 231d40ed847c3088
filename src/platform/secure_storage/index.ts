import { isAndroid, lazyLoad, loadWebPorts } from '../runtime';
import type { SecureStoragePlugin } from './definitions';

export type * from './definitions';

async function loadImplementation(): Promise<SecureStoragePlugin> {
  if (isAndroid()) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return {
      get: async ({ key }) => ({ value: await SecureStorage.getItem(key) }),
      set: ({ key, value }) => SecureStorage.setItem(key, value),
      remove: ({ key }) => SecureStorage.removeItem(key),
    };
  }
  const { WebSecureStorage } = await loadWebPorts();
  return new WebSecureStorage();
}

/** Protected storage of the platform the app runs on; the implementation loads at first use. */
export function createSecureStorage(): SecureStoragePlugin {
  const implementation = lazyLoad(loadImplementation);
  return {
    get: async (options) => (await implementation()).get(options),
    set: async (options) => (await implementation()).set(options),
    remove: async (options) => (await implementation()).remove(options),
  };
}
