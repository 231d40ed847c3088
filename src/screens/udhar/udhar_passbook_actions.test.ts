/*
 * Checks the pure functions behind the edit dialog's amount field with tables of cases: the text
 * offered for a stored amount, the texts taken while typing, and the number sent on Save.
 */
import { UdharTransaction, UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { acceptsAmountText, editAmountText, editedAmount } from './udhar_passbook_actions';

const entry = (amount: number) =>
  new UdharTransaction({
    id: 't',
    contactId: 'c',
    type: UdharTransactionType.gave,
    amount,
    date: new Date(),
  });

describe('the edit dialog amount', () => {
  it.each<[number, string]>([
    [500, '500'],
    [12.5, '12.50'],
    [2500.5, '2500.50'],
  ])('offers %d as %j', (amount, text) => {
    expect(editAmountText(amount)).toBe(text);
  });

  // 12.345 is offered as '12.35'; that same text coming back counts as an untouched field, so the
  // unrounded number is sent.
  it.each<[number, string, number | null]>([
    [12.345, '12.35', 12.345],
    [500, ' 750.25 ', 750.25],
    [500, '', null],
    [500, 'abc', null],
    [500, '0', null],
    [500, '-5', null],
    // The keypad's rule: no exponent, at most ten digits and two decimals.
    [500, '1e12', null],
    [500, '12345678901', null],
    [500, '12.345', null],
    [500, '+5', null],
  ])('stored %d with the field %j sends %j', (stored, text, sent) => {
    expect(editedAmount(entry(stored), text)).toBe(sent);
  });

  // Eleven digits cut from twelve still break the keypad's rule, but they shorten the text, so
  // deleting can go on.
  it.each<[string, string, boolean]>([
    ['12', '12.5', true],
    ['12.5', '12.55', true],
    ['12.55', '12.555', false],
    ['1234567890', '12345678901', false],
    ['12a', '12', true],
    ['', 'x', false],
    ['2500.50', '1e12', false],
    ['2500.50', '1e3', false],
    ['123456789012', '12345678901', true],
    ['0', ' 12 ', true],
  ])('from %j takes %j: %s', (current, next, taken) => {
    expect(acceptsAmountText(current, next)).toBe(taken);
  });
});
