/*
 * Plays the part of a loan backend from memory: one snapshot is built when the service is created,
 * and later calls replace it and hand the new one back. Each operation that has a delay waits
 * first and then works on the snapshot held at that moment. A fetch renews only the update time,
 * while a payment settles the open instalments and adds a new one. State lives in the instance, so
 * a new service starts again from the sample.
 */
import { addDays } from 'date-fns';
import { clock } from '#/core/clock';
import { LockStatus } from '#/core/enums/lock_status';
import { EmiScheduleEntry, EmiStatus } from '#/models/emi_schedule_entry';
import { LoanSummary } from '#/models/loan_summary';
import { LockSnapshot } from '#/models/lock_snapshot';

export interface MockBackendDelays {
  bootstrapMs: number;
  fetchMs: number;
  paymentMs: number;
  signOutMs: number;
}

export const DEFAULT_MOCK_BACKEND_DELAYS: MockBackendDelays = Object.freeze({
  bootstrapMs: 500,
  fetchMs: 600,
  paymentMs: 600,
  signOutMs: 300,
});

/** No waiting at all (tests that are not about the source's timing). */
export const INSTANT_MOCK_BACKEND_DELAYS: MockBackendDelays = Object.freeze({
  bootstrapMs: 0,
  fetchMs: 0,
  paymentMs: 0,
  signOutMs: 0,
});

/**
 * Zero or less resolves without setting a timer, so instant delays also work where timers are
 * faked and nobody advances them.
 */
function wait(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The in-memory lock-snapshot source: a fixed sample loan that never reports
 * a lock, with fixed answer delays.
 */
export class MockBackendService {
  private _snapshot: LockSnapshot;
  private readonly _delays: MockBackendDelays;
  /**
   * Expected to give a value from 0 up to but not including 1, as `Math.random` does. A new
   * instalment costs 1899 plus the floor of that value times 200: 0 gives 1899, 0.5 gives 1999,
   * and the top is 2098.
   */
  private readonly _random: () => number;

  constructor(options: { delays?: MockBackendDelays; random?: () => number } = {}) {
    this._delays = options.delays ?? DEFAULT_MOCK_BACKEND_DELAYS;
    this._random = options.random ?? Math.random;
    this._snapshot = MockBackendService.sampleSnapshot(clock.now());
  }

  /**
   * Due dates are relative to `now`, so the sample does not age: the next one is three days ahead
   * whenever the service is created.
   */
  static sampleSnapshot(now: Date): LockSnapshot {
    const entry = (installmentNumber: number, dueDate: Date, status: EmiStatus) =>
      new EmiScheduleEntry({ installmentNumber, dueDate, amount: 1899, status });
    return new LockSnapshot({
      lockStatus: LockStatus.unlocked,
      lockReason: null,
      lastUpdatedAt: now,
      loanSummary: new LoanSummary({
        customerName: 'Mirel Norsel',
        loanNumber: 'RLN-982341',
        outstandingPrincipal: 54200,
        nextDueDate: addDays(now, 3),
        nextDueAmount: 1899,
        overdueAmount: 0,
        schedule: [
          entry(8, addDays(now, -30), EmiStatus.paid),
          entry(9, now, EmiStatus.paid),
          entry(10, addDays(now, 3), EmiStatus.upcoming),
          entry(11, addDays(now, 33), EmiStatus.upcoming),
        ],
      }),
    });
  }

  async bootstrap(): Promise<void> {
    await wait(this._delays.bootstrapMs);
  }

  async restoreSession(): Promise<void> {}

  async fetchSnapshot(): Promise<LockSnapshot> {
    await wait(this._delays.fetchMs);
    this._snapshot = this._snapshot.copyWith({ lastUpdatedAt: clock.now() });
    return this._snapshot;
  }

  async simulatePayment(): Promise<LockSnapshot> {
    await wait(this._delays.paymentMs);
    // Read after the wait, so the times are those of the payment's completion. From here to the
    // assignment nothing is awaited, so of two overlapping payments the second builds on the
    // result of the first.
    const now = clock.now();
    const loan = this._snapshot.loanSummary;
    // One payment settles every open entry, not just the next: in the sample both 10 and 11 turn
    // to paid.
    const paid = loan.schedule.map((entry) =>
      entry.status === EmiStatus.overdue || entry.status === EmiStatus.upcoming
        ? entry.copyWith({ status: EmiStatus.paid })
        : entry,
    );
    // Numbered by count, not by the last number: the sample's first payment appends 5.
    const next = new EmiScheduleEntry({
      installmentNumber: paid.length + 1,
      dueDate: addDays(now, 30),
      amount: 1899 + Math.floor(this._random() * 200),
      status: EmiStatus.upcoming,
    });
    const schedule = [...paid, next];
    this._snapshot = this._snapshot.copyWith({
      lockStatus: LockStatus.unlocked,
      lastUpdatedAt: now,
      loanSummary: loan.copyWith({
        schedule,
        nextDueDate: next.dueDate,
        nextDueAmount: next.amount,
        overdueAmount: 0,
      }),
    });
    return this._snapshot;
  }

  async signOut(): Promise<void> {
    await wait(this._delays.signOutMs);
  }
}
