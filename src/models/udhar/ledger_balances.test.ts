/*
 * Tests how ledger entries become passbook rows: the running balances, the side and wording of an
 * entry, the periods, and the filters over the rows. Entries are built by small helpers and walked
 * by computeUdharRunningBalances, and the filter tests then work on its rows, because balances
 * must be worked out over the whole history before any row is left out. Dates are made in the
 * device's local time, partly as UTCDate values, whose getters answer in UTC, so that code reading
 * the day or year from the wrong zone fails on devices away from UTC.
 */
import { UTCDate } from '@date-fns/utc';
import { UdharTransaction, UdharTransactionType } from '#/models/udhar/udhar_transaction';
import {
  computeUdharRunningBalances,
  historyPeriod,
  lastEntryMoment,
  isJamaCreditEntry,
  isUdharDebitEntry,
  ledgerPeriod,
  passbookDescription,
  passbookParticulars,
} from './ledger_balances';
import {
  PASSBOOK_ALL_TIME,
  filterPassbookRows,
  hasPassbookPeriodFilter,
  passbookMonthIndexOf,
  passbookPeriodOptions,
  type PassbookFilter,
} from './ledger_filters';

/**
 * In the expected balances gave adds its amount and got takes it away.
 */
const { gave, got } = UdharTransactionType;

/**
 * Builds an entry with only the fields that matter to these tests; a balance or a note comes in
 * through extra.
 */
function entry(
  id: string,
  type: UdharTransactionType,
  amount: number,
  date: Date,
  extra: { runningBalance?: number; description?: string } = {},
): UdharTransaction {
  return new UdharTransaction({ id, contactId: 'c1', type, amount, date, ...extra });
}

/**
 * A local hour on 10 March 2026 unless another day is given; months count from 0, so 2 is March.
 */
const at = (hour: number, day = 10) => new Date(2026, 2, day, hour);
/** An instant the backend sent with a zone, made at this local time on the device. */
const instant = (...fields: [number, number, number, number, number]) =>
  new UTCDate(new Date(...fields).getTime());
/**
 * Reduces the rows to pairs of id and balance, in the order returned, so one comparison covers
 * both the order and the sums.
 */
const walk = (entries: UdharTransaction[]) =>
  computeUdharRunningBalances(entries).map(({ txn, balanceAfter }) => [txn.id, balanceAfter]);

describe('computeUdharRunningBalances', () => {
  // Entries are added up from the oldest and returned newest first. A balance sent by the backend
  // replaces the computed one and the walk goes on from it: 500, then 500 - 200 = 300, then 1000
  // as sent, then 1000 - 50 = 950. At equal moments without such balances the id decides, and
  // numeric ids compare as numbers: "9" gives 10 and "10" then 6, whereas text order would start
  // with "10" at -4.
  it.each<[string, UdharTransaction[], (string | number)[][]]>([
    ['no entries', [], []],
    ['one Jama entry', [entry('a', got, 200, at(10))], [['a', -200]]],
    [
      'a backend balance in the middle',
      [
        entry('A', gave, 500, at(10)),
        entry('B', got, 200, at(11)),
        entry('C', gave, 100, at(12), { runningBalance: 1000 }),
        entry('D', got, 50, at(13)),
      ],
      [
        ['D', 950],
        ['C', 1000],
        ['B', 300],
        ['A', 500],
      ],
    ],
    [
      'entries given newest first',
      [entry('n', gave, 30, at(12)), entry('m', gave, 20, at(11)), entry('o', got, 5, at(9))],
      [
        ['n', 45],
        ['m', 15],
        ['o', -5],
      ],
    ],
    [
      'a settlement of type gave, which still raises the balance',
      [entry('s', gave, 100, at(9)), entry('t', gave, 100, at(10), { description: 'Settlement' })],
      [
        ['t', 200],
        ['s', 100],
      ],
    ],
    [
      'equal moments by id, in either order given',
      [entry('y', got, 4, at(9)), entry('x', gave, 10, at(9))],
      [
        ['y', 6],
        ['x', 10],
      ],
    ],
    [
      'equal moments by id as numbers',
      [entry('10', got, 4, at(9)), entry('9', gave, 10, at(9))],
      [
        ['10', 6],
        ['9', 10],
      ],
    ],
    ...(['newest first', 'oldest first'] as const).map(
      (order): [string, UdharTransaction[], (string | number)[][]] => {
        // Stored one after the other at the same moment, ids unrelated to that order.
        const tied = [
          entry('b', gave, 500, at(9), { runningBalance: 1500 }),
          entry('c', got, 200, at(9), { runningBalance: 1300 }),
          entry('a', gave, 300, at(9), { runningBalance: 1600 }),
        ];
        // The order of the tied entries can be found only from their balances: 1000 + 500 = 1500,
        // 1500 - 200 = 1300, 1300 + 300 = 1600. Sorting by id would put a before b and break that
        // chain. Both listings must give the same rows.
        return [
          `equal moments with the backend’s balances, listed ${order}`,
          [
            entry('z', gave, 1000, at(8), { runningBalance: 1000 }),
            ...(order === 'newest first' ? [...tied].reverse() : tied),
          ],
          [
            ['a', 1600],
            ['c', 1300],
            ['b', 1500],
            ['z', 1000],
          ],
        ];
      },
    ),
    [
      'a UTC moment among local ones, by instant',
      [entry('u', gave, 10, instant(2026, 2, 10, 9, 30)), entry('l', gave, 1, at(9))],
      [
        ['u', 11],
        ['l', 1],
      ],
    ],
  ])('walks %s', (_case, entries, expected) => {
    expect(walk(entries)).toEqual(expected);
  });

  // The input here is newest first, so sorting it in place would turn the ids round and show up in
  // the comparison.
  it('leaves the given list as it was', () => {
    const entries = [entry('b', gave, 1, at(12)), entry('a', gave, 1, at(9))];
    computeUdharRunningBalances(entries);
    expect(entries.map((e) => e.id)).toEqual(['b', 'a']);
  });
});

