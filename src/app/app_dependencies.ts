import { debugLog, describeError } from '#/core/log/debug_log';
import { AuthRepository } from '#/data/repositories/auth_repository';
import { DeviceLockRepository } from '#/data/repositories/device_lock_repository';
import { EmiRepository } from '#/data/repositories/emi_repository';
import { ApiService } from '#/services/api_service';
import { FCMService } from '#/services/fcm_service';
import { MockBackendService, type MockBackendDelays } from '#/services/mock_backend_service';
import type { WorkspaceHolders } from './workspace_providers';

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
  private _createWorkspaceHolders: ((deps: AppDependencies) => WorkspaceHolders) | null = null;
  private _workspaceHolders: WorkspaceHolders | null = null;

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

  /**
   * The workspaces' code hands over how its holders are built when it loads, so that the sign-in
   * screen's code carries none of them. The first hand-over counts.
   */
  acceptWorkspaceHolders(create: (deps: AppDependencies) => WorkspaceHolders): void {
    this._createWorkspaceHolders ??= create;
  }

  /** The store's and the ledger's holders and clients, one set for the run. */
  get workspaceHolders(): WorkspaceHolders {
    if (!this._workspaceHolders) {
      const create = this._createWorkspaceHolders;
      if (!create) throw new Error('The workspaces are read before their code has loaded.');
      this._workspaceHolders = create(this);
    }
    return this._workspaceHolders;
  }
}
