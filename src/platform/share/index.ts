import { PlatformError } from '../platform_error';
import { isAndroid, lazyLoad } from '../runtime';
import { bytesToBase64 } from '../temp_files';
import type { ShareFileOptions, ShareFileResult, SharePlugin } from './definitions';

export type * from './definitions';

async function androidShare(): Promise<SharePlugin> {
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return {
    async shareFile({ name, bytes, title }: ShareFileOptions): Promise<ShareFileResult> {
      try {
        const { uri } = await Filesystem.writeFile({
          path: name,
          data: bytesToBase64(bytes),
          directory: Directory.Cache,
        });
        await Share.share({ files: [uri], ...(title === undefined ? {} : { title, dialogTitle: title }) });
        return { status: 'shared' };
      } catch (error) {
        // The plugin reports a closed sheet as a failure with this text.
        if (error instanceof Error && /cancel/i.test(error.message)) return { status: 'cancelled' };
        throw PlatformError.from(error, 'share_failed');
      }
    },
  };
}

async function loadImplementation(): Promise<SharePlugin> {
  if (isAndroid()) return androidShare();
  const { WebShare } = await import('./web');
  return new WebShare();
}

/** The share sheet of the platform the app runs on; the implementation loads at first use. */
export function createShare(): SharePlugin {
  const implementation = lazyLoad(loadImplementation);
  return { shareFile: async (options) => (await implementation()).shareFile(options) };
}
