/*
 * Checks how ledger records are read from loosely shaped JSON: which key wins when several could
 * supply a field, what replaces a value of the wrong type, and whether a date is local or UTC.
 * Most cases are table rows pairing a JSON fragment with the expected result. The order runs from
 * single contacts and entries, through rights and summaries, to the page answers that wrap them,
 * and ends with the query scope built from a shared book.
 */
import { UTCDate } from '@date-fns/utc';
import { TEST_NOW } from '../../../test/fixed_now';
import {
  TalloraContactsPage,
  TalloraDelegatedAccess,
  TalloraLedgerPage,
  TalloraPagination,
  TalloraPermissions,
  TalloraScope,
  TalloraStaffLookup,
  TalloraSummary,
  TalloraTransactionsPage,
  TalloraTypePermissions,
} from './tallora_models';
import { TalloraContactType, TalloraContactTypeX, UdharCustomer } from './udhar_customer';
import { UdharPaymentMethod, UdharTransaction, UdharTransactionType } from './udhar_transaction';

describe('UdharCustomer.fromTalloraJson', () => {
  it('reads a contact holding only a numeric id and a phone', () => {
    // The numeric id must come out as text, and `phone` fills `mobile` because that key is absent.
    // Comparing with a constructed contact also covers the fields not listed here: they have to
    // equal the constructor's defaults, such as balance 0 and a null activity date.
    const contact = UdharCustomer.fromTalloraJson({ id: 7, phone: '98' });
    expect(contact).toEqual(
      new UdharCustomer({ id: '7', name: '', mobile: '98', contactType: TalloraContactType.customer }),
    );
  });

  // Wrong types fall back instead of throwing: `true` is not coerced to 1 but gives balance 0. A
  // count must be whole, so the text "12" reads as 12 while 12.5 becomes 0 rather than being
  // rounded.
  it.each<[string, Record<string, unknown>, Partial<UdharCustomer>]>([
    ['"_id" before "id"', { _id: 'a', id: 'b' }, { id: 'a' }],
    ['"mobile" before "phone"', { mobile: '1', phone: '2' }, { mobile: '1' }],
    ['a balance as text', { balance: '-250.5' }, { balance: -250.5 }],
    ['a balance of letters', { balance: 'lots' }, { balance: 0 }],
    ['a balance flag', { balance: true }, { balance: 0 }],
    ['a count as text', { transactionCount: '12' }, { transactionCount: 12 }],
    ['a count written 12.0', { transactionCount: 12.0 }, { transactionCount: 12 }],
    ['a count with a fraction', { transactionCount: 12.5 }, { transactionCount: 0 }],
    ['staff in capitals', { contactType: 'STAFF' }, { contactType: TalloraContactType.staff }],
    ['an unknown contact type', { contactType: 'manager' }, { contactType: TalloraContactType.customer }],
    [
      'role and access mode',
      { staffRole: 'endUser', accessMode: 'full' },
      { staffRole: 'endUser', accessMode: 'full' },
    ],
    ['a null name', { name: null }, { name: '' }],
  ])('reads %s', (_case, json, expected) => {
    // `toMatchObject` compares only the fields named in the row, so a row stays silent about the
    // defaults of the others.
    expect(UdharCustomer.fromTalloraJson(json)).toMatchObject(expected);
  });

  // Keys are tried in a fixed order and an unreadable one is skipped, so "yesterday" gives way to
  // `updatedAt`. Text without an offset means local time: "2026-01-01" is local midnight, whereas
  // `new Date('2026-01-01')` would give UTC midnight. Months in `new Date(2026, 1, 1, 9)` count
  // from 0, so 1 is February.
  it.each<[Record<string, unknown>, Date | null]>([
    [{ lastActivityAt: 'yesterday', updatedAt: '2026-03-01T10:00:00Z' }, new Date('2026-03-01T10:00:00Z')],
    [
      { lastTransactionAt: '2026-02-01T09:00:00', lastActive: '2026-01-01T00:00:00Z' },
      new Date(2026, 1, 1, 9),
    ],
    [{ lastActive: '2026-01-01' }, new Date(2026, 0, 1)],
    [{ updatedAt: 12 }, null],
    [{}, null],
  ])('takes the first readable activity moment of %j', (json, expected) => {
    const at = UdharCustomer.fromTalloraJson(json).lastActivityAt;
    // Comparing milliseconds ignores the date class, since a value read from a "Z" text is a
    // `UTCDate` and the expected one a plain `Date`. The `?? null` lets two missing dates match.
    expect(at?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  it('keeps a UTC moment in UTC', () => {
    // The class matters as well as the instant: a plain `Date` would show 23:30 UTC as 2 March in
    // a zone well ahead of UTC, while `UTCDate` getters keep it on 1 March.
    expect(
      UdharCustomer.fromTalloraJson({ lastActivityAt: '2026-03-01T23:30:00Z' }).lastActivityAt,
    ).toBeInstanceOf(UTCDate);
  });

  // With several words the middle ones are skipped, so "ravi kumar sharma" gives R and S. Extra
  // blanks must not count as words, and a single word gives its first two characters, or just one
  // if it has no more.
  it.each([
    ['ravi kumar sharma', 'RS'],
    ['  ravi   kumar ', 'RK'],
    ['ravi', 'RA'],
    ['r', 'R'],
    ['', ''],
  ])('gives %j the initials %j', (name, initials) => {
    expect(new UdharCustomer({ id: '1', name, mobile: '' }).initials).toBe(initials);
  });

  it.each([
    ['staff', TalloraContactType.staff],
    ['Staff', TalloraContactType.staff],
    ['customer', TalloraContactType.customer],
    [null, TalloraContactType.customer],
  ])('TalloraContactTypeX.fromApi(%j)', (value, expected) => {
    expect(TalloraContactTypeX.fromApi(value)).toBe(expected);
  });
});

describe('UdharTransaction.fromTalloraJson', () => {
  // Only "debit" makes an entry `got`; an unknown or missing type is `gave`. For the running
  // balance, null counts as absent, so `balanceAfter` supplies 120. The text "n/a" counts as
  // present, so that key is chosen and the result is null, without falling through to 120.
  it.each<[string, Record<string, unknown>, Partial<UdharTransaction>]>([
    ['debit in mixed capitals', { type: 'DeBiT' }, { type: UdharTransactionType.got }],
    ['credit', { type: 'credit' }, { type: UdharTransactionType.gave }],
    ['another word', { type: 'refund' }, { type: UdharTransactionType.gave }],
    ['no type', {}, { type: UdharTransactionType.gave }],
    ['UPI in capitals', { paymentMethod: 'UPI' }, { paymentMethod: UdharPaymentMethod.upi }],
    ['an unknown method', { paymentMethod: 'wallet' }, { paymentMethod: UdharPaymentMethod.cash }],
    ['an amount as text', { amount: '99.5' }, { amount: 99.5 }],
    [
      'a null running balance and a balance after',
      { runningBalance: null, balanceAfter: 120 },
      { runningBalance: 120 },
    ],
    [
      'a running balance that is no number',
      { runningBalance: 'n/a', balanceAfter: 120 },
      { runningBalance: null },
    ],
    ['no running balance', {}, { runningBalance: null }],
    ['the contact name', { contact: { name: 'Asha' } }, { contactName: 'Asha' }],
    ['a contact that is no object', { contact: 'Asha' }, { contactName: null }],
    ['a null description', { description: null }, { description: null }],
  ])('reads %s', (_case, json, expected) => {
    expect(UdharTransaction.fromTalloraJson(json)).toMatchObject(expected);
  });

  it('reads who added the entry only from an object', () => {
    // `isOwner` needs a real boolean: the text "true" reads as false.
    expect(UdharTransaction.fromTalloraJson({ addedBy: { name: 'Kiran', isOwner: 'true' } }).addedBy).toEqual(
      {
        name: 'Kiran',
        isOwner: false,
      },
    );
    expect(UdharTransaction.fromTalloraJson({ addedBy: { isOwner: true } }).addedBy).toEqual({
      name: '',
      isOwner: true,
    });
    // A bare name yields null rather than a `TalloraAddedBy` with an empty name, so callers can
    // tell that no author was sent.
    expect(UdharTransaction.fromTalloraJson({ addedBy: 'Kiran' }).addedBy).toBeNull();
  });

  // An unreadable date passes to the next key, and `createdAt` beats `date` even though both are
  // readable. The empty entry takes the clock's current moment, so the last row holds only while
  // that clock is fixed at `TEST_NOW`.
  it.each<[Record<string, unknown>, number]>([
    [
      { transactionDate: 'soon', createdAt: '2026-03-01T10:00:00Z', date: '2026-01-01' },
      Date.UTC(2026, 2, 1, 10),
    ],
    [{ date: '2026-01-01T08:15:00' }, new Date(2026, 0, 1, 8, 15).getTime()],
    [{}, TEST_NOW.getTime()],
  ])('dates an entry from %j', (json, expected) => {
    expect(UdharTransaction.fromTalloraJson(json).date.getTime()).toBe(expected);
  });

  // The whole trimmed text has to match, in any letter case; a related word such as "settled" does
  // not count, nor does a missing description.
  it.each([
    [' Settlement ', true],
    ['SETTLEMENT', true],
    ['settled', false],
    [null, false],
  ])('marks the description %j as a settlement: %s', (description, expected) => {
    expect(UdharTransaction.fromTalloraJson({ description }).isSettlement).toBe(expected);
  });
});

describe('rights', () => {
  // Flattens the rights into seven flags: view first, then credit and debit for add, edit and
  // delete in turn. The expected arrays below follow this order.
  const rights = (p: TalloraPermissions) => [
    p.view,
    p.add.credit,
    p.add.debit,
    p.edit.credit,
    p.edit.debit,
    p.delete.credit,
    p.delete.debit,
  ];

  // Without an object everything is granted, and a list counts as no object. Once an object
  // arrives, add, edit and delete flags must be literally `true` to be granted, while view stays
  // granted when absent or null. So `{ add: { credit: true } }` gives view and add credit only,
  // and `{ view: false }` gives nothing.
  it.each<[string, unknown, boolean[]]>([
    ['no object', undefined, [true, true, true, true, true, true, true]],
    ['a list', [], [true, true, true, true, true, true, true]],
    ['only add credit', { add: { credit: true } }, [true, true, false, false, false, false, false]],
    ['only view false', { view: false }, [false, false, false, false, false, false, false]],
    [
      'a flag written as text',
      { add: { credit: 'true', debit: true } },
      [true, false, true, false, false, false, false],
    ],
    [
      'view null',
      { view: null, edit: { credit: true, debit: true } },
      [true, false, false, true, true, false, false],
    ],
  ])('TalloraPermissions.fromJson of %s', (_case, json, expected) => {
    expect(rights(TalloraPermissions.fromJson(json))).toEqual(expected);
  });

  it('tells whether an answer carried rights at all', () => {
    // `carriedBy` keeps "no rights sent" apart from "rights sent but empty": the first is null,
    // the second an object whose add rights are all refused. `fromJson(undefined)` would hide that
    // difference by granting everything.
    expect(TalloraPermissions.carriedBy(undefined)).toBeNull();
    expect(TalloraPermissions.carriedBy({})?.add).toEqual(TalloraTypePermissions.none);
  });

  it('writes type rights back with both flags', () => {
    // Both flags are written even when only one was read, so a refused right goes out as an
    // explicit false.
    expect(TalloraTypePermissions.fromJson({ debit: true }).toJson()).toEqual({ credit: false, debit: true });
    expect(TalloraTypePermissions.fromJson(null).toJson()).toEqual({ credit: false, debit: false });
  });

  it('gives a shared book without rights viewing only', () => {
    // A shared book has a stricter default than `TalloraPermissions.fromJson`, which grants
    // everything when no rights are sent: here the same absence leaves viewing only. When rights
    // are sent, the usual reading applies, so edit and delete stay refused unless named.
    const book = TalloraDelegatedAccess.fromJson({
      ownerModel: 'Retailer',
      ownerId: 'o1',
      ownerName: 'Sharma',
    });
    expect(rights(book.permissions)).toEqual([true, false, false, false, false, false, false]);
    const granted = TalloraDelegatedAccess.fromJson({ permissions: { add: { credit: true, debit: true } } });
    expect(rights(granted.permissions)).toEqual([true, true, true, false, false, false, false]);
  });
});

describe('TalloraSummary.fromJson', () => {
  // Returns balance, receivable side and payable side, in the order of the expected triples.
  const sides = (json: Record<string, unknown>) => {
    const s = TalloraSummary.fromJson(json);
    return [s.balance, s.youWillGet, s.youWillGive];
  };

  // A side's own key wins when it is readable, even at 0 or against the sign of the balance.
  // Otherwise the side comes from the balance: 500 gives 500 to get, and -300 gives 300 to give.
  // So balance -300 with `receivable` 80 yields 80 and 300. With balance 0, a positive
  // `totalOutstanding` fills the receivable side, but -40 adds to neither. Unreadable keys are
  // passed over, so `totalPayable` "x" leads to `payable` 20 before `toGive` 30.
  it.each<[string, Record<string, unknown>, number[]]>([
    [
      'both sides from their keys, whatever the balance',
      { balance: 15911, youWillGet: 20911, youWillGive: 5000 },
      [15911, 20911, 5000],
    ],
    [
      'both sides from their keys for a negative balance',
      { balance: -15911, youWillGet: 5000, youWillGive: 20911 },
      [-15911, 5000, 20911],
    ],
    ['a side without a key from a positive balance', { balance: 500 }, [500, 500, 0]],
    ['a receivable key of 0 kept', { balance: 500, totalReceivable: 0 }, [500, 0, 0]],
    ['an unreadable receivable key passed over', { balance: 500, youWillGet: 'n/a' }, [500, 500, 0]],
    ['a negative balance gives what is owed', { balance: -300, receivable: 80 }, [-300, 80, 300]],
    ['outstanding as the fallback', { balance: 0, totalOutstanding: 40 }, [0, 40, 0]],
    ['a negative outstanding', { balance: 0, totalOutstanding: -40 }, [0, 0, 0]],
    ['an unreadable balance passed over', { balance: 'n/a', totalBalance: 75 }, [75, 75, 0]],
    ['the net balance as text', { netBalance: '-12.5', payable: 99 }, [-12.5, 0, 99]],
    ['a side without a key from a negative balance', { netBalance: '-12.5' }, [-12.5, 0, 12.5]],
    ['payable keys in order', { balance: 0, totalPayable: 'x', payable: 20, toGive: 30 }, [0, 0, 20]],
    ['nothing at all', {}, [0, 0, 0]],
  ])('%s', (_case, json, expected) => {
    expect(sides(json)).toEqual(expected);
  });

  it('reads period totals, the count and the rights', () => {
    // `totalCredit` stands in for the absent period credit, while `periodDebit` beats
    // `totalDebit`, giving 4 and not 9.
    const s = TalloraSummary.fromJson({
      totalCredit: 10,
      periodDebit: '4',
      totalDebit: 9,
      totalContacts: 3.0,
      permissions: { view: false },
    });
    expect([s.periodCredit, s.periodDebit, s.totalContacts, s.permissions?.view]).toEqual([10, 4, 3, false]);
    // The number 3.0 is simply 3 in JavaScript, but the text "3.0" is not accepted as a whole
    // count and falls back to 0.
    expect(TalloraSummary.fromJson({ totalContacts: '3.0' }).totalContacts).toBe(0);
  });
});

describe('list answers', () => {
  // List items that are not objects are dropped, so "x" leaves no blank contact behind. A key
  // holding something other than a list is passed over, which is how `items` is reached.
  it.each<[string, unknown, string[]]>([
    ['a list', [{ _id: 'a' }, 'x', { _id: 'b' }], ['a', 'b']],
    ['"contacts" holding text, then "items"', { contacts: 'none', items: [{ _id: 'c' }] }, ['c']],
    ['"docs"', { docs: [{ id: 4 }] }, ['4']],
    ['text', 'nothing', []],
    ['absent', undefined, []],
  ])('finds the contacts of %s', (_case, data, expected) => {
    expect(TalloraContactsPage.fromJson({ data }).contacts.map((c) => c.id)).toEqual(expected);
  });

  it('reads the rights of a page from the answer, not from "data"', () => {
    // Rights are looked for beside `data`, never within it: the nested `view: false` is ignored
    // and the page reports null, meaning that no rights were carried.
    const page = TalloraTransactionsPage.fromJson({
      data: { transactions: [{ _id: 't1' }], permissions: { view: false } },
    });
    expect(page.transactions.map((t) => t.id)).toEqual(['t1']);
    expect(page.permissions).toBeNull();
    expect(TalloraContactsPage.fromJson({ data: [], permissions: { view: false } }).permissions?.view).toBe(
      false,
    );
  });

  // The summary comes from `data.summary`, else from `data` itself, else from the answer when
  // `data` is no object. In that last case the ledger stays empty, even though `data` is a list
  // holding an entry.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    [
      'a summary inside "data"',
      { data: { summary: { balance: 5 }, transactions: [{ _id: 't' }] } },
      5,
      ['t'],
    ],
    ['"data" as the summary', { data: { balance: 6, items: [{ _id: 'u' }] } }, 6, ['u']],
    ['no "data" object', { data: [{ _id: 'v' }], balance: 7 }, 7, []],
  ])('reads the ledger from %s', (_case, answer, balance, entries) => {
    const page = TalloraLedgerPage.fromJson(answer);
    expect(page.summary.balance).toBe(balance);
    expect(page.transactions.map((t) => t.id)).toEqual(entries);
  });

  // An absent object reads as page 1 of 1 with a limit of 20 and no entries. Within an object each
  // bad value falls back alone: total "x" becomes 0 while the limit "50" is still read.
  it.each<[unknown, unknown[]]>([
    [undefined, [1, 20, 0, 1, false, false]],
    [
      { page: 2.0, limit: '50', total: 'x', totalPages: 4, hasNextPage: true, hasPrevPage: 'yes' },
      [2, 50, 0, 4, true, false],
    ],
  ])('TalloraPagination.fromJson(%j)', (json, expected) => {
    const p = TalloraPagination.fromJson(json);
    expect([p.page, p.limit, p.total, p.totalPages, p.hasNextPage, p.hasPrevPage]).toEqual(expected);
  });

  it('reads a staff lookup, every text empty when absent', () => {
    // A numeric mobile is turned into text, and the staff fields that were not sent become empty
    // strings rather than null.
    expect(TalloraStaffLookup.fromJson({ found: true, mobile: 9811100004, name: 'Deepak' })).toEqual(
      new TalloraStaffLookup({
        found: true,
        mobile: '9811100004',
        name: 'Deepak',
        staffRole: '',
        staffUserModel: '',
        staffUserId: '',
      }),
    );
    expect(TalloraStaffLookup.fromJson({ found: 'true' }).found).toBe(false);
  });
});

describe('TalloraScope', () => {
  // Both owner parts are needed: with either one empty, no parameter is sent and the scope is not
  // delegated.
  it.each<[string, string, [string, string][]]>([
    [
      'Retailer',
      'o1',
      [
        ['delegatedOwnerModel', 'Retailer'],
        ['delegatedOwnerId', 'o1'],
      ],
    ],
    ['Retailer', '', []],
    ['', 'o1', []],
  ])('(%j, %j) sends %j', (model, id, expected) => {
    const scope = new TalloraScope(model, id);
    expect(scope.queryParams).toEqual(expected);
    // `isDelegated` must agree with the parameters, so a scope cannot claim another owner's book
    // while sending nothing.
    expect(scope.isDelegated).toBe(expected.length > 0);
  });

  it('comes from a shared book', () => {
    const book = TalloraDelegatedAccess.fromJson({ ownerModel: 'Distributor', ownerId: 'd9' });
    // Model and id carry over unchanged from the book.
    expect(TalloraScope.fromDelegated(book)).toEqual(new TalloraScope('Distributor', 'd9'));
  });
});
