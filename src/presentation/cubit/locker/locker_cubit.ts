import { AppMode } from '#/core/enums/app_mode';
import { AuthStatus } from '#/core/enums/auth_status';
import { pathSegment } from '#/core/http/path_segment';
import { debugLog, describeError, logError } from '#/core/log/debug_log';
import { StateHolder } from '#/core/state/state_holder';
import type { AuthRepository } from '#/data/repositories/auth_repository';
import type { DeviceLockRepository } from '#/data/repositories/device_lock_repository';
import { isJsonObject, type JsonObject } from '#/models/json_reader';
import type { LockSnapshot } from '#/models/lock_snapshot';
import type { User } from '#/models/user';
import { ApiException } from '#/services/api_exception';
import { ApiService } from '#/services/api_service';
import { DeviceControl } from '#/utils/device_control';
import { LockerViewState } from './locker_view_state';

export { LockerViewState };

export const LockerTexts = Object.freeze({
  bootstrapFailed: 'Failed to load startup data. Please retry.',
  signInFailed: 'Unable to sign in. Please try again.',
  refreshFailed: 'Could not reach the server. Showing cached data.',
  paymentFailed: 'Payment acknowledgement failed.',
  unlockFailed: 'Failed to unlock device',
  notAuthenticated: 'Not authenticated',
});

/** Preference keys of a push message that the platform side kept for the app. */
export const PendingMessageKeys = Object.freeze({
  type: 'fcm_pending_message_type',
  message: 'fcm_pending_message',
  data: 'fcm_pending_message_data',
  timestamp: 'fcm_pending_message_timestamp',
});

/** What the holder uses of the session repository (tests give fakes of the same shape). */
export type LockerAuthRepository = Pick<
  AuthRepository,
  | 'apiService'
  | 'obtainPrefs'
  | 'login'
  | 'loadStoredSession'
  | 'saveAppMode'
  | 'clearSession'
  | 'registerFcmToken'
>;

export type LockerDeviceLockRepository = Pick<
  DeviceLockRepository,
  | 'bootstrap'
  | 'restoreSession'
  | 'fetchSnapshot'
  | 'simulatePayment'
  | 'signOut'
  | 'applySnapshot'
  | 'loadCachedSnapshot'
  | 'clearSnapshot'
>;

export interface LockerCubitOptions {
  /** Runs after every sign-out, once the signed-out state is published (the container's reset registry). */
  onSignedOut?: () => void;
  /**
   * Runs with the new token as soon as a sign-in has been accepted and stored, while the sign-in
   * still waits for its lock snapshot: the first screen's data can be asked for meanwhile.
   */
  onSignInAccepted?: (token: string) => void;
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * The session state holder: restores or establishes the retailer's session,
 * keeps the token, the user and the workspace, applies lock snapshots, acts on
 * waiting push messages and signs out (also when a backend refuses the session).
 */
export class LockerCubit extends StateHolder<LockerViewState> {
  readonly authRepository: LockerAuthRepository;
  readonly deviceLockRepository: LockerDeviceLockRepository;
  private _isSigningOut = false;
  private readonly _onSignedOut: () => void;
  private readonly _onSignInAccepted: (token: string) => void;
  private readonly _unauthorizedHandler = () => this._handleGlobalUnauthorized();
  /** The start-up run; tests wait for it. */
  readonly bootstrapped: Promise<void>;
  /** Settles during the start-up, as soon as it is known whether a session was stored. */
  readonly storedSessionFound: Promise<boolean>;
  private readonly _settleStoredSession: (found: boolean) => void;

  constructor(
    authRepository: LockerAuthRepository,
    deviceLockRepository: LockerDeviceLockRepository,
    options: LockerCubitOptions = {},
  ) {
    super(LockerViewState.initial);
    this.authRepository = authRepository;
    this.deviceLockRepository = deviceLockRepository;
    this._onSignedOut = options.onSignedOut ?? (() => undefined);
    this._onSignInAccepted = options.onSignInAccepted ?? (() => undefined);
    ApiService.onUnauthorized = this._unauthorizedHandler;
    let settle: (found: boolean) => void = () => undefined;
    this.storedSessionFound = new Promise<boolean>((resolve) => (settle = resolve));
    this._settleStoredSession = settle;
    this.bootstrapped = this._bootstrap().catch(logError);
  }

  get authToken(): string | null {
    return this.state.authToken;
  }

  get currentUser(): User | null {
    return this.state.currentUser;
  }

  get isBusy(): boolean {
    return this.state.isBusy;
  }

  get errorMessage(): string | null {
    return this.state.errorMessage;
  }

