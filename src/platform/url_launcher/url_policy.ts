import type { UrlRefusal } from './definitions';

export type LaunchableUrl =
  { ok: true; kind: 'https' | 'tel'; url: string } | { ok: false; reason: UrlRefusal };

// Digits, an optional leading "+", and separators people write between groups.
const PHONE_NUMBER = /^\+?[0-9 ().-]*[0-9][0-9 ().-]*$/;

/** Decides whether `text` may be opened, and in which form. */
export function checkLaunchableUrl(text: string): LaunchableUrl {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch (error) {
    if (error instanceof TypeError) return { ok: false, reason: 'invalid_url' };
    throw error;
  }
  if (url.protocol === 'https:') {
    if (url.hostname === '') return { ok: false, reason: 'invalid_url' };
    if (url.username !== '' || url.password !== '') return { ok: false, reason: 'credentials_in_url' };
    return { ok: true, kind: 'https', url: url.href };
  }
  if (url.protocol === 'tel:') {
    let number: string;
    try {
      number = decodeURIComponent(url.pathname);
    } catch (error) {
      if (error instanceof URIError) return { ok: false, reason: 'invalid_phone_number' };
      throw error;
    }
    if (url.search !== '' || url.hash !== '' || !PHONE_NUMBER.test(number)) {
      return { ok: false, reason: 'invalid_phone_number' };
    }
    return { ok: true, kind: 'tel', url: `tel:${number.replace(/[ ().-]/g, '')}` };
  }
  return { ok: false, reason: 'unsupported_scheme' };
}

/** The tel address of a phone number as people write it ("98765 43210"). */
export function telUrl(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[\s().-]/g, '')}`;
}
