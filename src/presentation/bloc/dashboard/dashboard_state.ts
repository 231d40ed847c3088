import type { AdminProfile } from '#/models/admin_profile';
import type { DashboardStats } from '#/models/dashboard_stats';
import type { ValueEquatable } from '#/core/state/state_holder';

/** A published dashboard state; two states are equal when of the same kind with equal fields. */
export abstract class DashboardState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class DashboardInitial extends DashboardState {
  equals(other: unknown): boolean {
    return other instanceof DashboardInitial;
  }
}

export class DashboardLoading extends DashboardState {
  equals(other: unknown): boolean {
    return other instanceof DashboardLoading;
  }
}

/**
 * The records have no value equality of their own, so two loaded states are
 * equal only when they hold the very same record objects.
 */
export class DashboardLoaded extends DashboardState {
  constructor(
    readonly stats: DashboardStats,
    readonly profile: AdminProfile,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardLoaded && other.stats === this.stats && other.profile === this.profile;
  }
}

export class DashboardFailure extends DashboardState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardFailure && other.message === this.message;
  }
}