  get isLocked(): boolean {
    return this.state.isLocked;
  }

  get isSigningOut(): boolean {
    return this._isSigningOut;
  }

  override close(): void {
    if (ApiService.onUnauthorized === this._unauthorizedHandler) ApiService.onUnauthorized = null;
    super.close();
  }

  private async _applySnapshot(snapshot: LockSnapshot, persist = true): Promise<void> {
    await this.deviceLockRepository.applySnapshot(snapshot, persist);
    this.emit(
      this.state.copyWith({
        loanSummary: snapshot.loanSummary,
        lockStatus: snapshot.lockStatus,
        lockReason: snapshot.lockReason,
        lastUpdatedAt: snapshot.lastUpdatedAt,
        clearError: true,
      }),
    );
  }

  private async _registerFcmToken(token?: string | null): Promise<void> {
    const authToken = token ?? this.state.authToken;
    if (authToken === null) return;
    try {
      await this.authRepository.registerFcmToken(authToken);
    } catch (error) {
      debugLog(`FCM: Token registration failed: ${describeError(error)}\n${stackOf(error)}`);
    }
  }

  private async _bootstrap(): Promise<void> {
    try {
      await this.deviceLockRepository.bootstrap();
      const session = await this.authRepository.loadStoredSession();
      this._settleStoredSession(session !== null);
      if (session === null) {
        this.emit(this.state.copyWith({ authStatus: AuthStatus.unauthenticated }));
        await this._checkPendingFcmMessages();
        return;
      }
      await this.deviceLockRepository.restoreSession();
      const cached = await this.deviceLockRepository.loadCachedSnapshot();
      if (cached !== null) await this._applySnapshot(cached, false);
      await this._registerFcmToken(session.token);
      this.emit(
        this.state.copyWith({
          authToken: session.token,
          currentUser: session.user,
          selectedAppMode: session.appMode,
          authStatus: AuthStatus.authenticated,
        }),
      );
      await this._checkPendingFcmMessages();
      await this.refresh();
    } catch (error) {
      logError(error);
      this._settleStoredSession(false);
      this.emit(
        this.state.copyWith({
          authStatus: AuthStatus.unauthenticated,
          errorMessage: LockerTexts.bootstrapFailed,
        }),
      );
    }
  }

  /** Consumes a push message that waited in the preferences; never fails. */
  private async _checkPendingFcmMessages(): Promise<void> {
    try {
      const prefs = await this.authRepository.obtainPrefs();
      const type = prefs.getString(PendingMessageKeys.type);
      if (type === null) return;
      const dataText = prefs.getString(PendingMessageKeys.data);
      await prefs.remove(PendingMessageKeys.type);
      await prefs.remove(PendingMessageKeys.message);
      await prefs.remove(PendingMessageKeys.data);
      await prefs.remove(PendingMessageKeys.timestamp);
      if (dataText === null) return;
      if (type === 'extended_request') {
        const data = decodeObject(dataText);
        debugLog(`FCM: Extended request: ${describeIds(data)}`);
      } else if (type === 'payment_received') {
        const data = decodeObject(dataText);
        void this._handlePaymentReceived(data).catch(logError);
      }
    } catch (error) {
      debugLog(`FCM: Error checking pending messages: ${describeError(error)}`);
    }
  }

  /** Unlocks the customer's phone that a payment message names; failures are only logged. */
  private async _handlePaymentReceived(data: JsonObject): Promise<void> {
    const userId = typeof data.userId === 'string' ? data.userId : null;
    const deviceId = typeof data.deviceId === 'string' ? data.deviceId : null;
    debugLog(`FCM: Payment received: userId ${userId ?? 'absent'}, deviceId ${deviceId ?? 'absent'}`);
    if (userId === null || deviceId === null) return;
    try {
      pathSegment(deviceId);
      pathSegment(userId);
      await this.unlockUserDevice(deviceId, userId);
    } catch (error) {
      debugLog(`FCM: Payment unlock failed: ${describeError(error)}`);
    }
  }

  /** Asks the admin backend to unlock a customer's phone; fails at once without a session. */
  async unlockUserDevice(deviceId: string, userId: string): Promise<void> {
    const token = this.state.authToken;
    if (token === null) throw new Error(LockerTexts.notAuthenticated);
    this.emit(this.state.copyWith({ isBusy: true, clearError: true }));
    try {
      await this.authRepository.apiService.sendUnlockCommand(token, deviceId, userId);
      this.emit(this.state.copyWith({ isBusy: false, clearError: true }));
    } catch (error) {
      const message = error instanceof ApiException ? error.message : LockerTexts.unlockFailed;
      this.emit(this.state.copyWith({ isBusy: false, errorMessage: message }));
    }
  }

