import { platform } from '#/platform/platform_services';

const OPENABLE_SCHEMES = new Set(['https:', 'tel:', 'mailto:']);

/** A banner's link when it may be opened (https, tel or mailto), trimmed; none otherwise. */
export function openableBannerLink(link: string | null): string | null {
  const text = (link ?? '').trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? text : null;
}

/**
 * Opens a banner's link outside the app. Resolves to false only when an
 * openable link could not be handed over; a link that may not be opened is
 * left alone.
 */
export async function openBannerLink(link: string | null): Promise<boolean> {
  const url = openableBannerLink(link);
  if (url === null) return true;
  const result = await platform().urlLauncher.openUrl({ url });
  return result.status === 'opened';
}
