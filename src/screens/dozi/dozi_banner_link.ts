import { platform } from '#/platform/platform_services';
import { checkLaunchableUrl } from '#/platform/url_launcher/url_policy';

export const BANNER_LINK_RULE = 'Use a link that starts with https://, tel: or mailto:';

/**
 * Why a banner's link may not be stored, or none when it may (an empty link
 * included): customers' phones open it, so it passes exactly when the URL
 * launcher would open it (web pages over https, phone numbers, and mail
 * addresses with at most a subject and a body).
 */
export function bannerLinkProblem(text: string): string | null {
  const link = text.trim();
  if (link === '') return null;
  return checkLaunchableUrl(link).ok ? null : BANNER_LINK_RULE;
}

/** A banner's link when it may be opened (https, tel or mailto), trimmed; none otherwise. */
export function openableBannerLink(link: string | null): string | null {
  const text = (link ?? '').trim();
  if (text === '') return null;
  return bannerLinkProblem(text) === null ? text : null;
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
