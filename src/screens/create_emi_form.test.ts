/*
 * Tests the rules of the plan form without rendering anything: field messages, the total, customer
 * search, due days, avatar colours, the checks before sending and the request built from a passed
 * check. Most groups are tables of inputs and expected results. The submission tests start from
 * one valid input and change only what a case is about, so a failure points to a single rule.
 */
import { describe, expect, it } from 'vitest';
import { formatInr } from '#/core/format/money';
import { newScheduleItem } from '#/models/custom_payment_schedule_item';
import { FirstEmiKeyPreview } from '#/models/emi';
import { UserModel } from '#/models/user_model';
import {
  avatarColorForUser,
  checkSubmission,
  creationRequest,
  fieldErrors,
  filterUsers,
  toggleDueDate,
  totalAmount,
  type SubmissionInput,
} from './create_emi_form';

/**
 * An emiCount of null stands for a count that is not known, which differs from 0 in the data but
 * not in the first-EMI rule.
 */
const user = (id: string, fullName: string, email: string, mobile: string, emiCount: number | null) =>
  new UserModel({ id, fullName, email, mobile, emiCount });

/**
 * The three customers cover the plan counts that matter: some, none and unknown. Their e-mail
 * domain and the first digits of their mobile numbers are shared, so one search can find all of
 * them.
 */
const returning = user('u1', 'Pooja Gupta', 'pooja.9@example.in', '9812345609', 2);
const firstTimer = user('u2', 'Meena Iyer', 'meena.3@example.in', '9812345603', 0);
const unknownCount = user('u3', 'Lakshmi', 'lakshmi.13@example.in', '9812345613', null);

describe('field validation', () => {
  // Expected messages are in the order principal, interest, IMEI, schedule type. The rows fix the
  // limits: interest may be 0 but principal may not, 14 digits pass as an IMEI and 13 do not, and
  // hyphens between the digits are accepted. "Infinity" and "NaN" are refused as if they were not
  // numbers.
  it.each([
    [
      { principal: '', interest: '', imei: '', type: null },
      ['Required', 'Required', 'IMEI is required', 'Please select schedule type'],
    ],
    [
      { principal: '0', interest: '0', imei: '12345678901234', type: '6' },
      ['Invalid amount', null, null, null],
    ],
    [
      { principal: '-5', interest: '-1', imei: '1234567890123', type: '6' },
      ['Invalid amount', 'Invalid percentage', 'Enter a valid IMEI', null],
    ],
    [
      { principal: 'abc', interest: '10%', imei: '   ', type: '1' },
      ['Invalid amount', 'Invalid percentage', 'IMEI is required', null],
    ],
    [
      { principal: ' 1000 ', interest: ' 12.5 ', imei: '35-678901-234567-8', type: '18' },
      [null, null, null, null],
    ],
    [
      { principal: 'Infinity', interest: 'NaN', imei: '356789012345678', type: '3' },
      ['Invalid amount', 'Invalid percentage', null, null],
    ],
  ])('%j', (given, expected) => {
    const errors = fieldErrors(
      { principal: given.principal, interest: given.interest, imei: given.imei },
      given.type,
    );
    expect([errors.principal, errors.interest, errors.imei, errors.scheduleType]).toEqual(expected);
  });

  // 1000 at 12.5 gives 1000 + 12500 / 100 = 1125. In the last row the product exceeds the largest
  // double and becomes Infinity, which must come back as null.
  it.each([
    ['1000', '12.5', '₹1,125.00'],
    ['1000', '0', '₹1,000.00'],
    [' 10000 ', ' 10 ', '₹11,000.00'],
    ['1000', '', null],
    ['abc', '10', null],
    ['1e308', '1000', null],
  ])('previews principal %j with interest %j as %j', (principal, interest, expected) => {
    const total = totalAmount(principal, interest);
    expect(total === null ? null : formatInr(total)).toBe(expected);
  });
});

describe('customer search', () => {
  const users = [returning, firstTimer, unknownCount];
  // "5603" occurs only in the second customer's mobile number. The row with a leading space finds
  // nothing because the search text is not trimmed.
  it.each([
    ['', ['u1', 'u2', 'u3']],
    ['POOJA', ['u1']],
    ['Example.IN', ['u1', 'u2', 'u3']],
    ['meena.3', ['u2']],
    ['98123456', ['u1', 'u2', 'u3']],
    ['5603', ['u2']],
    [' pooja', []],
    ['nobody', []],
  ])('%j finds %j', (search, ids) => {
    expect(filterUsers(users, search).map((u) => u.id)).toEqual(ids);
  });
});

it('keeps the chosen days ascending and without repeats', () => {
  let days: number[] = [];
  // The list grows to [15], [3, 15] and [3, 15, 31]; the second 3 then takes that day out again,
  // leaving [15, 31].
  for (const day of [15, 3, 31, 3]) days = toggleDueDate(days, day);
  expect(days).toEqual([15, 31]);
  expect(toggleDueDate(days, 1)).toEqual([1, 15, 31]);
});

