import type { ShareFileOptions, ShareFileResult, SharePlugin } from './definitions';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Web Share with the file where offered, else a download. */
export class WebShare implements SharePlugin {
  async shareFile({ name, bytes, mimeType, title }: ShareFileOptions): Promise<ShareFileResult> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    const data: ShareData = { files: [file], ...(title === undefined ? {} : { title }) };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return { status: 'shared' };
      } catch (error) {
        if (isAbort(error)) return { status: 'cancelled' };
        throw error;
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has its own copy once the click was handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return { status: 'downloaded' };
  }
}
