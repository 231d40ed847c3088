/** Events of the dashboard holder; both kinds are handled alike. */
export abstract class DashboardEvent {
  /** Empty text means there is no session token. */
  abstract readonly token: string;

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardEvent && other.constructor === this.constructor && other.token === this.token
    );
  }
}

/** Load the dashboard with this session token. */
export class DashboardLoadRequested extends DashboardEvent {
  constructor(readonly token: string) {
    super();
  }
}

/** Load again with this session token (pull to refresh). */
export class DashboardRefreshRequested extends DashboardEvent {
  constructor(readonly token: string) {
    super();
  }
}