// Only the stability is tested, not which colour comes out, so the palette can change without
// touching this.
it('gives an id the same avatar colour every time', () => {
  expect(avatarColorForUser('66c000000000000000000001')).toBe(avatarColorForUser('66c000000000000000000001'));
});

describe('the submission checks, in order', () => {
  // Passes every check as it stands: a first-time customer with a screenshot, one due day and no
  // key preview. Each case below spreads its change over it.
  const valid: SubmissionInput = {
    texts: { principal: '1000', interest: '10', imei: '356789012345678' },
    scheduleType: '6',
    user: firstTimer,
    useCustomSchedule: false,
    dueDates: [5],
    customItems: [],
    hasScreenshot: true,
    keyPreview: null,
  };
  // Blocks only a first EMI, because a key would be used and there are not enough; a case below
  // shows it has no effect on a returning customer.
  const noKeys = new FirstEmiKeyPreview({ willConsumeKey: true, availableKeys: 0, sufficient: false });

  // In the overflow row both amounts are valid on their own, so only the check of the total, which
  // runs last, can stop it.
  it.each([
    ['an invalid field', { texts: { ...valid.texts, imei: '123' } }, { kind: 'fields' }],
    ['no customer', { user: null }, { kind: 'snack', message: 'Please select a user' }],
    ['no due day', { dueDates: [] }, { kind: 'snack', message: 'Please select at least one due date' }],
    [
      'no custom item',
      { useCustomSchedule: true },
      { kind: 'snack', message: 'Please add at least one custom schedule item' },
    ],
    [
      'a first EMI without a screenshot',
      { hasScreenshot: false },
      { kind: 'snack', message: 'Account screen photo is required for the first EMI of a user' },
    ],
    [
      'a first EMI of a customer with an unknown count',
      { user: unknownCount, hasScreenshot: false },
      { kind: 'snack', message: 'Account screen photo is required for the first EMI of a user' },
    ],
    ['no key left for a first EMI', { keyPreview: noKeys }, { kind: 'noKeys' }],
    [
      'amounts whose total overflows',
      { texts: { ...valid.texts, principal: '1e308', interest: '100' } },
      { kind: 'snack', message: 'The amounts are too large to create an EMI' },
    ],
  ])('%s stops it', (_case, change, expected) => {
    // A partial match is needed because the "fields" outcome also carries the error texts, which
    // the table leaves out.
    expect(checkSubmission({ ...valid, ...change })).toMatchObject(expected);
  });

  // Each row holds something that would stop another submission, such as missing days or too few
  // keys, and shows when it doesn't count.
  it.each([
    [
      'a customer with plans needs no screenshot nor keys',
      { user: returning, hasScreenshot: false, keyPreview: noKeys },
    ],
    [
      'a key already active never blocks',
      { keyPreview: new FirstEmiKeyPreview({ willConsumeKey: false, sufficient: false }) },
    ],
    [
      'custom mode ignores the days',
      { useCustomSchedule: true, dueDates: [], customItems: [newScheduleItem(1)] },
    ],
  ])('%s', (_case, change) => {
    expect(checkSubmission({ ...valid, ...change }).kind).toBe('ready');
  });

  it('each check that fails alone stops with its own outcome, the earlier one first', () => {
    // Three things are missing at once, yet only the customer is reported, since the checks return
    // at the first failure.
    expect(checkSubmission({ ...valid, user: null, dueDates: [], hasScreenshot: false })).toEqual({
      kind: 'snack',
      message: 'Please select a user',
    });
  });
});

describe('the creation request', () => {
  // Written by hand instead of taken from checkSubmission, so these tests depend on the request
  // builder alone; 1125 is 1000 plus 12.5 per cent.
  const ready = {
    kind: 'ready' as const,
    user: returning,
    scheduleType: '6',
    principal: 1000,
    interest: 12.5,
    total: 1125,
    isFirstEmi: false,
  };
  // Days and custom items are both filled in, so the tests can tell that the mode picks one and
  // drops the other. The blank description and the spaces around the IMEI exercise the trimming.
  const form = {
    description: '   ',
    startDate: new Date(2026, 2, 10, 10, 30),
    imei: ' 356789012345678 ',
    useCustomSchedule: false,
    dueDates: [5, 20],
    customItems: [{ ...newScheduleItem(1), dueDay: 5, amount: 500 }],
  };

  it('sends the days of the month by default, with the default description', () => {
    expect(creationRequest(ready, form)).toEqual({
      userId: 'u1',
      principalAmount: 1000,
      interestPercentage: 12.5,
      totalAmount: 1125,
      description: 'Product purchase EMI',
      startDate: form.startDate,
      paymentScheduleType: '6',
      dueDates: [5, 20],
      imeiNo: '356789012345678',
      paymentSchedule: null,
    });
  });

  // The partial match lets an item carry further fields, but the arrays must still agree in
  // length, so no due day may slip through.
  it('sends the custom items and no days in custom mode', () => {
    const request = creationRequest(ready, { ...form, description: ' Phone ', useCustomSchedule: true });
    expect(request).toMatchObject({
      description: 'Phone',
      dueDates: [],
      paymentSchedule: [{ dueDay: 5, amount: 500 }],
    });
  });
});
