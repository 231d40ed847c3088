import { Bloc } from '#/core/state/bloc';
import { LatestRun } from '#/core/state/latest_run';
import type { EmiRepository } from '#/data/repositories/emi_repository';
import { AdminProfile } from '#/models/admin_profile';
import { DashboardStats } from '#/models/dashboard_stats';
import { ApiException } from '#/services/api_exception';
import { DashboardLoadRequested, type DashboardEvent } from './dashboard_event';
import {
  DashboardFailure,
  DashboardInitial,
  DashboardLoaded,
  DashboardLoading,
  type DashboardState,
} from './dashboard_state';

export * from './dashboard_event';
export * from './dashboard_state';

export const NOT_AUTHENTICATED_MESSAGE = 'Not authenticated. Please login again.';

/** What the holder needs of the repository. */
export type DashboardSource = Pick<EmiRepository, 'fetchDashboardStats' | 'fetchAdminProfile'>;

function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/**
 * The dashboard's counters and the retailer's profile, loaded together.
 * One instance per run; `resetForSignOut` (registered with the container's
 * sign-out reset) forgets the last retailer's data.
 */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  readonly emiRepository: DashboardSource;
  // Only the latest load publishes: a slow older one never replaces a newer
  // refresh, and nothing started before a sign-out reset reaches the next session.
  private readonly _runs = new LatestRun();
  // The token of a load started before the page was shown, until the page takes it over.
  private _aheadToken: string | null = null;

  constructor(emiRepository: DashboardSource) {
    super(new DashboardInitial());
    this.emiRepository = emiRepository;
  }

  /** Back to the not-yet-loaded state; late answers of earlier runs are dropped. */
  resetForSignOut(): void {
    this._aheadToken = null;
    this._runs.cancel();
    this.emit(new DashboardInitial());
  }

  /**
   * Starts the first load of a session that is being opened, while its page still waits to be
   * shown (a sign-in waits for the lock check), so that the counters are there when it shows.
   */
  loadAhead(token: string): void {
    this._aheadToken = token;
    this.add(new DashboardLoadRequested(token));
  }

  /**
   * Whether the page's first load for `token` is the one already started ahead of it; the page
   * then sends none of its own. Answers true at most once per load started ahead.
   */
  takeLoadAhead(token: string): boolean {
    const taken = token !== '' && this._aheadToken === token;
    this._aheadToken = null;
    return taken;
  }

  protected async onEvent(event: DashboardEvent): Promise<void> {
    const run = this._runs.start();
    const publish = (next: DashboardState) => {
      if (run.isLatest()) this.emit(next);
    };
    const token = event.token;
    if (!token) {
      publish(new DashboardFailure(NOT_AUTHENTICATED_MESSAGE));
      return;
    }
    publish(new DashboardLoading());

    // Both requests run at once; after both ended, the failure that came first wins.
    let firstFailure: { error: unknown } | null = null;
    const settle = <T>(start: () => Promise<T>): Promise<T | null> => {
      const fail = (error: unknown) => {
        firstFailure ??= { error };
        return null;
      };
      try {
        return start().then((value) => value, fail);
      } catch (error) {
        return Promise.resolve(fail(error));
      }
    };
    const statsRun = settle(() => this.emiRepository.fetchDashboardStats(token));
    const profileRun = settle(() => this.emiRepository.fetchAdminProfile(token));
    const stats = await statsRun;
    const profile = await profileRun;

    // TypeScript cannot see the writes inside the callbacks above.
    const failure = firstFailure as { error: unknown } | null;
    if (failure) {
      publish(new DashboardFailure(failureText(failure.error)));
      return;
    }
    if (!(stats instanceof DashboardStats) || !(profile instanceof AdminProfile)) {
      publish(new DashboardFailure(String(new TypeError('Unexpected dashboard answer'))));
      return;
    }
    publish(new DashboardLoaded(stats, profile));
  }
}
