import { debugLog, describeError } from '#/core/log/debug_log';
import { AuthRepository } from '#/data/repositories/auth_repository';
import { DeviceLockRepository } from '#/data/repositories/device_lock_repository';
import { EmiRepository } from '#/data/repositories/emi_repository';
import { ApiService } from '#/services/api_service';
import { FCMService } from '#/services/fcm_service';
import { MockBackendService, type MockBackendDelays } from '#/services/mock_backend_service';

export interface AppDependenciesOptions {
  /** Answer delays of the sample lock-snapshot source (tests make them instant). */
  lockSourceDelays?: MockBackendDelays;
}

/**
 * Everything that lives for the whole run, created once. The admin client
 * here serves only sign-in and the dashboard repository; instalment screens
 * create their own.
 */
export class AppDependencies {
  readonly fcmService: FCMService;
  readonly authRepository: AuthRepository;
  readonly deviceLockRepository: DeviceLockRepository;
  readonly emiRepository: EmiRepository;
  private readonly _signOutResets: Array<() => void> = [];

  constructor(options: AppDependenciesOptions = {}) {
    this.fcmService = new FCMService();
    const apiService = new ApiService();
    this.authRepository = new AuthRepository(apiService, this.fcmService);
    this.deviceLockRepository = new DeviceLockRepository(
      new MockBackendService({ delays: options.lockSourceDelays }),
    );
    this.emiRepository = new EmiRepository(apiService);
  }

  /**
   * Registers what a holder forgets at every sign-out (its per-session data).
   * Returns a function that unregisters it.
   */
  registerSignOutReset(reset: () => void): () => void {
    this._signOutResets.push(reset);
    return () => {
      const at = this._signOutResets.indexOf(reset);
      if (at >= 0) this._signOutResets.splice(at, 1);
    };
  }

  /** Runs every registered reset; one failing reset does not stop the others. */
  runSignOutResets(): void {
    for (const reset of [...this._signOutResets]) {
      try {
        reset();
      } catch (error) {
        debugLog(`SESSION: [SIGN_OUT] reset failed: ${describeError(error)}`);
      }
    }
  }
}