  /** Never fails; the outcome is in the state. Every sign-in opens the instalment workspace. */
  async signIn(emailOrMobile: string, password: string): Promise<void> {
    this.emit(this.state.copyWith({ isBusy: true, clearError: true }));
    try {
      const session = await this.authRepository.login(emailOrMobile, password);
      try {
        this._onSignInAccepted(session.token);
      } catch (error) {
        // Only a head start: the screens load for themselves once shown.
        debugLog(`SESSION: [SIGN_IN] early loads failed: ${describeError(error)}`);
      }
      await this._registerFcmToken(session.token);
      const snapshot = await this.deviceLockRepository.fetchSnapshot();
      await this._applySnapshot(snapshot);
      this.emit(
        this.state.copyWith({
          authToken: session.token,
          currentUser: session.user,
          selectedAppMode: AppMode.orvoLock,
          authStatus: AuthStatus.authenticated,
          isBusy: false,
        }),
      );
    } catch (error) {
      if (!(error instanceof ApiException)) debugLog(`Login error: ${describeError(error)}`);
      const message = error instanceof ApiException ? error.message : LockerTexts.signInFailed;
      this.emit(this.state.copyWith({ isBusy: false, errorMessage: message }));
    }
  }

  /** Fetches and applies a fresh lock snapshot; never fails, keeps an error text already shown. */
  async refresh(): Promise<void> {
    this.emit(this.state.copyWith({ isBusy: true }));
    try {
      const snapshot = await this.deviceLockRepository.fetchSnapshot();
      await this._applySnapshot(snapshot);
    } catch (error) {
      logError(error);
      this.emit(this.state.copyWith({ errorMessage: this.state.errorMessage ?? LockerTexts.refreshFailed }));
    } finally {
      this.emit(this.state.copyWith({ isBusy: false }));
    }
  }

  /** The lock overlay's pay action; never fails. */
  async acknowledgePayment(): Promise<void> {
    this.emit(this.state.copyWith({ isBusy: true }));
    try {
      const snapshot = await this.deviceLockRepository.simulatePayment();
      await this._applySnapshot(snapshot);
    } catch (error) {
      logError(error);
      this.emit(this.state.copyWith({ errorMessage: LockerTexts.paymentFailed }));
    } finally {
      this.emit(this.state.copyWith({ isBusy: false }));
    }
  }

  /** Stores and publishes the workspace; a failure to store passes to the caller and publishes nothing. */
  async selectAppMode(mode: AppMode): Promise<void> {
    await this.authRepository.saveAppMode(mode);
    this.emit(this.state.copyWith({ selectedAppMode: mode }));
  }

  /**
   * Always ends signed out: each step's failure is logged and the next step
   * still runs, so a broken store never leaves a half-cleared session that
   * nobody reports. A second call while one runs returns at once.
   */
  async signOut(): Promise<void> {
    if (this._isSigningOut) return;
    this._isSigningOut = true;
    try {
      this.emit(this.state.copyWith({ isBusy: true }));
      await this._step('lock source sign-out', () => this.deviceLockRepository.signOut());
      await DeviceControl.unlock();
      await this._step('clear session', () => this.authRepository.clearSession());
      await this._step('clear snapshot', () => this.deviceLockRepository.clearSnapshot());
      this.emit(LockerViewState.signedOut);
      this._stepSync('reset session data', this._onSignedOut);
    } finally {
      this._isSigningOut = false;
    }
  }

  private async _step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugLog(`SESSION: [SIGN_OUT] ${name} failed: ${describeError(error)}`);
    }
  }

  private _stepSync(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      debugLog(`SESSION: [SIGN_OUT] ${name} failed: ${describeError(error)}`);
    }
  }

  /** The process-wide refused-session callback: signs out only a signed-in session. */
  private async _handleGlobalUnauthorized(): Promise<void> {
    if (this.state.authStatus !== AuthStatus.authenticated) return;
    await this.signOut();
  }
}

function decodeObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new Error('the message data is not a JSON object');
  return value;
}

/** Only ids may reach the debug log, never a whole payload. */
function describeIds(data: JsonObject): string {
  const ids = Object.entries(data)
    .filter(([key, value]) => /id$/i.test(key) && (typeof value === 'string' || typeof value === 'number'))
    .map(([key, value]) => `${key} ${String(value)}`);
  return ids.length > 0 ? ids.join(', ') : 'no ids';
}