describe('entry sides and particulars', () => {
  // The columns are type, note, whether it is an Udhar debit, whether it is a Jama credit, the
  // particulars and the description left to show. A settlement note puts even a gave entry on the
  // Jama side, although the balance walk above still adds its amount. Notes are compared without
  // regard to case or outer blanks, and one that only repeats the particulars gives null.
  it.each<[UdharTransactionType, string | undefined, boolean, boolean, string, string | null]>([
    [gave, undefined, true, false, 'Udhar', null],
    [got, 'Rent ', false, true, 'Jama', 'Rent'],
    [gave, ' settlement ', false, true, 'Settlement', null],
    [got, 'SETTLEMENT', false, true, 'Settlement', null],
    [gave, ' udhar ', true, false, 'Udhar', null],
    [got, 'jama', false, true, 'Jama', null],
    [gave, ' ', true, false, 'Udhar', null],
    [gave, 'rent', true, false, 'Udhar', 'rent'],
  ])('%s noted %j', (type, description, udhar, jama, particulars, note) => {
    // A missing note is passed on as undefined, so the entry is built as one without a
    // description.
    const e = entry('e', type, 1, at(9), { description });
    expect([
      isUdharDebitEntry(e),
      isJamaCreditEntry(e),
      passbookParticulars(e),
      passbookDescription(e),
    ]).toEqual([udhar, jama, particulars, note]);
  });
});

describe('periods', () => {
  // The period starts at local midnight on the first of the month and ends at the given moment
  // itself, not at the end of the day. The cases near a month's edge fail if the month is taken in
  // UTC on a device in another zone.
  it.each<[string, Date, Date]>([
    ['mid-month', new Date(2026, 2, 10, 10, 30), new Date(2026, 2, 1)],
    ['the last minute of a month', new Date(2026, 2, 31, 23, 59), new Date(2026, 2, 1)],
    ['just after midnight on the first', new Date(2026, 3, 1, 0, 1), new Date(2026, 3, 1)],
    ['a new year', new Date(2027, 0, 1, 0, 0), new Date(2027, 0, 1)],
  ])('the ledger period %s', (_case, now, start) => {
    expect(ledgerPeriod(now)).toEqual({ start, end: now });
  });

  it('histories run from 2020 to the last day an entry can be dated on, a year ahead', () => {
    // A late hour shows that the end keeps the time of day: 23:30 on 10 March 2026 leads to 23:30
    // on 10 March 2027.
    const now = new Date(2026, 2, 10, 23, 30);
    expect(historyPeriod(now)).toEqual({
      start: new Date(2020, 0, 1),
      end: new Date(2027, 2, 10, 23, 30),
    });
    // The two functions have to agree, or an entry dated at the latest allowed moment would fall
    // outside the history.
    expect(historyPeriod(now).end).toEqual(lastEntryMoment(now));
  });
});

