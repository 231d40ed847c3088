import { AppMode } from '#/core/enums/app_mode';
import { User } from '#/models/user';
import { platform } from '#/platform/platform_services';
import { obtainPreferences, type PreferencesSnapshot } from '#/platform/preferences/snapshot';
import type { ApiService } from '#/services/api_service';
import type { FCMService } from '#/services/fcm_service';
import { DeviceFingerprint } from '#/utils/device_fingerprint';

/** Stored keys of the session; "auth_token" lives in secure storage, the rest in the preferences. */
export const SessionKeys = Object.freeze({
  authToken: 'auth_token',
  userData: 'user_data',
  selectedAppMode: 'selected_app_mode',
  lockerDeviceToken: 'locker_device_token',
});

/** Written at sign-in and never read. */
export const PLACEHOLDER_DEVICE_TOKEN = 'stub-handset-code';

/** What the session needs of the admin client. */
export type AdminSessionApi = Pick<ApiService, 'login' | 'registerFCMToken' | 'sendUnlockCommand'>;

export interface AuthSession {
  token: string;
  user: User;
  appMode: AppMode;
}

/** Sign-in at the admin backend and the session kept on the device. */
export class AuthRepository {
  readonly apiService: AdminSessionApi;
  readonly fcmService: FCMService;
  prefs: PreferencesSnapshot | null = null;

  constructor(apiService: AdminSessionApi, fcmService: FCMService) {
    this.apiService = apiService;
    this.fcmService = fcmService;
  }

  /** The run-wide preferences, loaded at the first call and kept. */
  async obtainPrefs(): Promise<PreferencesSnapshot> {
    this.prefs ??= await obtainPreferences();
    return this.prefs;
  }

  /** Fails with the admin client's `ApiException`; nothing is stored then. */
  async login(emailOrMobile: string, password: string): Promise<AuthSession> {
    const { data } = await this.apiService.login(emailOrMobile, password);
    const prefs = await this.obtainPrefs();
    await platform().secureStorage.set({ key: SessionKeys.authToken, value: data.token });
    await prefs.setString(SessionKeys.userData, JSON.stringify(data.user.toJson()));
    await prefs.setString(SessionKeys.selectedAppMode, AppMode.orvoLock);
    await prefs.setString(SessionKeys.lockerDeviceToken, PLACEHOLDER_DEVICE_TOKEN);
    return { token: data.token, user: data.user, appMode: AppMode.orvoLock };
  }

  /** The stored session, or none when the token or the user is missing; an unreadable user fails. */
  async loadStoredSession(): Promise<AuthSession | null> {
    const prefs = await this.obtainPrefs();
    const { value: token } = await platform().secureStorage.get({ key: SessionKeys.authToken });
    const userText = prefs.getString(SessionKeys.userData);
    if (token === null || token.trim() === '' || userText === null) return null;
    const user = User.fromJson(JSON.parse(userText) as unknown);
    const appMode = AppMode.fromName(prefs.getString(SessionKeys.selectedAppMode)) ?? AppMode.orvoLock;
    return { token, user, appMode };
  }

  async saveAppMode(mode: AppMode): Promise<void> {
    const prefs = await this.obtainPrefs();
    await prefs.setString(SessionKeys.selectedAppMode, mode);
  }

  /**
   * Removes the session keys in order. A removal that fails does not keep the
   * later ones in place (a left-over token would restore the session at the
   * next start); the first failure is passed on once all were tried. The push
   * token and waiting push messages stay; the lock snapshot is removed by its
   * repository.
   */
  async clearSession(): Promise<void> {
    const prefs = await this.obtainPrefs();
    const removals: Array<() => Promise<void>> = [
      () => prefs.remove(SessionKeys.lockerDeviceToken),
      () => platform().secureStorage.remove({ key: SessionKeys.authToken }),
      () => prefs.remove(SessionKeys.userData),
      () => prefs.remove(SessionKeys.selectedAppMode),
    ];
    let firstFailure: { error: unknown } | null = null;
    for (const remove of removals) {
      try {
        await remove();
      } catch (error) {
        firstFailure ??= { error };
      }
    }
    if (firstFailure) throw firstFailure.error;
  }

  /** Registers the push token, when the platform side stored one, under the hashed device id. */
  async registerFcmToken(authToken: string): Promise<void> {
    const pushToken = await this.fcmService.getStoredToken();
    if (pushToken === null) return;
    const deviceId = await DeviceFingerprint.hashedDeviceId();
    await this.apiService.registerFCMToken(authToken, deviceId, pushToken);
  }
}
