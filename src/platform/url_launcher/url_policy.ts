import type { UrlRefusal } from './definitions';

export type LaunchableUrl =
  { ok: true; kind: 'https' | 'tel' | 'mailto'; url: string } | { ok: false; reason: UrlRefusal };

// Digits, an optional leading "+", and separators people write between groups.
const PHONE_NUMBER = /^\+?[0-9 ().-]*[0-9][0-9 ().-]*$/;
const EMAIL_ADDRESS =
  /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
// Some mail apps honour other fields, such as attachments of local files.
const MAILTO_FIELDS = new Set(['subject', 'body']);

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
  if (url.protocol === 'mailto:') return checkMailto(url);
  return { ok: false, reason: 'unsupported_scheme' };
}

function checkMailto(url: URL): LaunchableUrl {
  let address: string;
  try {
    address = decodeURIComponent(url.pathname);
  } catch (error) {
    if (error instanceof URIError) return { ok: false, reason: 'invalid_email_address' };
    throw error;
  }
  const fields = [...url.searchParams.keys()];
  if (url.hash !== '' || !EMAIL_ADDRESS.test(address) || fields.some((key) => !MAILTO_FIELDS.has(key))) {
    return { ok: false, reason: 'invalid_email_address' };
  }
  return { ok: true, kind: 'mailto', url: url.href };
}

/** The tel address of a phone number as people write it ("98765 43210"). */
export function telUrl(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[\s().-]/g, '')}`;
}
