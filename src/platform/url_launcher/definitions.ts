/**
 * Opens links outside the app: https pages in the system browser, tel numbers
 * in the phone dialler, mailto addresses in the mail app. Every other scheme
 * is refused before anything opens.
 */
export interface UrlLauncherPlugin {
  /**
   * Opens `url` outside the app's web view.
   *
   * - https (no user name or password in the address): Android opens it in a
   *   browser tab of the system (`@capacitor/browser`); the browser opens a new
   *   tab with `noopener`.
   * - tel (digits with an optional leading "+", and the visual separators
   *   " ", "-", ".", "(", ")"): handed to the system, which shows the dialler.
   * - mailto (one address, optionally a subject and a body, nothing else, so
   *   no attachments): handed to the system, which opens the mail app.
   *
   * `opened`: an https page was handed to the browser (neither platform tells
   * whether it then showed it), or the app was left within 2 seconds of
   * handing over a tel number (the dialler came up). `unavailable`: the
   * platform refused the hand-over, or nothing took the number in that time
   * (no dialler on this device).
   */
  openUrl(options: OpenUrlOptions): Promise<OpenUrlResult>;
}

export interface OpenUrlOptions {
  url: string;
}

export type OpenUrlResult =
  { status: 'opened' } | { status: 'refused'; reason: UrlRefusal } | { status: 'unavailable' };

/**
 * `invalid_url`: not an absolute URL. `unsupported_scheme`: none of https,
 * tel and mailto. `credentials_in_url`: an https address with a user name or
 * password. `invalid_phone_number`: a tel address that is not a phone number.
 * `invalid_email_address`: a mailto address that is not one e-mail address
 * with at most a subject and a body.
 */
export type UrlRefusal =
  | 'invalid_url'
  | 'unsupported_scheme'
  | 'credentials_in_url'
  | 'invalid_phone_number'
  | 'invalid_email_address';
