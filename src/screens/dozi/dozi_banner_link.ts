import { platform } from '#/platform/platform_services';
import { checkLaunchableUrl } from '#/platform/url_launcher/url_policy';

export const BANNER_LINK_RULE = 'Use a link that starts with https://, tel: or mailto:';

const MAIL_ADDRESS = /^[^\s@/?#]+@[^\s@/?#]+\.[^\s@/?#]+$/;

/**
 * Why a banner's link may not be stored, or none when it may (an empty link
 * included): customers' phones open it, so only web pages over https, phone
 * numbers and mail addresses pass.
 */
export function bannerLinkProblem(text: string): string | null {
  const link = text.trim();
  if (link === '') return null;
  if (/^mailto:/i.test(link)) {
    let address: string;
    try {
      address = decodeURIComponent(link.slice('mailto:'.length).split('?')[0]);
    } catch (error) {
      if (error instanceof URIError) return BANNER_LINK_RULE;
      throw error;
    }
    return MAIL_ADDRESS.test(address) ? null : BANNER_LINK_RULE;
  }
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