describe('passbook filters', () => {
  // The entries sit on both sides of a midnight, at 23:30, 23:59, 0:00 and 0:30, to show exactly
  // where a day filter cuts. The settlement is of type gave, so the type filter must go by side
  // and not by stored type.
  const rows = computeUdharRunningBalances([
    entry('y24', gave, 100, new Date(2024, 4, 2, 9)),
    entry('jan-end', gave, 50, new Date(2026, 0, 12, 23, 59)),
    entry('jan-next', got, 20, new Date(2026, 0, 13, 0, 0)),
    entry('feb', gave, 70, new Date(2026, 1, 3, 12), { description: 'Settlement' }),
    entry('mar', got, 10, new Date(2026, 2, 9, 18)),
    // Made just before and just after a local midnight: in any zone but UTC one of them falls on
    // another UTC day, and the filters take the device's day.
    entry('late', gave, 5, instant(2026, 0, 12, 23, 30)),
    entry('early', gave, 3, instant(2026, 0, 13, 0, 30)),
  ]);
  // Starts from a filter that lets everything through, so a case names only the parts it tests.
  const ids = (filter: Partial<PassbookFilter>) =>
    filterPassbookRows(rows, {
      period: PASSBOOK_ALL_TIME,
      month: null,
      dateRange: null,
      type: 'All Types',
      ...filter,
    }).map((row) => row.txn.id);
  // Newest first, as the walk returns the rows; the filters must keep this order.
  const all = ['mar', 'feb', 'early', 'jan-next', 'jan-end', 'late', 'y24'];

  // Set parts of the filter apply together, so the year 2024 with a range in 2026 leaves nothing.
  // A range counts whole days at both ends: a start at 15:00 on 13 January still takes in the
  // entry at 0:00, and an end at 0:00 on 12 January still takes in the one at 23:59. An unknown
  // month name filters nothing.
  it.each<[string, Partial<PassbookFilter>, string[]]>([
    ['no filter', {}, all],
    ['a year', { period: '2024' }, ['y24']],
    ['a month of every year', { month: 'May' }, ['y24']],
    ['a month of a year', { period: '2026', month: 'Jan' }, ['early', 'jan-next', 'jan-end', 'late']],
    ['an unknown month', { month: 'Sept' }, all],
    [
      'a range ending at midnight',
      { dateRange: { start: new Date(2026, 0, 5), end: new Date(2026, 0, 12) } },
      ['jan-end', 'late'],
    ],
    [
      'a range starting the next day',
      { dateRange: { start: new Date(2026, 0, 13, 15), end: new Date(2026, 1, 3) } },
      ['feb', 'early', 'jan-next'],
    ],
    [
      'a range after a year',
      { period: '2024', dateRange: { start: new Date(2026, 0, 1), end: new Date(2026, 2, 31) } },
      [],
    ],
    ['Udhar, leaving the settlement out', { type: 'Udhar' }, ['early', 'jan-end', 'late', 'y24']],
    ['Jama, with the settlement', { type: 'Jama', period: '2026' }, ['mar', 'feb', 'jan-next']],
  ])('keeps %s', (_case, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('keeps the balances of the whole history', () => {
    const [only] = filterPassbookRows(rows, {
      period: '2026',
      month: 'Mar',
      dateRange: null,
      type: 'All Types',
    });
    // Entries hidden by the filter still count: the sum comes to 198, where March alone would give
    // -10.
    expect(only.balanceAfter).toBe(100 + 5 + 50 - 20 + 3 + 70 - 10);
  });

  it.each<[string, Date]>([
    ['just after', instant(2026, 0, 1, 0, 30)],
    ['just before', instant(2025, 11, 31, 23, 30)],
  ])('takes the year of an instant made %s a local new year on the device', (_case, date) => {
    // Copying the instant into a plain Date makes getFullYear answer in local time. On a device
    // 5:30 ahead of UTC, 0:30 on 1 January 2026 is still 19:00 on 31 December 2025 in UTC, yet the
    // year has to be 2026.
    const year = String(new Date(date.getTime()).getFullYear());
    const newYear = computeUdharRunningBalances([entry('n', got, 1, date)]);
    expect(passbookPeriodOptions(newYear.map((row) => row.txn))).toEqual(['All Time', year]);
    // The offered year must also find its row, so the options and the filter have to take the year
    // in the same way.
    expect(
      filterPassbookRows(newYear, { period: year, month: null, dateRange: null, type: 'All Types' }),
    ).toHaveLength(1);
  });

  it('offers All Time, then the years newest first', () => {
    // Several entries of one year give a single option, and 2025 is not offered because nothing is
    // dated in it.
    expect(passbookPeriodOptions(rows.map((row) => row.txn))).toEqual(['All Time', '2026', '2024']);
    expect(passbookPeriodOptions([])).toEqual(['All Time']);
  });

  // Numbers run from 1 to 12, unlike the months of Date, which start at 0. The name must match in
  // case too, so "jan" gives null.
  it.each<[string | null, number | null]>([
    ['Jan', 1],
    ['Dec', 12],
    ['jan', null],
    [null, null],
  ])('month %j is number %j', (name, index) => {
    expect(passbookMonthIndexOf(name)).toBe(index);
  });

  it('tells when a period filter is on', () => {
    // All Time alone does not count as a filter, while a month does even when the period stays at
    // All Time.
    expect(hasPassbookPeriodFilter({ period: 'All Time', month: null, dateRange: null })).toBe(false);
    expect(hasPassbookPeriodFilter({ period: 'All Time', month: 'Feb', dateRange: null })).toBe(true);
  });
});
