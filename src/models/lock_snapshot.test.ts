/*
 * Checks that a LockSnapshot survives a trip through JSON and refuses malformed records, that
 * LoanSummary compares by value, and how the mock backend numbers payments. One sample snapshot
 * built at a fixed time serves the JSON and loan tests. Cases that need a broken or altered record
 * change a fresh JSON copy, so the sample stays the same from test to test.
 */
import { describe, expect, it } from 'vitest';
import { LockStatus } from '#/core/enums/lock_status';
import { MockBackendService, INSTANT_MOCK_BACKEND_DELAYS } from '#/services/mock_backend_service';
import { EmiScheduleEntry } from './emi_schedule_entry';
import { LoanSummary } from './loan_summary';
import { LockSnapshot } from './lock_snapshot';

/**
 * Months count from 0, so 4 is May. The time is local, which is why the zoneless text expected
 * below is the same in every time zone, and the 250 ms show that milliseconds are kept.
 */
const T = new Date(2025, 4, 10, 9, 30, 15, 250);
const sample = MockBackendService.sampleSnapshot(T);
type SnapshotJson = Record<string, unknown> & { loanSummary: { schedule: Array<Record<string, unknown>> } };
/**
 * Each call gives a new plain object, so a case may delete or overwrite keys without touching
 * `sample` or the next case.
 */
const json = (): SnapshotJson => JSON.parse(JSON.stringify(sample.toJson())) as SnapshotJson;

describe('LockSnapshot JSON', () => {
  it('writes local times without a zone and reads back an equal loan', () => {
    const written = sample.toJson();
    expect(written.lastUpdatedAt).toBe('2025-05-10T09:30:15.250');
    const read = LockSnapshot.fromJson(JSON.parse(JSON.stringify(written)));
    expect(read.loanSummary.equals(sample.loanSummary)).toBe(true);
    expect(read.lastUpdatedAt.getTime()).toBe(T.getTime());
    expect(read.lockReason).toBeNull();
  });

  // Each row names its change and the status expected after it. The last two leave lockStatus
  // alone, so they expect the sample's own `unlocked`.
  const readable: Array<[string, (j: SnapshotJson) => void, LockStatus]> = [
    [
      '"grace" reads as grace',
      (j) => {
        j.lockStatus = 'grace';
      },
      LockStatus.grace,
    ],
    [
      'a reason may be absent',
      (j) => {
        delete j.lockReason;
      },
      LockStatus.unlocked,
    ],
    [
      'an integer amount is a number',
      (j) => {
        j.loanSummary.schedule[0].amount = 1899;
      },
      LockStatus.unlocked,
    ],
  ];
  it.each(readable)('%s', (_name, change, status) => {
    const j = json();
    change(j);
    expect(LockSnapshot.fromJson(j).lockStatus).toBe(status);
  });

  const unreadable: Array<[string, (j: SnapshotJson) => void]> = [
    [
      'a capitalised status',
      (j) => {
        j.lockStatus = 'Locked';
      },
    ],
    [
      'a fractional instalment number',
      (j) => {
        // Instalment numbers must be whole: 3.5 has to fail rather than be cut to 3.
        j.loanSummary.schedule[0].installmentNumber = 3.5;
      },
    ],
    [
      'an unknown EMI status',
      (j) => {
        j.loanSummary.schedule[0].status = 'late';
      },
    ],
    [
      'a date that is no ISO text',
      (j) => {
        j.lastUpdatedAt = 'yesterday';
      },
    ],
    [
      'a missing loan summary',
      (j) => {
        // `loanSummary` is a required property of SnapshotJson, and under strict null checks
        // TypeScript rejects a plain `delete` on it. `lockReason` comes from the index signature,
        // so `delete` is allowed there.
        Reflect.deleteProperty(j, 'loanSummary');
      },
    ],
  ];
  it.each(unreadable)('cannot be read with %s', (_name, change) => {
    const j = json();
    change(j);
    expect(() => LockSnapshot.fromJson(j)).toThrow();
  });

  it('tells entries and loans in their log forms', () => {
    const entry = new EmiScheduleEntry({ installmentNumber: 8, dueDate: T, amount: 1899, status: 'paid' });
    expect(String(entry)).toBe('EmiScheduleEntry(#8 1899 due 2025-05-10T09:30:15.250 status paid)');
    expect(String(sample.loanSummary)).toMatch(
      /^LoanSummary\(RLN-982341 for .+, next EMI 1899 on 2025-05-13T09:30:15\.250, overdue 0\)$/,
    );
  });

  it('compares loans element by element', () => {
    const loan = sample.loanSummary;
    // Only the fourth entry gets a new amount, so the loans differ inside an element and not in
    // their other fields.
    const changed = loan.copyWith({
      schedule: [...loan.schedule.slice(0, 3), loan.schedule[3].copyWith({ amount: 1900 })],
    });
    expect(changed.equals(loan)).toBe(false);
    // The spread passes the loan's fields to the constructor, which makes a new object with a new
    // schedule array. Equality therefore cannot rest on either being the same reference.
    expect(new LoanSummary({ ...loan, schedule: [...loan.schedule] }).equals(loan)).toBe(true);
  });
});

describe('MockBackendService', () => {
  it('never reports a lock, and numbers simulated payments by count', async () => {
    const source = new MockBackendService({ delays: INSTANT_MOCK_BACKEND_DELAYS, random: () => 0.5 });
    expect((await source.fetchSnapshot()).lockStatus).toBe(LockStatus.unlocked);
    await source.simulatePayment();
    const second = await source.simulatePayment();
    const numbers = second.loanSummary.schedule.map((e) => e.installmentNumber);
    // The simulated payments take their position in the list as number, not the highest number
    // plus one: the fifth entry is 5 and the sixth is 6, although 11 comes before them.
    expect(numbers).toEqual([8, 9, 10, 11, 5, 6]);
    expect(second.loanSummary.schedule.slice(0, 5).every((e) => e.status === 'paid')).toBe(true);
    expect(second.loanSummary).toMatchObject({
      nextDueAmount: 1999,
      overdueAmount: 0,
      outstandingPrincipal: 54200,
    });
    expect(second.lockStatus).toBe(LockStatus.unlocked);
  });
});
