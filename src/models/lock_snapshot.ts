/*
 * Reads the lock state from JSON, holds it unchanged and writes it back under the same four keys.
 * fromJson and toJson are a pair: a key or date form changed in one must change in the other, or a
 * snapshot written earlier no longer reads. A new state is made through copyWith, which gives a
 * new snapshot and leaves the old one as it was.
 */
import { LockStatus } from '#/core/enums/lock_status';
import { JsonFields } from './json_reader';
import { LoanSummary, type LoanSummaryJson } from './loan_summary';
import { formatLocalIso, readLocalDateTime } from './local_date_time';

export { LockStatus };

export interface LockSnapshotJson {
  lockStatus: LockStatus;
  loanSummary: LoanSummaryJson;
  lockReason: string | null;
  lastUpdatedAt: string;
}

/** Whether this phone is to be locked, why, and the loan behind it; cached under "locker_snapshot". */
export class LockSnapshot {
  readonly lockStatus: LockStatus;
  readonly loanSummary: LoanSummary;
  readonly lockReason: string | null;
  readonly lastUpdatedAt: Date;

  constructor(fields: {
    lockStatus: LockStatus;
    loanSummary: LoanSummary;
    lockReason?: string | null;
    lastUpdatedAt: Date;
  }) {
    this.lockStatus = fields.lockStatus;
    this.loanSummary = fields.loanSummary;
    this.lockReason = fields.lockReason ?? null;
    this.lastUpdatedAt = fields.lastUpdatedAt;
  }

  copyWith(
    changes: { lockStatus?: LockStatus; loanSummary?: LoanSummary; lastUpdatedAt?: Date } = {},
  ): LockSnapshot {
    // A change left out, or given as undefined, keeps the current value. The reason is not among
    // the changes and is carried over even when lockStatus differs; a new reason needs the
    // constructor.
    return new LockSnapshot({
      lockStatus: changes.lockStatus ?? this.lockStatus,
      loanSummary: changes.loanSummary ?? this.loanSummary,
      lockReason: this.lockReason,
      lastUpdatedAt: changes.lastUpdatedAt ?? this.lastUpdatedAt,
    });
  }

  static fromJson(value: unknown): LockSnapshot {
    const f = JsonFields.of(value, 'lock snapshot');
    // An unknown status name goes to f.fail instead of falling back to a default status.
    return new LockSnapshot({
      lockStatus: LockStatus.fromName(f.text('lockStatus')) ?? f.fail('lockStatus', 'a lock status name'),
      loanSummary: LoanSummary.fromJson(f.child('loanSummary').object),
      lockReason: f.optText('lockReason'),
      lastUpdatedAt: readLocalDateTime(f, 'lastUpdatedAt'),
    });
  }

  toJson(): LockSnapshotJson {
    return {
      lockStatus: this.lockStatus,
      loanSummary: this.loanSummary.toJson(),
      lockReason: this.lockReason,
      lastUpdatedAt: formatLocalIso(this.lastUpdatedAt),
    };
  }
}
