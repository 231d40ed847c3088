/*
 * Turns the dashboard's JSON answer into read-only counters. The response reader checks the
 * envelope, then hands its "data" object to the stats reader, which wraps it again under its own
 * label. Missing numbers are settled twice, in the reader and in the constructor, so a record
 * built directly from partial fields also has no undefined counter.
 */
import { JsonFields } from './json_reader';
import { KeysByPhoneType } from './key_stats';

/** Counters of the instalment dashboard; every absent counter is 0. */
export class DashboardStats {
  readonly keysLeft: number;
  readonly totalKeys: number;
  readonly usedKeys: number;
  readonly keysByPhoneType: KeysByPhoneType | null;
  readonly activeEmiUsersCount: number;
  readonly todayPayments: number;
  /** Whole rupees. */
  readonly totalPaymentToday: number;
  readonly devicesToLockCount: number;
  readonly deviceLockedCount: number;
  readonly totalUsers: number;

  constructor(
    fields: Partial<Omit<DashboardStats, 'keysByPhoneType'>> & { keysByPhoneType?: KeysByPhoneType | null },
  ) {
    this.keysLeft = fields.keysLeft ?? 0;
    this.totalKeys = fields.totalKeys ?? 0;
    this.usedKeys = fields.usedKeys ?? 0;
    // Null here means no breakdown was given; it is not turned into a zero breakdown, so readers
    // must check it before use.
    this.keysByPhoneType = fields.keysByPhoneType ?? null;
    this.activeEmiUsersCount = fields.activeEmiUsersCount ?? 0;
    this.todayPayments = fields.todayPayments ?? 0;
    this.totalPaymentToday = fields.totalPaymentToday ?? 0;
    this.devicesToLockCount = fields.devicesToLockCount ?? 0;
    this.deviceLockedCount = fields.deviceLockedCount ?? 0;
    this.totalUsers = fields.totalUsers ?? 0;
  }

  static fromJson(value: unknown): DashboardStats {
    const f = JsonFields.of(value, 'dashboard stats');
    // The ?? replaces only an absent value, so a counter sent as 0 stays 0.
    const count = (key: string) => f.optWhole(key) ?? 0;
    return new DashboardStats({
      keysLeft: count('keysLeft'),
      totalKeys: count('totalKeys'),
      usedKeys: count('usedKeys'),
      keysByPhoneType: KeysByPhoneType.fromContainer(f.object),
      activeEmiUsersCount: count('activeEmiUsersCount'),
      todayPayments: count('todayPayments'),
      totalPaymentToday: count('totalPaymentToday'),
      devicesToLockCount: count('devicesToLockCount'),
      deviceLockedCount: count('deviceLockedCount'),
      totalUsers: count('totalUsers'),
    });
  }
}

/** The dashboard answer. */
export class DashboardStatsResponse {
  readonly data: DashboardStats;

  constructor(fields: { data: DashboardStats }) {
    this.data = fields.data;
  }

  static fromJson(value: unknown): DashboardStatsResponse {
    // The results of the "success" and "message" reads are dropped, so those two lines matter only
    // for the failure they can raise, and they run before "data" is touched.
    const f = JsonFields.of(value, 'dashboard answer');
    f.flag('success');
    f.text('message');
    return new DashboardStatsResponse({ data: DashboardStats.fromJson(f.child('data').object) });
  }
}
