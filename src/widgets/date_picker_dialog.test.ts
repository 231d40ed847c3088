/*
 * Checks that calendarRange works in whole days: times of day are dropped, and an initial day
 * before, after or missing from the range is moved to a selectable one.
 */
import { describe, expect, it } from 'vitest';
import { calendarRange } from './date_picker_dialog';

describe('calendarRange', () => {
  // Months count from 0, so this is 10 March 2026; 365 days later is 10 March 2027.
  const now = new Date(2026, 2, 10, 10, 30);
  it.each([
    ['a day inside the range stays', new Date(2026, 5, 1, 18, 0), new Date(2026, 5, 1)],
    [
      'the page start earlier the same day stays on today',
      new Date(2026, 2, 10, 0, 5),
      new Date(2026, 2, 10),
    ],
    ['a page started before midnight opens on today', new Date(2026, 2, 9, 23, 50), new Date(2026, 2, 10)],
    ['a day past the last opens on the last', new Date(2027, 5, 1), new Date(2027, 2, 10)],
    ['none opens on today', null, new Date(2026, 2, 10)],
  ])('%s', (_case, initial, expected) => {
    const range = calendarRange(now, 365, initial);
    expect(range.first).toEqual(new Date(2026, 2, 10));
    expect(range.last).toEqual(new Date(2027, 2, 10));
    expect(range.initial).toEqual(expected);
  });
});
