import { isAndroid, lazyLoad, loadWebPorts } from '../runtime';
import type { ClipboardPlugin } from './definitions';

export type * from './definitions';

async function loadImplementation(): Promise<ClipboardPlugin> {
  if (isAndroid()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    return {
      async write({ text }) {
        await Clipboard.write({ string: text });
        return { status: 'copied' };
      },
    };
  }
  const { WebClipboard } = await loadWebPorts();
  return new WebClipboard();
}

/** The clipboard of the platform the app runs on; the implementation loads at first use. */
export function createClipboard(): ClipboardPlugin {
  const implementation = lazyLoad(loadImplementation);
  return { write: async (options) => (await implementation()).write(options) };
}
