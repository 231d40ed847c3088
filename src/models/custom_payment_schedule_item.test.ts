/*
 * Checks the pure functions behind a custom instalment schedule: what an item contributes to the
 * request, how typed text and either-or choices change it, and which hints appear beside its
 * values. Cases start from one blank item with a few fields overridden, and each function's result
 * is compared with the expected value.
 */
import { describe, expect, it } from 'vitest';
import {
  amountHint,
  chooseAmount,
  chooseDayOfMonth,
  choosePercentage,
  chooseSpecificDate,
  newScheduleItem,
  percentageHint,
  scheduleItemJson,
  withAmountText,
  withDueDayText,
  withPercentageText,
  type CustomPaymentScheduleItem,
} from './custom_payment_schedule_item';

/**
 * Shared by the cases; the helper below spreads it into a new object, so overrides never leak
 * between them.
 */
const blank = newScheduleItem(1);
const item = (changes: Partial<CustomPaymentScheduleItem>) => ({ ...blank, ...changes });

describe('a custom schedule item in the request', () => {
  // Date months count from 0, so month 3 is April and gives "2026-04-07". A specific date that was
  // never picked falls back to the day branch, where a null day adds nothing.
  it.each([
    ['nothing entered', blank, {}],
    ['a day of the month and an amount', item({ dueDay: 5, amount: 2500 }), { dueDay: 5, amount: 2500 }],
    [
      'a date and a percentage',
      item({ useSpecificDate: true, dueDate: new Date(2026, 3, 7), useAmount: false, percentage: 12.5 }),
      { dueDate: '2026-04-07', percentage: 12.5 },
    ],
    ['a date never picked', item({ useSpecificDate: true, amount: 100 }), { amount: 100 }],
    ['a percentage item without a share', item({ useAmount: false, dueDay: 31 }), { dueDay: 31 }],
  ])('%s', (_case, given, expected) => {
    expect(scheduleItemJson(given)).toEqual(expected);
  });
});

describe('editing an item', () => {
  // The item starts at day 7, so 7 in the second column means the text was rejected.
  it.each([
    ['15', 15],
    ['0', 7],
    ['32', 7],
    ['1.5', 7],
    ['', 7],
  ])('the due day text %j leaves the day at %j', (text, day) => {
    expect(withDueDayText(item({ dueDay: 7 }), text).dueDay).toBe(day);
  });

  // "1e400" overflows a double to Infinity, so it must be refused just like the written word.
  it.each([
    ['2500', 2500],
    ['', 900],
    ['0', 900],
    ['-5', 900],
    ['Infinity', 900],
    ['1e400', 900],
  ])('the amount text %j leaves the amount at %j', (text, amount) => {
    expect(withAmountText(item({ amount: 900 }), text).amount).toBe(amount);
  });

  // 100 is the inclusive upper limit; 150 keeps the earlier 20.
  it.each([
    ['100', 100],
    ['150', 20],
    ['0', 20],
    ['abc', 20],
  ])('the percentage text %j leaves the share at %j', (text, percentage) => {
    expect(withPercentageText(item({ useAmount: false, percentage: 20 }), text).percentage).toBe(percentage);
  });

  it('clears the other side of each choice', () => {
    const full = item({ dueDay: 9, amount: 10 });
    const dated = chooseSpecificDate(full);
    expect(dated).toMatchObject({ useSpecificDate: true, dueDay: null });
    // Going back to a day of the month does not restore day 9, because choosing a date already
    // cleared it.
    expect(chooseDayOfMonth({ ...dated, dueDate: new Date(2026, 4, 1) })).toMatchObject({
      useSpecificDate: false,
      dueDate: null,
      dueDay: null,
    });
    const shared = choosePercentage(full);
    expect(shared).toMatchObject({ useAmount: false, amount: null });
    expect(chooseAmount({ ...shared, percentage: 10 })).toMatchObject({ useAmount: true, percentage: null });
  });

  // 2500 of 10000 is 25.0%, and 10% of 10000 is ₹1,000.00. A total of 0 gives neither hint, which
  // also avoids dividing by zero.
  it.each([
    [item({ amount: 2500 }), 10000, '(25.0%)', null],
    [item({ useAmount: false, percentage: 10 }), 10000, null, '(₹1,000.00)'],
    [item({ amount: 2500, percentage: 10 }), 0, null, null],
  ])('hints %j of a total of %d', (given, total, forAmount, forShare) => {
    expect(amountHint(given, total)).toBe(forAmount);
    expect(percentageHint(given, total)).toBe(forShare);
  });
});
