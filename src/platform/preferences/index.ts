import { isAndroid, lazyLoad, loadWebPorts } from '../runtime';
import type { PreferencesPlugin } from './definitions';

export type * from './definitions';

async function loadImplementation(): Promise<PreferencesPlugin> {
  if (isAndroid()) {
    const { Preferences } = await import('@capacitor/preferences');
    return {
      get: async ({ key }) => ({ value: (await Preferences.get({ key })).value }),
      set: (options) => Preferences.set(options),
      remove: (options) => Preferences.remove(options),
      keys: async () => ({ keys: (await Preferences.keys()).keys }),
    };
  }
  const { WebPreferences } = await loadWebPorts();
  return new WebPreferences();
}

/** The preferences of the platform the app runs on; the implementation loads at first use. */
export function createPreferences(): PreferencesPlugin {
  const implementation = lazyLoad(loadImplementation);
  return {
    get: async (options) => (await implementation()).get(options),
    set: async (options) => (await implementation()).set(options),
    remove: async (options) => (await implementation()).remove(options),
    keys: async () => (await implementation()).keys(),
  };
}
