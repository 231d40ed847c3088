/*
 * Checks the ledger's passbook and balance pieces in two ways. The width, adder text and row
 * height helpers are called directly with plain values, while the table, the balance card and the
 * badge are rendered and read back from the DOM. Entries and contacts are real model objects, so
 * the models' own handling of the values takes part. The long press cases run on fake timers, and
 * real ones are put back after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TalloraAddedBy, UdharTransaction, UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { UdharCustomer } from '#/models/udhar/udhar_customer';
import {
  PassbookTable,
  passbookAddedByText,
  passbookContentWidth,
  passbookRowEstimate,
} from './passbook_table';
import { UdharBalanceBadge } from './udhar_contact_tiles';
import { UdharBalanceCard } from './udhar_home_cards';

describe('the passbook table', () => {
  // The wide case is the screen less 32: 600 - 32 = 568. The narrow ones would come to 328 and 358
  // that way, yet both give 476, so there the table is wider than its screen.
  it.each<[number, number]>([
    [360, 476],
    [390, 476],
    [600, 568],
  ])('on a screen %d wide is %d wide', (screenWidth, width) => {
    expect(passbookContentWidth(screenWidth)).toBe(width);
  });

  // An adder with an empty name gives null, the same as no adder at all.
  it.each<[string, TalloraAddedBy | null, string | null]>([
    ['the owner', new TalloraAddedBy('Ravi Mehta', true), 'Added by Ravi Mehta'],
    ['staff', new TalloraAddedBy('Kiran Desai', false), 'Added by Kiran Desai (staff)'],
    ['an empty name', new TalloraAddedBy('', false), null],
    ['nobody', null, null],
  ])('names %s as the adder', (_, addedBy, text) => {
    const txn = new UdharTransaction({
      id: 't',
      contactId: 'c',
      type: UdharTransactionType.gave,
      amount: 1,
      date: new Date(),
      addedBy,
    });
    expect(passbookAddedByText({ txn, balanceAfter: 0 })).toBe(text);
  });
});

describe("the first guess of a passbook row's height", () => {
  // Heights as Chromium draws these rows (with their divider) at 390 px: the list places rows by
  // the guess until they are measured.
  it.each<[string, string | null, TalloraAddedBy | null, number]>([
    ['a bare entry', null, null, 63.4],
    ['a short note', 'Tea and snacks', null, 81],
    [
      'a note and a staff adder on two lines',
      'Tea and snacks',
      new TalloraAddedBy('Kiran Desai', false),
      116.2,
    ],
  ])('is close to the drawn height for %s', (_, description, addedBy, drawn) => {
    const txn = new UdharTransaction({
      id: 't',
      contactId: 'c',
      type: UdharTransactionType.gave,
      amount: 1,
      date: new Date(2026, 2, 10, 4, 0),
      description,
      addedBy,
    });
    // The guess may miss by less than 2 px either way: a bare entry drawn at 63.4 passes between
    // 61.4 and 65.4.
    expect(Math.abs(passbookRowEstimate({ txn, balanceAfter: 1 }) - drawn)).toBeLessThan(2);
  });
});

describe('a long press on a passbook row', () => {
  afterEach(() => vi.useRealTimers());

  const txn = new UdharTransaction({
    id: 't1',
    contactId: 'c',
    type: UdharTransactionType.gave,
    amount: 500,
    date: new Date(2026, 2, 5, 9, 0),
  });

  function table() {
    const onLongPress = vi.fn();
    render(<PassbookTable rows={[{ txn, balanceAfter: 500 }]} onLongPress={onLongPress} />);
    const row = document.querySelector('[data-passbook-row="t1"]') as HTMLElement;
    return { onLongPress, row };
  }

  it('counts a held finger once, also when the context menu follows it', () => {
    // The clock is faked before the press, so that the timer the press starts is one the test can
    // advance.
    vi.useFakeTimers();
    const { onLongPress, row } = table();
    fireEvent.pointerDown(row, { button: 0 });
    act(() => {
      vi.advanceTimersByTime(499);
    });
    // Nothing has fired at 499 ms; the next millisecond completes the hold of 500.
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    fireEvent.contextMenu(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('ignores a short tap', () => {
    vi.useFakeTimers();
    const { onLongPress, row } = table();
    fireEvent.pointerDown(row, { button: 0 });
    fireEvent.pointerUp(row);
    // Twice the hold time passes after the release, so a timer left running by the press would
    // show up here.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('the balance views', () => {
  // One positive amount is enough for the period row, even 0.01; a credit of -10 beside a zero
  // debit is not.
  it.each<[number, number, boolean]>([
    [-10, 0, false],
    [0.01, 0, true],
    [0, 20, true],
  ])('period Udhar %d and Jama %d: the period row shown %s', (periodCredit, periodDebit, shown) => {
    render(
      <UdharBalanceCard
        totalBalance={-1500}
        youWillGet={0}
        youWillGive={1500}
        periodCredit={periodCredit}
        periodDebit={periodDebit}
      />,
    );
    expect(screen.getByText('-₹1500')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Udhar (period)' }) !== null).toBe(shown);
  });

  // 0.3 is not settled although it prints as ₹0. For -1234.5 the half goes away from zero, to
  // 1235, where Math.round on the signed value would give -1234.
  it.each<[number, string]>([
    [0, 'Settled'],
    [0.3, "₹0YOU'LL GET"],
    [-1234.5, "₹1235YOU'LL GIVE"],
  ])('a contact balance of %d reads %j', (balance, text) => {
    const { container } = render(
      <UdharBalanceBadge balance={new UdharCustomer({ id: 'c', name: 'A', mobile: '', balance }).balance} />,
    );
    expect(container).toHaveTextContent(text);
  });
});
