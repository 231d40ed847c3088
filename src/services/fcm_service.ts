import { obtainPreferences } from '#/platform/preferences/snapshot';

/** Reads the push token that the platform side deposits under "fcm_token". */
export class FCMService {
  cachedToken: string | null = null;

  /** The token once read is kept for the run; an absent one is looked up again next time. */
  async getStoredToken(): Promise<string | null> {
    if (this.cachedToken !== null) return this.cachedToken;
    const prefs = await obtainPreferences();
    this.cachedToken = prefs.getString('fcm_token');
    return this.cachedToken;
  }
}
