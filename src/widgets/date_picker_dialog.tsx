import { addDays, startOfDay } from 'date-fns';
import type { Navigator } from '#/core/navigation/navigator';

export interface DateRange {
  /** The first selectable day. */
  first: Date;
  /** The last selectable day. */
  last: Date;
}

/**
 * The selectable days from `now`'s calendar day to `days` days later, and
 * `initial`'s calendar day moved into them. Comparing whole days keeps a
 * page left open past midnight from opening the calendar on a day it refuses.
 */
export function calendarRange(now: Date, days: number, initial: Date | null): DateRange & { initial: Date } {
  const first = startOfDay(now);
  const last = addDays(first, days);
  const day = startOfDay(initial ?? now);
  const clamped = day < first ? first : day > last ? last : day;
  return { first, last, initial: clamped };
}

/**
 * Opens the date dialog on `initial` (moved into the range); resolves with
 * the chosen day, or `null` when it is cancelled or dismissed.
 */
export async function showDatePicker(
  navigator: Navigator,
  options: { now: Date; days: number; initial: Date | null },
): Promise<Date | null> {
  const { first, last, initial } = calendarRange(options.now, options.days, options.initial);
  const { DatePickerView } = await import('./date_picker_view');
  const picked = await navigator.showDialog<Date>(
    (close) => (
      <DatePickerView
        initial={initial}
        first={first}
        last={last}
        onAccept={(date) => close(date)}
        onCancel={() => close()}
      />
    ),
    { maxWidth: 'xs' },
  );
  return picked ?? null;
}
